/*
 * Checks that loadPage builds the module name from what follows "p=" in data-url, so
 * "game.php?p=rederi" asks for "module_rederi". A null expectation marks the disabled entry, which
 * must open nothing.
 */
import { describe, expect, it, vi } from "vitest";
import { fixture, replaceGlobal } from "../../test/helpers";

describe("loadPage", () => {
  it.each([
    ['<li data-url="game.php?p=rederi">Rederi</li>', ["module_rederi"]],
    ['<li data-url="game.php?p=bedrifter">Bedrifter</li>', ["module_bedrifter"]],
    ['<li class="menu-disabled" data-url="game.php?p=rederi">Rederi</li>', null],
  ])("%s", (html, opened) => {
    const load = vi.fn<Window["load_page"]>();
    replaceGlobal("load_page", load);
    window.loadPage(fixture(html).firstElementChild!, new MouseEvent("click"));
    if (opened === null) expect(load).not.toHaveBeenCalled();
    else expect(load.mock.calls).toEqual([opened]);
  });
});
