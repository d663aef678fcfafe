// The player's status as the poll loop asks for it: player record, post token, user tab, the two
// menu lists and the waiting times. Every answer is built from the shared status, so actions show
// in the next poll.
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { checkIdentity } from "../core/identity.ts";
import { raw } from "../core/pairs.ts";
import { json, type Req, type Res, route, text } from "../core/router.ts";
import { type PlayerStatus, statusOf, waitLeft } from "../core/status.ts";
import { issueToken, sessionOf } from "../core/tokens.ts";
import type { Player } from "../core/world.ts";

/** Waiting-time keys the record carries as end times. */
const endTimeKeys = [
  "krim",
  "drep",
  "fly",
  "folk",
  "sykehus",
  "angrip_by",
  "angrip_familie",
  "kidnapping",
  "lucha",
];

/**
 * Built anew from the status at each poll. The mission number becomes a string here, so 12 is sent
 * as "12", while money stays a number; a change of type would reach the client.
 */
function playerRecord(player: Player, status: PlayerStatus): Record<string, unknown> {
  return {
    id: player.id,
    username: player.name,
    money: status.money,
    hendelser_sett: status.newEvents,
    familie: status.family,
    location: status.city,
    er_pologget: status.online ? "1" : "0",
    // Numbers come as numeric text in places, as the game server sends them.
    oppdrag: String(status.mission),
    oppdragsrekke: status.missionSeries,
    oppdrag_nye: 0,
    i_oppdrag: "",
    antall_krim: status.crimes,
    forrige_drapsforsok: status.lastKillAttempt,
    drap_ventetid: status.killWait,
    mute_gruppesamtaler: "0",
    varsellyder_av: 0,
    ikke_blink_drapsforsok: "0",
  };
}

/**
 * A player without a weapon or car still gets every key, with empty text or 0, so the shape of the
 * answer does not depend on the equipment.
 */
function userTab(status: PlayerStatus): Record<string, unknown> {
  return {
    money: status.money,
    poeng: status.points,
    angrep: status.attack,
    beskyttelse: status.protection,
    rank: status.rank,
    rankprosent: status.rankPercent,
    health: status.health,
    vapen: status.weapon?.name ?? "",
    vapen_bilde: status.weapon?.picture ?? "",
    vapen_angrep: status.weapon?.attack ?? 0,
    kuler: status.weapon?.bullets ?? 0,
    bil: status.car?.name ?? "",
    bil_bilde: status.car?.picture ?? "",
    bil_skade: status.car?.damage ?? 0,
    bil_bensin: status.car?.petrol ?? 0,
  };
}

/**
 * The count is capped at the five crimes shown as the goal: 7 crimes give "5 av 5 krim". Once the
 * wait is over the progress is replaced by the message that a new mission is ready.
 */
function missionText(player: Player, status: PlayerStatus): string {
  if (waitLeft(player, "oppdrag") === 0) return "Nytt klart!";
  return `Oppdrag ${status.mission}: ${Math.min(status.crimes, 5)} av 5 krim`;
}

/**
 * Mixes two forms: most waits and the hotel stay go out as end times in seconds, while oppdrag and
 * dagens_oppdrag are finished texts. Whoever adds a key must decide which of the two it is.
 */
function waitingTimes(player: Player, status: PlayerStatus): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  // Only keys with a stored wait are included. The value is passed on as it is, without checking
  // whether the time has already passed.
  for (const key of endTimeKeys) if (status.waits[key] !== undefined) record[key] = status.waits[key];
  record.oppdrag = missionText(player, status);
  const daily = waitLeft(player, "dagens_oppdrag");
  // Rounded up, so 61 seconds give "2 min" and the last second still gives "1 min"; "0 min" cannot
  // appear while there is time left.
  record.dagens_oppdrag = daily === 0 ? "Klar!" : `${Math.ceil(daily / 60)} min`;
  if (status.inHotel) record.hotell = status.hotelUntil;
  return record;
}

/** Menu keys of the server's lists: a new player does not see the market and the competitions. */
function menuList(status: PlayerStatus, visible: boolean): string[] {
  // Mission 4 is still early, mission 5 is not. The market and the competitions move from the
  // hidden list to the visible one at that point, so the two lists must be changed together.
  const early = status.mission < 5;
  if (visible) return early ? ["brukerprofiler"] : ["auksjoner", "brukerprofiler", "konkurranser", "bank"];
  return early ? ["auksjoner", "konkurranser"] : [];
}

