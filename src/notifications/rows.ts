// One list row per record. Texts the game server writes (`tekst`, headings) are HTML that can carry
// a player's words, so they keep their markup and links and lose whatever could run; what another
// player typed (an inbox summary's sender, date and message) is inserted as text only.
import { sanitizeHtml } from "../platform/sanitize";
import { settings } from "../shell/settings";
import { escapeHtml } from "../shell/text";
import type { InboxSummary, InvitationRecord, NotificationRecord } from "./records";

/**
 * Text made safe for element content and quoted attributes; the pure helper, not the global
 * `escapeHtml`, which server scripts may replace.
 */
export function escapeText(value: unknown): string {
  return escapeHtml(value ?? "");
}

function heading(value: unknown): string {
  const text = typeof value === "string" ? value : "";
  return sanitizeHtml(text.charAt(0).toUpperCase() + text.slice(1));
}

/** Every run from "<" to the next ">" removed; what is left is shown as text, never parsed. */
function withoutTags(value: unknown): string {
  return String(value ?? "").replace(/<[^>]*>/g, "");
}

/** The picture address with its scheme replaced by HTTPS, so the picture never loads in clear. */
export function httpsPicture(address: unknown): string {
  return `https://${String(address ?? "")
    .replace("https://", "")
    .replace("http://", "")}`;
}

function thumbnail(address: string): string {
  return `<div class="list-item__left"><img class="list-item__thumbnail" src="${escapeText(address)}" alt=""></div>`;
}

function notificationRow(row: NotificationRecord): string {
  const copy =
    `<a class="notific_kopier" data-kopier="${escapeText(row.tekst_kopier)}" ` +
    `onclick="kopier_tekst(this.getAttribute('data-kopier')); this.innerHTML = '<b>Kopiert!</b>'">Kopier</a>`;
  return (
    '<div class="list-item notific_row">' +
    thumbnail(settings.productionUrl + String(row.bilde ?? "")) +
    '<div class="list-item__center">' +
    `<div class="list-item__title"><span class="notific_overskrift">${heading(row.overskrift)}</span>` +
    `<span class="notific_meta">${copy} | <i>${escapeText(row.tid)}</i></span></div>` +
    `<div class="list-item__subtitle"><p class="notific_tekst">${sanitizeHtml(row.tekst)}</p></div>` +
    "</div></div>"
  );
}

function invitationRow(row: InvitationRecord): string {
  const id = escapeText(row.id);
  const answer = (accept: boolean, label: string): string =>
    `<button type="button" class="button invitation_button" data-id="${id}" ` +
    `onclick="answerInvite(this.getAttribute('data-id'), ${accept})">${label}</button>`;
  return (
    `<div class="list-item notific_row" id="invitation_${id}">` +
    thumbnail(String(row.image ?? "")) +
    '<div class="list-item__center">' +
    `<div class="list-item__title"><span class="notific_overskrift">${heading(row.overskrift)}</span>` +
    `<span class="notific_meta"><i>${escapeText(row.tid)}</i></span></div>` +
    `<p id="invitation_${id}_content" class="list-item__subtitle">${sanitizeHtml(row.tekst)}</p>` +
    `<p class="invitation_buttons">${answer(true, "Godta")} ${answer(false, "Avslå")}</p>` +
    "</div></div>"
  );
}

function inboxRow(row: InboxSummary): string {
  const replies = Number(row.antallSvar);
  const bubble = replies > 1 ? `<span class="notification notific_count">${replies}</span>` : "";
  return (
    `<div class="list-item list-item--tappable notific_row" data-mid="${escapeText(row.id)}" ` +
    `onclick="showMessage(this.getAttribute('data-mid'))">` +
    thumbnail(httpsPicture(row.otherUser_image)) +
    '<div class="list-item__center">' +
    `<div class="list-item__title">${escapeText(row.from)} - ${escapeText(row.date)}</div>` +
    `<p class="list-item__subtitle">${escapeText(withoutTags(row.message))}</p>` +
    "</div>" +
    (bubble ? `<div class="list-item__right">${bubble}</div>` : "") +
    "</div>"
  );
}

/** The HTML text of one row of that kind; nothing for any other kind. */
function notific_html(row: unknown, type: string): string | undefined {
  const record: object = typeof row === "object" && row !== null ? row : {};
  if (type === "notifications") return notificationRow(record as NotificationRecord);
  if (type === "invitations") return invitationRow(record as InvitationRecord);
  if (type === "inbox") return inboxRow(record as InboxSummary);
  return undefined;
}

export const rowOps = { notific_html };
