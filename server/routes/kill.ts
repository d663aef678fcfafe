// The kill menu: the reset button, the price factor and low-rank warning for a victim, and the
// kill, reset and bot-choice actions. A kill attempt starts the kill waiting time.
import { resetButton, resetPrice } from "../content/killMenu.ts";
import { escapeHtml } from "../content/markup.ts";
import { actionRoute } from "../core/actionContract.ts";
import { addAction } from "../core/actionTable.ts";
import { nowSeconds } from "../core/clock.ts";
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { identityKeys } from "../core/identity.ts";
import { decode, has, type Pairs, raw, value } from "../core/pairs.ts";
import { json, type Req, route, text } from "../core/router.ts";
import { statusOf, waitLeft } from "../core/status.ts";
import { findPlayer, type Player } from "../core/world.ts";
import { checkQueryForm, uncached } from "./gameForms.ts";
import { inHotel } from "./hotel.ts";

/** Seconds a kill attempt keeps the player from the next one. */
export const killWait = 120;

/**
 * The html is inserted as it stands, so callers must escape player names and form values before
 * passing them in.
 */
const alert = (kind: "success" | "error" | "info", html: string): string =>
  `<div class="alert alert-${kind}">${html}</div>`;

/** A new player is worth little: killing one gives no points and costs more. */
function isLowRank(victim: Player): boolean {
  // A victim with mission 2 counts as low rank, one with mission 3 does not.
  return statusOf(victim).mission < 3;
}

/**
 * Writes the wait in two forms: killWait is its length and waits.drep the second at which it ends.
 * An attempt at second 1000 gives 120 and 1120. A reset clears these two but leaves
 * lastKillAttempt.
 */
function startKillWait(player: Player): void {
  const status = statusOf(player);
  status.lastKillAttempt = nowSeconds();
  status.killWait = killWait;
  status.waits.drep = nowSeconds() + killWait;
}

/**
 * Contract breaches are recorded without stopping the request, so the game rules below run on
 * whatever was sent. The order of those rules matters: a running wait, an unknown or dead victim
 * and the player's own name all end the attempt before a new wait starts.
 */
function kill(player: Player, form: Pairs, req: Req): string {
  expectKeys(req, actionRoute, "drep_utfor body", form, ["nullstill", "offer", "boter", "siste_ord"]);
  if (raw(req.query, "module_action") !== "main")
    deviate(req, actionRoute, "drep_utfor is not sent under main");
  let bots: unknown;
  try {
    bots = JSON.parse(value(form, "boter") ?? "");
  } catch {
    // A missing field becomes an empty string, which JSON.parse rejects as well; undefined then
    // fails the list check below.
    bots = undefined;
  }
  // Both [] and [2] pass, while [1.5] and {} are recorded.
  if (!Array.isArray(bots) || !bots.every(Number.isInteger))
    deviate(req, actionRoute, "boter is not a JSON list of whole numbers");
  const left = waitLeft(player, "drep");
  if (left > 0) return alert("error", `Du må vente <b>${left}</b> sekunder før du kan prøve å drepe igjen.`);
  const name = value(form, "offer") ?? "";
  const victim = findPlayer(name);
  if (!victim || victim.killed)
    return alert("error", `Fant ingen levende spiller som heter <b>${escapeHtml(name)}</b>.`);
  // Compares objects, not names, so it relies on findPlayer returning the same object that the
  // action was called with.
  if (victim === player) return alert("error", "Du kan ikke drepe deg selv.");
  // From here on the attempt costs the waiting time, even when the victim turns out to be at the
  // hotel.
  startKillWait(player);
  const who = escapeHtml(victim.name);
  if (inHotel(victim)) return alert("info", `${who} er på hotellet. Du kom deg ikke inn.`);
  // The list is tested again because a malformed value was recorded above but not refused. The
  // text gives the number of entries, so [2] reads as 1.
  const sent = Array.isArray(bots) && bots.length > 0 ? ` Du sendte ${bots.length} bots først.` : "";
  return alert("error", `Du skjøt mot ${who}, men bommet. ${who} overlevde.${sent}`);
}

/**
 * Takes the money only after both the wait and the balance have been checked, so a refused reset
 * changes nothing.
 */
function reset(player: Player, form: Pairs, req: Req): string {
  if (form.length > 0) deviate(req, actionRoute, "drep_nullstill has fields");
  if (raw(req.query, "module_action") !== "main")
    deviate(req, actionRoute, "drep_nullstill is not sent under main");
  if (has(req.query, "event")) deviate(req, actionRoute, "drep_nullstill carries an event");
  const status = statusOf(player);
  if (waitLeft(player, "drep") === 0) return alert("info", "Du har ingen ventetid å nullstille.");
  // A balance equal to the price is enough and ends at 0.
  if (status.money < resetPrice) return alert("error", "Du har ikke råd til å nullstille ventetiden.");
  status.money -= resetPrice;
  status.killWait = 0;
  delete status.waits.drep;
  // The price is written out here, so this text has to follow resetPrice.
  return alert("success", "Ventetiden er nullstilt. Det kostet 50 000 kr.");
}

/**
 * Checks the body keys and answers ok; no choice is stored.
 */
function chooseBot(_player: Player, form: Pairs, req: Req): string {
  expectKeys(req, actionRoute, "choose_bot body", form, ["bot_id", "chosen"]);
  return "ok";
}

/**
 * The actions go into the shared action table, while the three lookups are routes of their own.
 * Other requests use the same paths, so the last argument of each route picks its requests by a
 * query key or by the value of type.
 */
export function installKillRoutes(): void {
  addAction("drep_utfor", kill);
  addAction("drep_nullstill", reset);
  addAction("choose_bot", chooseBot);
  route(
    "kill:resetButton",
    "GET",
    "/phpfiles/getData.php",
    (req) => {
      // Without a valid player the answer is an empty text instead of the button.
      const player = checkQueryForm(req, "kill:resetButton", "GET", "//phpfiles/getData.php", ["type"]);
      return uncached(text(player ? resetButton(player) : ""));
    },
    (req) => raw(req.query, "type") === "drap_nullstill_knapp",
  );
  route(
    "kill:priceFactor",
    "GET",
    "/api.php",
    (req) => {
      checkQueryForm(req, "kill:priceFactor", "GET", "/api.php", ["drep_prisfaktor"]);
      const victim = findPlayer(decode(raw(req.query, "drep_prisfaktor") ?? ""));
      // An unknown or missing victim gets the ordinary factor 1.
      return uncached(text(victim && isLowRank(victim) ? "1.5" : "1"));
    },
    (req) => has(req.query, "drep_prisfaktor"),
  );
  route(
    "kill:lowRank",
    "GET",
    "/phpfiles/getData.php",
    (req) => {
      const name = req.route;
      expectRequest(req, name, "GET", "//phpfiles/getData.php");
      expectKeys(req, name, "query", req.query, ["type", "bruker"]);
      // This request must come without identity, so a single identity key is enough to be
      // recorded, besides the key list check above.
      if (identityKeys.some((key) => has(req.query, key))) deviate(req, name, "carries identity parameters");
      const victim = findPlayer(decode(raw(req.query, "bruker") ?? ""));
      const warning =
        victim && isLowRank(victim)
          ? alert(
              "info",
              `<b>${escapeHtml(victim.name)}</b> har mye lavere rank enn deg. Drapet gir ingen poeng.`,
            )
          : "";
      return uncached(json(warning));
    },
    (req) => raw(req.query, "type") === "drapscore",
  );
}
