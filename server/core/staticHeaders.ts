// How the built client goes over the wire, as a production static host sends it: text compressed
// for browsers that accept it, fingerprinted build output cached for a year, the start document
// and the service worker fetched fresh every time, with the host's security headers.
import { readdir, readFile, stat } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { securityHeaders } from "./securityHeaders.ts";

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = "br" | "gzip";

const startDocument = {
  "Cache-Control": "no-cache, no-store, must-revalidate",
  Pragma: "no-cache",
  Expires: "0",
};
const fingerprinted = { "Cache-Control": "public, max-age=31536000, immutable" };
/** Pictures and icons keep their names across releases, so they are kept only a while. */
const unversioned = { "Cache-Control": "public, max-age=3600" };

/** The build names its output `<name>-<hash>.<ext>` under assets/. */
const hashedAsset = /^\/assets\/.+-[\w-]{8,}\.\w+$/;

export function cachingHeaders(path: string, contentType: string): Record<string, string> {
  if (contentType.startsWith("text/html") || path.endsWith("/sw.js")) return startDocument;
  return hashedAsset.test(path) ? fingerprinted : unversioned;
}

const compressible = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/;

/** The best encoding the request accepts for this type, if compressing it is worth it. */
export function chooseEncoding(
  contentType: string,
  acceptEncoding: string | undefined,
): Encoding | undefined {
  if (!compressible.test(contentType)) return undefined;
  const accepted = new Set(
    (acceptEncoding ?? "")
      .split(",")
      .map((part) => part.trim().split(";"))
      .filter(([, quality]) => quality === undefined || !/^\s*q=0(\.0*)?\s*$/.test(quality))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip")) return "gzip";
  return undefined;
}

/**
 * Compressed bodies per file version: a static host compresses once, not on every request, and
 * off the request path (the thread pool), so no answer waits behind another file's compression.
 */
const compressed = new Map<string, Promise<Buffer>>();

export function encode(key: string, body: Buffer, encoding: Encoding): Promise<Buffer> {
  const cacheKey = `${encoding} ${key}`;
  let result = compressed.get(cacheKey);
  if (result === undefined) {
    result =
      encoding === "br"
        ? brotliAsync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipAsync(body, { level: 9 });
    compressed.set(cacheKey, result);
  }
  return result;
}

/** Compresses every text file of the build ahead of the first request, as a deploy step would. */
export async function precompress(root: string, types: Record<string, string>): Promise<void> {
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const type = types[extname(file)];
    if (type === undefined || !compressible.test(type)) continue;
    const [info, body] = await Promise.all([stat(file), readFile(file)]);
    const path = `/${file
      .slice(root.length + 1)
      .split("\\")
      .join("/")}`;
    await Promise.all(
      (["br", "gzip"] as const).map((encoding) => encode(`${path} ${info.mtimeMs}`, body, encoding)),
    );
  }
}

export interface StaticAnswer {
  headers: Record<string, string>;
  body: Buffer;
}

/** Headers and body for one file; `version` changes whenever the file does (its mtime). */
export async function staticAnswer(
  path: string,
  contentType: string,
  body: Buffer,
  version: string,
  acceptEncoding: string | undefined,
): Promise<StaticAnswer> {
  const headers: Record<string, string> = {
    ...cachingHeaders(path, contentType),
    ...securityHeaders(contentType, body),
  };
  const encoding = chooseEncoding(contentType, acceptEncoding);
  if (compressible.test(contentType)) headers.Vary = "Accept-Encoding";
  if (encoding === undefined) return { headers, body };
  headers["Content-Encoding"] = encoding;
  return { headers, body: await encode(`${path} ${version}`, body, encoding) };
}
