// The three streams of things to be told: the lists, the invitations and their answers, the counters
// and the requests that tell the server what the player has seen.
import { notificationPicture, type StreamCounts } from "../content/notifications.ts";
import { streamsOf } from "../content/streams.ts";
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { checkIdentity } from "../core/identity.ts";
import { raw, value } from "../core/pairs.ts";
import { json, type Req, route, text } from "../core/router.ts";
import { authenticate, findPlayer } from "../core/world.ts";

/**
 * The contract wants two leading slashes, while the routes below are registered with one. A
 * request with a single slash therefore still reaches its handler and is recorded there.
 */
const getData = "//phpfiles/getData.php";

/** POST "/phpfiles/getData.php?" + identity, with exactly these body keys. */
function listRequest(req: Req, name: string, bodyKeys: string[]) {
  expectRequest(req, name, "POST", getData);
  expectKeys(req, name, "body", req.form, bodyKeys);
  // Seven pairs are the empty one before the leading ampersand and the six identity parameters.
  if (req.query.length !== 7) deviate(req, name, `query has ${req.query.length} parameters, expected 7`);
  return checkIdentity(req, name, req.query, 0);
}

/**
 * Several routes share this path, so the type field of the body decides between them. A request
 * without any query is left to other routes.
 */
function whenType(type: string) {
  return (req: Req) => raw(req.form, "type") === type && req.query.length > 0;
}

/**
 * Translates the client's stream names into counter names. Any other name has to be checked for
 * after the lookup, as the type does not show that it may be missing.
 */
const seenKinds: Record<string, keyof StreamCounts> = {
  varslinger: "notifications",
  meldinger: "inbox",
  invitasjoner: "invitations",
};

/**
 * Checks the whole shape of the body first, so that deviations are recorded even when the player
 * is then refused. A body such as &godta=1&id=10011 followed by the identity splits into an empty
 * pair, the choice, the id and six identity pairs.
 */
function answerInvitation(req: Req) {
  const name = "notifications:answer";
  expectRequest(req, name, "POST", "//invitasjoner_godta.php");
  if (req.rawQuery !== "") deviate(req, name, "answer sent in the query, expected the body");
  const [first, choice, id] = req.form;
  // An absent choice already makes the middle test true, so choice[1] is read only when there is a
  // choice.
  if (first?.[0] !== "" || (choice?.[0] !== "godta" && choice?.[0] !== "avslo") || choice[1] !== "1") {
    deviate(req, name, "body does not start with &godta=1 or &avslo=1");
  }
  if (id?.[0] !== "id") deviate(req, name, "third field is not id");
  // The identity starts at index 3, after the empty pair, the choice and the id.
  const player = checkIdentity(req, name, req.form, 3, false);
  // Three leading pairs and six identity pairs make nine, so whatever follows starts at index 9.
  const rest = req.form.slice(9);
  const confirmed = rest.length === 1 && rest[0][0] === "bekreftet" && rest[0][1] === "1";
  if (rest.length > 0 && !confirmed) deviate(req, name, "fields after the identity other than bekreftet=1");
  if (!player) return text("Ikke logget inn", 403);
  const streams = streamsOf(player);
  const invitation = streams.invitations.find((open) => open.id === value(req.form, "id"));
  if (!invitation) return text('<p class="alert alert-error">Invitasjonen finnes ikke lenger.</p>');
  const accept = choice?.[0] === "godta";
  // Returns before anything is removed, so the invitation and its counter stay until the client
  // repeats the answer with bekreftet=1. Declining never asks.
  if (accept && invitation.needsConfirmation && !confirmed) {
    return text(
      '<p class="invitation_confirm">Du er allerede med i en familie. Vil du forlate den? ' +
        `<button type="button" class="button invitation_button" ` +
        `onclick="bekreftet = true; answerInvite('${invitation.id}', true)">Ja, bytt familie</button></p>`,
    );
  }
  streams.invitations = streams.invitations.filter((open) => open !== invitation);
  // The counter may already be 0 while invitations are still open, because marking the stream as
  // seen clears the counter and not the list. The lower bound keeps it from going negative.
  streams.counts.invitations = Math.max(0, streams.counts.invitations - 1);
  return text(
    accept
      ? '<p class="alert alert-success">Du har godtatt invitasjonen.</p>'
      : '<p class="alert alert-info">Du har avslått invitasjonen.</p>',
  );
}

/**
 * Five handlers work on the same per-player streams: two return lists, one returns the counters
 * and two clear them. Four of them share getData.php and are told apart by the type field or by
 * hent_antall, so their matchers must not overlap.
 */
