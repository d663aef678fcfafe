/*
 * Checks the menu in two halves: the local rules, which dim or hide entries from the player record
 * alone, and the two server lists, which show or hide entries by class. Each test builds a small
 * menu, sets the record on `window` and reads classes and inline styles back from the elements.
 * The server's answers are held and released one at a time, so the tests decide the order in which
 * they arrive.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeServer, held } from "../../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../../test/helpers";
import type { PlayerRecord } from "./record";

/**
 * The markup is built from this list and read back in document order, so expected lists must keep
 * this order too.
 */
const dimmable = [
  "menu_module_folk",
  "menu_module_flyplass2",
  "menu_module_drep",
  "menu_module_org_krim",
  "menu_module_familiepanel",
  "menu_module_familier",
  "menu_module_angrip_by",
  "menu_module_hitlist",
  "menu_module_hof",
  "menu_market",
  "menu_module_store_bedrifter",
];
/**
 * The six entries from menu_module_familier on, which share the limit of mission 10.
 */
const tenEntries = dimmable.slice(5);

function menu(): HTMLElement {
  // The entries start dimmed and the hotel button hidden, so a rule that should undo either state
  // and does nothing is noticed.
  return fixture(
    dimmable.map((id) => `<div id="${id}" class="meny_skjult"></div>`).join("") +
      '<div id="cityMenu"></div><div id="hotell-fab" style="display: none"></div>' +
      '<div class="menu_auksjoner"></div><div class="menu_bank"></div><div class="menu_konkurranser"></div>',
  );
}

function dimmedIds(root: HTMLElement): string[] {
  return Array.from(root.querySelectorAll(".meny_skjult"), (element) => element.id);
}

function hiddenIds(root: HTMLElement): string[] {
  return ["cityMenu", "hotell-fab"].filter(
    (id) => root.querySelector<HTMLElement>(`#${id}`)!.style.display === "none",
  );
}

beforeEach(() => {
  replaceGlobal("api_extra", apiExtra);
});

describe("local menu rules", () => {
  // Each case gives a name, the record, the ids left dimmed and the ids left hidden. The second
  // series matters only below mission 3: at mission 2 it undims menu_module_drep and hides the
  // hotel button, and at mission 3 both series give the same result.
  const cases: Array<[string, PlayerRecord, string[], string[]]> = [
    ["mission 1, no family", { oppdrag: 1, familie: "" }, dimmable, ["cityMenu"]],
    [
      "mission 2 as text",
      { oppdrag: "2", familie: "9" },
      ["menu_module_flyplass2", "menu_module_drep", "menu_module_org_krim", ...tenEntries],
      ["cityMenu"],
    ],
    [
      "mission 2 of the second series",
      { oppdrag: 2, oppdragsrekke: "2", familie: "9" },
      ["menu_module_flyplass2", "menu_module_org_krim", ...tenEntries],
      ["cityMenu", "hotell-fab"],
    ],
    ["mission 3", { oppdrag: 3, familie: "9" }, ["menu_module_org_krim", ...tenEntries], []],
    [
      "mission 3 of the second series",
      { oppdrag: 3, oppdragsrekke: 2, familie: "9" },
      ["menu_module_org_krim", ...tenEntries],
      [],
    ],
    ["mission 10", { oppdrag: 10, familie: "9" }, ["menu_module_org_krim"], []],
    ["mission 15 without family", { oppdrag: 15 }, ["menu_module_familiepanel"], []],
    ["no mission number", { familie: "9" }, [], []],
  ];

  it.each(cases)("%s", (_, record, dimmed, hidden) => {
    const root = menu();
    replaceGlobal("userinfo", record);
    window.menu_limit2();
    expect(dimmedIds(root)).toEqual(dimmed);
    expect(hiddenIds(root)).toEqual(hidden);
  });

  // The same elements go through both records, so the second run has to remove what the first one
  // set.
  it("brings entries back as the player advances", () => {
    const root = menu();
    replaceGlobal("userinfo", { oppdrag: 1, familie: "" });
    window.menu_limit2();
    window.userinfo = { oppdrag: 20, familie: "9" };
    window.menu_limit2();
    expect(dimmedIds(root)).toEqual([]);
    expect(hiddenIds(root)).toEqual([]);
  });

  it("changes nothing while the player record is unset", () => {
    const root = menu();
    replaceGlobal("userinfo", undefined);
    window.menu_limit2();
    // This is the state of the markup itself, not the result of a rule.
    expect(dimmedIds(root)).toEqual(dimmable);
    expect(hiddenIds(root)).toEqual(["hotell-fab"]);
  });
});

describe("server menu lists", () => {
  it("posts both lists, applies the local rules at once and the answers as they arrive", async () => {
    const server = fakeServer(() => held);
    const root = menu();
    replaceGlobal("userinfo", { oppdrag: 20, familie: "9" });
    window.menu_limit();
    expect(server.sent).toEqual([
      { path: `/phpfiles/getData.php?type=menu_limit${apiExtra}`, body: "" },
      { path: `/phpfiles/getData.php?type=menu_visible${apiExtra}`, body: "" },
    ]);
    // Both answers are still held here, so the undimmed menu comes from the local rules alone.
    expect(dimmedIds(root)).toEqual([]);
    const shownAs = (key: string): string => root.querySelector<HTMLElement>(`.menu_${key}`)!.style.display;
    await server.release("menu_visible", JSON.stringify(["auksjoner", "bank"]));
    await server.release("menu_limit", JSON.stringify(["auksjoner", "konkurranser"]));
    // "auksjoner" is in both lists and the hiding answer came last, so it ends hidden. The second
    // round releases the answers the other way round and it ends shown.
    expect([shownAs("auksjoner"), shownAs("bank"), shownAs("konkurranser")]).toEqual(["none", "", "none"]);
    window.menu_limit();
    await server.release("menu_limit", JSON.stringify(["auksjoner"]));
    await server.release("menu_visible", JSON.stringify(["auksjoner"]));
    expect(shownAs("auksjoner")).toBe("");
  });
});
