/*
 * Covers the tab in two layers: moneyText and healthClass are called directly with tables of
 * boundary values, then window.load_right_menu runs against a fixture page and a fake server. The
 * page tests mostly hold the answer, check the request, release it and read the elements back. The
 * failure cases answer at once instead and wait for the completion callback.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServer, held } from "../../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../../test/helpers";
import { moneyText } from "./money";
import { healthClass } from "./userTab";

/**
 * The dots and "Laster" texts are placeholders that the failure cases expect to find untouched.
 * Both "mangler" blocks start hidden, so seeing one proves that the code showed it.
 */
const tabHtml = `
  <span id="penger_header">...</span><span id="health_header">..</span>
  <span id="rank_header"></span><span id="rankprosent_header"></span>
  <div id="username_menu">Bruker</div>
  <span id="penger"></span><span id="poeng"></span><span id="beskyttelse"></span><span id="angrep"></span>
  <span id="rank"></span><span id="rankprosent"></span><span id="health"></span>
  <div id="vapen"><img id="vapen_bilde"><span id="vapen_navn">Laster våpen ...</span>
    <span id="vapen_angrep"></span><span id="kuler"></span></div>
  <div id="vapen_mangler" style="display: none"></div>
  <div id="bil"><img id="bil_bilde"><span id="bil_navn">Laster bil ...</span>
    <span id="bil_skade"></span><span id="bil_bensin"></span></div>
  <div id="bil_mangler" style="display: none"></div>`;

/**
 * Values are picked to tell the conversions apart: 12.5 rounds up to 13, 7.4 down to 7, and "1
 * 200" must pass through as text. Health 39.6 is displayed as 40 yet keeps the colour for values
 * under 40. The empty bil selects the no-car branch.
 */
const tab = {
  money: 1234.99,
  poeng: "1 200",
  angrep: 12.5,
  beskyttelse: 7.4,
  rank: "Gangster",
  rankprosent: 41.5,
  health: 39.6,
  vapen: "Glock 17",
  vapen_bilde: "img/vapen/glock.png",
  vapen_angrep: 30,
  kuler: 120,
  bil: "",
};

beforeEach(() => {
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("u", "demo");
});

const text = (root: HTMLElement, id: string): string => root.querySelector(`#${id}`)!.textContent ?? "";
/**
 * Looks at the inline style alone, which is what the tab code sets; no stylesheet is consulted.
 */
const shown = (root: HTMLElement, id: string): boolean =>
  root.querySelector<HTMLElement>(`#${id}`)!.style.display !== "none";

describe("money text", () => {
  // Fractions are cut, not rounded, so 1234.99 gives 1 234. The -0.5 row guards against a stray
  // minus sign in front of the zero, and missing or non-numeric input also reads as 0 kr.
  it.each([
    [1234567, "1 234 567 kr"],
    ["1234567", "1 234 567 kr"],
    [1234.99, "1 234 kr"],
    [-5000, "-5 000 kr"],
    [-0.5, "0 kr"],
    [999, "999 kr"],
    [1000, "1 000 kr"],
    [0, "0 kr"],
    [undefined, "0 kr"],
    ["mye", "0 kr"],
  ])("%s shows as %s", (value, shownAs) => {
    expect(moneyText(value)).toBe(shownAs);
  });
});

describe("health colour", () => {
  // The rows sit on both sides of the limits: 39.6 is still below 40, 40 and 99.9 have no class,
  // and 100 starts the top band. The text "120" shows that numeric text is accepted.
  it.each([
    [0, "farge-feil"],
    [39.6, "farge-feil"],
    [40, ""],
    [99.9, ""],
    [100, "farge-success"],
    ["120", "farge-success"],
  ])("health %s has the class '%s'", (health, colour) => {
    expect(healthClass(health)).toBe(colour);
  });
});

