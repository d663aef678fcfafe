import { describe, expect, it } from "vitest";
import { num, txt } from "./values";

describe("record values", () => {
  it.each([
    [undefined, "", Number.NaN],
    [null, "", Number.NaN],
    ["", "", Number.NaN],
    ["12", "12", 12],
    [12, "12", 12],
    ["x12", "x12", Number.NaN],
    [{ tekst: "Oppdrag 3" }, "", Number.NaN],
    [["Oppdrag 3"], "", Number.NaN],
    [true, "true", Number.NaN],
  ])("%j reads as the text %j and the number %d", (value, text, number) => {
    expect([txt(value), num(value)]).toEqual([text, number]);
  });
});
