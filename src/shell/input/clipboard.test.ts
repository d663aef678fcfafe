/*
 * Replaces document.execCommand with a spy, because the input that kopier_tekst copies through
 * exists only while the call runs and can be inspected only from inside that command. One test
 * records the selection and position at that moment, the other lets the command throw. Both
 * compare the page before and after the call.
 */
import { describe, expect, it, vi } from "vitest";
import "../../test/helpers";

describe("kopier_tekst", () => {
  it("copies the text from an off-screen field that is gone afterwards", () => {
    const seen: Array<{ selected: string; left: string; top: string }> = [];
    vi.spyOn(document, "execCommand").mockImplementation((command) => {
      const field = document.activeElement as HTMLInputElement;
      if (command === "copy") {
        seen.push({
          selected: field.value.slice(field.selectionStart ?? 0, field.selectionEnd ?? 0),
          left: field.style.left,
          top: field.style.top,
        });
      }
      return true;
    });
    const before = document.querySelectorAll("input").length;
    window.kopier_tekst("Kode: 42 kr");
    expect(seen).toEqual([{ selected: "Kode: 42 kr", left: "-1000px", top: "-1000px" }]);
    expect(document.querySelectorAll("input").length).toBe(before);
  });

  it("shows nothing and leaves no field behind when the copy is refused", () => {
    vi.spyOn(document, "execCommand").mockImplementation(() => {
      throw new Error("not allowed");
    });
    // The whole markup is compared, so an input left in the body after the throw would show up.
    const before = document.body.innerHTML;
    expect(() => window.kopier_tekst("x")).not.toThrow();
    expect(document.body.innerHTML).toBe(before);
  });
});
