/*
 * Checks the forum's category list, thread list and notification star against a fake server. The
 * list functions are called through window, as the app calls them; they send form bodies, draw the
 * JSON answers into the general content area and keep their place in window globals. The tests
 * therefore compare three things: the bodies sent, the elements drawn and the globals left behind.
 * The small text rules (excerpt, read badge, star state) are tested directly in tables.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServer } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";
import { flippedStar } from "./lists";
import { excerpt, readBadge, type ThreadRow } from "./threadRows";

/**
 * A complete thread record as the server sends it, with numbers as strings. The subject holds
 * markup on purpose, to show that it comes out as plain text.
 */
const row = (over: Partial<ThreadRow> = {}): ThreadRow => ({
  id: "77",
  subjekt: "Hei <b>alle</b>",
  melding: "Første innlegg",
  bruker: "Ravnen",
  visninger: "12",
  antall_svar: "3",
  lest_av: "2",
  prioritert: "",
  stjerne: "grafikk3/stjerne_a_nei.png",
  stjerne_skjev: "_nei",
  stjerne_lest: "a",
  ...over,
});

/**
 * For bodies where one field matters; a repeated field name would keep its last value.
 */
const bodyOf = (body: string) => Object.fromEntries(new URLSearchParams(body));

beforeEach(() => {
  replaceGlobal("u", "demo");
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("set_page_title", () => undefined);
  replaceGlobal("scroll_to_top", () => undefined);
});

describe("thread list", () => {
  it("continues at 15, 25, 35 after a first page of 15", async () => {
    fixture('<div id="general_function_content"></div>');
    const server = fakeServer(() => "[]");
    window.showCategory("559778763", "Gen", "0", "15");
    await Promise.resolve();
    // The limit is set when the request is sent, not when the answer comes, so it can be read
    // without waiting for rows.
    const limits = [window.currentForumLimite];
    for (let i = 0; i < 3; i++) {
      window.showMoreThreads();
      limits.push(window.currentForumLimite);
    }
    // Each limit is the start of the next request: 0 + 15 = 15, then 10 more for each further
    // page. The last one, 45, has not been asked for yet.
    expect(limits).toEqual([15, 25, 35, 45]);
    expect(server.sent.map((r) => bodyOf(r.body).start)).toEqual(["0", "15", "25", "35"]);
    expect(server.sent[0].body).toBe(
      `type=forumCategory&category=559778763&start=0&stop=15&username=demo${apiExtra}`,
    );
  });

  it("draws rows with other players' text as text, a read badge and the row's own actions", async () => {
    const root = fixture('<div id="general_function_content"></div>');
    const rows = [
      row(),
      row({ id: "78", melding: "<img src=x onerror=alert(1)>", lest_av: "true", prioritert: "1" }),
    ];
    fakeServer(() => JSON.stringify(rows));
    const opened = replaceGlobal("showThread", vi.fn());
    const starred = replaceGlobal("notific_sett", vi.fn());
    window.showCategory("559778763", "Gen", 0, 15);
    await vi.waitFor(() => expect(root.querySelectorAll(".forum-thread")).toHaveLength(2));
    const [first, second] = root.querySelectorAll<HTMLElement>(".forum-thread");
    expect(first.querySelector(".list-item__title")?.textContent).toBe("Hei <b>alle</b>");
    // The closing 2 is the read badge, from lest_av "2"; the second row has "true" there and gets
    // no badge.
    expect(first.querySelector(".forum-thread-meta")?.textContent).toBe(
      "Av Ravnen\u00a0\u00a0\u00a012 visninger \u00a0\u00a0\u00a03 svar 2",
    );
    expect(second.querySelector("img[src='x']")).toBeNull();
    expect(second.querySelector(".forum-read-badge")).toBeNull();
    expect(second.classList.contains("item-stable")).toBe(true);
    expect(root.querySelector<HTMLElement>("#loading")?.style.display).toBe("none");
    first.querySelector<HTMLElement>(".forum-star")?.click();
    expect(starred).toHaveBeenCalledWith("stjerne_77", "a");
    // The star lies inside the row, so its click must not reach the row's own handler and open the
    // thread as well.
    expect(opened).not.toHaveBeenCalled();
    second.click();
    expect(opened).toHaveBeenCalledWith("78", "Hei <b>alle</b>", "0");
    expect([...root.querySelectorAll("#threadButtons ons-button")].map((b) => b.textContent)).toEqual([
      "Vis flere tråder",
      "Opprett tråd",
    ]);
  });

  // The limit of 100 counts visible characters, not tags: 95 b's leave room for the five letters
  // of "lenke". Tags are dropped without a space in their place, hence "Heidu".
  it.each([
    ["kort tekst", "kort tekst"],
    ["a".repeat(130), "a".repeat(100)],
    [`${"b".repeat(95)}<a href="x">lenke som fortsetter</a>`, `${"b".repeat(95)}lenke`],
    ["<p>Hei</p><p>du</p>", "Heidu"],
  ])("the excerpt of %s is %s", (melding, shown) => {
    expect(excerpt(melding)).toBe(shown);
  });

  // Only a count above zero gives a badge; the field may also hold a plain true or false, or
  // nothing.
  it.each([
    ["true", undefined],
    ["false", undefined],
    ["0", undefined],
    ["4", "4"],
    ["", undefined],
  ])("readers %s show badge %s", (readBy, badge) => {
    expect(readBadge(readBy)).toBe(badge);
  });
});

