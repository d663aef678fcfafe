/*
 * Drives the chat's window functions against a fake server and checks the exact requests they
 * send, in order, and what the answers do to the page. Shared setup fills the globals before each
 * test, and single tests then swap in mocks or the real function where they need one. Request
 * checks can follow the call directly, but checks on page content wait for settle, because answers
 * arrive through promises. The last groups fire key events and move fake time forward to test the
 * inputs, Shift tracking and the list's refresh.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { session } from "../shell/session";
import { chatGlobals, room } from "../test/chatRoom";
import { fakeServer, held, settle } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";
import { chatListRefresh, chatShiftKeys, roomOps } from "./rooms";

/**
 * Expected addresses end with the same identity parameters that chatPath appends from
 * window.api_extra, so a query that leaves them out or puts them elsewhere fails.
 */
const chat = (query: string) => `api/chat.php?${query}${apiExtra}`;

beforeEach(() => {
  // With fake timers the refresh test can pass 30 seconds at once.
  vi.useFakeTimers();
  // jQuery animations jump straight to their end state, so no test has to wait for one.
  window.$.fx.off = true;
  chatGlobals(apiExtra);
});

describe("the chat protocol's requests", () => {
  it.each([
    ["the room list in the inbox", () => window.hent_liste_over_mutet_chatter(), ["hent_mutet_chatter=1"]],
    ["a typing signal", () => window.skriver_i_chat("en_til_en", "812"), ["skriver=1&type=en_til_en&id=812"]],
    [
      "a mute status, with the friend and block buttons in the inbox",
      () => {
        fixture('<div id="chatfunksjoner_en_til_en-812"></div>');
        // This one call must send two requests, the buttons first and the mute status second; the
        // row lists them in that order.
        window.init_chatrom_funksjoner("en_til_en", "812");
      },
      ["html_venn_og_blokk_knapper=1&id=812&type=en_til_en", "mutestatus=1&type=en_til_en&id=812"],
    ],
    [
      "a one-to-one conversation with an encoded name",
      () => window.start_ny_samtale_med_bruker("Ole Å&b"),
      ["start_ny_samtale_med_bruker=Ole%20%C3%85%26b"],
    ],
    [
      "a report",
      () => {
        room("gruppesamtale", "77");
        window.rapporter_melding(301, "gruppesamtale", "77");
      },
      ["rapporter=301&type=gruppesamtale&id=77"],
    ],
    ["a mute", () => window.mute_samtale("gruppesamtale", "77"), ["mute=1&type=gruppesamtale&id=77"]],
    ["an unmute", () => window.fjern_mute("gruppesamtale", "77"), ["unmute=1&type=gruppesamtale&id=77"]],
  ])("%s", (_, act, queries) => {
    const server = fakeServer(() => held);
    act();
    // Comparing the whole list catches extra, missing and reordered requests. In the encoded name,
    // "Å" becomes its two UTF-8 bytes %C3%85 and "&" becomes %26, so the name cannot start a new
    // query key.
    expect(server.sent.map((r) => [r.path, r.body])).toEqual(queries.map((q) => [chat(q), ""]));
  });

  it("lists the latest conversations in the inbox and the rooms elsewhere, with the friends online", async () => {
    // The setup leaves a mock under this name, whose calls other tests count, so the real function
    // has to be put in before its requests can be seen.
    replaceGlobal("last_chatteromliste", roomOps.last_chatteromliste);
    const root = fixture('<div id="chatteromliste"></div><b id="antall_venner_pologget"></b>');
    const server = fakeServer((r) => (r.path.includes("antall") ? "<i>3</i>" : "<ul><li>rom</li></ul>"));
    // Number(undefined) is NaN, so the function resets the page to 0, which the first expected
    // address carries.
    window.chatteromliste_page = undefined;
    window.last_chatteromliste();
    // Outside the inbox the list is asked for with the key chatteromliste instead of
    // chatteromliste_siste_samtaler; the second call also keeps its page 2.
    replaceGlobal("er_i_innboksen", false);
    window.chatteromliste_page = 2;
    window.last_chatteromliste();
    await settle();
    expect(server.sent.map((r) => r.path)).toEqual([
      chat("chatteromliste_siste_samtaler=1&chatteromliste_page=0"),
      chat("antall_venner_pologget=1"),
      chat("chatteromliste=1&chatteromliste_page=2"),
      chat("antall_venner_pologget=1"),
    ]);
    expect(root.querySelector("#chatteromliste")?.innerHTML).toBe("<ul><li>rom</li></ul>");
    // The tags appear as characters because the count is inserted as text, while the list above is
    // inserted as markup.
    expect(root.querySelector("#antall_venner_pologget")?.textContent).toBe("<i>3</i>");
  });

  it("starts a named group with a POST without form fields", () => {
    fixture('<input id="gruppesamtale_navn" value="Gjengen min">');
    const server = fakeServer(() => held);
    window.start_ny_gruppesamtale();
    // The name travels in the address and the body stays empty; its space becomes %20.
    expect(server.sent.map((r) => [r.path, r.body])).toEqual([
      [chat("start_ny_gruppesamtale=1&navn=Gjengen%20min"), ""],
    ]);
  });
});

