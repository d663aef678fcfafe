// The hotel: its status with a timestamp, booking (an action) and leaving. A booking is refused with
// a text holding "OBS", and a dead player's booking with "__dod__".
import { publish } from "../channels/publish.ts";
import { hotelPrice } from "../content/hotelModule.ts";
import { actionRoute } from "../core/actionContract.ts";
import { addAction } from "../core/actionTable.ts";
import { nowMs, nowSeconds } from "../core/clock.ts";
import { deviate, expectKeys, expectRequest, expectValue } from "../core/contract.ts";
import { type Pairs, raw, value } from "../core/pairs.ts";
import { json, type Req, route, text } from "../core/router.ts";
import { statusOf, waitLeft } from "../core/status.ts";
import { isSessionToken, sessionOf, tokenFor } from "../core/tokens.ts";
import type { Player } from "../core/world.ts";
import { checkPairs, uncached } from "./gameForms.ts";

/** One booking buys a night. */
const stay = 8 * 3600;

/**
 * One counter shared by all players, kept for as long as the module is loaded.
 */
let lastStamp = 0;

/** Timestamps of hotel states strictly increase, also while a test holds the clock still. */
function stamp(): number {
  // With the clock held at 1000, successive calls give 1000, 1001 and 1002. Should the clock step
  // back, the counter still moves forward.
  lastStamp = Math.max(nowMs(), lastStamp + 1);
  return lastStamp;
}

/**
 * Ends an expired stay when someone asks, as no timer does it. Read the state through this
 * function, since `status.inHotel` alone may still be true after the night is over. A stay ending
 * this very second counts as over.
 */
export function inHotel(player: Player): boolean {
  const status = statusOf(player);
  if (status.inHotel && status.hotelUntil <= nowSeconds()) {
    status.inHotel = false;
    status.hotelUntil = 0;
  }
  return status.inHotel;
}

/**
 * Only records a mismatch; the callers go on and answer as usual.
 */
function checkToken(req: Req, name: string, field: string, player: Player, sent: string | undefined): void {
  const session = sessionOf(req);
  // Before the client has the post token it sends an empty one; once issued it must match.
  if (tokenFor(player, session) !== undefined && !isSessionToken(player, session, sent) && sent !== "")
    deviate(req, name, `${field} is not the player's post token`);
}

/**
 * Tries each reason for refusal before anything is changed, so a refused booking costs nothing and
 * announces nothing. Death is tested first and therefore wins over the other answers.
 */
function book(player: Player, form: Pairs, req: Req): string {
  expectKeys(req, actionRoute, "autobook_hotell body", form, ["fra_hotellsiden", "window_id"]);
  expectValue(req, actionRoute, "fra_hotellsiden", raw(form, "fra_hotellsiden"), "0");
  if (!/^\d+$/.test(raw(form, "window_id") ?? "")) deviate(req, actionRoute, "window_id malformed");
  const status = statusOf(player);
  if (player.killed) return "__dod__";
  // Asking `inHotel` instead of reading the flag lets a player whose night has run out book again.
  if (inHotel(player)) return "<b>OBS!</b> Du er allerede på hotellet.";
  const killWait = waitLeft(player, "drep");
  if (killWait > 0) {
    return `<b>OBS!</b> Du kan ikke sjekke inn rett etter et drapsforsøk. Vent ${killWait} sekunder til.`;
  }
  // Having exactly the price is enough and leaves 0.
  if (status.money < hotelPrice) return "<b>OBS!</b> Du har ikke råd til hotellet. En natt koster 10 000 kr.";
  status.money -= hotelPrice;
  status.inHotel = true;
  status.hotelUntil = nowSeconds() + stay;
  announce(player, "inn", raw(form, "window_id"));
  // Stamped after the change, so the number is higher than that of any status answered before the
  // booking, and a client can discard the older one.
  return String(stamp());
}

/** Tells the player's other windows, naming the window that booked or left as bare digits. */
function announce(player: Player, event: "inn" | "ut", windowId: string | undefined): void {
  // Not awaited: the answer does not wait for the channel, and a failed announcement is logged
  // without undoing the booking. Player 1001 gets the channel "private-dq-1001-h".
  publish(`private-dq-${player.id}-h`, event, windowId ?? "").catch((error) =>
    console.error("hotel announcement failed:", error),
  );
}

const leaveKeys = ["go_ut", "window_id", "request_nummer", "token", "t", "xy", "signature", "event"];

function isJson(text: string | undefined, test: (parsed: unknown) => boolean): boolean {
  try {
    // Plus signs become spaces before percent-decoding, so an encoded "%2B" survives as a plus.
    // "%5B%5D" decodes to an empty list and passes `Array.isArray`, while a missing field or
    // broken encoding throws and counts as false.
    return test(JSON.parse(decodeURIComponent((text ?? "").replace(/\+/g, " "))));
  } catch {
    return false;
  }
}

/**
 * Checks the whole form first and records each deviation, then checks the player out even if some
 * were found. Only a missing identity proof stops it, with an empty answer and no change.
 */
function leave(req: Req) {
  const name = req.route;
  expectRequest(req, name, "POST", "/phpfiles/game.php");
  const player = checkPairs(req, name, "query", req.query, ["p"]);
  expectValue(req, name, "p", raw(req.query, "p"), "hotell");
  expectKeys(req, name, "body", req.form, leaveKeys);
  expectValue(req, name, "go_ut", raw(req.form, "go_ut"), "1");
  if (raw(req.form, "token") !== raw(req.form, "t")) deviate(req, name, "token and t differ");
  if (!isJson(raw(req.form, "signature"), Array.isArray)) deviate(req, name, "signature is not a JSON list");
  // Null needs its own test because `typeof null` is "object", and arrays have to be ruled out for
  // the same reason.
  if (!isJson(raw(req.form, "event"), (e) => e === null || (typeof e === "object" && !Array.isArray(e)))) {
    deviate(req, name, "event is not a JSON object or null");
  }
  if (!player) return text("");
  checkToken(req, name, "token", player, value(req.form, "token"));
  const status = statusOf(player);
  // Both fields are cleared together, as when a stay expires in `inHotel`. No part of the price is
  // paid back.
  status.inHotel = false;
  status.hotelUntil = 0;
  announce(player, "ut", value(req.form, "window_id"));
  return text("<div class='alert alert-success'>Du har sjekket ut av hotellet.</div>");
}

export function installHotelRoutes(): void {
  // Booking has no route of its own here; it is registered in the action table under this name.
  addAction("autobook_hotell", book);
  route(
    "hotel:status",
    "GET",
    "/userUpdate_r5.php",
    (req) => {
      const name = req.route;
      expectRequest(req, name, "GET", "/userUpdate_r5.php");
      const player = checkPairs(req, name, "query", req.query, ["hotell_med_timestamp", "t"]);
      expectValue(req, name, "hotell_med_timestamp", raw(req.query, "hotell_med_timestamp"), "1");
      if (!player) return json(null);
      checkToken(req, name, "t", player, raw(req.query, "t"));
      // `inHotel` runs before `stamp`, so the timestamp is never older than the state it
      // describes. A cached answer would show an outdated state, hence `uncached`.
      return uncached(json({ i_hotell: inHotel(player) ? 1 : 0, tid: stamp() }));
    },
    (req) => raw(req.query, "hotell_med_timestamp") !== undefined,
  );
  // The path is that of the game's pages in general; the presence of `go_ut` in the form picks out
  // a check-out.
  route("hotel:leave", "POST", "/phpfiles/game.php", leave, (req) => raw(req.form, "go_ut") !== undefined);
}