export function installNotificationRoutes(testMode: boolean): void {
  route(
    "notifications:list",
    "POST",
    "/phpfiles/getData.php",
    (req) => {
      const player = listRequest(req, "notifications:list", ["type", "n"]);
      // A missing n becomes NaN, which is recorded and yields an empty list.
      const count = Number(raw(req.form, "n"));
      if (!Number.isInteger(count) || count < 0) deviate(req, "notifications:list", "n is not a count");
      // A count beyond the end returns the whole list. Without a valid player the body is the JSON
      // value null.
      return player ? json(streamsOf(player).notifications.slice(0, count)) : text("null");
    },
    whenType("notifications"),
  );
  route(
    "notifications:invitations",
    "POST",
    "/phpfiles/getData.php",
    (req) => {
      const player = listRequest(req, "notifications:invitations", ["type"]);
      return player
        ? json(streamsOf(player).invitations.map(({ needsConfirmation: _, ...shown }) => shown))
        : text("null");
    },
    whenType("invitations"),
  );
  route(
    "notifications:seen",
    "POST",
    "/phpfiles/getData.php",
    (req) => {
      const player = listRequest(req, "notifications:seen", ["type", "marker_som_varslet"]);
      const kind = seenKinds[raw(req.form, "marker_som_varslet") ?? ""];
      if (!kind) deviate(req, "notifications:seen", "marker_som_varslet names no stream");
      // Needs both a player and a known stream; otherwise nothing changes, though the reply is
      // still ok.
      if (player && kind) streamsOf(player).counts[kind] = 0;
      return text("ok");
    },
    whenType("varslet"),
  );
  route(
    "notifications:counts",
    "POST",
    "/phpfiles/getData.php",
    (req) => {
      const name = "notifications:counts";
      expectRequest(req, name, "POST", getData);
      if (req.body !== "") deviate(req, name, "body is not empty");
      // Checks the first key alone; the identity check below starts at index 1 and covers the
      // rest.
      expectKeys(req, name, "query start", req.query.slice(0, 1), ["hent_antall"]);
      if (raw(req.query, "hent_antall") !== "alle") deviate(req, name, "hent_antall is not alle");
      if (req.query.length !== 7) deviate(req, name, `query has ${req.query.length} parameters, expected 7`);
      const player = checkIdentity(req, name, req.query, 1, false);
      if (!player) return text("null");
      const { notifications, inbox, invitations } = streamsOf(player).counts;
      // The client gets a bare list, so the position tells which counter is which.
      return json([notifications, inbox, invitations]);
    },
    (req) => raw(req.query, "hent_antall") !== undefined,
  );
  route(
    "notifications:read",
    "POST",
    "/phpfiles/userUpdate.php",
    (req) => {
      const name = "notifications:read";
      expectRequest(req, name, "POST", "//phpfiles/userUpdate.php");
      expectKeys(req, name, "query", req.query, ["marker_som_lest"]);
      if (raw(req.query, "marker_som_lest") !== "varslinger")
        deviate(req, name, "marker_som_lest is not varslinger");
      expectKeys(req, name, "body", req.form, ["username", "password"]);
      // The auth code stands in for the password; without a valid one nothing is marked.
      const player = authenticate(value(req.form, "username"), value(req.form, "password"));
      if (!player) {
        deviate(req, name, "unknown user name or auth code");
        return text("feil", 403);
      }
      // Clears this one counter; the inbox and invitation counters keep their values.
      streamsOf(player).counts.notifications = 0;
      return text("ok");
    },
    (req) => raw(req.query, "marker_som_lest") !== undefined,
  );
  route("notifications:answer", "POST", "/invitasjoner_godta.php", answerInvitation);
  // Registers one address per picture, and each handler keeps the name from its own turn of the
  // loop.
  for (const picture of ["drap", "bank", "rank", "familie", "firma"]) {
    route(`asset:notification:${picture}`, "GET", `/images/varsler/${picture}.svg`, () => ({
      contentType: "image/svg+xml",
      body: notificationPicture(picture),
    }));
  }
  if (testMode) route("test:notifications", "POST", "/__test/notifications", setCounts);
}

/** Test switch: POST /__test/notifications?player=demo&counts=0,3,0 sets the three counters. */
function setCounts(req: Req) {
  const player = findPlayer(value(req.query, "player") ?? "demo");
  const given = (value(req.query, "counts") ?? "").split(",").map(Number);
  // A missing counts parameter gives the single number 0 and fails on length, and a text such as
  // "0,x,0" fails because x becomes NaN.
  if (!player || given.length !== 3 || !given.every(Number.isInteger)) return json({ error: "ugyldig" }, 400);
  const counts = streamsOf(player).counts;
  // Writes into the player's own counters, so the next counts request returns the new values.
  [counts.notifications, counts.inbox, counts.invitations] = given;
  return json(counts);
}
