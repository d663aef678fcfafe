/*
 * Checks the forum as the client uses it: thread lists, categories, answers, the live check, the
 * stream and the new-thread form. The longest test follows one answer from posting through its
 * announcement to the requests that fetch it, using the number from the announced event all the
 * way. Other tables hold requests refused with a text for the player and requests recorded as
 * deviations. The last suite calls `plainExcerpt` directly, without a request.
 */
import { describe, expect, it, vi } from "vitest";
import { plainExcerpt } from "../content/forumMarkup.ts";
import { problems, send } from "../core/testing.ts";
import { useStandIn } from "../testSuite.ts";

/**
 * Filled by the replaced `publish` and not emptied between tests, so a test compares with the
 * length it noted first.
 */
const announced: Array<{ channel: string; event: string; data: unknown }> = [];
// Vitest moves this call above the imports, before `announced` exists. That works because the
// array is touched only when `publish` is called, not when the factory runs.
vi.mock("../channels/publish.ts", () => ({
  publish: async (channel: string, event: string, data: unknown) => {
    announced.push({ channel, event, data });
  },
}));
const publishedEvents = () => announced;

const standIn = useStandIn({ login: true });

/** A table's body with the logged-in player's identity put in place of "{identity}". */
const withIdentity = (body: string): string => body.replace("{identity}", standIn.extra());

/**
 * Counts the rows by their exact class attribute; a missing body counts as 0.
 */
const rowsIn = (html: string | undefined): number => (html?.match(/class="forum-trod"/g) ?? []).length;

// A page holds 40 threads and the category 260: offset 240 leaves the last 20, and 280 is past the
// end, which gives an empty page and not an error.
describe("forum requests", () => {
  it.each([
    ["0", 40],
    ["200", 40],
    ["240", 20],
    ["280", 0],
  ])("a general list page at offset %s holds %s threads", async (side, rows) => {
    const answer = await send(
      "GET",
      `/api/forum_thread_list.php?side=${side}&kategori=559778763&app=1${standIn.extra()}`,
    );
    expect(rowsIn(answer?.body)).toBe(rows);
    expect(problems()).toEqual([]);
  });

  it.each([
    ["demo", "771", 40],
    ["offer", "771", 0],
  ])("%s sees %s family threads on a page", async (player, category, rows) => {
    // `standIn.extra()` is `demo`'s identity, so `offer` needs a login of its own. Being outside
    // the family, `offer` gets no rows.
    if (player === "offer") {
      const { passwordLogin, identity } = await import("../core/testing.ts");
      const code = (await passwordLogin("offer", "demo123"))[1];
      const answer = await send(
        "GET",
        `/api/forum_thread_list.php?side=0&kategori=${category}&app=1${identity("offer", code)}`,
      );
      expect(rowsIn(answer?.body)).toBe(rows);
      return;
    }
    const answer = await send(
      "GET",
      `/api/forum_thread_list.php?side=0&kategori=${category}&app=1${standIn.extra()}`,
    );
    expect(rowsIn(answer?.body)).toBe(rows);
  });

  it("lists categories with the family's for a family member, and thread rows by start and count", async () => {
    const categories = JSON.parse(
      (await send("POST", "//phpfiles/getData.php", `type=forumCategories&username=demo${standIn.extra()}`))
        ?.body ?? "",
    );
    expect(categories.map((c: { id: string }) => c.id)).toContain("771");
    // `stop` is a count and not an end position: start 15 with stop 10 gives ten rows.
    const rows = JSON.parse(
      (
        await send(
          "POST",
          "//phpfiles/getData.php",
          `type=forumCategory&category=559778763&start=15&stop=10&username=demo${standIn.extra()}`,
        )
      )?.body ?? "",
    );
    expect(rows).toHaveLength(10);
    // `Object.keys` keeps the order of insertion, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(rows[0])).toEqual([
      "id",
      "subjekt",
      "melding",
      "bruker",
      "visninger",
      "antall_svar",
      "lest_av",
      "prioritert",
      "stjerne",
      "stjerne_skjev",
      "stjerne_lest",
    ]);
    expect(problems()).toEqual([]);
  });

  it("takes an answer, announces it on the forum channel and hands it to the live check", async () => {
    const before = publishedEvents().length;
    const sent = await send(
      "POST",
      "//phpfiles/forum_skriv_svar_live.php",
      `melding=Hei+%3Cb%3E&svar=ja&trod=4711&kategori=559778763&username=demo&app=1${standIn.extra()}`,
    );
    expect(sent?.body).toBe("true");
    const event = publishedEvents().at(-1);
    expect(publishedEvents()).toHaveLength(before + 1);
    expect(event?.channel).toBe("forum-dq");
    // Turned into text because the live check and the stream both give the number as a string.
    const number = String((event?.data as { nummer: number } | undefined)?.nummer);
    // Asks as a client that has seen everything up to the post before. The check answers with the
    // newest number; asked again with that number, it answers `None`.
    const check = await send(
      "POST",
      "//forumUpdate.php",
      `action=check&id=4711&nummer=${Number(number) - 1}&username=demo&app=1${standIn.extra()}`,
    );
    expect(check?.body).toBe(number);
    expect(
      (
        await send(
          "POST",
          "//forumUpdate.php",
          `action=check&id=4711&nummer=${number}&username=demo&app=1${standIn.extra()}`,
        )
      )?.body,
    ).toBe("None");
    const post = JSON.parse(
      (
        await send(
          "POST",
          "//forumUpdate.php?debugasdf=1",
          `action=innlegg&nummer=${number}&side=0&username=demo&app=1${standIn.extra()}`,
        )
      )?.body ?? "",
    );
    // The form text decodes to `Hei <b>`. It must come back escaped, or the client would take it
    // for markup.
    expect([post.bruker, post.melding]).toEqual(["demo", "Hei &lt;b&gt;"]);
    const stream = JSON.parse(
      (
        await send(
          "POST",
          `//phpfiles/userUpdate.php?type=forumstream_last${standIn.extra().slice(0)}`,
          "second=",
        )
      )?.body ?? "",
    );
    // The stream's newest entry has to be the post just made.
    expect(stream.nummer).toBe(number);
    expect(problems()).toEqual([]);
  });

  it.each([
    [
      "an empty text",
      "melding=+&svar=ja&trod=4711&kategori=559778763&username=demo&app=1{identity}",
      "Du må skrive noe i innlegget.",
    ],
    [
      "an unknown thread",
      "melding=x&svar=ja&trod=1&kategori=559778763&username=demo&app=1{identity}",
      "Fant ikke tråden.",
    ],
  ])("refuses %s with its own text", async (_, body, shown) => {
    // In the first row `+` decodes to a space, so a text of blanks counts as empty.
    const sent = await send("POST", "//phpfiles/forum_skriv_svar_live.php", withIdentity(body));
    expect(sent?.body).toBe(shown);
  });

  // The rows write `{identity}` because the table is built before the login that supplies it.
  it.each([
    [
      "a single slash",
      "POST",
      "/forumUpdate.php",
      "action=check&id=4711&nummer=1&username=demo&app=1{identity}",
      "forum:check: path /forumUpdate.php, expected //forumUpdate.php",
    ],
    [
      "keys out of order",
      "POST",
      "//forumUpdate.php",
      "action=check&nummer=1&id=4711&username=demo&app=1{identity}",
      "forum:check: own fields keys [action, nummer, id, username, app], expected [action, id, nummer, username, app]",
    ],
    [
      "a fetch without its query",
      "POST",
      "//forumUpdate.php",
      "action=innlegg&nummer=1&side=0&username=demo&app=1{identity}",
      "forum:post: query keys [], expected [debugasdf]",
    ],
    [
      "a star without app",
      "POST",
      "//phpfiles/forum_notific.php",
      "trod=4711&skjev=_ja&username=demo{identity}",
      "forum:star: identity keys [username, appv, version, auth_code, app_device_id], expected [app, username, appv, version, auth_code, app_device_id]",
    ],
    [
      "a stream request with a body key too many",
      "POST",
      "STREAM",
      "second=1&x=2",
      "forum:stream: body keys [second, x], expected [second]",
    ],
    [
      "an unknown user",
      "POST",
      "//phpfiles/getData.php",
      "type=forumCategories&username=ingen{identity}",
      "forum:categories: username is not the identity's player",
    ],
  ])("records %s", async (_, method, address, body, problem) => {
    // The stream takes its identity in the address and not in the body, so its row holds a marker
    // that is replaced here.
    const target =
      address === "STREAM" ? `//phpfiles/userUpdate.php?type=forumstream_last${standIn.extra()}` : address;
    await send(method, target, withIdentity(body));
    // Looks for the one expected problem, so further ones caused by the same request do not fail
    // the row.
    expect(problems()).toContain(problem);
  });
});

