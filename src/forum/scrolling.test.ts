/*
 * Checks the thread list's endless scrolling against a faked server. The first group covers the
 * offset arithmetic alone; the second calls hent_neste_forumside through window and reads the
 * outcome from the requests sent, the DOM and the shared globals side_no and henter_ny_side.
 * Awaiting settle lets an answer be handled before the next call, since a call made while
 * henter_ny_side is true does nothing. Each test in the second group builds its own list element,
 * which the module takes as new and scrolls from offset 0.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeServer, held, settle } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";
import { nextOffset, restartScrolling } from "./scrolling";

const listHtml = '<div id="phone_thread_list"><div class="row">rad</div></div>';
/**
 * The side parameter of each request in sending order, read from the query after the question
 * mark; a request without one gives an empty string.
 */
const offsetsSent = (sent: { path: string }[]): string[] =>
  sent.map((r) => new URLSearchParams(r.path.split("?")[1]).get("side") ?? "");

beforeEach(() => {
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("side_no", 0);
  replaceGlobal("henter_ny_side", false);
  replaceGlobal("app_kategori", "559778763");
  replaceGlobal("parse_links", () => undefined);
});

describe("scrolling offsets", () => {
  // The limit itself is still fetched: 160 + 40 = 200 is allowed, while 200 + 40 = 240 is past it
  // and ends the scrolling.
  it.each([
    [0, 40],
    [40, 80],
    [160, 200],
    [200, undefined],
    [240, undefined],
  ])("after %s the next page is %s", (current, next) => {
    expect(nextOffset(current)).toBe(next);
  });
});

describe("next page of a thread list", () => {
  it("fetches 40 to 200 one at a time, then adds and removes the loading row at once", async () => {
    const root = fixture(listHtml);
    const server = fakeServer(() => '<div class="row">side</div>');
    // Five calls fetch; the last two find no further offset, so their loading row comes and goes
    // within the call.
    for (let i = 0; i < 7; i++) {
      window.hent_neste_forumside();
      await settle();
    }
    expect(offsetsSent(server.sent)).toEqual(["40", "80", "120", "160", "200"]);
    expect(server.sent[0].path).toBe(`api/forum_thread_list.php?side=40&kategori=559778763&app=1${apiExtra}`);
    // The fixture's own row plus one from each of the five pages.
    expect(root.querySelectorAll(".row")).toHaveLength(6);
    expect(root.querySelector(".thread_list_loading")).toBeNull();
    expect(window.henter_ny_side).toBe(false);
  });

  it("ignores calls while a page is in flight", async () => {
    fixture(listHtml);
    const server = fakeServer(() => held);
    window.hent_neste_forumside();
    window.hent_neste_forumside();
    expect(server.sent).toHaveLength(1);
    expect(document.querySelectorAll(".thread_list_loading")).toHaveLength(1);
  });

  it("after a failure removes the loading row, clears the mark and asks for the same page again", async () => {
    fixture(listHtml);
    let fail = true;
    // The flag is read at each request, so clearing it below lets the retry succeed.
    const server = fakeServer(() => (fail ? { status: 500 } : "<div>ok</div>"));
    window.hent_neste_forumside();
    await settle();
    expect(document.querySelector(".thread_list_loading")).toBeNull();
    expect(window.henter_ny_side).toBe(false);
    fail = false;
    window.hent_neste_forumside();
    await settle();
    expect(offsetsSent(server.sent)).toEqual(["40", "40"]);
    expect(window.side_no).toBe(40);
  });

  it("scrolls a newly chosen category from its own start", async () => {
    fixture(listHtml);
    const server = fakeServer(() => "<div>rad</div>");
    for (let i = 0; i < 3; i++) {
      window.hent_neste_forumside();
      await settle();
    }
    window.app_kategori = "685073211";
    // The list element is still the same one, so comparing elements would not reset the offset;
    // without this call the next request would ask for 160.
    restartScrolling();
    window.hent_neste_forumside();
    await settle();
    expect(server.sent.at(-1)?.path).toContain("side=40&kategori=685073211&");
  });

  it("starts a list that replaced the scrolled one at its first page", async () => {
    const root = fixture(listHtml);
    const server = fakeServer(() => "<div>rad</div>");
    window.hent_neste_forumside();
    await settle();
    // Same id but a new element, which is what resets the offset here without restartScrolling.
    root.innerHTML = listHtml;
    window.hent_neste_forumside();
    await settle();
    expect(offsetsSent(server.sent)).toEqual(["40", "40"]);
  });

  it("drops a page whose category was left while it was on its way", async () => {
    const root = fixture(listHtml);
    const server = fakeServer(() => held);
    window.hent_neste_forumside();
    // Changed while the request is out: the answer is compared with the category it was asked for
    // and dropped, though the list element is unchanged.
    window.app_kategori = "685073211";
    restartScrolling();
    await server.release("side=40", '<div class="gammel">gammel</div>');
    expect(root.querySelector(".gammel")).toBeNull();
    expect(window.side_no).toBe(0);
  });

  it("sends the category as the text false before any was chosen", async () => {
    fixture(listHtml);
    replaceGlobal("app_kategori", false);
    const server = fakeServer(() => "");
    window.hent_neste_forumside();
    expect(server.sent[0].path).toContain("&kategori=false&");
  });
});
