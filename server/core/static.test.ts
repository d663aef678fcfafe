/*
 * Builds a temporary folder tree on disk and asks serveStatic for paths inside and outside its
 * root, expecting a 200, a 400 for malformed escapes, or undefined.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveStatic } from "./static.ts";

const parent = mkdtempSync(join(tmpdir(), "static-"));
const dist = join(parent, "dist");
mkdirSync(join(dist, "assets"), { recursive: true });
// Shares the prefix "dist" with the root, so a check that only compared the starts of the two
// paths would wrongly accept it.
mkdirSync(join(parent, "dist-private"));
writeFileSync(join(dist, "index.html"), "<p>start</p>");
writeFileSync(join(dist, "assets", "app.js"), "1");
writeFileSync(join(parent, "dist-private", "secret.txt"), "hemmelig");

describe("static files", () => {
  it.each([
    ["/", 200],
    ["/assets/app.js", 200],
    ["/assets/%61pp.js", 200],
    ["/../dist-private/secret.txt", undefined],
    ["/%2e%2e/dist-private/secret.txt", undefined],
    ["/..%2fdist-private%2fsecret.txt", undefined],
    ["/../dist", undefined],
    ["/%E0%A4%A", 400],
    ["/%", 400],
  ])("%s answers %s", async (path, status) => {
    const res = await serveStatic(dist, path);
    expect(res?.status).toBe(status);
    // An undefined result has no body to look at.
    if (res) expect(String(res.body)).not.toContain("hemmelig");
  });
});
