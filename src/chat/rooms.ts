// The chat's start in each mode, the room list, opening a room and wiring up its inputs.
import "./chat.css";
import { parseJson } from "../platform/http";
import { callGuarded, runGuarded } from "../shell/optional";
import { unit } from "../shell/session";
import { chatRoomFit } from "./phoneDefaults";
import { chatGet } from "./protocol";
import { boxKey, byId, conversationKey, keyCode } from "./state";

const enterKey = 13;
const defaultCount = 15;
export const listRefreshMs = 30_000;

/**
 * Removing the namespaced handler first keeps a repeated start from binding twice, which would
 * start a conversation twice per Enter; other keyup handlers on the field stay.
 */
function bindNewConversationField(): void {
  window
    .$("#brukernavn_ny_melding")
    .off("keyup.chatny")
    .on("keyup.chatny", function (this: HTMLElement, event) {
      if (keyCode(event) !== enterKey) return;
      callGuarded("start_ny_samtale_med_bruker", String(window.$(this).val() ?? ""));
    });
}

function document_ready_app(): void {
  window.logg_app("document_ready_app()");
  callGuarded("last_chatteromliste");
  bindNewConversationField();
  callGuarded("hent_liste_over_mutet_chatter");
  chatShiftKeys.start();
  chatRoomFit.start();
}

/**
 * Unlike the app's start, this one scrolls down at once and refreshes the room list on an
 * interval; the app starts chatRoomFit instead.
 */
function document_ready_nettleser(): void {
  window.logg_app("document_ready_nettleser()");
  callGuarded("scrollMessagesDown", 100, true);
  callGuarded("last_chatteromliste");
  chatListRefresh.start();
  bindNewConversationField();
  callGuarded("hent_liste_over_mutet_chatter");
  chatShiftKeys.start();
  callGuarded("fix_auto_complete_username");
}

function last_chatteromliste(ikke_last_hvis_open?: boolean): void {
  // The interval passes true and so skips its turn while the friends box is visible; calls without
  // the flag load regardless.
  if (ikke_last_hvis_open && window.$("#venner_boks").is(":visible")) return;
  const page = Number(window.chatteromliste_page);
  // A page such as undefined gives NaN and is reset to 0. Null passes this test, since
  // Number(null) is 0, and is caught by the fallback in the query.
  if (!Number.isFinite(page)) window.chatteromliste_page = 0;
  const listKey = window.er_i_innboksen ? "chatteromliste_siste_samtaler" : "chatteromliste";
  chatGet([
    [listKey, 1],
    ["chatteromliste_page", window.chatteromliste_page ?? 0],
  ]).then(
    (html) => window.$("#chatteromliste").html(html),
    () => undefined,
  );
  chatGet([["antall_venner_pologget", 1]]).then(
    (count) => window.$("#antall_venner_pologget").text(count),
    () => undefined,
  );
}

function change_chatroom_list_page(page: number): void {
  // The direction has to be worked out before the stored page is overwritten. Going from 2 to 1
  // counts as up and lands at the bottom of the list.
  const up = page < Number(window.chatteromliste_page);
  window.chatteromliste_page = page;
  callGuarded("last_chatteromliste");
  const wrapper = byId("chatteromliste_wrapper");
  if (wrapper) wrapper.scrollTop = up ? wrapper.scrollHeight : 0;
}

/**
 * The request goes out first, and the buttons and room list are refreshed while it is pending. The
 * remaining steps need the body; if the request fails, they and the callback are skipped and the
 * old body stays.
 */
function init_chatterom(
  kind: string,
  details: string,
  _token?: unknown,
  callback?: unknown,
  limit?: number | string | null,
  do_not_scroll_down?: boolean,
): void {
  window.logg_app(`init_chatterom(${kind}, ${details})`);
  // Just undefined, null and the empty string fall back to 15; a limit of 0 is sent as it is.
  const count = limit === undefined || limit === null || limit === "" ? defaultCount : limit;
  const request = chatGet([
    ["hent_chatterom", kind],
    ["chat_detaljer", details],
    ["antall_meldinger", count],
  ]);
  callGuarded("init_chatrom_funksjoner", kind, details);
  callGuarded("last_chatteromliste");
  request.then(
    (html) => {
      // The body must be in place before init_chatrom, which looks up the room's inputs by id, and
      // before the scroll, which measures the messages.
      window.$(byId(`boks_body_${boxKey(kind, details)}`) ?? []).html(html);
      callGuarded("init_chatrom", kind, details);
      if (!do_not_scroll_down) callGuarded("scrollMessagesDown", 100, true);
      if (typeof callback === "function") runGuarded("init_chatterom callback", () => callback());
      if (window.using_phone_ui !== undefined) callGuarded("scale_chatroom_height");
    },
    () => undefined,
  );
}

