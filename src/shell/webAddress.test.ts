/*
 * Pins which addresses count as web ones once resolved against the document: relative paths pass,
 * while other schemes fail despite leading spaces or capitals, as does unparsable text.
 */
import { describe, expect, it } from "vitest";
import { isWebAddress } from "./webAddress";

describe("web addresses", () => {
  it.each([
    ["https://www.example.org/side", true],
    ["http://example.org", true],
    ["game.php?p=bank", true],
    ["//example.org/x", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["mailto:support@example.org", false],
    ["http://[", false],
  ])("%s is a web address: %s", (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});
