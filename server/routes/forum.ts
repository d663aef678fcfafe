// The forum's requests: thread-list pages, the client-drawn lists, the star, the live thread, answers
// and the user tab's stream. Each acts for a player, so each is refused without that player's proof:
// the requests that name the player by `username` carry the identity parameters after their fields.

import { avatar, canSee, plainExcerpt, postRecord, renderText, threadRows } from "../content/forumMarkup.ts";
import {
  categories,
  demoWriterPosts,
  familyCategory,
  findPost,
  findThread,
  newestPost,
  popularThread,
  startDemoWriters,
  threadsOf,
  writePost,
  writers,
} from "../content/forumWorld.ts";
import { escapeHtml } from "../content/markup.ts";
import { deviate, expectKeys, expectRequest, expectValue } from "../core/contract.ts";
import { checkIdentity, checkIdentityAfter, refusal } from "../core/identity.ts";
import { raw, value } from "../core/pairs.ts";
import { json, type Req, type Res, route, text } from "../core/router.ts";
import { statusOf } from "../core/status.ts";
import type { Player } from "../core/world.ts";

/**
 * Matches unsigned whole numbers only, so an empty string, a sign or a decimal point fails. A
 * mismatch is recorded as a deviation and the handler carries on.
 */
const digits = /^\d+$/;

function familyOf(player: Player): string {
  return statusOf(player).family;
}

/** POST "/phpfiles/getData.php" with the form's `type` first. */
function dataType(
  name: string,
  type: string,
  keys: string[],
  answer: (req: Req, player: Player) => Res,
): void {
  // Several routes share this path, and the last argument tells them apart by the form's `type`.
  // The route is registered with one leading slash, while the raw request path is expected to have
  // two.
  route(
    name,
    "POST",
    "/phpfiles/getData.php",
    (req) => {
      expectRequest(req, name, "POST", "//phpfiles/getData.php");
      if (req.rawQuery !== "") deviate(req, name, "request carries a query");
      const player = checkIdentityAfter(req, name, req.form, keys);
      // `answer` runs only with a proven player, so the handlers passed in need no check of their
      // own.
      return player ? answer(req, player) : refusal();
    },
    (req) => raw(req.form, "type") === type,
  );
}

/**
 * Checks the three leading query keys, then the identity that starts at index 3, and answers
 * ready-made rows for one page of a category.
 */
function threadListPage(req: Req): Res {
  const name = "forum:list";
  expectRequest(req, name, "GET", "/api/forum_thread_list.php");
  expectKeys(req, name, "query start", req.query.slice(0, 3), ["side", "kategori", "app"]);
  expectValue(req, name, "app", raw(req.query, "app"), "1");
  const side = raw(req.query, "side") ?? "";
  // `side` is a row offset in steps of 40, not a page number: 0, 40 and 80 pass, while 30 is
  // recorded.
  if (!digits.test(side) || Number(side) % 40 !== 0) deviate(req, name, `side ${side} is not a page offset`);
  const player = checkIdentity(req, name, req.query, 3, false);
  // Three own parameters leave six for the identity. Counting before the refusal below means a
  // request without proof still has its shape recorded.
  if (req.query.length !== 9) deviate(req, name, `query has ${req.query.length} parameters, expected 9`);
  if (!player) return refusal();
  const category = raw(req.query, "kategori") ?? "";
  // A category hidden from this player gives an empty body rather than an error.
  if (!canSee(category, familyOf(player))) return text("");
  return text(threadRows(category, Number(side)));
}

/**
 * Answers one slice of a category as JSON rows. The form's keys and the identity have been checked
 * by `dataType` before this runs.
 */
function categoryRows(req: Req, player: Player): Res {
  const name = "forum:threads";
  const category = value(req.form, "category") ?? "";
  const start = value(req.form, "start") ?? "";
  const stop = value(req.form, "stop") ?? "";
  if (!digits.test(start) || !digits.test(stop)) deviate(req, name, "start or stop is not a number");
  if (!canSee(category, familyOf(player))) return json([]);
  // `stop` is a number of rows, not an end index: start 40 with stop 20 takes the rows at 40 up
  // to, but not including, 60.
  const rows = threadsOf(category)
    .slice(Number(start), Number(start) + Number(stop))
    .map((thread) => {
      // The star belongs to the asking player. This one flag sets both the picture name and
      // `stjerne_skjev`, so the two agree.
      const following = thread.followers.has(player.name);
      // Every field goes out as a string. The opening post is not counted as an answer, so three
      // posts give "2". `lest_av` follows from the id alone: 9 gives "true", while 11 gives "1".
      return {
        id: String(thread.id),
        subjekt: thread.subject,
        melding: renderText(thread.posts[0]?.text ?? ""),
        bruker: thread.author,
        visninger: String(thread.views),
        antall_svar: String(thread.posts.length - 1),
        lest_av: thread.id % 3 === 0 ? "true" : String(thread.id % 5),
        prioritert: thread.prioritised ? "1" : "",
        stjerne: `grafikk3/stjerne_a${following ? "_ja" : "_nei"}.png`,
        stjerne_skjev: following ? "_ja" : "_nei",
        stjerne_lest: "a",
      };
    });
  return json(rows);
}

