// What the account routes say to the player: login messages, registration answers, the
// password-reset answer and the killed-player page.
import type { Player } from "../core/world.ts";
import { escapeHtml } from "./markup.ts";

export const loginText = {
  wrong:
    "<b>Feil brukernavn eller passord.</b><br>Sjekk at du har skrevet riktig, eller trykk «Glemt passordet?».",
  serverError: "<b>Noe gikk galt på serveren.</b><br>Prøv igjen om litt.",
  unexpected: "<b>Uventet svar</b>",
  /** Player names are plain letters, digits, "-" and "_", so the name is safe inside the call. */
  killed: (player: Player): string =>
    `<b>Brukeren din er drept.</b><br><a href="#" onclick="vis_drept_side('${escapeHtml(player.name)}', ''); return false;">Se hva som skjedde</a>`,
};

export const registerText = {
  taken: "Brukernavnet er allerede i bruk. Velg et annet.",
  nameLength: "Brukernavnet må være mellom 3 og 20 tegn.",
  nameCharacters: "Brukernavnet kan bare inneholde bokstaver (a-z), tall, - og _.",
  passwordLength: "Passordet må være minst 6 tegn.",
  passwordsDiffer: "Passordene er ikke like.",
  email: "Skriv inn en gyldig e-postadresse.",
  confirmByEmail:
    '<div class="alert alert-success">Nesten ferdig! Vi har sendt en lenke til e-postadressen din. Følg lenken for å bekrefte brukeren.</div>',
};

export const resetText = {
  empty: '<div class="alert alert-error">Skriv inn brukernavnet ditt.</div>',
  // The same answer whether or not the user name exists, so the form cannot be used to find accounts.
  sent: '<div class="alert alert-info">Hvis brukeren finnes, har vi sendt en e-post med en lenke for å lage nytt passord til e-postadressen som er registrert på den.</div>',
};

/**
 * What pages and modules answer a killed player who is still logged in: a line and the call that
 * brings up the killed-player screen, as the game server's pages do.
 */
export function deadPlayerAnswer(player: Player): string {
  // A JSON string inside the script, with "<" escaped so a name cannot end the script element.
  const name = JSON.stringify(player.name).replace(/</g, "\\u003c");
  return `<div class="alert alert-error">Du er drept.</div><script>vis_drept_side(${name}, "");</script>`;
}

export function killedPage(name: string, player: Player | undefined): string {
  const who = `<b>${escapeHtml(name)}</b>`;
  if (!player)
    return `<div class="container-fluid side"><h3>Ukjent bruker</h3><p>Fant ingen bruker med navnet ${who}.</p></div>`;
  if (!player.killed) {
    return `<div class="container-fluid side"><h3>${who} lever</h3><p>Brukeren er ikke drept. Logg inn for å spille videre.</p></div>`;
  }
  const by = player.killedBy === undefined ? "" : ` av <b>${escapeHtml(player.killedBy)}</b>`;
  return [
    '<div class="container-fluid side drept-side">',
    "<h3>Du er drept</h3>",
    `<p>Brukeren ${who} ble drept${by}. Her er døden endelig: brukeren kan ikke spilles videre.</p>`,
    "<p>Men kampen om makt og ære fortsetter. Registrer en ny bruker og start på nytt!</p>",
    `<button type="button" class="btn btn-success button-block" onclick="app_navigator.pushPage('registrer')">Registrer ny bruker</button>`,
    "</div>",
  ].join("\n");
}
