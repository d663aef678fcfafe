// Serves the built client from dist/ on the same origin as the game routes.
import { readFile, stat } from "node:fs/promises";
import { extname, isAbsolute, join, normalize, relative, resolve } from "node:path";
import type { Res } from "./router.ts";
import { staticAnswer } from "./staticHeaders.ts";

export const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".eot": "application/vnd.ms-fontobject",
};

export async function serveStatic(
  root: string,
  path: string,
  acceptEncoding?: string,
): Promise<Res | undefined> {
  const base = resolve(root);
  let wanted: string;
  try {
    // Decoding comes before the join, so "%2e%2e" is already ".." when the folder check runs. A
    // malformed escape such as "%" throws and is answered with 400.
    wanted = path === "/" ? "/index.html" : decodeURIComponent(path);
  } catch {
    return { status: 400, contentType: "text/plain; charset=utf-8", body: "Ugyldig adresse" };
  }
  const file = normalize(join(base, wanted));
  // Never leave the build folder: a sibling whose name starts like it ("dist-private") is outside too.
  const inside = relative(base, file);
  // Empty means the root itself, as "/../dist" gives for a root named dist; an absolute result
  // arises on Windows when the two paths are on different drives.
  if (inside === "" || inside.startsWith("..") || isAbsolute(inside)) return undefined;
  let version: string;
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    // Part of the key for cached compressed bodies, so a file with a new modification time is
    // compressed again.
    version = String(info.mtimeMs);
  } catch {
    return undefined;
  }
  const type = types[extname(file)] ?? "application/octet-stream";
  // Takes the decoded path, so "/assets/%61pp.js" shares the cache entry of "/assets/app.js", and
  // "/" gets the caching rules of "/index.html".
  const { headers, body } = await staticAnswer(wanted, type, await readFile(file), version, acceptEncoding);
  return { status: 200, contentType: type, headers, body };
}
