/*
 * Feeds securityHeaders pairs of content type and body, and checks the policy it derives from each
 * along with the two headers sent whatever the type.
 */
import { describe, expect, it } from "vitest";
import { securityHeaders } from "./securityHeaders.ts";

/**
 * Carries a charset because the type is matched by its "text/html" prefix, so parameters after it
 * must not matter.
 */
const html = "text/html; charset=utf-8";
const startDocument = Buffer.from(
  `<!doctype html><head><meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; frame-src 'none'" /></head>`,
);

describe("security headers of the built client", () => {
  it.each([
    [
      "the start document",
      html,
      startDocument,
      "default-src 'self'; frame-src 'none'; frame-ancestors 'none'",
    ],
    ["a document without a policy", html, Buffer.from("<p>x</p>"), "frame-ancestors 'none'"],
    ["a script", "text/javascript; charset=utf-8", Buffer.from("1"), undefined],
    ["a picture", "image/png", Buffer.from([0x89]), undefined],
  ])("%s", (_, type, body, policy) => {
    // For the script and the picture the policy key is absent, so its lookup gives the undefined
    // those rows expect.
    const headers = securityHeaders(type, body);
    expect(headers["Content-Security-Policy"]).toBe(policy);
    expect(headers["X-Content-Type-Options"]).toBe("nosniff");
    expect(headers["Referrer-Policy"]).toBe("no-referrer");
  });
});
