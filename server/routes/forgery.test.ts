/*
 * Sends requests that name `demo` without `demo`'s proof and expects each to be refused with
 * nothing changed. Before each test the proofs are collected afresh: `offer`'s valid identity, an
 * invented code for `demo`, and `demo`'s own identity and post token. The table of forgeries
 * combines them into requests, and a second, shorter table sends some of the same requests with
 * the right proof. That second part shows that the refusals come from the proof and not from a
 * malformed request.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { findThread, threadsOf } from "../content/forumWorld.ts";
import { conversationsOf } from "../content/support.ts";
import { identity, passwordLogin, send } from "../core/testing.ts";
import { findPlayer } from "../core/world.ts";
import { useStandIn } from "../testSuite.ts";

// Accepting an answer would announce it on a channel; the replacement keeps the tests from
// publishing anything.
vi.mock("../channels/publish.ts", () => ({ publish: async () => undefined }));

const standIn = useStandIn({ login: true });

/** What a forger may hold: another player's valid identity, a made-up one, none. */
interface Proofs {
  /** `offer`'s own, valid identity. */
  offer: string;
  /** `demo`'s name with a made-up auth code. */
  madeUp: string;
  /** `demo`'s valid identity. */
  demo: string;
  /** `demo`'s valid post token. */
  token: string;
  /**
   * A thread in category 771, which `demo` may read and `offer` may not.
   */
  familyThread: number;
  /**
   * The first post of that same thread.
   */
  familyPost: number;
}

let proofs: Proofs;
// Codes and tokens come from logins in the current world, so they are fetched for each test and
// not once for the whole run.
beforeEach(async () => {
  const offerCode = (await passwordLogin("offer", "demo123"))[1];
  const token = (await send("POST", `//phpfiles/getData.php?${standIn.extra()}`, "type=postToken"))?.body;
  const family = threadsOf("771")[0];
  proofs = {
    offer: identity("offer", offerCode),
    madeUp: identity("demo", "0123456789abcdef0123456789abcdef"),
    demo: standIn.extra(),
    token: token ?? "",
    familyThread: family.id,
    familyPost: family.posts[0].id,
  };
});

/**
 * Address and body are functions of the proofs because the table is built before `beforeEach` has
 * filled them in.
 */
type Forgery = [what: string, method: string, address: (p: Proofs) => string, body: (p: Proofs) => string];

/**
 * The proof goes last and brings its own `&`. With `offer`'s proof the body holds two user names,
 * `demo` first and `offer` in the identity; the server must not act for `demo` on that.
 */
const answer = (proof: string) =>
  `melding=forfalsket&svar=ja&trod=4711&kategori=559778763&username=demo&app=1${proof}`;

/**
 * Where a post token is needed, the rows break token and identity separately: a wrong token with a
 * valid identity, and a valid token with no identity or with `offer`'s. One of the two must not
 * make up for the other.
 */
const forgeries: Forgery[] = [
  [
    "an answer with the user name alone",
    "POST",
    () => "//phpfiles/forum_skriv_svar_live.php",
    () => answer(""),
  ],
  [
    "an answer with a made-up auth code",
    "POST",
    () => "//phpfiles/forum_skriv_svar_live.php",
    (p) => answer(p.madeUp),
  ],
  [
    "an answer naming demo with offer's proof",
    "POST",
    () => "//phpfiles/forum_skriv_svar_live.php",
    (p) => answer(p.offer),
  ],
  [
    "the family category's thread list",
    "POST",
    () => "//phpfiles/getData.php",
    () => "type=forumCategory&category=771&start=0&stop=5&username=demo",
  ],
  ["the category list", "POST", () => "//phpfiles/getData.php", () => "type=forumCategories&username=demo"],
  [
    "a star",
    "POST",
    () => "//phpfiles/forum_notific.php",
    (p) => `trod=4711&skjev=_ja&username=demo&app=1${p.madeUp}`,
  ],
  [
    "a check of a family thread",
    "POST",
    () => "//forumUpdate.php",
    (p) => `action=check&id=${p.familyThread}&nummer=0&username=demo&app=1`,
  ],
  [
    "a family post",
    "POST",
    () => "//forumUpdate.php?debugasdf=1",
    (p) => `action=innlegg&nummer=${p.familyPost}&side=0&username=demo&app=1${p.offer}`,
  ],
  [
    "a support conversation with the user name and a guessed token",
    "POST",
    () => "//phpfiles/support_ny.php",
    () => "se_support=42&app=1&username=demo&token=x",
  ],
  [
    "a support conversation with a valid identity and a wrong token",
    "POST",
    () => "//phpfiles/support_ny.php",
    (p) => `se_support=42&app=1&username=demo&token=x${p.demo}`,
  ],
  [
    "a support conversation naming demo with offer's proof",
    "POST",
    () => "//phpfiles/support_ny.php",
    (p) => `se_support=42&app=1&username=demo&token=${p.token}${p.offer}`,
  ],
  [
    "an FAQ entry with the user name alone",
    "POST",
    () => "//phpfiles/getData.php",
    (p) => `&type=faqElement&username=demo&token=${p.token}&faqId=2`,
  ],
  [
    "a thread-list page with a made-up auth code",
    "GET",
    (p) => `/api/forum_thread_list.php?side=0&kategori=771&app=1${p.madeUp}`,
    () => "",
  ],
  [
    "the forum stream with a made-up auth code",
    "POST",
    (p) => `//phpfiles/userUpdate.php?type=forumstream_last${p.madeUp}`,
    () => "second=1",
  ],
  [
    "a picture upload with a made-up auth code",
    "POST",
    (p) => `//phpfiles/forum_image_upload.php?${p.madeUp}`,
    () => "app=1&username=demo&file=data%3Aimage%2Fgif%3Bbase64%2CR0lGODlhAQABAAAAACw%3D",
  ],
];

describe("requests that act for a player without that player's proof", () => {
  it.each(forgeries)("refuses %s", async (_, method, address, body) => {
    // Counted before the request, since a refusal that still stored the post or message would
    // otherwise go unnoticed.
    const posts = findThread(4711)?.posts.length;
    const demo = findPlayer("demo");
    const supportMessages = demo && conversationsOf(demo)[0].messages.length;
    const answered = await send(method, address(proofs), body(proofs));
    // Status and text are compared together, so a failure shows both.
    expect([answered?.status, answered?.body]).toEqual([403, "Du er ikke logget inn. Logg inn på nytt."]);
    expect(findThread(4711)?.posts.length).toBe(posts);
    // Covers the star request: following the thread must not have taken effect.
    expect(findThread(4711)?.followers.size).toBe(0);
    expect(demo && conversationsOf(demo)[0].messages.length).toBe(supportMessages);
  });

  it.each([
    ["an answer", "//phpfiles/forum_skriv_svar_live.php", (p: Proofs) => answer(p.demo), "true"],
    [
      "a support conversation",
      "//phpfiles/support_ny.php",
      (p: Proofs) => `se_support=42&app=1&username=demo&token=${p.token}${p.demo}`,
      'name="se_support" value="42"',
    ],
    [
      "the family category's thread list",
      "//phpfiles/getData.php",
      (p: Proofs) => `type=forumCategory&category=771&start=0&stop=5&username=demo${p.demo}`,
      '"id"',
    ],
  ])("takes %s with the player's own proof", async (_, address, body, shown) => {
    // The bodies match their forged counterparts except for the proof.
    const answered = await send("POST", address, body(proofs));
    expect(answered?.status).toBe(200);
    expect(answered?.body).toContain(shown);
  });
});
