// The chat's server markup: the inbox module, the room list, a room's body, its messages, the
// member list and the friend and block buttons. Names and texts of players are escaped; the calls
// in click attributes carry their arguments as JSON.
import { escapeHtml } from "../content/markup.ts";
import type { Player } from "../core/world.ts";
import {
  type Conversation,
  chatOf,
  conversationsOf,
  type Message,
  membersOf,
  otherOf,
  type Role,
  roleOf,
} from "./world.ts";

/**
 * Turns a conversation and the player viewing it into HTML strings, looking up members, roles,
 * read marks and order through world.ts. The same conversation can give different markup to two
 * viewers, since titles, read lines and member controls depend on who looks. Click calls pass the
 * conversation's kind and details, and a room's element ids end in the same pair, which ties the
 * markup to one conversation. The room body is built from single messages, while the room list,
 * member list, friend buttons and inbox are separate fragments. Page numbers and message counts
 * come in as arguments, so no view state is kept here.
 */
export const listPageSize = 8;

/** A click attribute that calls the operation with these arguments. */
function call(operation: string, ...args: Array<string | number>): string {
  // Two encodings, in this order: JSON makes each argument a script literal, then escapeHtml lets
  // the whole call sit inside a double-quoted attribute. The browser undoes them in reverse. For
  // example, "forlat_gruppesamtale" with "77" runs as forlat_gruppesamtale("77"), the id staying a
  // string.
  return `onclick="${escapeHtml(`${operation}(${args.map((a) => JSON.stringify(a)).join(", ")})`)}"`;
}

/**
 * The label goes in as HTML without escaping, so pass fixed text here; player names belong in the
 * arguments, which call() encodes.
 */
function button(label: string, operation: string, ...args: Array<string | number>): string {
  return `<ons-button modifier="quiet" ${call(operation, ...args)}>${label}</ons-button>`;
}

/**
 * Escaping comes before the line breaks are replaced; the other way round the inserted br tags
 * would themselves be escaped and show as text.
 */
function text(message: string): string {
  return escapeHtml(message).replace(/\n/g, "<br>");
}

/** One message as the viewer sees it; the viewer's own messages carry their read line. */
export function messageHtml(conversation: Conversation, message: Message, viewer: Player): string {
  // Compared in lower case, as the member and read maps are keyed, so a difference in casing
  // doesn't turn an own message into somebody else's.
  const own = message.from.toLowerCase() === viewer.name.toLowerCase();
  const reader = own ? readerOf(conversation, message, viewer) : undefined;
  // An own message gets this element even when nobody has read it yet, only with empty content;
  // messages from others get none.
  const readLine = own
    ? `<div id="lest_${message.id}" class="lest_melding">${reader ? `Sett av ${escapeHtml(reader)}` : ""}</div>`
    : "";
  return (
    `<div id="melding_${message.id}" class="chatmelding${own ? " chatmelding_egen" : ""}" data-bruker="${escapeHtml(message.from)}">` +
    `<span class="chatmelding_avsender">${escapeHtml(message.from)}</span> ` +
    `<span class="chatmelding_tekst">${text(message.text)}</span>` +
    // A plain control: a long room holds one per message, and the kit's buttons are costly to build.
    `<span class="rapporterknapp_wrapper"><span class="rapporterknapp" role="button" ${call("rapporter_melding", message.id, conversation.kind, conversation.details)}>Rapporter</span></span>` +
    readLine +
    "</div>"
  );
}

/**
 * Names just one reader, the first other member in join order whose read mark has reached this
 * message. A mark is the newest id read, so it covers older messages too: with offer's mark at
 * 102, messages 101 and 102 both count as read. A member without a mark counts as 0, which is
 * below the ids addMessage gives out.
 */
function readerOf(conversation: Conversation, message: Message, viewer: Player): string | undefined {
  return membersOf(conversation).find(
    (p) => p.name !== viewer.name && (conversation.read.get(p.name.toLowerCase()) ?? 0) >= message.id,
  )?.name;
}

/**
 * A one-to-one conversation is stored under a name holding both players, such as "demo og offer",
 * so each viewer is shown the other's name instead. The stored name is the fallback when the other
 * player can't be found.
 */
function titleFor(conversation: Conversation, viewer: Player): string {
  if (conversation.kind === "en_til_en") return otherOf(conversation, viewer)?.name ?? conversation.name;
  return conversation.name;
}

