// What an event of the player channel does, in order: log, attack flash, older rows of the same
// case, the two-row compact list, badges, highlight, preview, live links. Each step that calls
// into another area is guarded, so a missing or failing operation does not skip the rest.
import { sanitizeHtml } from "../platform/sanitize";
import { callGuarded, runGuarded } from "../shell/optional";
import { isRecord, txt } from "../shell/values";

/** How long a new row of a shown pop-up stays highlighted. */
export const highlightMs = 3000;

export type ChannelEventRecord = Record<string, unknown>;

/** The attack flash an event asks for, if any. */
export function attackFlash(
  data: ChannelEventRecord,
): "background_blood" | "background_blood_orange" | undefined {
  if (data.overskrift !== "Drapsforsøk") return undefined;
  if (txt(window.userinfo?.ikke_blink_drapsforsok) === "1") return undefined;
  return txt(data.tekst).includes("denne byen") ? "background_blood" : "background_blood_orange";
}

function removeCase(caseId: string): void {
  // By class name, not a selector: the id comes from the server and must not be read as one.
  for (const element of Array.from(document.getElementsByClassName(caseId))) element.remove();
}

/** The rows of a compact list: its list items, not counting items nested in a row. */
function rowsOf(list: HTMLElement): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>(".list-item")).filter((row) => {
    const outer = row.parentElement?.closest(".list-item");
    return !outer || !list.contains(outer);
  });
}

/** Where new rows go: inside the list element that a load put there, else the container itself. */
function rowParent(list: HTMLElement): HTMLElement {
  return list.querySelector<HTMLElement>(":scope > ons-list, :scope > .list") ?? list;
}

function buildRow(data: ChannelEventRecord, type: string): string | undefined {
  const build = window.notific_html;
  if (typeof build !== "function") return undefined;
  let html: string | undefined;
  runGuarded("notific_html", () => {
    html = build(data, type) ?? undefined;
  });
  return html;
}

function putFirst(list: HTMLElement | null, data: ChannelEventRecord, type: string): HTMLElement | undefined {
  if (!list) return undefined;
  const rows = rowsOf(list);
  if (rows.length >= 2) rows[rows.length - 1].remove();
  const html = buildRow(data, type);
  if (!html) return undefined;
  const nodes = window.$.parseHTML(html, document, true);
  const row = nodes.find((node): node is HTMLElement => node instanceof HTMLElement);
  if (row) window.$(row).hide();
  window.$(rowParent(list)).prepend(nodes);
  if (row) window.$(row).fadeIn();
  return row;
}

/** The lists of the notifications and invitations pages, by kind. */
const pageLists: Record<string, string> = {
  notifications: "notific_list_page",
  invitations: "invitations_page_list",
};

/** A new notification or invitation joins its page's list when that list is shown, first. */
function joinPageList(data: ChannelEventRecord, type: string): void {
  const id = pageLists[type];
  const list = id ? document.getElementById(id)?.querySelector<HTMLElement>(":scope > ons-list") : null;
  if (!list) return;
  const html = buildRow(data, type);
  if (!html) return;
  list.querySelector(":scope > .notific_empty")?.remove();
  window.$(list).prepend(window.$.parseHTML(html, document, true));
}

function setBadges(type: string, count: unknown): void {
  if (count === undefined || count === null) return;
  // A count of nothing shows no bubble, as the counter request does.
  const text = txt(count) === "0" ? "" : txt(count);
  window.$(`.${type}_badge`).attr("badge", text).fadeIn();
  document.getElementById("notifications_menu_item")?.setAttribute("badge", text);
}

function highlight(row: HTMLElement | undefined, type: string): void {
  if (!row) return;
  row.classList.add("nactive", `active_${type}`);
  const popup = document.getElementById(`${type}_popup`);
  if (popup && window.$(popup).is(":hidden")) return;
  window.setTimeout(() => {
    for (const element of Array.from(document.getElementsByClassName(`active_${type}`))) {
      element.classList.remove("nactive");
    }
  }, highlightMs);
}

export function handleChannelEvent(type: string, payload: unknown): void {
  window.logg_app(JSON.stringify(payload) ?? "");
  const data: ChannelEventRecord = isRecord(payload) ? payload : {};
  const flash = attackFlash(data);
  if (flash) callGuarded(flash);
  if (type === "notifications" && txt(data.sak_id) !== "") removeCase(txt(data.sak_id));
  const row = putFirst(document.getElementById(`${type}_list`), data, type);
  joinPageList(data, type);
  setBadges(type, data.nye);
  highlight(row, type);
  if ((type === "notifications" || type === "invitations") && txt(data.popup) === "1") {
    callGuarded("notific_preview", sanitizeHtml(txt(data.tekst)), type);
  }
  callGuarded("parse_links");
}
