/*
 * Drives the city block in the menu and the city screen against a fake server whose answers are
 * held until the test releases them. That makes the states between request and answer visible: the
 * old block that stays in place, the loading image, and the order in which one answer leads to the
 * next request. Clicks end in mocks of the page-opening functions, so the tests read the page
 * names passed on instead of opening pages.
 */
import { beforeAll, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { laneLimits } from "../../platform/requestLane";
import { loadValidation } from "../../platform/validation";
import { fakeServer, held } from "../../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../../test/helpers";

const cityPath = `/phpfiles/getData.php?${apiExtra}`;
const levelPath = `phpfiles/getData.php?overvakingsprosent=1${apiExtra}`;
/**
 * Covers both address forms, "#page" and "game.php?p=page", and a name with markup that must not
 * show up in the menu.
 */
const rows = [
  { url: "#bank", name: "New York <b>Bank</b>" },
  { url: "game.php?p=lucha", name: "Club de la lucha" },
  { url: "#stockMarket", name: "Børsen" },
];

/**
 * Made anew before each test, so recorded calls do not carry over.
 */
let menuClick: Mock<typeof window.menu_click>;

// The client fetches it right after the start.
beforeAll(() => loadValidation());
let loadPage: Mock<typeof window.load_page>;

beforeEach(() => {
  replaceGlobal("api_extra", apiExtra);
  menuClick = vi.fn();
  loadPage = vi.fn();
  replaceGlobal("menu_click", menuClick);
  replaceGlobal("load_page", loadPage);
});

/**
 * Reads the block's direct children at the time of the call, so it can be used again after each
 * answer.
 */
const entries = (root: HTMLElement): string[] =>
  Array.from(root.querySelectorAll("#cityMenu > *"), (element) => element.textContent ?? "");

describe("city block", () => {
  it("names the city with its level and lists the functions, each opening its page", async () => {
    // The level request waits for a quiet period, which the test steps over with the fake clock.
    vi.useFakeTimers();
    const root = fixture('<div id="cityMenu"><p>gammel blokk</p></div>');
    replaceGlobal("userinfo", { location: "New York" });
    const server = fakeServer(() => held);
    window.load_city_menu();
    expect(server.sent).toEqual([{ path: cityPath, body: "type=cityInfo" }]);
    // The old block stays until the answer is here, so the menu is not empty in the meantime.
    expect(entries(root)).toEqual(["gammel blokk"]);

    await server.release("cityInfo", JSON.stringify(rows));
    // The header and the city page come ahead of the server's rows. The level's brackets are still
    // empty because that value has its own, later request.
    expect(entries(root)).toEqual([
      "New York (Overvåkingsnivå: )",
      "Byside New York",
      "New York Bank",
      "Club de la lucha ",
      "Børsen",
    ]);
    // The level is a background request: it waits out the quiet time after the player's request.
    await vi.advanceTimersByTimeAsync(laneLimits.quietMs);
    expect(server.sent[1]).toEqual({ path: levelPath, body: "" });
    await server.release("overvakingsprosent", "<b>37 %</b>");
    expect(root.querySelector("#overvakingsprosent")!.innerHTML).toBe("<b>37 %</b>");

    const links = root.querySelectorAll<HTMLElement>("a.menu-item");
    expect(Array.from(links, (link) => link.classList.contains("menu_bank"))).toEqual([true, false, false]);
    expect(links[1].querySelector(".meny_tid > #lucha_tid")).not.toBeNull();
    for (const link of links) link.click();
    // The address form decides the page name: "#bank" gives "bank" as it stands, while
    // "game.php?p=lucha" gives "module_lucha".
    expect(menuClick.mock.calls).toEqual([["bank"], ["module_lucha"], ["stockMarket"]]);
    // Between them, these two clicks reach the city page through both load_page and menu_click.
    root.querySelector<HTMLElement>("ons-list-header")!.click();
    root.querySelector<HTMLElement>("#city_menu_location")!.click();
    expect(loadPage).toHaveBeenCalledWith("module_byside");
    expect(menuClick).toHaveBeenLastCalledWith("module_byside");
  });

  it("walks an object of rows in key order, and a city without functions has header and city page only", async () => {
    const root = fixture('<div id="cityMenu"></div>');
    replaceGlobal("userinfo", { location: "Oslo" });
    const server = fakeServer(() => held);
    window.load_city_menu();
    await server.release("cityInfo", JSON.stringify({ a: { url: "#lucha", name: "Lucha" }, b: rows[2] }));
    // The first two entries are the header and the city page, so the slice leaves the functions
    // alone.
    expect(entries(root).slice(2)).toEqual(["Lucha ", "Børsen"]);
    expect(root.querySelector("#lucha_tid")).not.toBeNull();
    // Loading again replaces the block: with no rows, two entries remain and nothing of the
    // earlier list.
    window.load_city_menu();
    await server.release("cityInfo", "[]");
    expect(entries(root)).toEqual(["Oslo (Overvåkingsnivå: )", "Byside Oslo"]);
  });

  it("keeps the old block when the request fails", async () => {
    const root = fixture('<div id="cityMenu"><p>gammel blokk</p></div>');
    const server = fakeServer(() => ({ status: 500 }));
    window.load_city_menu();
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    expect(entries(root)).toEqual(["gammel blokk"]);
  });
});

describe("city screen", () => {
  it("welcomes, adds long extra information, lists the functions, and sells drugs in place", async () => {
    const root = fixture(
      '<div id="cityMenu"></div><div id="general_function_content"></div><div id="page_title"></div>',
    );
    replaceGlobal("userinfo", { location: "Oslo" });
    const blockRebuild = vi.fn();
    // With the block's rebuild mocked, the server sees the screen's requests alone, and the
    // indexes into server.sent below hold.
    replaceGlobal("load_city_menu", blockRebuild);
    const parse = vi.fn();
    replaceGlobal("parse_links", parse);
    const server = fakeServer(() => held);
    window.showCity("<i>Kuala Lumpur</i>");

    // The stored location keeps the name exactly as given, and the requests below send it in that
    // form; only the title drops the tags.
    expect(window.userinfo?.location).toBe("<i>Kuala Lumpur</i>");
    expect(root.querySelector("#page_title")!.innerHTML).toBe("Kuala Lumpur");
    expect(root.querySelector(".loading-image")).not.toBeNull();
    expect(blockRebuild).toHaveBeenCalledTimes(1);
    expect(server.sent).toEqual([
      { path: cityPath, body: "type=city_extra_info&location=%3Ci%3EKuala+Lumpur%3C%2Fi%3E" },
    ]);
    // The requests run one after the other: the functions are asked for once the extra information
    // has arrived, and the loading image stays until the second answer.
    await server.release("city_extra_info", "<p>Varm by.</p>");
    expect(server.sent[1]).toEqual({
      path: cityPath,
      body: "type=cityInfo&location=%3Ci%3EKuala+Lumpur%3C%2Fi%3E",
    });
    expect(root.querySelector(".loading-image")).not.toBeNull();
    await server.release("location", JSON.stringify([{ url: "#lucha", name: "Club de la lucha" }]));

    const content = root.querySelector("#general_function_content")!;
    expect(content.querySelector("h3")!.textContent).toBe("Velkommen til Kuala Lumpur!");
    expect(content.textContent).toContain("Varm by.");
    expect(content.querySelector(".card h4")!.textContent).toBe("Unike funksjoner i denne byen");
    content.querySelector<HTMLElement>("a.list-item")!.click();
    // On this screen "#lucha" opens through load_page, whereas the same kind of entry in the menu
    // block goes through menu_click.
    expect(loadPage).toHaveBeenCalledWith("lucha");
    expect(parse).toHaveBeenCalledTimes(1);

    // The drug sale form is fetched without a click on anything belonging to it.
    expect(server.sent[2]).toEqual({ path: `/phpfiles/narkotika_selg.php?${apiExtra}`, body: "" });
    await server.release(
      "narkotika_selg",
      '<input name="antall" value=""><input name="stoff" value="hasj"><button type="submit">Selg</button>',
    );
    const form = content.querySelector<HTMLFormElement>("form#narkotika_form")!;
    form.querySelector<HTMLButtonElement>("button")!.click();
    // The empty antall field is left out of the body; only stoff, which has a value, is sent.
    expect(server.sent[3]).toEqual({ path: "/phpfiles/narkotika_selg.php", body: `stoff=hasj${apiExtra}` });
    await server.release("stoff=hasj", "Du solgte 10 gram.");
    // The answer replaces the form's contents while the form element itself stays in the page.
    expect(form.innerHTML).toBe(
      '<div class="card"><div class="item item-text-wrap">Du solgte 10 gram.</div></div>',
    );
  });

  it("shows the city's name as text in the title and the heading", () => {
    const root = fixture('<div id="general_function_content"></div><div id="page_title"></div>');
    replaceGlobal("load_city_menu", vi.fn());
    const server = fakeServer(() => held);
    // The tag is never closed, so a search for complete tags does not find it. Placed in markup,
    // it could be closed by what follows and become an element; the full text and a child count of
    // 0 show that it stayed text.
    window.showCity('Oslo<img src=x onerror="alert(1)"');
    const title = root.querySelector("#page_title")!;
    expect([title.textContent, title.children.length]).toEqual(['Oslo<img src=x onerror="alert(1)"', 0]);
    // The promise is returned so that the runner waits for the heading checks.
    return server.release("city_extra_info", "").then(async () => {
      await server.release("cityInfo", "[]");
      const heading = root.querySelector("#general_function_content h3")!;
      expect([heading.textContent, heading.children.length]).toEqual([
        'Velkommen til Oslo<img src=x onerror="alert(1)"!',
        0,
      ]);
    });
  });

  // The limit lies between three and four characters: "abc" is left out and "abcd" is shown. The
  // empty function list still yields a card, with nothing in it.
  it.each([
    ["abc", false],
    ["abcd", true],
  ])("extra information %s is shown: %s; no functions gives a card without heading", async (extra, shown) => {
    const root = fixture('<div id="general_function_content"></div><div id="page_title"></div>');
    replaceGlobal("load_city_menu", vi.fn());
    const server = fakeServer(() => held);
    window.showCity("Oslo");
    await server.release("city_extra_info", extra);
    await server.release("cityInfo", "[]");
    const content = root.querySelector("#general_function_content")!;
    expect(content.textContent!.includes(extra)).toBe(shown);
    expect(content.querySelector(".card")!.innerHTML).toBe("");
  });
});