/** One page of the viewer's latest conversations, newest first. */
export function roomListHtml(viewer: Player, page: number): string {
  const all = conversationsOf(viewer);
  // Pages count from 0: page 1 takes indexes 8 to 15. A page past the end gives an empty slice,
  // not an error.
  const shown = all.slice(page * listPageSize, (page + 1) * listPageSize);
  // Tests the full list, not the page, so this text means that the viewer has no conversations at
  // all.
  if (all.length === 0) return "<p>Du har ingen samtaler ennå.</p>";
  const items = shown.map((c) => {
    const last = c.messages.at(-1);
    // A conversation without messages is not unread. Since addMessage moves the sender's own mark,
    // a conversation where the viewer wrote last isn't marked either.
    const unread = last && (c.read.get(viewer.name.toLowerCase()) ?? 0) < last.id;
    const title = titleFor(c, viewer);
    return (
      `<ons-list-item tappable class="chatteromliste_rom" id="rom_${c.kind}_${c.details}" ${call("start_chat", c.kind, c.details, title)}>` +
      `<div class="center"><span class="list-item__title">${unread ? "<b>" : ""}${escapeHtml(title)}${unread ? "</b>" : ""}</span>` +
      `<span class="list-item__subtitle">${last ? `${escapeHtml(last.from)}: ${escapeHtml(last.text.slice(0, 40))}` : ""}</span></div>` +
      "</ons-list-item>"
    );
  });
  // With 20 conversations, page 1 offers both buttons because 16 is below 20, while page 2 offers
  // only the newer one because 24 is not. With exactly 16, page 1 is the last, so no button leads
  // to an empty page.
  const paging = [
    page > 0 ? button("Nyere", "change_chatroom_list_page", page - 1) : "",
    (page + 1) * listPageSize < all.length ? button("Eldre", "change_chatroom_list_page", page + 1) : "",
  ].join(" ");
  return `<ons-list>${items.join("")}</ons-list><div class="chatteromliste_sider">${paging}</div>`;
}

/** The body of a room: its newest messages, the input and, in a group, the group's tools. */
export function roomBodyHtml(conversation: Conversation, viewer: Player, count: number): string {
  const { kind, details } = conversation;
  // The same form as keyOf in world.ts, and the ending of most ids below.
  const key = `${kind}_${details}`;
  // The count must be at least 1: slice(-0) is slice(0), which returns the whole history.
  const shown = conversation.messages.slice(-count);
  // Shown only when the slice left something out. The button asks for a larger window from the
  // end, not for a separate older page: a room showing 45 messages asks for 90.
  const older =
    conversation.messages.length > shown.length
      ? `<p class="chat_eldre">${button("Vis eldre meldinger", "vis_gamle_meldinger", kind, details, count + 45)}</p>`
      : "";
  // The invite button is written by hand because it reads the input's value at the moment of the
  // click, and call() can only write fixed arguments. The details are part of the input's id, so
  // the id in the button must be built the same way.
  const group =
    kind === "gruppesamtale"
      ? '<div class="gruppesamtale_verktoy">' +
        `<input type="text" id="inviter_bruker_${details}" class="text-input" placeholder="Inviter et brukernavn" autocomplete="off">` +
        `<ons-button modifier="quiet" onclick="${escapeHtml(`gruppesamtale_inviter_bruker(${JSON.stringify(details)}, document.getElementById(${JSON.stringify(`inviter_bruker_${details}`)}).value)`)}">Inviter</ons-button>` +
        `<div id="gruppesamtale_inviter_output_${details}"></div>` +
        button("Medlemmer", "vis_samtale_medlemmer", kind, details, 0) +
        button("Forlat samtalen", "forlat_gruppesamtale", details) +
        "</div>"
      : "";
  return (
    `<div id="chatarea_${key}" class="chatarea">${older}` +
    `<div id="chatmeldinger_${key}" class="chatmeldinger">${shown.map((m) => messageHtml(conversation, m, viewer)).join("")}</div>` +
    `<div id="skriver_melding_${key}" class="skriver_melding"></div>` +
    `<div id="chatinfo_${key}" class="chatinfo"></div>` +
    '<div id="chat_area_error"></div>' +
    `<textarea id="skriv_chatmelding_${key}" class="textarea chat_input" rows="2" placeholder="Skriv en melding" data-chat-sted="${kind}" data-chat-detaljer="${details}"></textarea>` +
    `<ons-button id="send_chatmelding_${key}" ${call("send_chatmelding", kind, details)}>Send</ons-button>` +
    group +
    "</div>"
  );
}

/**
 * Typed over Role, so a role added there fails to compile until it has a name here.
 */
const roleNames: Record<Role, string> = { admin: "admin", moderator: "moderator", medlem: "medlem" };