type Answer = (player: Player, status: PlayerStatus, req: Req) => Res;

/** POST "<path>?" + identity with the one form field `type`. */
function typedInBody(name: string, rawPath: string, type: string, answer: Answer): void {
  // Several routes share this path, and the last argument picks the right one by the type field.
  // The router gets the path with a single leading slash, while the handler checks the address as
  // sent, so "//phpfiles/getData.php" is registered as "/phpfiles/getData.php" and a wrong number
  // of slashes is recorded instead of going unanswered.
  route(
    name,
    "POST",
    rawPath.replace(/^\/+/, "/"),
    (req) => {
      expectRequest(req, name, "POST", rawPath);
      expectKeys(req, name, "body", req.form, ["type"]);
      const player = checkIdentity(req, name, req.query, 0);
      // The empty pair before the first "&" plus six identity parameters make 7. A wrong count is
      // recorded, but the player is still answered.
      if (req.query.length !== 7) deviate(req, name, `query has ${req.query.length} parameters, expected 7`);
      // An unknown player gets the body null, which a client that parses JSON can still read.
      return player ? answer(player, statusOf(player), req) : text("null");
    },
    (req) => raw(req.form, "type") === type,
  );
}

/** POST "<path>?type=<type>" + identity with an empty body. */
function typedInQuery(name: string, rawPath: string, type: string, answer: Answer): void {
  route(
    name,
    "POST",
    rawPath.replace(/^\/+/, "/"),
    (req: Req) => {
      expectRequest(req, name, "POST", rawPath);
      if (req.body !== "") deviate(req, name, "body is not empty");
      expectKeys(req, name, "query start", req.query.slice(0, 1), ["type"]);
      // The identity starts at index 1, after type, and false says that no empty pair stands
      // before it: in "type=menu_limit&app=1" the "&" only separates. One type and six identity
      // parameters give the 7 checked below.
      const player = checkIdentity(req, name, req.query, 1, false);
      if (req.query.length !== 7) deviate(req, name, `query has ${req.query.length} parameters, expected 7`);
      return player ? answer(player, statusOf(player), req) : text("null");
    },
    (req) => raw(req.query, "type") === type,
  );
}

/**
 * Label and colour go into the SVG unescaped, so they have to be plain text without markup, like
 * the fixed strings passed below.
 */
function gearPicture(label: string, colour: string): Res {
  return {
    contentType: "image/svg+xml",
    body:
      `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="50"><rect width="80" height="50" rx="6" ` +
      `fill="${colour}"/><text x="40" y="31" font-size="14" text-anchor="middle" fill="#fff">${label}</text></svg>`,
  };
}

export function installPlayerRoutes(): void {
  typedInBody("player:record", "//phpfiles/getData.php", "userinfo", (player, status) =>
    json(playerRecord(player, status)),
  );
  // The token is issued for the player and the session of this request, the same pair the page
  // routes use when they check a token sent with a page.
  typedInBody("player:token", "//phpfiles/getData.php", "postToken", (player, _, req) =>
    text(issueToken(player, sessionOf(req))),
  );
  typedInBody("player:waits", "/phpfiles/getData.php", "waitingTimes", (player, status) =>
    json(waitingTimes(player, status)),
  );
  // Uses text with JSON.stringify rather than json, so the answer goes out as text/html, which the
  // player tests expect.
  typedInQuery("player:tab", "//phpfiles/userUpdate.php", "menu_right", (_, status) =>
    text(JSON.stringify(userTab(status))),
  );
  // This route and the next call the same function with opposite flags, one for the keys to hide
  // and one for those to show.
  typedInQuery("player:menuHide", "//phpfiles/getData.php", "menu_limit", (_, status) =>
    json(menuList(status, false)),
  );
  typedInQuery("player:menuShow", "//phpfiles/getData.php", "menu_visible", (_, status) =>
    json(menuList(status, true)),
  );
  route("asset:weapon", "GET", "/bilder/utstyr/vapen.svg", () => gearPicture("Glock", "#444"));
  route("asset:car", "GET", "/bilder/utstyr/bil.svg", () => gearPicture("Volvo", "#2a4d69"));
}