describe("opening a room", () => {
  // These steps become mocks, so the tests see whether and how init_chatterom calls them without
  // running their own work.
  beforeEach(() => {
    for (const name of [
      "init_chatrom_funksjoner",
      "scrollMessagesDown",
      "scale_chatroom_height",
      "init_chatrom",
    ] as const)
      replaceGlobal(name, vi.fn());
  });

  it("asks for 15 messages, fills the body and scrolls down by force", async () => {
    fixture('<div id="boks_body_en_til_en-812"></div>');
    const server = fakeServer(() => "<p>rommet</p>");
    const done = vi.fn();
    window.init_chatterom("en_til_en", "812", "tok", done);
    expect(server.sent.map((r) => r.path)).toEqual([
      chat("hent_chatterom=en_til_en&chat_detaljer=812&antall_meldinger=15"),
    ]);
    // Asserted before settle: this step and the list refresh must not wait for the room's body.
    expect(window.init_chatrom_funksjoner).toHaveBeenCalledWith("en_til_en", "812");
    expect(window.last_chatteromliste).toHaveBeenCalled();
    await settle();
    expect(document.getElementById("boks_body_en_til_en-812")?.innerHTML).toBe("<p>rommet</p>");
    expect(window.init_chatrom).toHaveBeenCalledWith("en_til_en", "812");
    expect(window.scrollMessagesDown).toHaveBeenCalledWith(100, true);
    // The callback runs once, and the height is scaled once because using_phone_ui is defined
    // here.
    expect([done.mock.calls.length, vi.mocked(window.scale_chatroom_height).mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it("goes on when a step replaced by a server script throws", async () => {
    fixture('<div id="boks_body_en_til_en-812"></div>');
    fakeServer(() => "<p>rommet</p>");
    replaceGlobal("ilog", vi.fn());
    for (const name of ["init_chatrom_funksjoner", "init_chatrom"] as const)
      replaceGlobal(
        name,
        vi.fn(() => {
          throw new Error("server script");
        }),
      );
    window.init_chatterom("en_til_en", "812");
    await settle();
    // Each mock throws ahead of a later step: the first before the list refresh, the second before
    // scrolling and scaling. Those later calls show that each error was contained where it arose.
    expect(window.last_chatteromliste).toHaveBeenCalled();
    expect(window.scrollMessagesDown).toHaveBeenCalledWith(100, true);
    expect(window.scale_chatroom_height).toHaveBeenCalled();
  });

  it("shows older messages without scrolling", async () => {
    fixture('<div id="boks_body_gruppesamtale-77"></div>');
    const server = fakeServer(() => "<p>eldre</p>");
    window.vis_gamle_meldinger("gruppesamtale", "77", 60);
    await settle();
    expect(server.sent.map((r) => r.path)).toEqual([
      chat("hent_chatterom=gruppesamtale&chat_detaljer=77&antall_meldinger=60"),
    ]);
    expect(window.scrollMessagesDown).not.toHaveBeenCalled();
  });
});

describe("a wired-up room", () => {
  // dispatchEvent returns false when a handler prevented the default action, which works only for
  // cancelable events; the Enter test below inverts that result.
  const key = (target: Element, init: KeyboardEventInit) =>
    target.dispatchEvent(new KeyboardEvent("keypress", { bubbles: true, cancelable: true, ...init }));

  beforeEach(() => {
    for (const name of [
      "send_chatmelding",
      "gruppesamtale_inviter_bruker",
      "marker_samtale_som_lest",
      "vis_bare_siste_lest",
      "sett_lytter_for_lest_melding_ved_musebevegelse",
      "sett_skriver_lyttere",
    ] as const)
      replaceGlobal(name, vi.fn());
  });

  // Columns are the title, the event, whether Shift is held, the expected sends and whether the
  // default is prevented. The held Enter is the odd row: it sends nothing, yet must not break the
  // line either.
  it.each([
    ["Enter sends", { keyCode: 13 }, false, 1, true],
    ["Enter with Shift held breaks the line", { keyCode: 13 }, true, 0, false],
    ["a held Enter sends no more", { keyCode: 13, repeat: true }, false, 0, true],
    ["another key does nothing", { keyCode: 65 }, false, 0, false],
  ])("%s", (_, init, shifted, sends, prevented) => {
    room("gruppesamtale", "77");
    window.init_chatrom("gruppesamtale", "77");
    // Set directly because the Enter handler reads this global and not the event's own shiftKey.
    window.shifted = shifted;
    const input = document.getElementById("skriv_chatmelding_gruppesamtale_77") as HTMLElement;
    const notPrevented = key(input, init);
    expect(vi.mocked(window.send_chatmelding).mock.calls).toEqual(Array(sends).fill(["gruppesamtale", "77"]));
    expect(!notPrevented).toBe(prevented);
  });

  it("invites with Enter in a group and wires the rest in order", () => {
    room("gruppesamtale", "77");
    // Each mock records its name when called, so the final comparison checks the sequence as well
    // as the calls.
    const order: string[] = [];
    for (const name of [
      "marker_samtale_som_lest",
      "vis_bare_siste_lest",
      "sett_lytter_for_lest_melding_ved_musebevegelse",
      "sett_skriver_lyttere",
    ] as const)
      replaceGlobal(
        name,
        vi.fn(() => order.push(name)),
      );
    window.init_chatrom("gruppesamtale", "77");
    const field = document.getElementById("inviter_bruker_77") as HTMLInputElement;
    field.value = "tofaktor";
    key(field, { keyCode: 13 });
    expect(window.gruppesamtale_inviter_bruker).toHaveBeenCalledWith("77", "tofaktor");
    expect(order).toEqual([
      "marker_samtale_som_lest",
      "vis_bare_siste_lest",
      "sett_lytter_for_lest_melding_ved_musebevegelse",
      "sett_skriver_lyttere",
    ]);
  });

  it("tracks Shift in the whole document once started", () => {
    chatShiftKeys.start();
    // A second start must do no harm: the DOM registers the same listener for the same phase once.
    chatShiftKeys.start();
    document.body.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, shiftKey: true }));
    expect(window.shifted).toBe(true);
    document.body.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true, shiftKey: false }));
    expect(window.shifted).toBe(false);
    // Ends the tracking so its document listeners do not reach into later tests.
    session.stop();
  });
});