/**
 * The last argument keeps the view from jumping to the newest message when older ones are loaded.
 */
function vis_gamle_meldinger(kind: string, details: string, limit: number): void {
  callGuarded("init_chatterom", kind, details, "", () => undefined, limit, true);
}

/** Enter without Shift runs `act` instead of breaking the line; a held Enter acts once. */
function onEnter(element: HTMLElement | null, name: string, act: (element: HTMLElement) => void): void {
  if (!element) return;
  window
    .$(element)
    .off(`keypress.${name}`)
    .on(`keypress.${name}`, (event) => {
      if (keyCode(event) !== enterKey || window.shifted) return;
      // Comes before the repeat test so that a held Enter is kept from adding line breaks even
      // though it does not act again.
      event.preventDefault();
      if ((event.originalEvent as KeyboardEvent | undefined)?.repeat) return;
      act(element);
    });
}

function init_chatrom(kind: string, details: string): void {
  // The input's data attributes are read at each Enter and win over the arguments, so changing
  // them redirects the next message without binding again.
  onEnter(byId(`skriv_chatmelding_${conversationKey(kind, details)}`), "chatsend", (input) =>
    callGuarded("send_chatmelding", input.dataset.chatSted ?? kind, input.dataset.chatDetaljer ?? details),
  );
  if (kind === "gruppesamtale") {
    onEnter(byId(`inviter_bruker_${details}`), "chatinviter", (field) =>
      callGuarded("gruppesamtale_inviter_bruker", details, String(window.$(field).val() ?? "")),
    );
  }
  callGuarded("marker_samtale_som_lest", kind, details);
  callGuarded("vis_bare_siste_lest", kind, details);
  callGuarded("sett_lytter_for_lest_melding_ved_musebevegelse", kind, details);
  callGuarded("sett_skriver_lyttere", kind, details);
}

function hent_liste_over_mutet_chatter(): void {
  chatGet([["hent_mutet_chatter", 1]]).then(
    (answer) => {
      const list = parseJson(answer);
      // An answer that is not an array leaves the previous list standing. Entries become strings
      // because har_mutet_chat compares them strictly with a string key.
      if (Array.isArray(list)) window.chatter_som_er_mutet = list.map(String);
    },
    () => undefined,
  );
}

function trackShift(event: KeyboardEvent): void {
  window.shifted = event.shiftKey;
}

/** Whether Shift is held, from every key press and release in the document. */
export const chatShiftKeys = unit({
  start(): void {
    // Listening in the capture phase sees the key before handlers further down can stop the event.
    // Removal must name the same function and phase.
    document.addEventListener("keydown", trackShift, true);
    document.addEventListener("keyup", trackShift, true);
  },
  stop(): void {
    document.removeEventListener("keydown", trackShift, true);
    document.removeEventListener("keyup", trackShift, true);
  },
});

/**
 * Undefined means no interval is running; start relies on this to avoid a second one, so stop has
 * to reset it.
 */
let refresh: number | undefined;

/** The browser's room list, refreshed unless the friends box is open. */
export const chatListRefresh = unit({
  start(): void {
    if (refresh !== undefined) return;
    refresh = window.setInterval(() => callGuarded("last_chatteromliste", true), listRefreshMs);
  },
  stop(): void {
    window.clearInterval(refresh);
    refresh = undefined;
  },
});

export const roomOps = {
  document_ready_app,
  document_ready_nettleser,
  last_chatteromliste,
  change_chatroom_list_page,
  init_chatterom,
  vis_gamle_meldinger,
  init_chatrom,
  hent_liste_over_mutet_chatter,
};