/**
 * Stores whether the player follows a thread. The form names the wanted state instead of asking
 * for a toggle, so sending the same request twice leaves the same result.
 */
function star(req: Req): Res {
  const name = "forum:star";
  expectRequest(req, name, "POST", "//phpfiles/forum_notific.php");
  const player = checkIdentityAfter(req, name, req.form, ["trod", "skjev", "username", "app"]);
  expectValue(req, name, "app", raw(req.form, "app"), "1");
  const state = raw(req.form, "skjev");
  if (state !== "_ja" && state !== "_nei") deviate(req, name, `skjev is ${state}`);
  if (!player) return refusal();
  const thread = findThread(Number(raw(req.form, "trod")));
  // A thread that does not exist and one the player may not see get the same answer, so the reply
  // does not tell them apart.
  if (!thread || !canSee(thread.category, familyOf(player))) return text("false");
  if (state === "_ja") thread.followers.add(player.name);
  else thread.followers.delete(player.name);
  return text("true");
}

/**
 * Serves two steps of one exchange. A check gives the thread and the last post shown and gets the
 * next post's id; "innlegg" then fetches the post with that id.
 */
function liveThread(req: Req): Res {
  const action = raw(req.form, "action");
  const name = action === "innlegg" ? "forum:post" : "forum:check";
  expectRequest(req, name, "POST", "//forumUpdate.php");
  if (action === "innlegg") {
    expectKeys(req, name, "query", req.query, ["debugasdf"]);
    expectValue(req, name, "side", raw(req.form, "side"), "0");
  } else {
    if (req.rawQuery !== "") deviate(req, name, "check carries a query");
    expectValue(req, name, "action", action, "check");
  }
  // A check must name its thread in `id`. "innlegg" has no such field, because the thread is found
  // from the post itself.
  const own =
    action === "innlegg"
      ? ["action", "nummer", "side", "username", "app"]
      : ["action", "id", "nummer", "username", "app"];
  const player = checkIdentityAfter(req, name, req.form, own);
  expectValue(req, name, "app", raw(req.form, "app"), "1");
  // The meaning of `nummer` depends on the action: the post to fetch for "innlegg", the last post
  // already shown for a check.
  const number = raw(req.form, "nummer") ?? "";
  if (!digits.test(number)) deviate(req, name, `nummer ${number} is not a number`);
  if (!player) return refusal();
  if (action === "innlegg") {
    const post = findPost(Number(number));
    const thread = post && findThread(post.thread);
    // Visibility is tested on the post's own thread, so knowing a post's number is not enough to
    // read it from a hidden category.
    if (!post || !thread || !canSee(thread.category, familyOf(player))) return text("None");
    return text(JSON.stringify(postRecord(post, thread)));
  }
  const thread = findThread(Number(raw(req.form, "id")));
  if (!thread || !canSee(thread.category, familyOf(player))) return text("None");
  // The next post after the one the client shows, so posts written close together all arrive.
  const next = thread.posts.find((post) => post.id > Number(number));
  // With posts 10, 12 and 15, a check with 10 answers "12" and one with 12 answers "15". `find`
  // takes the first match, so this relies on the posts standing in rising id order.
  return text(next ? String(next.id) : "None");
}

/**
 * Writes a player's answer to a thread. The refusal, the visibility test and the empty-message
 * test all come before `writePost`, so a rejected answer leaves the thread unchanged.
 */
function answer(req: Req): Res {
  const name = "forum:answer";
  expectRequest(req, name, "POST", "//phpfiles/forum_skriv_svar_live.php");
  const own = ["melding", "svar", "trod", "kategori", "username", "app"];
  const player = checkIdentityAfter(req, name, req.form, own);
  expectValue(req, name, "svar", raw(req.form, "svar"), "ja");
  expectValue(req, name, "app", raw(req.form, "app"), "1");
  if (!player) return refusal();
  const thread = findThread(Number(value(req.form, "trod")));
  if (!thread || !canSee(thread.category, familyOf(player))) return text("Fant ikke tråden.");
  // A wrong category is only recorded; the post goes to the thread that `trod` names.
  if (value(req.form, "kategori") !== thread.category) deviate(req, name, "kategori is not the thread's");
  // Trimming first makes a message of nothing but spaces count as empty, and the post is stored
  // without its outer whitespace.
  const message = (value(req.form, "melding") ?? "").trim();
  if (message === "") return text("Du må skrive noe i innlegget.");
  writePost(thread, player.name, message);
  return text("true");
}

