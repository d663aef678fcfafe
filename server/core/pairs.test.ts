/*
 * Pins form parsing as two separate steps: splitting keeps order, empty parameters and percent
 * escapes untouched, and decoding is applied to one value at a time.
 */
import { describe, expect, it } from "vitest";
import { decode, splitPairs } from "./pairs.ts";

describe("splitPairs", () => {
  it.each([
    ["", []],
    [
      "&app=1",
      [
        ["", ""],
        ["app", "1"],
      ],
    ],
    [
      "os=&&appv=4",
      [
        ["os", ""],
        ["", ""],
        ["appv", "4"],
      ],
    ],
    ["a=b=c", [["a", "b=c"]]],
    ["flag", [["flag", ""]]],
    ["brukernavn=a%26b", [["brukernavn", "a%26b"]]],
  ])("splits %j in order without decoding", (text, pairs) => {
    expect(splitPairs(text)).toEqual(pairs);
  });
});

describe("decode", () => {
  // Plus signs become spaces before escapes are decoded, so "a%2Bb" keeps its plus; malformed
  // escapes make decodeURIComponent throw, and the input comes back unchanged.
  it.each([
    ["hei+du", "hei du"],
    ["%C3%A6%C3%B8%C3%A5", "æøå"],
    ["a%2Bb", "a+b"],
    ["100%", "100%"],
    ["%E0%A4%A", "%E0%A4%A"],
  ])("decodes %j as %j", (raw, text) => {
    expect(decode(raw)).toBe(text);
  });
});
