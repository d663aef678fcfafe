/*
 * Feeds payloads straight into handleChannelEvent and reads the outcome from a small document that
 * the test builds, then checks which channels and events the set-up operations bind. Operations of
 * other areas are replaced before each test by stubs that record into one shared mock, so a test
 * sees both what changed in the page and what was called. A test that needs another stub or player
 * record replaces it before it sends the event, since the handler looks these up on window while
 * it runs.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { ChannelSubscription } from "../shell/optional";
import { fixture, replaceGlobal } from "../test/helpers";
import { attackFlash, handleChannelEvent } from "./eventHandler";

let calls: Mock<(...args: unknown[]) => void>;

beforeEach(() => {
  // With effects off, jQuery jumps to the end state, so the fade-ins of rows and badges leave no
  // running animation to wait for.
  window.$.fx.off = true;
  calls = vi.fn();
  replaceGlobal("logg_app", vi.fn());
  replaceGlobal("ilog", vi.fn());
  replaceGlobal("userinfo", { id: 1001 });
  for (const name of [
    "background_blood",
    "background_blood_orange",
    "notific_preview",
    "parse_links",
  ] as const) {
    // The stub's own name is recorded as the first argument, which lets one mock serve four
    // operations. The arrow reads `calls` when it is called, so it records into the mock made for
    // the current test.
    replaceGlobal(name, (...args: unknown[]) => calls(name, ...args));
  }
  // The row must carry the class list-item, because the handler counts and trims a compact list by
  // that class. The text is put in as it is, and the kind is ignored.
  replaceGlobal(
    "notific_html",
    (row: unknown) => `<ons-list-item class="list-item">${(row as { tekst?: string }).tekst}</ons-list-item>`,
  );
});

/**
 * Drops the name again and keeps the arguments, so a result of [[]] means one call without
 * arguments and [] means no call.
 */
const called = (name: string): unknown[][] =>
  calls.mock.calls.filter(([n]) => n === name).map(([, ...a]) => a);

describe("the attack flash", () => {
  // The columns are the payload, the player's setting and the expected flash. The heading must
  // match exactly, and the text decides the colour: "Skutt på i Oslo" lacks "denne byen" and gives
  // the orange one. The setting is compared as text, so "1" and 1 both turn the flash off, while
  // "", "0" and 0 leave it on.
  it.each([
    [
      "in the player's city",
      { overskrift: "Drapsforsøk", tekst: "Skutt på i denne byen" },
      "",
      "background_blood",
    ],
    ["elsewhere", { overskrift: "Drapsforsøk", tekst: "Skutt på i Oslo" }, "", "background_blood_orange"],
    ["without a text", { overskrift: "Drapsforsøk" }, "0", "background_blood_orange"],
    ["case-sensitive text", { overskrift: "Drapsforsøk", tekst: "Denne Byen" }, 0, "background_blood_orange"],
    ["turned off by the player", { overskrift: "Drapsforsøk", tekst: "denne byen" }, "1", undefined],
    ["turned off as a number", { overskrift: "Drapsforsøk", tekst: "denne byen" }, 1, undefined],
    ["another heading", { overskrift: "drapsforsøk", tekst: "denne byen" }, "", undefined],
  ])("%s", (_, data, off, flash) => {
    replaceGlobal("userinfo", { id: 1, ikke_blink_drapsforsok: off });
    expect(attackFlash(data)).toBe(flash);
  });

  // The kind is inbox to show that the flash does not depend on the kind. The first event flashes
  // because the default player record has no setting; the second is silenced, yet its count of 5
  // still replaces the 4.
  it("is checked for every kind, and the badge changes even when flashing is off", () => {
    fixture('<div class="inbox_badge"></div><div id="notifications_menu_item"></div>');
    handleChannelEvent("inbox", { overskrift: "Drapsforsøk", tekst: "denne byen", nye: "4" });
    replaceGlobal("userinfo", { id: 1, ikke_blink_drapsforsok: "1" });
    handleChannelEvent("inbox", { overskrift: "Drapsforsøk", tekst: "denne byen", nye: "5" });
    expect(called("background_blood")).toEqual([[]]);
    expect(document.querySelector(".inbox_badge")?.getAttribute("badge")).toBe("5");
  });
});

