// Tables wider than the phone screen are folded: every column after the first goes into the second.

/** Content width in pixels, as the DOM library measures it. */
function contentWidth(element: HTMLElement): number {
  return window.$(element).width() ?? 0;
}

function fix_too_large_tables(): void {
  // All widths are read before any table folds, so one layout serves every table of the document.
  const tooWide = [...document.querySelectorAll<HTMLElement>(".table:not(.force-large)")].filter((table) => {
    const parent = table.parentElement;
    return parent !== null && contentWidth(table) > contentWidth(parent) + 5;
  });
  for (const table of tooWide) window.shorten_table(table);
  for (const table of document.querySelectorAll<HTMLElement>(".shorten-on-app"))
    window.shorten_table(table, true);
}

/** Folds the third column into the second in every row; reports whether any cell was removed. */
function foldThirdColumn(table: HTMLElement): boolean {
  let removed = false;
  for (const row of table.querySelectorAll("tr")) {
    const second = row.cells[1];
    if (second === undefined) continue;
    const block = document.createElement("div");
    block.style.marginTop = "15px";
    const next = row.cells[2];
    if (next !== undefined) {
      block.append(...next.childNodes);
      next.remove();
      removed = true;
    }
    second.append(block);
  }
  return removed;
}

function shorten_table(table: HTMLElement, force?: boolean): void {
  const firstRow = table.querySelector("tr");
  const headerCells = (): number => firstRow?.querySelectorAll("th").length ?? 0;
  if (force !== true && headerCells() <= 3) return;
  // Header cells nested deeper than the row's own cells never fold away; stop once a pass is idle.
  while (headerCells() > 2 && foldThirdColumn(table));
  window.$(table).find(".app-table-extra").show();
  for (const row of table.querySelectorAll("tr")) {
    if (row.style.display !== "none" && row.querySelector("th")) row.style.display = "none";
  }
}

export const tableNarrowingOps = { fix_too_large_tables, shorten_table };
