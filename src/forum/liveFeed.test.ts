/*
 * Tests the thread's live feed and the answer form together, since a posted answer on the last
 * page starts a feed check. A check asks for a post newer than lastNumber, a number in reply leads
 * to lastInnlegg, and that fetches the post and draws it in the thread. The answer form sends its
 * text and, when the reply is not "true", looks through the newer posts before telling the player
 * anything. Fake time drives the repeats, the tap guard and the timeouts, and window globals carry
 * the state between the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { session } from "../shell/session";
import { fakeServer, held, settle } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";
import { answerFailedText } from "./answer";
import { thumbsCount } from "./posts";

/**
 * A post as the server sends it, already as JSON text. The message holds real markup, which is to
 * be kept, unlike markup in the author's name.
 */
const post = (id: string, over: Record<string, string> = {}) =>
  JSON.stringify({
    id,
    kategori: "559778763",
    bruker: "Ravnen",
    image: "bilder/ravnen.png",
    tid: "i dag 12:00",
    rawTid: `t${id}`,
    melding: `Innlegg ${id} <a href="profile.php?viewuser=Ulven">Ulven</a>`,
    tommelOpp: "0",
    forste: "",
    ...over,
  });

const threadHtml = `<ons-list id="thread"></ons-list><textarea id="melding_svar"></textarea>
  <button id="skriv_svar_knapp">Svar</button><p id="errormessage"></p>`;

beforeEach(() => {
  // The clock starts far above 0, so with lastPosted at 0 the first tap lies well outside the 3000
  // ms guard.
  vi.useFakeTimers({ now: 1_000_000 });
  replaceGlobal("u", "demo");
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("currentThreadId", "4711");
  replaceGlobal("currentCategory", "559778763");
  replaceGlobal("lastNumber", 10);
  replaceGlobal("lastLoaded", 0);
  replaceGlobal("lastPosted", 0);
  replaceGlobal("forum_on_last_page", true);
  replaceGlobal("current_page", "showThread");
  replaceGlobal("tommelOppGitt", []);
});
afterEach(() => session.stop());

/**
 * Both checks and fetches go to forumUpdate.php, so they are told apart by how the body begins.
 */
const checks = (sent: { path: string; body: string }[]) =>
  sent.filter((r) => r.body.startsWith("action=check"));
const fetches = (sent: { path: string; body: string }[]) =>
  sent.filter((r) => r.body.startsWith("action=innlegg"));

describe("one post", () => {
  it.each([
    [0, ""],
    ["0", ""],
    [3, " 3"],
    ["12", " 12"],
  ])("%s thumbs up show as %j", (count, shown) => {
    expect(thumbsCount(count)).toBe(shown);
  });

  it("puts the author, time and picture in as text and keeps the post's markup", () => {
    // html_post returns a string of HTML; it is put into the page so that the browser's parser
    // decides whether the author's name or the picture address breaks out of its place.
    const root = fixture("");
    root.innerHTML = window.html_post(
      JSON.parse(
        post("5", { bruker: '"><img src=x id=inn>', image: '" onerror="x', forste: "ja", tommelOpp: "3" }),
      ),
    );
    expect(root.querySelector("#inn")).toBeNull();
    expect(root.querySelector(".forum-post-head")?.textContent).toBe(
      '"><img src=x id=inn> skrev  i dag 12:00: ',
    );
    expect(root.querySelector(".forum-post-text a")?.textContent).toBe("Ulven");
    expect(root.querySelector("ons-list-item")?.className).toContain("item-stable");
    expect(root.querySelector("#tommelOppTallt5")?.textContent).toBe(" 3");
    // Drawing a post also records its rawTid in this global, here "t5", which is why the list is
    // emptied before each test.
    expect(window.tommelOppGitt).toEqual(["t5"]);
  });
});

