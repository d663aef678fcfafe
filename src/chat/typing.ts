// Typing notices: at most one signal a second goes out, and another player's name shows for about
// two seconds after their last notice.
import { callGuarded } from "../shell/optional";
import { chatGet, conversationQuery } from "./protocol";
import { byId, conversationKey, keyCode, nowSeconds, ownName } from "./state";

const tabKey = 9;
/**
 * Just over the two seconds added to `skriver_slett_tid`, so that the timer finds the clock at or
 * past that time. A notice at 10.9 s sets 12, and its timer at 12.95 s reads 12.
 */
export const typingLineMs = 2050;

function noen_andre_skriver(kind: string, details: string, name: string): void {
  if (name === ownName()) return;
  const line = byId(`skriver_melding_${conversationKey(kind, details)}`);
  if (line) {
    const icon = document.createElement("ons-icon");
    icon.setAttribute("icon", "ion-ios-create");
    // The name is another player's: it goes in as text.
    line.replaceChildren(icon, document.createTextNode(` ${name} skriver...`));
  }
  // Earlier timers are not cancelled; the moved clear time makes them do nothing. Notices in one
  // conversation at 0 s and 1 s set 2 and then 3, so the first timer reads 2 and leaves the line.
  window.skriver_slett_tid = nowSeconds() + 2;
  window.setTimeout(() => {
    if (nowSeconds() >= window.skriver_slett_tid) callGuarded("nullstill_skriver_tekst", kind, details);
  }, typingLineMs);
}

function nullstill_skriver_tekst(kind: string, details: string): void {
  byId(`skriver_melding_${conversationKey(kind, details)}`)?.replaceChildren();
}

function skriver_i_chat(kind: string, details: string): void {
  const now = nowSeconds();
  if (now < window.forrige_skrevet_tid + 1) return;
  // Set before the request and kept whatever comes of it, so a failed signal is not repeated until
  // a key is released in a later second.
  window.forrige_skrevet_tid = now;
  chatGet(conversationQuery("skriver", kind, details)).then(
    () => undefined,
    () => undefined,
  );
}

function sett_skriver_lyttere(kind: string, details: string): void {
  const input = byId(`skriv_chatmelding_${conversationKey(kind, details)}`);
  if (!input) return;
  window
    .$(input)
    .off("keyup.chatskriver")
    .on("keyup.chatskriver", (event) => {
      if (keyCode(event) !== tabKey) callGuarded("skriver_i_chat", kind, details);
    });
}

export const typingOps = {
  noen_andre_skriver,
  nullstill_skriver_tekst,
  skriver_i_chat,
  sett_skriver_lyttere,
};
