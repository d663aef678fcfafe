// Radio tables choose by row: the radio inputs are hidden and the chosen row shows a check mark.

/** Rows already given their tap reaction, so a repeated pass binds nothing twice. */
const boundRows = new WeakSet<HTMLElement>();

const checkmarkSource = "images/hake_svart_cropped.png";

function isCheckmarkOnly(cell: Element): boolean {
  const only = cell.firstChild;
  return (
    only !== null &&
    only === cell.lastChild &&
    only instanceof HTMLImageElement &&
    only.classList.contains("checkmark") &&
    only.getAttribute("src") === checkmarkSource
  );
}

function mark_row(row: HTMLElement): void {
  const radio = row.querySelector<HTMLInputElement>("input[type=radio]");
  if (radio) radio.checked = true;
  const table = row.closest("table");
  const ownCell = row.querySelector(".checkbox");
  // Cells already in the wanted state are left alone, so marking a marked row changes nothing.
  for (const cell of table?.querySelectorAll(".checkbox") ?? []) {
    if (cell !== ownCell && cell.firstChild !== null) cell.replaceChildren();
  }
  if (ownCell && !isCheckmarkOnly(ownCell)) {
    const mark = document.createElement("img");
    mark.src = checkmarkSource;
    mark.className = "checkmark";
    mark.alt = "";
    ownCell.replaceChildren(mark);
  }
}

function fix_radioes(): void {
  window.logg_app("fix_radioes");
  for (const radio of document.querySelectorAll<HTMLInputElement>(".radio-table input[type=radio]")) {
    if (radio.style.display !== "none") radio.style.display = "none";
  }
  for (const row of document.querySelectorAll<HTMLElement>(".radio-table .radio-row")) {
    if (row.querySelector<HTMLInputElement>("input[type=radio]")?.checked) window.mark_row(row);
    if (boundRows.has(row)) continue;
    boundRows.add(row);
    row.addEventListener("click", () => window.mark_row(row));
  }
}

export const radioRowOps = { fix_radioes, mark_row };
