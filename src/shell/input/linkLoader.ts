// Menu entries that carry a server address ("game.php?p=bedrifter") open the module page it names.

function loadPage(entry: Element, _event?: Event): void {
  if (entry.classList.contains("menu-disabled")) return;
  const address = entry.getAttribute("data-url") ?? "";
  window.load_page(`module_${address.split("p=")[1]}`);
}

export const linkLoaderOps = { loadPage };