describe("an event on the player channel", () => {
  // Only the kind notifications clears older rows, and an empty case id clears none. In the last
  // case the lookup splits the id at the space into the class names "x," and "#fixture", which no
  // row bears; as a selector list it would also match an element whose id is fixture.
  it.each([
    ["notifications", "sak_7", ["sak_8"]],
    ["notifications", "", ["sak_7", "sak_8"]],
    ["invitations", "sak_7", ["sak_7", "sak_8"]],
    // The id is a class name, never read as a selector.
    ["notifications", "x, #fixture", ["sak_7", "sak_8"]],
  ])("of kind %s with case %j leaves the rows of %j", (type, caseId, left) => {
    // Two rows share the case, one with a further class, so the test fails if just the first match
    // or just an exact class attribute were removed. There is no list here, so the event adds no
    // row of its own.
    const root = fixture('<p class="old sak_7">a</p><p class="sak_7">b</p><p class="sak_8">c</p>');
    handleChannelEvent(type, { sak_id: caseId, tekst: "ny" });
    expect(Array.from(root.querySelectorAll("p"), (p) => p.className.replace("old ", ""))).toEqual(
      left.flatMap((c) => (c === "sak_7" ? [c, c] : [c])),
    );
  });

  it("keeps at most two rows in the compact list, the newest first, inside the list a load made", () => {
    const root = fixture('<div id="notifications_list"><ons-list></ons-list></div>');
    // After "en" and "to" the list holds to, en. The third event finds two rows, removes the last
    // one, "en", and puts "tre" in front, which leaves tre, to.
    for (const tekst of ["en", "to", "tre"]) handleChannelEvent("notifications", { tekst });
    const rows = root.querySelectorAll("#notifications_list > ons-list > .list-item");
    expect(Array.from(rows, (row) => row.textContent)).toEqual(["tre", "to"]);
  });

  it.each([
    ["notifications", "notific_list_page"],
    ["invitations", "invitations_page_list"],
  ])("puts a new %s row first in its open page list, which no longer says it is empty", (type, id) => {
    const root = fixture(
      `<div id="${id}"><ons-list><div class="list-item notific_empty">Ingen</div>` +
        '<ons-list-item class="list-item">gammel</ons-list-item></ons-list></div>',
    );
    handleChannelEvent(type, { tekst: "ny" });
    // The inbox has no page list, so this event must leave the open list alone: "melding" may not
    // turn up among the rows.
    handleChannelEvent("inbox", { tekst: "melding" });
    expect(Array.from(root.querySelectorAll(`#${id} .list-item`), (row) => row.textContent)).toEqual([
      "ny",
      "gammel",
    ]);
  });

  // The last two columns are the badge of the kind and that of the main tab. A count of "0"
  // empties both, whereas a payload without a count leaves the 1 and the 3 that the fixture
  // started with.
  it.each([
    ["a count", { nye: 5 }, "5", "5"],
    ["a count as text", { nye: "12" }, "12", "12"],
    ["nothing left", { nye: "0" }, "", ""],
    ["no count", {}, "1", "3"],
  ])("sets the kind's badges and the main tab's from %s", (_, data, badge, main) => {
    const root = fixture(
      '<div class="notifications_badge" badge="1"></div><div class="notifications_badge" badge="1"></div>' +
        '<div class="inbox_badge" badge="2"></div><div id="notifications_menu_item" badge="3"></div>',
    );
    handleChannelEvent("notifications", data);
    const badges = Array.from(root.querySelectorAll(".notifications_badge"), (tab) =>
      tab.getAttribute("badge"),
    );
    expect(badges).toEqual([badge, badge]);
    expect(root.querySelector(".inbox_badge")?.getAttribute("badge")).toBe("2");
    expect(root.querySelector("#notifications_menu_item")?.getAttribute("badge")).toBe(main);
  });

  // A preview needs both a popup value of "1" and one of the two kinds that have previews. The
  // bold tag in the expected call shows that sanitizing keeps simple markup. Links are made live
  // once in all five cases.
  it.each([
    ["notifications", "1", true],
    ["invitations", "1", true],
    ["inbox", "1", false],
    ["notifications", "0", false],
    ["invitations", undefined, false],
  ])("of kind %s with popup %j previews: %s", (type, popup, previews) => {
    handleChannelEvent(type, { tekst: "<b>Ny</b>", popup });
    expect(called("notific_preview")).toEqual(previews ? [["<b>Ny</b>", type]] : []);
    expect(called("parse_links")).toHaveLength(1);
  });

  // The last column tells whether the highlight remains after the three seconds. For a hidden
  // pop-up no timer is started, so the row stays marked; a missing pop-up is treated like a shown
  // one.
  it.each([
    ["shown", "", false],
    ["missing", undefined, false],
    ["hidden", "display: none", true],
  ])("highlights the new row for three seconds while its pop-up is %s", (_, style, kept) => {
    // The fake clock has to be in place before the event, since the handler starts its timer while
    // handling it.
    vi.useFakeTimers();
    const popup = style === undefined ? "" : `<div id="invitations_popup" style="${style}"></div>`;
    const root = fixture(`${popup}<div id="invitations_list"></div>`);
    handleChannelEvent("invitations", { tekst: "inv" });
    const row = root.querySelector("#invitations_list .list-item")!;
    expect(row.classList.contains("active_invitations")).toBe(true);
    // Checks both sides of the limit: at 2999 ms the mark is still there, and one millisecond
    // later it is gone.
    vi.advanceTimersByTime(2999);
    expect(row.classList.contains("nactive")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(row.classList.contains("nactive")).toBe(kept);
  });

  it("runs its later steps when an operation it calls is missing or throws", () => {
    fixture('<div id="notifications_menu_item"></div><div id="notifications_list"></div>');
    // A renderer that throws yields no row, so there is nothing to highlight either. Together with
    // the missing preview and the throwing flash this covers a failure before and after the badge
    // step.
    replaceGlobal("notific_html", () => {
      throw new Error("ødelagt");
    });
    replaceGlobal("notific_preview", undefined as never);
    replaceGlobal("background_blood", () => {
      throw new Error("ødelagt");
    });
    handleChannelEvent("notifications", {
      overskrift: "Drapsforsøk",
      tekst: "denne byen",
      nye: "2",
      popup: "1",
    });
    expect(document.getElementById("notifications_menu_item")?.getAttribute("badge")).toBe("2");
    expect(called("parse_links")).toHaveLength(1);
  });

  it("writes the payload to the activity log as JSON", () => {
    const log = replaceGlobal("logg_app", vi.fn());
    handleChannelEvent("inbox", { id: "7", nye: 1 });
    expect(log).toHaveBeenCalledWith('{"id":"7","nye":1}');
  });
});

describe("channel names and bindings", () => {
  it("subscribes player 42 on the test server to its two private channels and the mass-message channel", () => {
    const handlers = new Map<string, Array<(data: unknown) => void>>();
    // Returns a new channel object on each call, so the error and success handlers are bound again
    // for each of the three kinds. That is why the map keeps a list per event; its keys stay in
    // the order of their first binding.
    const subscribe = vi.fn(
      (name: string): ChannelSubscription => ({
        bind: (event, handler) =>
          handlers.set(`${name} ${event}`, [...(handlers.get(`${name} ${event}`) ?? []), handler]),
      }),
    );
    replaceGlobal("channel_connection", { subscribe });
    replaceGlobal("server_id", "plg");
    replaceGlobal("userinfo", { id: 42 });
    for (const type of ["notifications", "invitations", "inbox"]) window.init_popup_channel(type);
    window.init_massemeldinger();
    window.set_hotel_listeners();
    expect(new Set(subscribe.mock.calls.map(([name]) => name))).toEqual(
      new Set(["private-plg-42", "private-plg-42-h", "massemelding-plg"]),
    );
    // The space after 42 ends the channel name, which keeps the events of private-plg-42-h out of
    // the comparison.
    expect([...handlers.keys()].filter((key) => key.startsWith("private-plg-42 "))).toEqual([
      "private-plg-42 pusher:subscription_error",
      "private-plg-42 pusher:subscription_succeeded",
      "private-plg-42 notifications",
      "private-plg-42 invitations",
      "private-plg-42 inbox",
    ]);

    // A refused subscription writes its status to the debug log and asks whether the login holds.
    const ilog = replaceGlobal("ilog", vi.fn());
    replaceGlobal("auth_code", "abc");
    const fetch = vi
      .spyOn(window, "fetch")
      .mockResolvedValue({ ok: true, status: 200, text: () => Promise.resolve("true") } as Response);
    handlers.get("private-plg-42 pusher:subscription_error")?.[0]({ type: "AuthError", status: 403 });
    expect(ilog).toHaveBeenCalledWith("ERROR: 403");
    expect(String(fetch.mock.calls[0]?.[0])).toMatch(/\/api\/login\.php$/);
  });

  it("subscribes nothing before the player record names the player", () => {
    const subscribe = vi.fn();
    replaceGlobal("channel_connection", { subscribe });
    // The connection is present, so it is the missing player id alone that stops the subscription.
    replaceGlobal("userinfo", undefined);
    window.init_popup_channel("notifications");
    expect(subscribe).not.toHaveBeenCalled();
  });
});
