/*
 * Pins how parseQueryVariables reads an address: a repeated key keeps its last value, decoding
 * comes before the split at "=", and a part that cannot be decoded stays as written.
 */
import { describe, expect, it } from "vitest";
import { parseQueryVariables } from "./queryVariables";

describe("start-address query", () => {
  it.each([
    ["https://x/index.html", {}],
    ["https://x/index.html?landing=1#top", { landing: "1" }],
    ["https://x/?a=1&a=2", { a: "2" }],
    ["https://x/?flag", { flag: undefined }],
    ["https://x/?k%3Dv", { k: "v" }],
    ["https://x/?a=1=2&b=", { a: "1", b: "" }],
    ["https://x/?bad=%E0%A4%A", { bad: "%E0%A4%A" }],
  ])("%s", (address, expected) => {
    // toStrictEqual tells { flag: undefined } from {}, which toEqual would accept as equal.
    expect(parseQueryVariables(address)).toStrictEqual(expected);
  });

  it("keeps a key written without '=' apart from one with an empty value", () => {
    const map = parseQueryVariables("https://x/?flag&landing=");
    expect(Object.hasOwn(map, "flag") && map.flag === undefined).toBe(true);
    expect(map.landing).toBe("");
  });
});
