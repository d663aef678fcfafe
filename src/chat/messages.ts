// Sending and showing messages, and the read marks in both directions.
import { timeouts } from "../platform/http";
import { callGuarded } from "../shell/optional";
import { chatGet, conversationQuery } from "./protocol";
import { readMarkAnswer, readSendAnswer } from "./sendAnswer";
import { findSent, shownIds } from "./sentLookup";
import { byId, conversationKey, nowSeconds, ownName } from "./state";

export interface IncomingMessage {
  sted: string;
  chat_detaljer: string;
  id: number | string;
  bruker: string;
  melding_html: string;
}

const blockedText =
  "Du er enten blokkert eller har blokkert den du prøver å skrive til. Meldingen ble ikke sendt.";
const failedText = "Meldingen ble ikke sendt. Sjekk nettet og prøv igjen.";
/** A send that has had no answer by then is given up, and the text goes back to the player. */
export const sendGiveUpMs = timeouts.interactive;

/** Inputs whose send awaits its answer: a second tap or a held Enter sends nothing more. */
const sending = new WeakSet<HTMLElement>();

function inputOf(key: string): HTMLInputElement | HTMLTextAreaElement | null {
  return byId(`skriv_chatmelding_${key}`) as HTMLInputElement | HTMLTextAreaElement | null;
}

function showError(html: string): void {
  window.$("#chat_area_error").html(html);
}

/** Puts a text that was not sent back in front of whatever the player typed since. */
function giveBack(key: string, text: string): void {
  const input = inputOf(key);
  if (!input || text === "") return;
  input.value = input.value === "" ? text : `${text}\n${input.value}`;
}

function showFailure(text: string): void {
  window.$("#chat_area_error").empty().append(window.$('<div class="alert alert-error"></div>').text(text));
}

function send_chatmelding(kind: string, details: string): void {
  window.logg_app(`send_chatmelding(${kind}, ${details})`);
  const key = conversationKey(kind, details);
  const input = inputOf(key);
  if (input && sending.has(input)) return;
  const text = input?.value ?? "";
  if (input) {
    input.value = "";
    sending.add(input);
  }
  showError("");
  const before = shownIds(key);

  // Decided once: shown as sent, or given back. A send answer that comes after the text went back
  // still shows the message and takes the text out again.
  let givenBack = false;
  let decided = false;
  let looking = false;
  const done = (): void => {
    decided = true;
    if (input) sending.delete(input);
  };
  const show = (id: number, html: string): void => {
    window.siste_melding_lest_i_samtaler[key] = id;
    callGuarded("last_melding_i_chat", kind, details, id, ownName() ?? "", html);
  };
  // An answer the client cannot read, or none: the server may have stored the message all the
  // same, so the room is looked at before the text goes back, and a retry makes no second copy.
  const notSent = (failure: () => void): void => {
    if (decided || looking) return;
    looking = true;
    void findSent(kind, details, key, text, before).then((found) => {
      looking = false;
      if (decided) return;
      done();
      if (found?.kind === "found") show(found.id, found.html);
      if (found) return;
      givenBack = true;
      giveBack(key, text);
      failure();
    });
  };
  const timer = window.setTimeout(() => notSent(() => showFailure(failedText)), sendGiveUpMs);
  const answered = (answer: string): void => {
    window.clearTimeout(timer);
    const outcome = readSendAnswer(answer);
    if (outcome.kind === "blocked") {
      done();
      // The player keeps what they wrote: it was not sent, and may go to someone else.
      if (!givenBack) giveBack(key, text);
      givenBack = true;
      window.$(byId(`chatinfo_${key}`) ?? []).html(`<span class="chat_blokkert">${blockedText}</span>`);
      return;
    }
    if (outcome.kind === "error") {
      notSent(() => showError(outcome.text));
      return;
    }
    if (givenBack) {
      if (input && input.value === text) input.value = "";
      showError("");
    }
    done();
    show(outcome.id, outcome.html);
  };
  callGuarded(
    "perform",
    "send_chatmelding",
    { sted: kind, detaljer: details, melding: text },
    answered,
    null,
    null,
    {
      failed: () => {
        window.clearTimeout(timer);
        notSent(() => showFailure(failedText));
      },
    },
  );
  callGuarded("last_chatteromliste");
}

