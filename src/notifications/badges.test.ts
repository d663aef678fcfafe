/*
 * Runs the badge operations through their window globals against a small fixture and reads the
 * results back from the badge attributes. The sub-tab badges start at 1 and the main tab at 7, so
 * an untouched badge can be told from an emptied one. Held answers show what changes before the
 * server replies, and fake timers measure the flashes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServer, held, offline, settle } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";

let root: HTMLElement;

/**
 * Values are grouped in the order of the counts in an answer. The first group has two entries
 * because the fixture shows the notifications badge in two places, and both must follow one write.
 */
const badges = () =>
  ["notifications_badge", "inbox_badge", "invitations_badge"].map((kind) =>
    [...root.querySelectorAll(`.${kind}`)].map((element) => element.getAttribute("badge")),
  );
const mainBadge = () => root.querySelector("#notifications_menu_item")?.getAttribute("badge");

beforeEach(() => {
  // With effects off, fadeIn finishes at once, so styles can be checked without waiting. The
  // switch is global to the DOM library and is therefore turned back after each test.
  window.$.fx.off = true;
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("logg_app", vi.fn());
  root = fixture(
    '<div id="notifications_menu_item" badge="7"></div>' +
      '<div class="notifications_badge" badge="1"></div><span class="notifications_badge" badge="1"></span>' +
      '<div class="inbox_badge" badge="1"></div><div class="invitations_badge" badge="1"></div>',
  );
});

afterEach(() => {
  window.$.fx.off = false;
});

describe("set_numbers", () => {
  // A zero empties its sub-tab badge, but the main tab is written only for a sum above zero:
  // [0,0,0] leaves it at 7, while [5,0,12] gives 17. Counts sent as strings are parsed before they
  // are added, so "2", "1" and "0" make 3.
  it.each([
    ["[0,3,0]", [[[``, ``], [`3`], [``]], "3"]],
    ["[0,0,0]", [[[``, ``], [``], [``]], "7"]],
    ['["2","1","0"]', [[[`2`, `2`], [`1`], [``]], "3"]],
    ["[5,0,12]", [[[`5`, `5`], [``], [`12`]], "17"]],
  ] as const)("answer %s sets the sub-tab badges and the main tab", async (answer, [expected, main]) => {
    const server = fakeServer(() => answer);
    window.set_numbers();
    await settle();
    expect(server.sent.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: `/phpfiles/getData.php?hent_antall=alle${apiExtra}`, body: "" },
    ]);
    expect(badges()).toEqual(expected);
    expect(mainBadge()).toBe(main);
  });

  // An answer counts as a whole or not at all: two counts are too few, and one "x" parses to NaN,
  // which also discards the two valid ones beside it.
  it.each([
    ["a failure", { status: 500 }],
    ["no answer", offline],
    ["text", "feil"],
    ["two counts", "[1,2]"],
    ["counts that are not numbers", '["x",1,1]'],
  ] as const)("leaves every badge as it was after %s", async (_, answer) => {
    const server = fakeServer(() => held);
    window.set_numbers();
    await server.release("hent_antall", answer);
    expect([badges(), mainBadge()]).toEqual([[["1", "1"], ["1"], ["1"]], "7"]);
  });

  it("brings a badge that server markup hid into view and leaves shown ones as they are", async () => {
    const hidden = root.querySelector<HTMLElement>(".inbox_badge");
    hidden?.style.setProperty("display", "none");
    fakeServer(() => "[1,2,3]");
    window.set_numbers();
    await settle();
    const looks = [...root.querySelectorAll<HTMLElement>("[badge]")].map((e) => [
      e.style.display,
      e.style.opacity,
    ]);
    // Five elements carry a badge: the main tab, two for notifications, one for the inbox and one
    // for invitations. Neither the revealed one nor the others may keep an inline display or
    // opacity.
    expect(looks).toEqual(Array(5).fill(["", ""]));
  });
});

describe("telling the server what was seen", () => {
  // The last row is a type with no badge of its own: its selector matches nothing, so all badges
  // stay, and the server is told "varslinger", the fallback that "notifications" uses too.
  it.each([
    ["notifications", "varslinger", [[``, ``], [`1`], [`1`]]],
    ["inbox", "meldinger", [[`1`, `1`], [``], [`1`]]],
    ["invitations", "invitasjoner", [[`1`, `1`], [`1`], [``]]],
    ["noe annet", "varslinger", [[`1`, `1`], [`1`], [`1`]]],
  ])("marker_som_varslet(%s) empties its badge before the answer and sends %s", (kind, server, expected) => {
    const sent = fakeServer(() => held);
    window.marker_som_varslet(kind);
    expect(badges()).toEqual(expected);
    expect(sent.sent.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: `/phpfiles/getData.php?${apiExtra}`, body: `type=varslet&marker_som_varslet=${server}` },
    ]);
  });

  it("notific_mark_as_read empties the main tab at once and names the player by user name and auth code", () => {
    replaceGlobal("u", "demo");
    replaceGlobal("auth_code", "abc");
    const server = fakeServer(() => held);
    window.notific_mark_as_read();
    expect(mainBadge()).toBe("");
    expect(server.sent.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: "/phpfiles/userUpdate.php?marker_som_lest=varslinger", body: "username=demo&password=abc" },
    ]);
  });
});

describe("attack flashes", () => {
  it.each([
    ["background_blood", "background_blood"],
    ["background_blood_orange", "background_blood_orange"],
  ] as const)("%s paints the backgrounds and the toolbar for one second", (operation, className) => {
    vi.useFakeTimers();
    const frame = document.createElement("div");
    frame.innerHTML =
      '<div class="page__background"></div><div class="page__background"></div><div id="toolbar"></div>';
    // The flash looks its targets up in the whole document, so the frame has to be attached before
    // the operation runs.
    root.append(frame);
    const painted = () => [...frame.children].map((element) => element.classList.contains(className));
    window[operation]();
    expect(painted()).toEqual([true, true, true]);
    // The class is removed at 1000 ms exactly: still there after 999, gone after one more.
    vi.advanceTimersByTime(999);
    expect(painted()).toEqual([true, true, true]);
    vi.advanceTimersByTime(1);
    expect(painted()).toEqual([false, false, false]);
  });
});