/** POST "/phpfiles/userUpdate.php?type=<type>" + identity. */
function streamRoute(
  name: string,
  type: string,
  body: (req: Req) => void,
  answer: (player: Player) => string,
): void {
  // Here `type` stands in the query, not in the form, so the body is left free for what each
  // stream sends itself.
  route(
    name,
    "POST",
    "/phpfiles/userUpdate.php",
    (req) => {
      expectRequest(req, name, "POST", "//phpfiles/userUpdate.php");
      expectKeys(req, name, "query start", req.query.slice(0, 1), ["type"]);
      const player = checkIdentity(req, name, req.query, 1, false);
      // One own parameter plus six for the identity.
      if (req.query.length !== 7) deviate(req, name, `query has ${req.query.length} parameters, expected 7`);
      // The body is checked before the proof decides the answer, so a refused request has its body
      // deviations recorded too.
      body(req);
      return player ? text(answer(player)) : refusal();
    },
    (req) => raw(req.query, "type") === type,
  );
}

/**
 * Builds the stream's entry for the newest post, or an empty string when there is no post or its
 * thread cannot be found.
 */
function newestEntry(): string {
  const post = newestPost();
  const thread = post && findThread(post.thread);
  if (!post || !thread) return "";
  // The excerpt is taken from the raw text and escaped afterwards, so shortening cannot cut an
  // entity in half. Author and subject are escaped below for the same HTML string, where only the
  // b and i tags are markup.
  const excerpt = escapeHtml(plainExcerpt(post.text));
  return JSON.stringify({
    nummer: String(post.id),
    trod_id: String(thread.id),
    bilde: avatar(post.author),
    tekst: `<b>${escapeHtml(post.author)}</b> i <i>${escapeHtml(thread.subject)}</i>: ${excerpt}`,
  });
}

/**
 * `nummer` is the id of the thread's last post, so it changes when someone answers; a thread
 * without posts gives "0".
 */
function popularEntry(): string {
  const thread = popularThread();
  if (!thread) return "";
  return JSON.stringify({
    nummer: String(thread.posts.at(-1)?.id ?? 0),
    trod_id: String(thread.id),
    bilde: avatar(thread.author),
    subjekt: thread.subject,
  });
}

function avatarPicture(req: Req): Res {
  const name = value(req.query, "navn") ?? "?";
  // The hue is the sum of the character codes modulo 360, so a name keeps its colour without
  // anything being stored: "Bo" gives 66 + 111 = 177.
  const colour = `hsl(${[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360} 45% 40%)`;
  // The initial is escaped because a name may begin with a character such as "<", which would
  // break the SVG.
  return {
    contentType: "image/svg+xml",
    body:
      `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" rx="6" fill="${colour}"/>` +
      `<text x="20" y="26" font-size="18" text-anchor="middle" fill="#fff">${escapeHtml(name.charAt(0).toUpperCase())}</text></svg>`,
  };
}

/** Test switch: POST /__test/forum/write?trod=4711&tekst=... lets a demo player write a post. */
function testWrite(req: Req): Res {
  const thread = findThread(Number(value(req.query, "trod") ?? "4711"));
  if (!thread) return json({ error: "ukjent tråd" }, 404);
  const textGiven = value(req.query, "tekst");
  // An empty `tekst` still counts as given; only a missing one hands the choice to
  // `demoWriterPosts`. The reply therefore reads the thread from the post, not from `trod`.
  const post = textGiven === undefined ? demoWriterPosts(0) : writePost(thread, writers[0], textGiven);
  return json({ nummer: post.id, trod_id: post.thread });
}

export function installForumRoutes(testMode: boolean): void {
  // In test mode the demo writers are not started, so they add posts only when a test calls this
  // route.
  if (testMode) route("test:forumWrite", "POST", "/__test/forum/write", testWrite);
  else startDemoWriters();
  route("forum:list", "GET", "/api/forum_thread_list.php", threadListPage);
  // Categories without a family are listed for everyone, the family category only when the
  // player's family equals its own. The final `map` keeps `family` out of the answer.
  dataType("forum:categories", "forumCategories", ["type", "username"], (_, player) =>
    json(
      categories
        .filter(
          (c) => c.family === undefined || (c.family === familyCategory && familyOf(player) === c.family),
        )
        .map(({ id, navn, beskrivelse }) => ({ id, navn, beskrivelse })),
    ),
  );
  dataType("forum:threads", "forumCategory", ["type", "category", "start", "stop", "username"], categoryRows);
  route("forum:star", "POST", "/phpfiles/forum_notific.php", star);
  route("forum:live", "POST", "/forumUpdate.php", liveThread);
  route("forum:answer", "POST", "/phpfiles/forum_skriv_svar_live.php", answer);
  streamRoute(
    "forum:stream",
    "forumstream_last",
    (req) => {
      // The body holds `second` alone, either "1" or empty; other values are recorded.
      expectKeys(req, "forum:stream", "body", req.form, ["second"]);
      const second = raw(req.form, "second");
      if (second !== "1" && second !== "") deviate(req, "forum:stream", `second is ${second}`);
    },
    newestEntry,
  );
  streamRoute(
    "forum:popular",
    "forumstream_popular",
    (req) => {
      // Unlike the stream above, this one sends no body at all.
      if (req.body !== "") deviate(req, "forum:popular", "body is not empty");
    },
    popularEntry,
  );
  route("asset:avatar", "GET", "/bilder/avatar.svg", avatarPicture);
}