describe("the new-thread form", () => {
  // The identity follows the form's own fields, so `fields` must come without a trailing `&`.
  const post = (fields: string) => send("POST", "//phpfiles/game.php?p=forum", fields + standIn.extra());

  it("opens the thread and answers with its category's list, the new thread first", async () => {
    const answer = await post("kategori=685073211&emne=Hevn+over+Ravnen&melding=Han+skal+f%C3%A5+igjen");
    expect(answer?.route).toBe("form");
    expect(answer?.body).toContain('<div class="alert alert-success">Tråden er opprettet.</div>');
    expect(answer?.body).toContain('data-kategori="685073211"');
    // Without the `g` flag `match` stops at the first title, which has to be the new thread's.
    expect(answer?.body.match(/class="list-item__title">([^<]*)</)?.[1]).toBe("Hevn over Ravnen");
    expect(problems()).toEqual([]);
  });

  it.each([
    ["an empty subject", "kategori=559778763&emne=+&melding=Tekst", "Skriv et emne og et innlegg."],
    ["an unknown category", "kategori=999&emne=A&melding=B", "Du har ikke tilgang"],
  ])("gives the form back with a reason for %s", async (_, fields, reason) => {
    const answer = await post(fields);
    expect(answer?.body).toContain(reason);
    // The form's subject field shows that the player gets the form again and can correct it, not
    // just an error text.
    expect(answer?.body).toContain('name="emne"');
    expect(answer?.body).not.toContain("Tråden er opprettet.");
  });
});

describe("the stream's one-line excerpt of a post", () => {
  it.each([
    ["plain text", "Hei alle sammen", "Hei alle sammen"],
    ["a picture", "Se her:\n\n[img]http://127.0.0.1:8080//bilde.php?id=1[/img]", "Se her: (bilde)"],
    ["a link and bold", "[b]Viktig[/b]: [url]forum.php?trod=5001[/url]", "Viktig: forum.php?trod=5001"],
    [
      "a long text, cut after a whole word",
      "Dette er et veldig langt innlegg som fortsetter og fortsetter forbi grensen",
      "Dette er et veldig langt innlegg som fortsetter og…",
    ],
    [
      "a picture cut off by the limit",
      `${"a".repeat(50)} [img]http://x/bilde.php?id=1234567890`,
      `${"a".repeat(50)}…`,
    ],
  ])("%s", (_, text, excerpt) => {
    // Both long texts keep 50 characters before the `…`: the first ends after the whole word `og`,
    // the second after fifty letters, with nothing of the unfinished `[img]` tag left. In the
    // picture row the two line breaks become one space.
    expect(plainExcerpt(text)).toBe(excerpt);
  });
});
