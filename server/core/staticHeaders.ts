// How the built client goes over the wire, as a production static host sends it: text compressed
// for browsers that accept it, fingerprinted build output cached for a year, the start document
// and the service worker fetched fresh every time.
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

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

/** Compressed bodies per file version: a static host compresses once, not on every request. */
const compressed = new Map<string, Buffer>();

export function encode(key: string, body: Buffer, encoding: Encoding): Buffer {
  const cacheKey = `${encoding} ${key}`;
  let result = compressed.get(cacheKey);
  if (result === undefined) {
    result =
      encoding === "br"
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(body, { level: 9 });
    compressed.set(cacheKey, result);
  }
  return result;
}

export interface StaticAnswer {
  headers: Record<string, string>;
  body: Buffer;
}

/** Headers and body for one file; `version` changes whenever the file does (its mtime). */
export function staticAnswer(
  path: string,
  contentType: string,
  body: Buffer,
  version: string,
  acceptEncoding: string | undefined,
): StaticAnswer {
  const headers: Record<string, string> = { ...cachingHeaders(path, contentType) };
  const encoding = chooseEncoding(contentType, acceptEncoding);
  if (compressible.test(contentType)) headers.Vary = "Accept-Encoding";
  if (encoding === undefined) return { headers, body };
  headers["Content-Encoding"] = encoding;
  return { headers, body: encode(`${path} ${version}`, body, encoding) };
}
