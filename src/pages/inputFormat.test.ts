/*
 * Runs typed amounts through the field formatter and reads the field back: old spaces are dropped,
 * integer digits are grouped in threes, and a second decimal part is lost.
 */
import { describe, expect, it } from "vitest";
import { fixture } from "../test/helpers";

describe("format_input_field", () => {
  it.each([
    ["1234567.891", "1 234 567.891"],
    ["12 345", "12 345"],
    ["1.2.3", "1.2"],
    ["999", "999"],
    ["1000", "1 000"],
    ["", ""],
    ["12345678", "12 345 678"],
    ["kr 1234 og 56789", "kr1 234og56 789"],
    ["1234.", "1 234."],
    [".5", ".5"],
  ])("%j becomes %j", (typed, expected) => {
    const input = fixture('<input type="text">').querySelector("input")!;
    input.value = typed;
    window.format_input_field(input);
    expect(input.value).toBe(expected);
  });
});
