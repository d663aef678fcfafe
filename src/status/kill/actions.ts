// The kill and reset actions, always sent under the module "main" whatever page is in front, and
// the bot choice. Kill and reset only go out from a trusted tap.

import { isPlayerTap } from "../../shell/input/playerTap";
import { performAs } from "../../shell/performAs";

const killFeedbackShown = 7000;
const resetFeedbackShown = 1500;

function inputValue(name: string): string {
  const field = document.querySelector(`input[name="${name}"]`);
  return field instanceof HTMLInputElement ? field.value : "";
}

/** The non-empty bot choices, as whole numbers, in document order. */
export function botChoices(): number[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>("input.botvalg"))
    .map((field) => field.value)
    .filter((value) => value !== "")
    .map((value) => Number.parseInt(value, 10));
}

const fades = new Map<string, ReturnType<typeof setTimeout>>();

function showFor(id: string, html: string, shownMs: number): void {
  const block = window.$(`#${id}`);
  block.stop(true, true).html(html).show();
  // A newer answer gets its own full time; the fade of the one before must not take it away.
  clearTimeout(fades.get(id));
  fades.set(
    id,
    setTimeout(() => block.fadeOut(), shownMs),
  );
}

function refused(what: string): void {
  window.logg_app(`${what} avvist: ikke trykket av spilleren`);
}

function drep_utfor(_elem: unknown, event?: Event, nullstill?: number | string): void {
  if (!isPlayerTap(event ?? window.event)) {
    refused("Drap");
    return;
  }
  const boter = botChoices();
  window.$("#drepknapp_meny").hide();
  window.$("#drep_feedback").hide();
  const data = {
    nullstill,
    offer: inputValue("drep_navn_meny"),
    boter: JSON.stringify(boter),
    siste_ord: inputValue("siste_ord"),
  };
  performAs(
    "main",
    "drep_utfor",
    data,
    (answer) => {
      showFor("drep_feedback", answer, killFeedbackShown);
      window.last_drapsknapper();
    },
    event,
  );
}

function drep_nullstill(_elem?: unknown): void {
  window.logg_app("Nullstiller drap");
  if (!isPlayerTap(window.event)) {
    refused("Nullstilling");
    return;
  }
  performAs("main", "drep_nullstill", {}, (answer) => {
    window.last_drapsknapper();
    showFor("drep_nullstill_feedback", answer, resetFeedbackShown);
  });
}

function choose_bot(bot_id: string | number, chosen: string | number): void {
  window.perform("choose_bot", { bot_id, chosen });
}

export const killActionOps = { drep_utfor, drep_nullstill, choose_bot };