/** The members with the controls the viewer's role allows. */
export function memberListHtml(conversation: Conversation, viewer: Player, newLink: boolean): string {
  const { details } = conversation;
  // Undefined when the viewer isn't a member, and then none of the conditions below holds and the
  // list has no controls.
  const mine = roleOf(conversation, viewer.name);
  const rows = membersOf(conversation).map((member) => {
    const role = roleOf(conversation, member.name) ?? "medlem";
    const self = member.name === viewer.name;
    const controls: string[] = [];
    // An admin may remove anyone else, other admins included; a moderator only plain members.
    // Nobody gets controls on their own row.
    if (!self && (mine === "admin" || (mine === "moderator" && role === "medlem")))
      controls.push(button("Spark", "gruppesamtale_spark_medlem", details, member.name));
    if (!self && mine === "admin" && role !== "admin")
      controls.push(button("Gjør til admin", "gruppesamtale_sett_admin", details, member.name));
    if (!self && mine === "admin" && role === "medlem")
      controls.push(button("Gjør til moderator", "gruppesamtale_sett_moderator", details, member.name));
    // Covers moderators as well as admins. So an admin sees remove, make admin and this button
    // beside a moderator, but remove and the two promotions beside a plain member.
    if (!self && mine === "admin" && role !== "medlem")
      controls.push(button("Fjern admin", "gruppesamtale_fjern_admin", details, member.name));
    return (
      `<ons-list-item class="gruppesamtale_medlem" data-bruker="${escapeHtml(member.name)}">` +
      `<div class="center"><span class="list-item__title"><b>${escapeHtml(member.name)}</b>&nbsp;(${roleNames[role]})</span>` +
      `<span class="list-item__subtitle">${controls.join("")}</span></div></ons-list-item>`
    );
  });
  const link = newLink
    ? `<p>Invitasjonslenke: <code>inviter/${details}/${Date.now().toString(36)}</code></p>`
    : "";
  return `<div id="innstillinger_output_${details}"></div><ons-list>${rows.join("")}</ons-list>${link}`;
}

/**
 * Meant for a one-to-one conversation, as otherOf returns the first member who isn't the viewer.
 * Without such a member there is nobody to befriend or block, and the result is empty.
 */
export function friendAndBlockHtml(conversation: Conversation, viewer: Player): string {
  const other = otherOf(conversation, viewer);
  if (!other) return "";
  const chat = chatOf(viewer);
  // Friend and block sets hold lower-case names, hence the conversion before the lookup. The
  // button's call contains an object and a callback, which call() can't express, so each value is
  // made JSON separately and the finished script is escaped as a whole.
  const friend = chat.friends.has(other.name.toLowerCase())
    ? '<span class="chat_venn">Venn</span>'
    : `<ons-button modifier="quiet" onclick="${escapeHtml(
        `perform("chat_legg_til_venn", {bruker: ${JSON.stringify(other.name)}}, function () { fiks_til_knapper_for_venn_og_blokker(${JSON.stringify(conversation.kind)}, ${JSON.stringify(conversation.details)}); })`,
      )}">Legg til venn</ons-button>`;
  // Looks only at the viewer's own block; isBlocked in world.ts also counts one made by the other
  // side. The click call is the same in both cases, and only the label changes.
  const blocked = chat.blocked.has(other.name.toLowerCase());
  const block = `<ons-button modifier="quiet" onclick="${escapeHtml(
    `perform("chat_blokker", {bruker: ${JSON.stringify(other.name)}}, function () { init_chatterom(${JSON.stringify(conversation.kind)}, ${JSON.stringify(conversation.details)}); })`,
  )}">${blocked ? "Fjern blokkering" : "Blokker"}</ons-button>`;
  return `<span class="chat_venn_og_blokk">${friend} ${block}</span>`;
}

/** The inbox module: it shows the chat and starts it once it is in place. */
export function inboxModuleHtml(): string {
  const enterDoesNothing = 'onkeydown="if (event.keyCode === 13) event.preventDefault();"';
  // The script comes last, after the elements it works with, and sets the inbox flag before the
  // start call so that the flag is already there when that call runs.
  return (
    '<div id="chat_innboks">' +
    '<div id="chat_oversikt">' +
    '<p>Venner pålogget: <b id="antall_venner_pologget">…</b></p>' +
    '<div class="chat_ny">' +
    `<input type="text" id="brukernavn_ny_melding" class="text-input" placeholder="Skriv til et brukernavn" autocomplete="off" ${enterDoesNothing}>` +
    `<ons-button modifier="quiet" onclick="start_ny_samtale_med_bruker(document.getElementById('brukernavn_ny_melding').value)">Skriv</ons-button>` +
    '<div id="ny_melding_output"></div></div>' +
    '<div class="chat_ny">' +
    `<input type="text" id="gruppesamtale_navn" class="text-input" placeholder="Navn på ny gruppesamtale" autocomplete="off" ${enterDoesNothing}>` +
    '<ons-button modifier="quiet" onclick="start_ny_gruppesamtale()">Start gruppesamtale</ons-button>' +
    '<div id="gruppesamtale_start_feilmelding"></div></div>' +
    '<div id="chatteromliste_wrapper"><div id="chatteromliste"></div></div>' +
    "</div>" +
    '<div id="chatrom"></div>' +
    "</div>" +
    "<script>window.er_i_innboksen = true; document_ready_app();</script>"
  );
}
