/*
 * Builds radio tables in the document, runs `fix_radioes` over them and checks the marks and the
 * chosen input. Fixed cases cover the first pass and one tap; a property test then varies the
 * checked row, the number of passes and the taps. The calls go through `window`, which must
 * already hold the functions.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { fixture } from "../test/helpers";

const crimes = ["Ran en kiosk", "Stjel en bil", "Ran en bank"];

/**
 * Values start at 1 while `checked` is a row index from 0, so index 1 checks the input with value
 * "2".
 */
function radioTable(checked: number): HTMLElement {
  const rows = crimes
    .map(
      (crime, i) =>
        `<tr class="radio-row"><td><input type="radio" name="krim" value="${i + 1}"${i === checked ? " checked" : ""}></td>` +
        `<td class="checkbox"></td><td>${crime}</td></tr>`,
    )
    .join("");
  return fixture(`<table class="radio-table"><tbody>${rows}</tbody></table>`);
}

const rowsOf = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>(".radio-row")];
const marks = (root: HTMLElement) =>
  rowsOf(root).map((row) => row.querySelectorAll(".checkbox img.checkmark").length);
const chosen = (root: HTMLElement) => root.querySelector<HTMLInputElement>("input:checked")?.value;

describe("radio tables", () => {
  it("hide their radio inputs and show one check mark on the row the server checked", () => {
    const root = radioTable(1);
    window.fix_radioes();
    expect(marks(root)).toEqual([0, 1, 0]);
    const mark = root.querySelector<HTMLImageElement>("img.checkmark")!;
    expect(mark.getAttribute("src")).toBe("images/hake_svart_cropped.png");
    // Measured sizes need real layout with the app's styles loaded.
    expect([mark.offsetWidth, mark.offsetHeight]).toEqual([15, 15]);
    for (const radio of root.querySelectorAll<HTMLInputElement>("input"))
      expect(radio.offsetParent).toBeNull();
  });

  it("move the check mark and the choice to a tapped row", () => {
    const root = radioTable(1);
    window.fix_radioes();
    // Clicks a cell, not the row, so the tap has to bubble up to the row's listener.
    rowsOf(root)[0].querySelector<HTMLElement>("td:last-child")!.click();
    expect(marks(root)).toEqual([1, 0, 0]);
    expect(chosen(root)).toBe("1");
  });

  it("react once per tap and leave the document as it was, however often the rows are fixed again", () => {
    // The spy sees taps because the row listener looks up `window.mark_row` at the time of the
    // click.
    const marking = vi.spyOn(window, "mark_row");
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2 }),
        fc.integer({ min: 1, max: 6 }),
        fc.array(fc.integer({ min: 0, max: 2 }), { maxLength: 5 }),
        (checked, passes, taps) => {
          // `fix_radioes` searches the whole document, so the table of the previous run has to go
          // first.
          document.getElementById("fixture")?.remove();
          const root = radioTable(checked);
          window.fix_radioes();
          const once = root.innerHTML;
          for (let i = 1; i < passes; i++) window.fix_radioes();
          expect(root.innerHTML).toBe(once);

          // Each pass also marks the checked row, so those calls are dropped before taps are
          // counted.
          marking.mockClear();
          for (const tap of taps) {
            rowsOf(root)[tap].click();
            expect(chosen(root)).toBe(String(tap + 1));
            expect(marks(root).reduce((a, b) => a + b)).toBe(1);
          }
          // A second listener on a row would double its count; tapping the same row twice still
          // counts as two.
          expect(marking).toHaveBeenCalledTimes(taps.length);
        },
      ),
    );
  });
});
