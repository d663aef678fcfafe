// The client-drawn category and thread rows. Everything in them that players wrote goes in as text.
import { settings } from "../shell/settings";

export interface Category {
  id: string;
  navn: string;
  beskrivelse: string;
}

export interface ThreadRow {
  id: string;
  subjekt: string;
  melding: string;
  bruker: string;
  visninger: string;
  antall_svar: string;
  /**
   * Either a number of readers as text or the words true and false, which readBadge does not show.
   */
  lest_av: string;
  prioritert: string;
  stjerne: string;
  stjerne_skjev: string;
  stjerne_lest: string;
}

const excerptLength = 100;
/**
 * Non-breaking spaces, because ordinary ones in a row would collapse to one on the page.
 */
const gap = "\u00a0\u00a0\u00a0";

function txt(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The first characters of a post's text, its markup left out. Parsing runs no scripts. */
export function excerpt(html: string): string {
  // Entities are decoded as well as tags dropped: "<b>Hei</b> &amp; ha" becomes "Hei & ha".
  const text = new DOMParser().parseFromString(html, "text/html").body.textContent ?? "";
  // Splitting by code point keeps an emoji made of two UTF-16 units whole at the cut, which
  // slicing the string directly would not.
  return Array.from(text).slice(0, excerptLength).join("");
}

/** The count of readers shown as a badge, or undefined when there is none to show. */
export function readBadge(readBy: string): string | undefined {
  if (readBy === "true" || readBy === "false") return undefined;
  // "12" is returned as it came, while "0" or text that is no number gives undefined.
  return Number(readBy) > 0 ? readBy : undefined;
}

export function metaLine(row: ThreadRow): string {
  return `Av ${txt(row.bruker)}${gap}${txt(row.visninger)} visninger ${gap}${txt(row.antall_svar)} svar `;
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag);
  if (className) made.className = className;
  // Set as text, so markup in a name or subject is shown literally. It replaces the element's
  // children, so anything nested has to be appended afterwards, as threadRow does with the badge.
  if (text !== undefined) made.textContent = text;
  return made;
}

export function categoryList(categories: Category[], open: (category: Category) => void): HTMLElement {
  const list = document.createElement("ons-list");
  list.append(element("ons-list-header", "", "Kategorier"));
  for (const category of categories) {
    const item = element("ons-list-item", "forum-category-row");
    item.setAttribute("tappable", "");
    const centre = element("div", "center");
    centre.append(
      element("span", "list-item__title", txt(category.navn)),
      element("span", "list-item__subtitle", txt(category.beskrivelse)),
    );
    item.append(centre);
    // Hands over the category object itself, so the caller needs no lookup by id.
    item.addEventListener("click", () => open(category));
    list.append(item);
  }
  return list;
}

export interface RowActions {
  open(row: ThreadRow): void;
  star(starId: string, readMarker: string): void;
}

export function threadRow(row: ThreadRow, actions: RowActions): HTMLElement {
  // Any non-empty prioritert marks the row as stable, the text "0" included.
  const item = element(
    "ons-list-item",
    txt(row.prioritert) === "" ? "forum-thread" : "forum-thread item-stable",
  );
  item.setAttribute("tappable", "");
  const left = element("div", "left");
  const star = document.createElement("img");
  star.className = "forum-star";
  star.id = `stjerne_${txt(row.id)}`;
  star.setAttribute("name", star.id);
  star.setAttribute("data-skjev", txt(row.stjerne_skjev));
  star.src = txt(row.stjerne);
  star.alt = "";
  star.addEventListener("click", (event) => {
    // The star sits inside the row, so without this its click would also reach the row's listener
    // and open the thread.
    event.stopPropagation();
    // The first argument is the element id with its prefix, such as stjerne_12 for thread 12, not
    // the bare thread id.
    actions.star(star.id, txt(row.stjerne_lest));
  });
  left.append(star);
  const centre = element("div", "center");
  const meta = element("span", "forum-thread-meta", metaLine(row));
  const badge = readBadge(txt(row.lest_av));
  if (badge !== undefined) meta.append(element("span", "notification forum-read-badge", badge));
  centre.append(
    element("span", "list-item__title", txt(row.subjekt)),
    element("span", "list-item__subtitle", excerpt(txt(row.melding))),
    meta,
  );
  item.append(left, centre);
  item.addEventListener("click", () => actions.open(row));
  return item;
}

/** The game web site's star picture for a read marker and a state. */
export function starPicture(readMarker: string, state: string): string {
  // Marker and state are joined with nothing between them: "a" and "b" give stjerne_ab.png.
  return `${settings.productionUrl}grafikk3/stjerne_${readMarker}${state}.png`;
}