describe("category list", () => {
  it("is drawn once, and asked for again when the first answer failed", async () => {
    const root = fixture('<div id="general_function_content"></div>');
    replaceGlobal("forumCategoriesLoaded", false);
    replaceGlobal("loading", () => undefined);
    let fail = true;
    const server = fakeServer(() =>
      fail ? { status: 500 } : JSON.stringify([{ id: "1", navn: "Gen", beskrivelse: "Alt <mulig>" }]),
    );
    window.loadCategories();
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    fail = false;
    // Lets the failure handler run first. Until it has cleared the module's in-flight flag, a new
    // loadCategories returns without asking.
    await new Promise((done) => setTimeout(done, 0));
    window.loadCategories();
    await vi.waitFor(() => expect(root.querySelectorAll(".forum-category-row")).toHaveLength(1));
    // This third call sends nothing, since forumCategoriesLoaded was set when the list was drawn;
    // the two bodies below are the failed request and its repeat.
    window.loadCategories();
    expect(server.sent.map((r) => r.body)).toEqual([
      `type=forumCategories&username=demo${apiExtra}`,
      `type=forumCategories&username=demo${apiExtra}`,
    ]);
    expect(root.querySelector("ons-list-header")?.textContent).toBe("Kategorier");
    expect(root.querySelector(".list-item__subtitle")?.textContent).toBe("Alt <mulig>");
  });
});

describe("notification star", () => {
  it.each([
    ["_ja", "_nei"],
    ["_nei", "_ja"],
    ["", "_ja"],
    [undefined, "_ja"],
  ])("%s flips to %s", (state, next) => {
    expect(flippedStar(state)).toBe(next);
  });

  it("shows the new state at once and tells the server", () => {
    const root = fixture('<img id="stjerne_77" name="stjerne_77" data-skjev="_ja">');
    const server = fakeServer(() => "");
    // One image carries both the id and the name, so the state is read from and written to the
    // same element. Nothing is awaited before the checks: the star changes before the server has
    // answered.
    window.notific_sett("stjerne_77", "b");
    const star = root.querySelector<HTMLImageElement>("#stjerne_77");
    expect(star?.getAttribute("data-skjev")).toBe("_nei");
    expect(star?.src).toMatch(/\/grafikk3\/stjerne_b_nei\.png$/);
    // The id works with or without the "stjerne_" prefix. This second call starts from the "_nei"
    // the first one left and flips it back to "_ja".
    window.notific_sett("77", "b");
    expect(star?.getAttribute("data-skjev")).toBe("_ja");
    expect(server.sent.map((r) => [r.path, r.body])).toEqual([
      ["/phpfiles/forum_notific.php", `trod=77&skjev=_nei&username=demo&app=1${apiExtra}`],
      ["/phpfiles/forum_notific.php", `trod=77&skjev=_ja&username=demo&app=1${apiExtra}`],
    ]);
  });
});
