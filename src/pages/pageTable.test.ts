/*
 * Checks the page table's titles, old ids and parallel lists, together with the request body and
 * tab choice that go with a page id. Titles, lists and `getIndex` are read from `window`, so they
 * must be installed there before the tests run; the other functions are imported directly.
 */
import { describe, expect, it } from "vitest";
import { version as clientVersion } from "../../package.json";
import { pageRequestBody, tabFor } from "./pageRequest";
import { clientModuleIds, translateOldId } from "./pageTable";

describe("titles", () => {
  it.each([
    ["module_krim", "Kriminalitet"],
    ["FAQ", "Faq"],
    ["Club de la Lucha", "Club de la lucha"],
    ["module_folk", "Undersåtter"],
    ["module_angrip_by", "Byangrep"],
    ["home", "Hjem"],
    ["Hjem", "Hjem"],
    ["module_module_x", "Module_x"],
    ["module_hof", "Hall of Fame"],
    ["", ""],
  ])("%s gives %s", (text, title) => {
    expect(window.module_id_to_name(text)).toBe(title);
  });
});

describe("old ids", () => {
  it.each([
    ["garage", "module_garasje"],
    ["arsenal", "module_vapen"],
    ["home", "module_hjem"],
    ["hotel", "module_hotell"],
    ["steal", "module_krim"],
    ["dagens_oppdrag_oversikt", "Dagens oppdrag tatt"],
    ["faq", "faq"],
    ["toString", "toString"],
  ])("%s opens %s", (id, opened) => {
    // "toString" guards against names inherited from the object prototype being taken for entries.
    expect(translateOldId(id)).toBe(opened);
  });
});

describe("page table", () => {
  it("keeps the three lists in step and finds the first row of an id", () => {
    const { functions_pages, functions_urls, functions_pageNames } = window;
    expect(functions_urls).toHaveLength(functions_pages.length);
    expect(functions_pageNames).toHaveLength(functions_pages.length);
    const faq = window.getIndex("faq", functions_pages);
    expect([functions_urls[faq], functions_pageNames[faq]]).toEqual(["faq.php", "FAQ"]);
    // Several rows share the id "-", and the first of them opens the table.
    expect(window.getIndex("-", functions_pages)).toBe(0);
  });

  it("has a row for every module page the client opens, served by its plugin page", () => {
    for (const id of clientModuleIds) {
      const index = window.getIndex(id, window.functions_pages);
      // Seven is the length of "module_". The lookup stops at the first match, so a client id that
      // also had an earlier row with another file would fail here.
      expect(window.functions_urls[index]).toBe(`game.php?p=${id.slice(7)}`);
    }
  });
});

describe("page request body", () => {
  it.each([
    ["", `&app=1&username=demo&token=T&auth_code=A&os=&&appv=4&version=${clientVersion}`],
    ["join=1", `&app=1&username=demo&token=T&auth_code=A&os=&join=1&appv=4&version=${clientVersion}`],
    [
      "&seeMessage=7",
      `&app=1&username=demo&token=T&auth_code=A&os=&&seeMessage=7&appv=4&version=${clientVersion}`,
    ],
  ])("extra variables %j", (extra, body) => {
    // The extra text goes in unchanged between `&os=&` and `&appv=4`, which is why an empty text
    // or one with its own leading "&" gives a double "&&".
    expect(pageRequestBody("demo", "T", "A", extra, `${clientVersion}`)).toBe(body);
  });
});

describe("tab of a page", () => {
  it.each([
    ["module_vapen", 0],
    ["module_forum", 4],
    ["module_hjem", 1],
    ["notifications", undefined],
    ["module_innboks", undefined],
    ["market", 0],
  ])("%s", (id, tab) => {
    // Undefined means that no tab moves and must stay distinct from tab 0, which "market" gets
    // through the default case.
    expect(tabFor(id)).toBe(tab);
  });
});