describe("user tab", () => {
  it("posts an empty body and fills the tab and the status line", async () => {
    const server = fakeServer(() => held);
    const root = fixture(tabHtml);
    // A mock stands in for the page loader, so the click on the name further down can be checked
    // by its arguments without loading anything.
    const load = replaceGlobal("load_page", vi.fn());
    window.load_right_menu();
    expect(server.sent).toEqual([{ path: `/phpfiles/userUpdate.php?type=menu_right${apiExtra}`, body: "" }]);
    await server.release("menu_right", JSON.stringify(tab));
    expect(
      ["penger", "penger_header", "poeng", "angrep", "beskyttelse", "rank", "rankprosent", "health"].map(
        (id) => text(root, id),
      ),
    ).toEqual(["1 234 kr", "1 234 kr", "1 200", "13", "7", "Gangster", "42", "40"]);
    expect([text(root, "rank_header"), text(root, "rankprosent_header")]).toEqual(["Gangster", "42"]);
    expect(root.querySelector("#health_header")!.innerHTML).toBe('<span class="farge-feil">40</span>');
    expect(text(root, "username_menu")).toBe("demo");
    root.querySelector<HTMLElement>("#username_menu")!.click();
    expect(load).toHaveBeenCalledWith("module_profil", false, "bruker=demo");
    expect([shown(root, "vapen"), shown(root, "vapen_mangler")]).toEqual([true, false]);
    expect(root.querySelector<HTMLImageElement>("#vapen_bilde")!.getAttribute("src")).toBe(
      "img/vapen/glock.png",
    );
    expect([text(root, "vapen_navn"), text(root, "vapen_angrep"), text(root, "kuler")]).toEqual([
      "Glock 17",
      "30",
      "120",
    ]);
    expect([shown(root, "bil"), shown(root, "bil_mangler")]).toEqual([false, true]);
    expect(root.querySelector("#bil_mangler")!.innerHTML).toBe(
      "<p>Du bruker ingen bil. Klikk for å gå til garasjen.</p>",
    );
  });

  it("shows a car and the no-weapon text the other way round, with health of 100 in green", async () => {
    const server = fakeServer(() => held);
    const root = fixture(tabHtml);
    window.load_right_menu();
    // The spread keeps the shared answer and swaps the weapon and car cases, so both branches of
    // each block are covered between this test and the one before.
    await server.release(
      "menu_right",
      JSON.stringify({ ...tab, health: 100, vapen: "", bil: "Volvo 240", bil_skade: 12, bil_bensin: 40 }),
    );
    expect(root.querySelector("#health_header")!.innerHTML).toBe('<span class="farge-success">100</span>');
    expect([shown(root, "vapen"), shown(root, "vapen_mangler")]).toEqual([false, true]);
    expect(root.querySelector("#vapen_mangler")!.innerHTML).toBe(
      "<p>Du bruker ikke noe våpen. Klikk for å gå til våpenlageret.</p>",
    );
    expect([shown(root, "bil"), shown(root, "bil_mangler")]).toEqual([true, false]);
    expect([text(root, "bil_navn"), text(root, "bil_skade"), text(root, "bil_bensin")]).toEqual([
      "Volvo 240",
      "12",
      "40",
    ]);
  });

  // Two different failures, an unreadable body and a failed request, must both end in exactly one
  // call of the callback with the placeholders still in place.
  it.each([
    ["not JSON", "<h1>Feil</h1>"],
    ["a failure status", { status: 500 }],
  ])("leaves the tab unchanged on an answer that is %s, and still completes", async (_, answer) => {
    const server = fakeServer(() => answer);
    const root = fixture(tabHtml);
    const done = vi.fn();
    window.load_right_menu(done);
    // Nothing is held here, so the answer arrives some turns later and the check is repeated until
    // the callback has run.
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(server.sent).toHaveLength(1);
    expect(text(root, "penger_header")).toBe("...");
    expect(text(root, "vapen_navn")).toBe("Laster våpen ...");
  });

  it("completes after every field is set", async () => {
    const server = fakeServer(() => held);
    const root = fixture(tabHtml);
    let seen = "";
    // The callback reads the car block because showUserTab fills it last; finding its text there
    // proves that the drawing was finished before the completion ran.
    window.load_right_menu(() => {
      seen = text(root, "bil_mangler");
    });
    await server.release("menu_right", JSON.stringify(tab));
    expect(seen).toBe("Du bruker ingen bil. Klikk for å gå til garasjen.");
  });
});