function last_melding_i_chat(
  kind: string,
  details: string,
  id: number | string,
  sender: string,
  html: string,
): void {
  if (byId(`melding_${id}`)) return;
  const key = conversationKey(kind, details);
  window.$(byId(`chatmeldinger_${key}`) ?? []).append(html);
  window.maks_id_i_samtaler[key] = Number(id);
  const fromOther = sender !== ownName();
  if (fromOther && shouldPlaySound(kind, details)) callGuarded("play_sound", "water_droplet_3");
  if (fromOther) callGuarded("nullstill_skriver_tekst", kind, details);
  callGuarded("vis_bare_siste_lest", kind, details);
}

/** The phone client never plays it; a browser does unless muted or sounds are off. */
function shouldPlaySound(kind: string, details: string): boolean {
  return (
    window.app === false &&
    typeof window.play_sound === "function" &&
    String(window.userinfo?.varsellyder_av) === "0" &&
    !window.har_mutet_chat(kind, details)
  );
}

function melding_mottatt(message: IncomingMessage): void {
  callGuarded("scrollMessagesDown");
  callGuarded(
    "last_melding_i_chat",
    message.sted,
    message.chat_detaljer,
    message.id,
    message.bruker,
    message.melding_html,
  );
}

function vis_bare_siste_lest(kind: string, details: string): void {
  const list = byId(`chatmeldinger_${conversationKey(kind, details)}`);
  const me = ownName();
  if (!list || me === undefined) return;
  const own = list.querySelectorAll<HTMLElement>(`.chatmelding[data-bruker="${CSS.escape(me)}"]`);
  // One pass without the DOM library: a long room holds hundreds of read lines.
  for (const message of own) {
    for (const line of message.querySelectorAll<HTMLElement>(".lest_melding")) line.style.display = "none";
  }
  const last = own[own.length - 1];
  if (last) window.$(last).find(".lest_melding").show();
}

function motpart_har_lest_melding(_kind: string, _details: string, read: [string, number | string]): void {
  const [reader, id] = read;
  const me = ownName();
  if (reader === me) return;
  if (byId(`melding_${id}`)?.dataset.bruker !== me) return;
  const line = byId(`lest_${id}`);
  if (line) line.textContent = `Sett av ${reader}`;
  callGuarded("scrollMessagesDown");
}

function marker_samtale_som_lest(kind: string, details: string): void {
  const key = conversationKey(kind, details);
  const read = window.siste_melding_lest_i_samtaler[key];
  const newest = window.maks_id_i_samtaler[key];
  if (read !== undefined && !(newest !== undefined && read < newest)) return;
  chatGet(conversationQuery("marker_alt_i_chatterom_som_lest", kind, details)).then(
    (answer) => {
      // An answer that is no id keeps the previous one, so the next mark tries again.
      const id = readMarkAnswer(answer);
      if (id !== undefined) window.siste_melding_lest_i_samtaler[key] = id;
    },
    () => undefined,
  );
}

function sett_lytter_for_lest_melding_ved_musebevegelse(kind: string, details: string): void {
  const area = byId(`chatarea_${conversationKey(kind, details)}`);
  if (!area) return;
  window
    .$(area)
    .off("pointermove.chatlest")
    .on("pointermove.chatlest", () => {
      const now = nowSeconds();
      if (now <= window.forrige_musebevegelse_over_chat + 4) return;
      window.forrige_musebevegelse_over_chat = now;
      callGuarded("marker_samtale_som_lest", kind, details);
    });
}

/** Server markup may call it; the messages need no further treatment. */
function prettify_chat(_kind: string, _details: string): void {}

export const messageOps = {
  send_chatmelding,
  last_melding_i_chat,
  melding_mottatt,
  vis_bare_siste_lest,
  motpart_har_lest_melding,
  marker_samtale_som_lest,
  sett_lytter_for_lest_melding_ved_musebevegelse,
  prettify_chat,
};
