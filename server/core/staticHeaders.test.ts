/*
 * Checks the header and compression rules for static files, first the two pure choices (cache
 * lifetime and encoding) and then staticAnswer, which combines them. The compressed bodies live in
 * a cache shared by the whole module, so the staticAnswer tests use different paths to stay
 * independent of each other.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { cachingHeaders, chooseEncoding, staticAnswer } from "./staticHeaders.ts";

const js = "text/javascript; charset=utf-8";
const html = "text/html; charset=utf-8";

describe("cachingHeaders", () => {
  // The year-long lifetime needs a hyphen and at least eight word characters or hyphens before the
  // extension: "index-Cfz3mlyp.js" has exactly eight, "index.js" has no hyphen.
  it.each([
    ["/index.html", html, "no-cache, no-store, must-revalidate"],
    ["/sw.js", js, "no-cache, no-store, must-revalidate"],
    ["/assets/index-Cfz3mlyp.js", js, "public, max-age=31536000, immutable"],
    ["/assets/ionicons-BDAtaWce.woff2", "font/woff2", "public, max-age=31536000, immutable"],
    // Not fingerprinted: a name that stays across releases must not be kept for a year.
    ["/assets/index.js", js, "public, max-age=3600"],
    ["/img/money.png", "image/png", "public, max-age=3600"],
    ["/manifest.webmanifest", "application/manifest+json", "public, max-age=3600"],
  ])("%s", (path, type, expected) => {
    expect(cachingHeaders(path, type)["Cache-Control"]).toBe(expected);
  });
});

describe("chooseEncoding", () => {
  // Brotli wins over gzip whatever the order in the header. A quality counts only when it is zero,
  // which removes that encoding: "br;q=0, gzip" leaves gzip, while "gzip;q=0.5" still counts as
  // accepted.
  it.each([
    [js, "gzip, deflate, br, zstd", "br"],
    [js, "gzip, deflate", "gzip"],
    [js, "br;q=0, gzip", "gzip"],
    [js, "gzip;q=0.5", "gzip"],
    [js, "identity", undefined],
    [js, undefined, undefined],
    ["image/svg+xml", "br", "br"],
    ["application/manifest+json", "gzip", "gzip"],
    // Already compressed formats gain nothing.
    ["image/png", "br, gzip", undefined],
    ["font/woff2", "br, gzip", undefined],
  ])("%s with %s", (type, accept, expected) => {
    expect(chooseEncoding(type, accept)).toBe(expected);
  });
});

describe("staticAnswer", () => {
  // Repetitive on purpose: 3800 bytes of one repeated line shrink under either encoding, which the
  // size comparison relies on.
  const body = Buffer.from("const answer = 42;\n".repeat(200));

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)("sends %s that decodes to the file, smaller than the file", async (encoding, decode) => {
    const answer = await staticAnswer("/assets/a-12345678.js", js, body, "1", encoding);
    expect(answer.headers["Content-Encoding"]).toBe(encoding);
    expect(answer.headers.Vary).toBe("Accept-Encoding");
    expect(answer.body.length).toBeLessThan(body.length);
    expect(decode(answer.body).equals(body)).toBe(true);
  });

  it("compresses a changed file afresh", async () => {
    const changed = Buffer.from("let other = 1;\n".repeat(200));
    // Fills the cache under version "1"; the next call differs in version and content, so reusing
    // this entry would return the old text.
    await staticAnswer("/assets/b-12345678.js", js, body, "1", "gzip");
    const answer = await staticAnswer("/assets/b-12345678.js", js, changed, "2", "gzip");
    expect(gunzipSync(answer.body).equals(changed)).toBe(true);
  });

  it("sends the file as it is without an accepted encoding", async () => {
    const answer = await staticAnswer("/img/a.png", "image/png", body, "1", "gzip");
    // Compares identity, not content: the very same Buffer must come back.
    expect(answer.body).toBe(body);
    expect(answer.headers["Content-Encoding"]).toBeUndefined();
    expect(answer.headers.Vary).toBeUndefined();
  });
});