describe("live feed", () => {
  it("repeats the check every two seconds on a thread's last page only, as one chain", async () => {
    const server = fakeServer(() => "None");
    window.sjekkForInnlegg(true);
    window.sjekkForInnlegg(true);
    await vi.advanceTimersByTimeAsync(4000);
    // Two checks go out at once, one for each call, then one at 2 s and one at 4 s. Had both calls
    // kept a chain of their own, the count would be 6.
    expect(checks(server.sent)).toHaveLength(4);
    expect(server.sent[0]).toEqual({
      path: "/forumUpdate.php",
      body: `action=check&id=4711&nummer=10&username=demo&app=1${apiExtra}`,
    });
    // Leaving the thread stops the chain at its next turn: the check already scheduled still goes
    // out, making 5, and none follows it in ten seconds.
    window.current_page = "module_forum";
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checks(server.sent)).toHaveLength(5);
  });

  it("fetches a second post that came within the second once the second has passed, and draws each once", async () => {
    const root = fixture(threadHtml);
    const parsed = vi.fn();
    replaceGlobal("parse_links", parsed);
    const server = fakeServer((r) => (r.body.includes("nummer=11") ? post("11") : post("12")));
    window.lastInnlegg("11");
    await settle();
    // Asked for twice within the second after post 11 was loaded. The fetch is put off, not
    // dropped, and the two calls end in a single request.
    window.lastInnlegg("12");
    window.lastInnlegg("12");
    await settle();
    expect(fetches(server.sent)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1001);
    expect(fetches(server.sent).map((r) => r.body)).toEqual([
      `action=innlegg&nummer=11&side=0&username=demo&app=1${apiExtra}`,
      `action=innlegg&nummer=12&side=0&username=demo&app=1${apiExtra}`,
    ]);
    expect(server.sent[0].path).toBe("/forumUpdate.php?debugasdf=1");
    // Well past the one-second wait, so what keeps post 12 from being drawn again is that it is
    // already in the thread.
    await vi.advanceTimersByTimeAsync(5000);
    window.lastInnlegg("12");
    await settle();
    expect(root.querySelectorAll("#thread .forum-post")).toHaveLength(2);
    expect(parsed.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  // "None" and an error page leave lastNumber alone. The number is accepted with spaces around it
  // and stored trimmed, as a string.
  it("moves on only for a post number", async () => {
    const fetched = vi.fn();
    replaceGlobal("lastInnlegg", fetched);
    for (const answer of ["None", "<html>feil</html>", " 12 "]) {
      fakeServer(() => answer);
      window.sjekkForInnlegg(false);
      await settle();
      vi.restoreAllMocks();
    }
    expect(fetched.mock.calls).toEqual([["12"]]);
    expect(window.lastNumber).toBe("12");
  });
});

describe("answering a thread", () => {
  it("sends one answer for two taps within three seconds; at the last page it starts exactly one check", async () => {
    const root = fixture(threadHtml);
    root.querySelector<HTMLTextAreaElement>("#melding_svar")!.value = "Hei & hå";
    // The spaces around "true" show that the reply is trimmed before it is compared.
    const server = fakeServer((r) => (r.path.includes("svar_live") ? " true " : "None"));
    window.opprett_svar();
    window.opprett_svar();
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    const answers = server.sent.filter((r) => r.path === "/phpfiles/forum_skriv_svar_live.php");
    expect(answers.map((r) => r.body)).toEqual([
      `melding=Hei+%26+h%C3%A5&svar=ja&trod=4711&kategori=559778763&username=demo&app=1${apiExtra}`,
    ]);
    // The check started by a posted answer does not repeat: ten seconds pass and there is still
    // one.
    expect(checks(server.sent)).toHaveLength(1);
    expect(root.querySelector<HTMLTextAreaElement>("#melding_svar")?.value).toBe("");
    expect(root.querySelector<HTMLButtonElement>("#skriv_svar_knapp")?.disabled).toBe(false);
  });

  // The fake server gives the same reply to the look-up that follows an unsuccessful answer.
  // Neither the refusal text nor a failure status is a post number, so the look-up finds nothing
  // and the message is shown with the text kept. Away from the last page a posted answer gives a
  // message instead of a feed check.
  it.each([
    [false, "true", "Innlegget er postet!", ""],
    [true, "Du må skrive noe.", "Du må skrive noe.", "Mitt svar"],
    [true, { status: 500 }, answerFailedText, "Mitt svar"],
  ] as const)("at the last page %s, answer %j shows %s", async (atLastPage, answer, shown, left) => {
    const root = fixture(threadHtml);
    window.forum_on_last_page = atLastPage;
    root.querySelector<HTMLTextAreaElement>("#melding_svar")!.value = "Mitt svar";
    fakeServer(() => answer);
    window.opprett_svar();
    await settle();
    expect(root.querySelector("#errormessage")?.textContent).toBe(shown);
    expect(root.querySelector<HTMLTextAreaElement>("#melding_svar")?.value).toBe(left);
    expect(root.querySelector<HTMLButtonElement>("#skriv_svar_knapp")?.disabled).toBe(false);
    expect(document.body.style.cursor).toBe("");
  });

  it("frees the form when the answer stalls and the thread does not answer either, keeping the text", async () => {
    const root = fixture(threadHtml);
    root.querySelector<HTMLTextAreaElement>("#melding_svar")!.value = "Mitt svar";
    const server = fakeServer(() => held);
    window.opprett_svar();
    // The button is locked before any reply, and stays so until the look-up is over too.
    expect(root.querySelector<HTMLButtonElement>("#skriv_svar_knapp")?.disabled).toBe(true);
    // The answer gives up, then the look at the thread.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(root.querySelector("#errormessage")?.textContent).toBe(answerFailedText);
    expect(root.querySelector<HTMLTextAreaElement>("#melding_svar")?.value).toBe("Mitt svar");
    expect(root.querySelector<HTMLButtonElement>("#skriv_svar_knapp")?.disabled).toBe(false);
    // The new tap is let through: the failure set lastPosted back to 0, and more than three
    // seconds have passed besides.
    window.opprett_svar();
    expect(server.sent.filter((r) => r.path.includes("svar_live"))).toHaveLength(2);
  });
});

describe("an answer the client cannot read", () => {
  /** A thread whose posts after number 10 are 11 (another player's) and 12. */
  const thread = (twelve: Record<string, string>) => (r: { path: string; body: string }) => {
    // The answer request itself is handled by the test case, which calls this helper for the other
    // requests.
    if (r.path.includes("svar_live")) return undefined;
    if (r.body.startsWith("action=check")) {
      const after = /nummer=(\d+)/.exec(r.body)?.[1];
      // One step per post: asking after 10 gives 11, after 11 gives 12, and after 12 "None" ends
      // the walk.
      return after === "10" ? "11" : after === "11" ? "12" : "None";
    }
    return r.body.includes("nummer=11&") ? post("11") : post("12", twelve);
  };
  // The stored form of the text typed below: the bold tag, the line break and the ampersand are
  // written differently, yet the two must count as the same answer.
  const mine = { bruker: "demo", melding: "Mitt <b>svar</b>,<br>hilsen &amp; takk" };

  // A post counts as the player's own when both author and text match. The two cases ending in
  // answerFailedText break one of these each: first the same text by Ravnen, then another text by
  // demo. The refusal is also shown only after the look-up has found no match.
  it.each([
    ["an error page, the post stored", "<b>Warning</b>: mysqli", mine, "posted"],
    ["nothing, the post stored", "", mine, "posted"],
    ["JSON null, the post stored", "null", mine, "posted"],
    ["wrong types, the post stored", "[true]", mine, "posted"],
    ["a failure status, the post stored", { status: 500 }, mine, "posted"],
    ["a failure status, another's post newest", { status: 500 }, { melding: mine.melding }, answerFailedText],
    [
      "an error page, another text of the player's",
      "<b>Warning</b>",
      { ...mine, melding: "Noe annet" },
      answerFailedText,
    ],
    ["the server's refusal", "Tråden er låst.", {}, "Tråden er låst."],
  ] as const)("%s: %s", async (_, answer, twelve, shown) => {
    const root = fixture(threadHtml);
    const text = root.querySelector<HTMLTextAreaElement>("#melding_svar")!;
    text.value = "Mitt [b]svar[/b],\nhilsen & takk";
    // An old message must be gone after a post that went in, and replaced otherwise.
    root.querySelector("#errormessage")!.textContent = "Et tidligere feilsvar";
    const server = fakeServer((r) => (r.path.includes("svar_live") ? answer : thread(twelve)(r)));
    window.opprett_svar();
    // The look-up is a chain of requests, each sent after the one before has been answered: checks
    // after 10, 11 and 12, then the posts from the newest back.
    await settle();
    await settle();
    if (shown === "posted") {
      expect(root.querySelector("#errormessage")?.textContent).toBe("");
      expect(text.value).toBe("");
      // The live check brings the post in.
      expect(checks(server.sent).at(-1)?.body).toContain("nummer=10&");
    } else {
      expect(root.querySelector("#errormessage")?.textContent).toBe(shown);
      expect(text.value).toBe("Mitt [b]svar[/b],\nhilsen & takk");
    }
    expect(root.querySelector<HTMLButtonElement>("#skriv_svar_knapp")?.disabled).toBe(false);
  });
});
