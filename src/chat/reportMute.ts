// Reporting a message to the moderators and muting a conversation, each behind a short screen in
// place of the conversation area.
import { callGuarded } from "../shell/optional";

import { backToRoom } from "./groups";
import { chatGet, conversationQuery } from "./protocol";
import { boxKey, byId, conversationKey } from "./state";

/**
 * Shown by start_rapportering before any message can be picked; the second click it announces
 * happens in the reopened room, where each report button belongs to one message.
 */
const reportIntro =
  "En moderator får tilgang til å se meldingene. Meldinger som bryter med betingelsene kan føre til straff. " +
  "Du får ikke svar på hva som skjer etter at du har rapportert. Klikk på knappen under, og velg deretter én " +
  "melding du vil rapportere. Moderatoren vil se på alle meldingene før og etter den meldingen.";
const reportThanks =
  "Takk! En moderator vil se gjennom samtalen. Husk å blokkere personen om du ikke liker det som blir skrevet.";
const reportFailed = "Rapporten kom ikke fram. Prøv igjen.";
const muteIntro =
  "I så fall vil du ikke få varsler om denne samtalen før du umuter ved å klikke på ikonet øverst igjen.";

/**
 * A missing element gives an empty jQuery set through the empty array, so screen then changes
 * nothing instead of throwing.
 */
function area(kind: string, details: string): JQuery {
  return window.$(byId(`chatarea_${conversationKey(kind, details)}`) ?? []);
}

/**
 * Emptying the area also drops the click handlers of the buttons in it, so each screen needs newly
 * built controls. Heading and text go in as plain text, so markup in them would show as
 * characters.
 */
function screen(kind: string, details: string, heading: string, text: string, ...controls: JQuery[]): void {
  area(kind, details)
    .empty()
    .append(
      window.$("<p></p>").append(window.$("<b></b>").text(heading)),
      window.$("<p></p>").text(text),
      ...controls,
    );
}

function button(label: string, act: () => void): JQuery {
  return window.$("<ons-button></ons-button>").text(label).on("click", act);
}

function start_rapportering(kind: string, details: string): void {
  screen(
    kind,
    details,
    "Rapporter samtalen?",
    reportIntro,
    button("Greit!", () => callGuarded("fortsett_rapportering", kind, details)),
    backToRoom("Avbryt", kind, details),
  );
}

/**
 * The report buttons are shown from init_chatterom's callback, which runs after the new body is in
 * place; shown earlier, they would be replaced along with the old body. The empty string fills the
 * token slot, which init_chatterom does not read.
 */
function fortsett_rapportering(kind: string, details: string): void {
  callGuarded("init_chatterom", kind, details, "", () => {
    window
      .$(byId(`boks_body_${boxKey(kind, details)}`) ?? [])
      .find(".rapporterknapp_wrapper")
      .show();
  });
}

function rapporter_melding(melding_id: string | number, kind: string, details: string): void {
  window.logg_app(`rapporter_melding(${melding_id})`);
  // The selector covers the whole document, so the report buttons of all open rooms disappear, not
  // just this conversation's.
  window.$(".rapporterknapp_wrapper").hide();
  screen(kind, details, "Rapporterer ...", "", backToRoom("Gå tilbake", kind, details));
  // Thanked once the server has the report; a lost report says so.
  chatGet([
    ["rapporter", melding_id],
    ["type", kind],
    ["id", details],
  ]).then(
    () =>
      screen(
        kind,
        details,
        "Meldingen er rapportert!",
        reportThanks,
        backToRoom("Gå tilbake", kind, details),
      ),
    () =>
      screen(
        kind,
        details,
        "Meldingen ble ikke rapportert",
        reportFailed,
        backToRoom("Gå tilbake", kind, details),
      ),
  );
}

/**
 * Sends nothing itself: the mute request goes out when the button calls mute_samtale. Unmuting
 * through fjern_mute has no such screen.
 */
function start_mute(kind: string, details: string): void {
  screen(
    kind,
    details,
    "Mute samtalen?",
    muteIntro,
    button("Mute", () => callGuarded("mute_samtale", kind, details)),
    backToRoom("Ikke mute", kind, details),
  );
}

/** Sends the change, then refreshes the muted list and reopens the room so its bar shows the new state. */
function changeMute(flag: "mute" | "unmute", kind: string, details: string): void {
  const reopen = (): void => {
    callGuarded("hent_liste_over_mutet_chatter");
    callGuarded("init_chatterom", kind, details);
  };
  // Both outcomes run the same function, so a failed request also puts the room back in place of
  // the mute screen.
  chatGet(conversationQuery(flag, kind, details)).then(reopen, reopen);
}

function mute_samtale(kind: string, details: string): void {
  changeMute("mute", kind, details);
}

function fjern_mute(kind: string, details: string): void {
  changeMute("unmute", kind, details);
}

/**
 * The player's group setting mutes each kind except "en_til_en", whatever the list holds; String
 * lets 1 and "1" both count. Otherwise the list decides: kind "gruppesamtale" with details "77" is
 * looked up as "gruppesamtale_77".
 */
function har_mutet_chat(kind: string, details: string): boolean {
  if (kind !== "en_til_en" && String(window.userinfo?.mute_gruppesamtaler) === "1") return true;
  return window.chatter_som_er_mutet.includes(conversationKey(kind, details));
}

/**
 * callGuarded finds functions by name, as with "mute_samtale" above, so renaming a key here means
 * changing those strings too.
 */
export const reportMuteOps = {
  start_rapportering,
  fortsett_rapportering,
  rapporter_melding,
  start_mute,
  mute_samtale,
  fjern_mute,
  har_mutet_chat,
};
