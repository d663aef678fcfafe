// The JavaScript and CSS the client ships, raw and gzipped.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";

export interface ShippedBytes {
  js: { raw: number; gzip: number };
  css: { raw: number; gzip: number };
}

/**
 * Walks the directory depth first and returns one flat list of paths, each starting with `dir`.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export function shippedBytes(dist: string): ShippedBytes {
  const sum = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const file of files(dist)) {
    // Only the last extension counts, so a source map such as app.js.map is skipped.
    const kind = extname(file) === ".js" ? "js" : extname(file) === ".css" ? "css" : undefined;
    if (!kind) continue;
    const content = readFileSync(file);
    sum[kind].raw += content.length;
    // Each file is compressed alone, so the sum matches files sent one by one.
    sum[kind].gzip += gzipSync(content, { level: 9 }).length;
  }
  return sum;
}
