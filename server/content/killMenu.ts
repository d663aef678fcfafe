// The kill form and the place of its reset button, as the Drep page's module holds them; and the
// reset button itself. During a kill waiting time the form gives way to the reset button.
import { waitLeft } from "../core/status.ts";
import type { Player } from "../core/world.ts";

/**
 * Builds the kill form and the reset button, with the "drep" waiting time deciding which of them
 * is visible. killModule writes both containers every time and hides one with an inline style, so
 * both ids are present in either state. The visible prices are typed out in the markup: a change
 * to either constant needs the same change in the text, "150 000" in the form and "50 000 kr" on
 * the button.
 */
export const basePrice = 150_000;
export const resetPrice = 50_000;

/**
 * Made once at load, as the three fields are the same for every player; each passes its own number
 * to choose_bot.
 */
const bots = [1, 2, 3]
  .map(
    (n) =>
      `<label>Bot ${n}: <input type="text" class="botvalg" name="bot_${n}" value="" size="3" ` +
      `onchange="choose_bot(${n}, this.value)"></label> `,
  )
  .join("");

export function resetButton(player: Player): string {
  // Reads the waiting time itself, so it also works when called apart from killModule and then
  // answers 0 with a message instead of a button.
  const left = waitLeft(player, "drep");
  if (left === 0) return "<p>Du kan prøve å drepe igjen nå.</p>";
  return (
    `<p>Du må vente <b>${left}</b> sekunder før du kan prøve å drepe igjen.</p>` +
    `<button type="button" class="btn btn-warning" id="drep_nullstill_knapp" onclick="drep_nullstill(this)">` +
    `Nullstill ventetiden (50 000 kr)</button>`
  );
}

export function killModule(player: Player): string {
  const waiting = waitLeft(player, "drep") > 0;
  return [
    `<div id="drep_form_meny"${waiting ? ' style="display: none"' : ""}>`,
    "<p>Skriv inn navnet på spilleren du vil drepe.</p>",
    '<input type="text" id="drep_navn" name="drep_navn_meny" placeholder="Brukernavn" autocomplete="off" ',
    'onkeyup="hent_prisfaktor(); check_lowrank();">',
    `<input type="hidden" id="pris_raw" value="${basePrice}">`,
    "<p>Pris for drapet: <b id='pris'>150 000</b> kr</p>",
    '<div id="melding_lowrank" style="display: none"></div>',
    `<p>Send bots først: ${bots}</p>`,
    '<input type="text" name="siste_ord" placeholder="Siste ord til offeret" maxlength="100">',
    '<button type="button" class="btn btn-danger button-block" id="drepknapp_meny" ',
    'onclick="drep_utfor(this, event, 0)">Drep</button>',
    "</div>",
    `<div id="drap_nullstill_knapp_meny"${waiting ? "" : ' style="display: none"'}>${waiting ? resetButton(player) : ""}</div>`,
    '<div id="drep_feedback"></div>',
    '<div id="drep_nullstill_feedback"></div>',
  ].join("");
}