describe("the room list's pages", () => {
  it.each([
    ["going down to page 2 scrolls to the top", 1, 2, 0],
    ["going up to page 1 scrolls to the bottom", 2, 1, 400],
  ])("%s", (_, from, to, top) => {
    const root = fixture(
      '<div id="chatteromliste_wrapper" style="height: 100px; overflow: auto"><div style="height: 500px"></div></div>',
    );
    const wrapper = root.querySelector<HTMLElement>("#chatteromliste_wrapper")!;
    // Starts between both expected results, so an untouched position fails either row. Going up
    // sets scrollTop to the full 500 px height, which the browser limits to 500 - 100 = 400.
    wrapper.scrollTop = 200;
    window.chatteromliste_page = from;
    window.change_chatroom_list_page(to);
    expect([
      window.chatteromliste_page,
      wrapper.scrollTop,
      vi.mocked(window.last_chatteromliste).mock.calls.length,
    ]).toEqual([to, top, 1]);
  });

  it("refreshes every 30 seconds in a browser unless the friends box is open", () => {
    const root = fixture('<div id="venner_boks"></div>');
    replaceGlobal("last_chatteromliste", roomOps.last_chatteromliste);
    const server = fakeServer(() => held);
    chatListRefresh.start();
    vi.advanceTimersByTime(30_000);
    // The friends box is still visible at the first tick, so that refresh is skipped.
    expect(server.sent).toHaveLength(0);
    root.querySelector<HTMLElement>("#venner_boks")!.style.display = "none";
    vi.advanceTimersByTime(30_000);
    session.stop();
    vi.advanceTimersByTime(30_000);
    // One refresh sends two requests, the list and the friends count. Two in total therefore means
    // that just the second tick ran, and none after the stop.
    expect(server.sent).toHaveLength(2);
  });
});
