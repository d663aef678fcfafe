// Tables wider than the phone screen are folded: every column after the first goes into the second.

/** A computed length other than pixels, which the DOM library reads as unknown. */
const nonPixelLength = /^[+-]?(?:\d*\.|)\d+(?:[eE][+-]?\d+|)(?!px)[a-z%]+$/i;

const pixels = (value: string): number => Number.parseFloat(value) || 0;

/**
 * Content width in pixels, as the DOM library measures it, read straight from the computed style.
 * The library's own measurement is left the cases it handles apart: hidden elements, which it shows
 * for a moment to measure, rows and columns, and elements outside the document.
 */
export function contentWidth(element: HTMLElement): number {
  const styles = getComputedStyle(element);
  const name = element.localName;
  let value = styles.width;
  if (styles.display === "none" || name === "tr" || name === "col" || value === "") {
    return window.$(element).width() ?? 0;
  }
  let borderBox = styles.boxSizing === "border-box";
  if (nonPixelLength.test(value)) value = "auto";
  if (
    (value === "auto" || (!pixels(value) && styles.display === "inline")) &&
    element.getClientRects().length
  ) {
    // The offset width spans the border box whatever the element's box sizing.
    value = String(element.offsetWidth);
    borderBox = true;
  }
  const width = pixels(value);
  if (!borderBox) return width;
  return (
    width -
    pixels(styles.paddingLeft) -
    pixels(styles.paddingRight) -
    pixels(styles.borderLeftWidth) -
    pixels(styles.borderRightWidth)
  );
}

/** A table's first row: its header cells decide whether and how far the table folds. */
const firstRow = (table: Element): HTMLTableRowElement | null => table.getElementsByTagName("tr")[0] ?? null;

const headerCells = (row: HTMLTableRowElement | null): number => row?.getElementsByTagName("th").length ?? 0;

function fix_too_large_tables(): void {
  // Shortening by width never touches a table with three header cells or fewer in its first row,
  // nor does folding another table add any, so only the others are measured (unless a server script
  // shortens tables its own way). All widths are read before any table folds: one layout serves
  // every table of the document.
  const ownShortening = window.shorten_table === shorten_table;
  const tooWide: HTMLElement[] = [];
  // The browser keeps the list of a class and renews it only when the document changes.
  const tables = document.getElementsByClassName("table");
  for (let i = 0; i < tables.length; i++) {
    const table = tables[i] as HTMLElement;
    const parent = table.parentElement;
    if (parent === null || table.classList.contains("force-large")) continue;
    if (ownShortening && headerCells(firstRow(table)) <= 3) continue;
    if (contentWidth(table) > contentWidth(parent) + 5) tooWide.push(table);
  }
  for (const table of tooWide) window.shorten_table(table);
  // A copy: a server script's own shortening may change what the live list holds.
  for (const table of [...document.getElementsByClassName("shorten-on-app")])
    window.shorten_table(table as HTMLElement, true);
}

/** The block that takes a folded cell's content: a copy of it is cheaper than building each anew. */
let foldBlock: HTMLDivElement | undefined;

function newFoldBlock(): Node {
  if (foldBlock === undefined) {
    foldBlock = document.createElement("div");
    foldBlock.style.marginTop = "15px";
  }
  return foldBlock.cloneNode(false);
}

/** Folds the third column into the second in every row; reports whether any cell was removed. */
function foldThirdColumn(table: HTMLElement): boolean {
  let removed = false;
  for (const row of table.querySelectorAll("tr")) {
    const cells = row.cells;
    const second = cells[1];
    if (second === undefined) continue;
    const block = newFoldBlock();
    const next = cells[2];
    if (next !== undefined) {
      while (next.firstChild !== null) block.appendChild(next.firstChild);
      next.remove();
      removed = true;
    }
    second.appendChild(block);
  }
  return removed;
}

function shorten_table(table: HTMLElement, force?: boolean): void {
  const row = firstRow(table);
  if (force !== true && headerCells(row) <= 3) return;
  // Header cells nested deeper than the row's own cells never fold away; stop once a pass is idle.
  while (headerCells(row) > 2 && foldThirdColumn(table));
  // Most tables hold no extra texts; the library is asked only for those that do.
  const extras = table.getElementsByClassName("app-table-extra");
  if (extras.length > 0) window.$(extras).show();
  for (const row of table.querySelectorAll("tr")) {
    if (row.style.display !== "none" && row.querySelector("th")) row.style.display = "none";
  }
}

export const tableNarrowingOps = { fix_too_large_tables, shorten_table };
