/*
 * Checks when fix_too_large_tables folds a table's later columns into the second one, what stays
 * visible afterwards, and that a second run changes nothing. Most tables come from one builder
 * that puts them in a parent 300 px wide, so a test controls the overhang through the table's own
 * width. The results depend on real layout and computed styles. A separate group compares
 * contentWidth with the DOM library's own measurement.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { fixture, replaceGlobal } from "../../test/helpers";
import { contentWidth } from "./tableNarrowing";

/**
 * Reads the row's direct cells only. The texts of folded blocks run together without a separator,
 * so "12", "Ravnen" and "3" in one cell read as "12Ravnen3".
 */
const texts = (row: Element) => [...row.children].map((cell) => cell.textContent);
/**
 * A folded table's header row is hidden but stays in the document, so rows have to be counted by
 * computed style.
 */
const shownRows = (table: Element) =>
  [...table.querySelectorAll("tr")].filter((row) => getComputedStyle(row).display !== "none");

/**
 * Builds a table with the given number of header cells; zero leaves out the header row altogether.
 * Data rows are independent of that number, so they can be shorter or longer than the header.
 * Without a width the table takes its natural size, and the class "table" applies unless others
 * are given.
 */
function table(
  headers: number,
  options: { classes?: string; width?: number; rows?: string[][] } = {},
): HTMLElement {
  const head =
    headers === 0
      ? ""
      : `<tr>${Array.from({ length: headers }, (_, i) => `<th>H${i + 1}</th>`).join("")}</tr>`;
  const rows = (options.rows ?? [["Oslo", "12", "Ravnen", "3"]])
    .map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join("")}</tr>`)
    .join("");
  const width = options.width === undefined ? "" : ` style="width: ${options.width}px"`;
  const root = fixture(
    `<div style="width: 300px"><table class="${options.classes ?? "table"}"${width}><tbody>${head}${rows}</tbody></table></div>`,
  );
  return root.querySelector("table")!;
}

describe("table narrowing by width", () => {
  // The parent is 300 px wide, so 305 is an overhang of 5 and is tolerated, while 306 exceeds it.
  // The last two rows show that an overhang alone is not enough: with three header cells or none
  // the columns stay.
  it.each([
    ["5 px wider than its parent", 4, 305, false],
    ["6 px wider, four header cells", 4, 306, true],
    ["6 px wider, three header cells", 3, 306, false],
    ["6 px wider, no header cells", 0, 306, false],
  ])("a table %s is folded: %s", (_, headers, width, folded) => {
    const narrowed = table(headers, { width });
    window.fix_too_large_tables();
    const body = narrowed.querySelector("tr:last-child")!;
    expect(body.children.length).toBe(folded ? 2 : 4);
    // A folded table shows just its data row. An unfolded one shows header and data, or a single
    // row when it was built without a header.
    expect(shownRows(narrowed).length).toBe(folded ? 1 : headers === 0 ? 1 : 2);
  });

  // Three header cells at 306 px would not be folded by the client itself, as the cases above
  // show, so the call proves that the script's function is chosen before the header cells are
  // counted.
  it("hands a too-wide table to a server script's own shortening whatever its header cells", () => {
    const shorten = replaceGlobal("shorten_table", vi.fn());
    const narrowed = table(3, { width: 306 });
    window.fix_too_large_tables();
    expect(shorten).toHaveBeenCalledExactlyOnceWith(narrowed);
  });

  it("leaves a force-large table as it is", () => {
    // At 600 px with four header cells this table meets both conditions for folding, so only the
    // class can be what spares it.
    const wide = table(4, { width: 600, classes: "table force-large" });
    window.fix_too_large_tables();
    expect(wide.querySelector("tr:last-child")!.children.length).toBe(4);
  });

  it("folds every later column into the second, one block each, in column order, and shows the extra texts", () => {
    const wide = table(5, {
      width: 600,
      rows: [["Oslo", 'Skyggen<span class="app-table-extra"> (eier)</span>', "Gudfar", "212", "98 mill"]],
    });
    // Goes through fix_app_css, which runs the table pass as its last step, so this also covers
    // the link between the two.
    window.fix_app_css();
    const cells = wide.querySelectorAll("tr:last-child > td");
    // Five columns become two cells: the first is untouched, and the second keeps its own content
    // followed by columns three, four and five.
    expect(texts(wide.querySelector("tr:last-child")!)).toEqual(["Oslo", "Skyggen (eier)Gudfar21298 mill"]);
    const blocks = [...cells[1].querySelectorAll<HTMLElement>(":scope > div")];
    expect(blocks.map((block) => [block.textContent, block.style.marginTop])).toEqual([
      ["Gudfar", "15px"],
      ["212", "15px"],
      ["98 mill", "15px"],
    ]);
    expect(getComputedStyle(wide.querySelector(".app-table-extra")!).display).not.toBe("none");
  });

  it("appends an empty block for each pass to a row whose second cell is its last", () => {
    const wide = table(4, { width: 600, rows: [["Oslo", "12"]] });
    window.fix_too_large_tables();
    const second = wide.querySelector("tr:last-child > td:nth-child(2)")!;
    // Four header cells mean two columns beyond the second, hence two passes. This row has nothing
    // left to move, but it still receives one empty block per pass.
    expect([...second.children].map((block) => block.innerHTML)).toEqual(["", ""]);
  });

  // The four header cells sit inside a block in the second cell, so folding cannot take them away
  // and their number stays at four. The data row loses its third cell to the second, and the run
  // must still come to an end.
  it("stops when header cells sit deeper than the row's own cells", () => {
    const root = fixture(
      '<div style="width: 100px"><table class="shorten-on-app"><tbody>' +
        '<tr><td>Navn</td><td><div id="hoder"></div></td></tr><tr><td>1</td><td>2</td><td>3</td></tr></tbody></table></div>',
    );
    // The parser never puts header cells outside a row's own cells; scripts can.
    for (const label of ["a", "b", "c", "d"]) {
      root
        .querySelector("#hoder")!
        .append(Object.assign(document.createElement("th"), { textContent: label }));
    }
    window.fix_too_large_tables();
    const rows = root.querySelector<HTMLTableElement>("table")!.rows;
    expect(texts(rows[1])).toEqual(["1", "23"]);
    expect(rows[0].querySelectorAll("th").length).toBe(4);
  });
});

describe("measuring widths", () => {
  // Each row holds a title, the markup and, where the element to measure is not the outermost one,
  // a selector. The cases mix box models, units and hidden elements. In the border-box case, 200.5
  // px less 15 px of padding and 4 px of border leaves 181.5 px of content.
  it.each<[string, string, string?]>([
    ["a table with a width", '<table style="width: 306px"><tr><td>x</td></tr></table>'],
    ["a table sized by its attribute", '<table width="640"><tr><td>x</td></tr></table>'],
    ["a padded, framed block", '<div style="width: 200px; padding: 7px; border: 3px solid"></div>'],
    [
      "a block measured by its border box",
      '<div style="box-sizing: border-box; width: 200.5px; padding: 7.5px; border: 2px solid"></div>',
    ],
    ["a block sized in percent", '<div style="width: 33.3%; padding: 0 4px"></div>'],
    ["a block without a width", '<div style="padding: 0 9px; border-left: 4px solid"></div>'],
    ["an inline element", '<span style="padding: 0 4px; border: 1px solid">Oslo</span>'],
    ["a table cell", '<table><tr><td style="padding: 5px; width: 90px">x</td></tr></table>', "td"],
    ["a hidden element", '<div style="display: none; width: 120px; padding: 3px"></div>'],
    [
      "a table inside a hidden block",
      '<div style="display: none"><table style="width: 400px"><tr><td>x</td></tr></table></div>',
      "table",
    ],
    [
      "a block sized in percent inside a hidden block",
      '<div style="display: none"><div id="inner" style="width: 50%"></div></div>',
      "#inner",
    ],
  ])("gives the DOM library's content width for %s", (_, html, selector) => {
    // The fixed outer width gives percentages a known base: 33.3% of 300 px is 99.9 px.
    const root = fixture(`<div style="width: 300px">${html}</div>`);
    const measured = selector
      ? root.querySelector<HTMLElement>(selector)!
      : (root.firstElementChild!.firstElementChild as HTMLElement);
    // The library's own result is the expected value, so the two must agree exactly, fractions
    // included.
    expect(contentWidth(measured)).toBe(window.$(measured).width());
  });
});

describe("forced narrowing", () => {
  // There is no third column to move here, yet the header row is hidden and the extra text shown.
  // With this class those two effects do not depend on four header cells.
  it("keeps both columns of a two-header table, hides its header row and shows its extra texts", () => {
    const forced = table(2, {
      classes: "shorten-on-app",
      rows: [["Pistol", '<span class="app-table-extra">Pris: </span>5 000 kr']],
    });
    window.fix_too_large_tables();
    expect(texts(forced.querySelector("tr:last-child")!)).toEqual(["Pistol", "Pris: 5 000 kr"]);
    expect(shownRows(forced).length).toBe(1);
    expect(getComputedStyle(forced.querySelector(".app-table-extra")!).display).toBe("inline");
  });

  // No width is given and the table is not marked as too wide in any other way, so the class alone
  // brings about the folding.
  it("folds a narrow table with four header cells", () => {
    const forced = table(4, { classes: "shorten-on-app" });
    window.fix_too_large_tables();
    expect(texts(forced.querySelector("tr:last-child")!)).toEqual(["Oslo", "12Ravnen3"]);
  });

  // Even the forcing class has no effect on the columns when there are no header cells, and the
  // single data row must not be mistaken for a header and hidden.
  it("neither folds nor hides rows of a table without header cells", () => {
    const forced = table(0, { classes: "shorten-on-app" });
    window.fix_too_large_tables();
    expect(forced.querySelector("tr")!.children.length).toBe(4);
    expect(shownRows(forced).length).toBe(1);
  });
});

describe("repeated narrowing", () => {
  // Header counts and row lengths are drawn separately, so rows shorter and longer than the header
  // both occur, and the widths lie on either side of the point where folding starts. Whether the
  // first run folds is left open; only the second run is required to change nothing.
  it("never folds an already narrowed table again and leaves the document as it was", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 6 }),
        fc.array(
          fc.array(fc.constantFrom("x", "y", '<span class="app-table-extra">z</span>'), {
            minLength: 1,
            maxLength: 6,
          }),
          {
            minLength: 1,
            maxLength: 4,
          },
        ),
        fc.constantFrom("table", "shorten-on-app", "table shorten-on-app"),
        fc.integer({ min: 250, max: 700 }),
        (headers, rows, classes, width) => {
          // All generated cases run within one test, so the previous table is removed here;
          // otherwise every later pass would work on the old tables too.
          document.getElementById("fixture")?.remove();
          const narrowed = table(headers, { classes, rows, width });
          window.fix_too_large_tables();
          // The markup is taken after the first run and includes inline styles and classes, so a
          // repeated hiding or an extra empty block would show up as a difference.
          const once = narrowed.outerHTML;
          window.fix_too_large_tables();
          expect(narrowed.outerHTML).toBe(once);
        },
      ),
    );
  });
});
