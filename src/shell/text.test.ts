/*
 * Pins the results of the text and number helpers, called as window functions and, where server
 * scripts need it, as methods on numbers and strings. Tables of examples fix the edge cases, while
 * generated input checks rules that must hold for a whole range. The expected texts use the
 * Norwegian form by default: a space between groups and a comma before decimals.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";

describe("formatMoney", () => {
  // The places argument loses its sign, so -1 gives one decimal and 2.5 becomes "2,5"; "x" is not
  // a number and falls back to two. The minus sign is taken before rounding, which is why -0.004
  // with two places gives "-0,00".
  it.each([
    [1234567, [0], "1 234 567"],
    [1234.5, [], "1 234,50"],
    [-1234, [0], "-1 234"],
    [999, [0], "999"],
    [1000, [0], "1 000"],
    [0, [0], "0"],
    [5, [], "5,00"],
    [123456, [0], "123 456"],
    [1234567.891, [2, ".", ","], "1,234,567.89"],
    [2.5, [-1], "2,5"],
    [7, ["x"], "7,00"],
    ["1500", [0], "1 500"],
    [undefined, [0], "0"],
    ["abc", [], "0,00"],
    [-0.004, [2], "-0,00"],
    [0.999, [2], "1,00"],
  ] as const)("%s with %j gives %s", (amount, args, expected) => {
    expect(window.formatMoney(amount, ...args)).toBe(expected);
  });

  it("is offered on numbers as a method for server scripts", () => {
    expect((1234567).formatMoney(0)).toBe("1 234 567");
    // The method must not be enumerable, or for-in loops over numbers would meet it.
    expect(Object.keys(Number.prototype)).not.toContain("formatMoney");
  });

  it("groups every whole amount so that removing the spaces gives the amount back", () => {
    // Within these bounds integers are exact and String writes them without an exponent, so the
    // two texts can be compared.
    fc.assert(
      fc.property(fc.integer({ min: -1e15, max: 1e15 }), (amount) => {
        const shown = window.formatMoney(amount, 0);
        expect(shown.replace(/ /g, "")).toBe(String(amount));
        expect(shown).toMatch(/^-?\d{1,3}( \d{3})*$/);
      }),
    );
  });
});

describe("text utilities", () => {
  // Anything between the brackets counts as a tag: "1 < 2 > 0" loses "< 2 >" and keeps the spaces
  // on both sides. "<>" has nothing inside and stays.
  it.each([
    ["<b>Oslo</b>", "Oslo"],
    ["a <br/> b", "a  b"],
    ["1 < 2 > 0", "1  0"],
    ["<>tom", "<>tom"],
    ['<span class="x">Bergen</span> by', "Bergen by"],
  ])("stripTags(%j) is %j", (text, expected) => {
    expect(window.stripTags(text)).toBe(expected);
  });

  it.each([
    [`<a href="x">'&'</a>`, "&lt;a href=&quot;x&quot;&gt;&#039;&amp;&#039;&lt;/a&gt;"],
    [42, "42"],
    [null, "null"],
  ])("escapeHtml(%j) is %j", (value, expected) => {
    expect(window.escapeHtml(value)).toBe(expected);
  });

  // The name must follow ? or & directly and have an equals sign, the first match wins, and the
  // value ends at the next &. "100%" cannot be decoded, so it comes back undecoded.
  it.each([
    ["profile.php?viewuser=Ola+Nordmann", "viewuser", "Ola Nordmann"],
    ["game.php?p=bank&x=1", "x", "1"],
    ["x.php?a=1&b=", "b", ""],
    ["x.php?ab=1", "b", undefined],
    ["x.php?b", "b", undefined],
    ["x.php?navn=%C3%B8l%20og", "navn", "øl og"],
    ["x.php?a=1&a=2", "a", "1"],
    ["x.php?v=100%", "v", "100%"],
    ["familieprofil.php?familie=A&B", "familie", "A"],
  ])("getParameterByName(%j, %j) is %j", (address, name, expected) => {
    expect(window.getParameterByName(address, name)).toBe(expected);
  });

  it("never throws on any address", () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom("p", "viewuser", "side"), (address, name) => {
        const found = window.getParameterByName(address, name);
        expect(found === undefined || typeof found === "string").toBe(true);
      }),
    );
  });

  // Two readings must agree: "12abc" parses to 12 but converts to NaN, while "" converts to 0 but
  // parses to NaN.
  it.each([
    [12, true],
    ["-3.5", true],
    ["1e3", true],
    ["", false],
    ["12abc", false],
    [Number.POSITIVE_INFINITY, false],
    ["Infinity", false],
    [null, false],
    [Symbol("x"), false],
    [" 7 ", true],
  ])("isNumber(%s) is %s", (value, expected) => {
    expect(window.isNumber(value)).toBe(expected);
  });

  it.each([
    ["oslo", "Oslo"],
    ["", ""],
    ["øl", "Øl"],
    ["Bergen", "Bergen"],
  ])("capitalize(%j) is %j", (text, expected) => {
    expect(window.capitalize(text)).toBe(expected);
    expect(text.capitalize()).toBe(expected);
  });

  it.each([
    ["bank", true],
    ["Bank_2", true],
    ["", false],
    ["../x", false],
    ["a b", false],
    ["bank\n", false],
    ["ål", false],
  ])("isAlphaNumeric(%j) is %s", (text, expected) => {
    expect(window.isAlphaNumeric(text)).toBe(expected);
    expect(text.isAlphaNumeric()).toBe(expected);
  });

  // A text pattern is read as a regular expression, so "." matches all five characters of "a.b.c".
  // A pattern without the global flag gains it and keeps its others, as /o/i shows.
  it.each([
    ["a.b.c", ".", "-", "-----"],
    ["a.b.c", "\\.", "-", "a-b-c"],
    ["Oslo og Bergen", /o/i, "0", "0sl0 0g Bergen"],
    ["1 000 kr", " ", "", "1000kr"],
  ] as const)("replaceAll(%j, %s, %j) is %j", (text, pattern, replacement, expected) => {
    expect(window.replaceAll(text, pattern, replacement)).toBe(expected);
  });

  it("leaves the built-in literal replaceAll of texts as it is", () => {
    expect("a.b".replaceAll(".", "-")).toBe("a-b");
  });
});
