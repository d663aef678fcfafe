/*
 * Runs the global `parse_links` over small HTML fixtures and then taps the links to see which
 * addresses reach the click handler. Before each test the log and `process_click_on_url` are
 * replaced, so a tap ends in the shared `handled` list instead of opening a page. The fixed cases
 * pin down the markup of a converted link, the links left alone and the effect of repeated passes.
 * The closing property test builds random lists of links and compares the taps with a small model
 * of the conversion rules.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fixture, replaceGlobal } from "../../test/helpers";

let handled: string[];

beforeEach(() => {
  handled = [];
  replaceGlobal("logg_app", vi.fn());
  replaceGlobal("process_click_on_url", (address: string) => {
    handled.push(address);
  });
});

/** Taps a link; a link left to the browser is kept from leaving the test page. */
function tap(link: Element): void {
  link.addEventListener("click", (event) => event.preventDefault(), { once: true });
  link.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}

describe("parse_links", () => {
  it("takes the address out of the browser's hands and hands it over on a tap", () => {
    const root = fixture('<a href="game.php?p=bank" target="_blank" class="x">Bank</a>');
    window.parse_links();
    const link = root.querySelector("a")!;
    // The comparison covers attribute order too: `target` is emptied in its old place, the marker
    // joins the existing class, and `data-old-link` comes last because it is newly added.
    expect(link.outerHTML).toBe('<a target="" class="x dq-link" data-old-link="game.php?p=bank">Bank</a>');
    tap(link);
    expect(handled).toEqual(["game.php?p=bank"]);
    expect(window.logg_app).toHaveBeenNthCalledWith(1, "Parse links()");
    expect(window.logg_app).toHaveBeenLastCalledWith("Parse links() ferdig");
  });

  it.each([
    ['<a class="buttonasdf" href="game.php?p=bank">a</a>'],
    ["<a>uten adresse</a>"],
    ['<a href="">tom</a>'],
    ['<a href="javascript:void(0)">x</a>'],
    ['<a href="javascript:void(0);">y</a>'],
  ])("leaves %s as it is", (html) => {
    const root = fixture(html);
    window.parse_links();
    // Links with the excluded class or without `href` fail the selector; empty and void addresses
    // pass it and are dropped by the address check.
    expect(root.innerHTML).toBe(html);
    tap(root.querySelector("a")!);
    expect(handled).toEqual([]);
  });

  it.each<[string | null, string]>([
    [null, "dq-link"],
    ["", "dq-link"],
    ["  ", "dq-link"],
    ["x", "x dq-link"],
    [" x\t y ", "x y dq-link"],
    ["x x", "x dq-link"],
  ])("gives the class attribute %j the marker as the token list would: %j", (classes, expected) => {
    // Null leaves the attribute out, while "" writes an empty one; both get the marker written
    // outright. Two spaces count as a class value, so that case goes through the token list, which
    // also trims and removes duplicates.
    const root = fixture(`<a href="game.php?p=bank"${classes === null ? "" : ` class="${classes}"`}>a</a>`);
    window.parse_links();
    expect(root.querySelector("a")?.getAttribute("class")).toBe(expected);
  });

  it("keeps the server's own onclick running beside the tap reaction", () => {
    const serverClick = vi.fn();
    replaceGlobal("toggleT", serverClick);
    const root = fixture("<a href=\"profile.php?viewuser=Ravn\" onclick=\"toggleT('x', 's')\">Ravn</a>");
    window.parse_links();
    tap(root.querySelector("a")!);
    expect(serverClick).toHaveBeenCalledWith("x", "s");
    expect(handled).toEqual(["profile.php?viewuser=Ravn"]);
  });

  it("binds one reaction however often a link is converted", () => {
    const root = fixture('<a href="forum.php?trod=1">tråd</a>');
    const link = root.querySelector("a")!;
    window.parse_links();
    window.parse_links();
    // A server script that puts an address back makes the next pass convert the link again.
    link.classList.remove("dq-link");
    // With the marker gone and an address back, the link matches the selector again, but its
    // listener is still attached. A second listener would put the address in `handled` twice.
    link.setAttribute("href", "forum.php?trod=2");
    window.parse_links();
    tap(link);
    expect(handled).toEqual(["forum.php?trod=2"]);
  });

  it("changes nothing and binds nothing on a second pass over any document", () => {
    const hrefs = fc.constantFrom(
      "game.php?p=bank",
      "profile.php?viewuser=Ravn",
      "https://x.example/",
      "",
      "javascript:void(0)",
      "javascript:void(0);",
      null,
    );
    const classes = fc.constantFrom("", "buttonasdf", "btn", "dq-link");
    fc.assert(
      fc.property(fc.array(fc.tuple(hrefs, classes), { maxLength: 12 }), (links) => {
        // `beforeEach` runs once for the whole property, so each generated document has to clear
        // the list and the previous fixture itself, or old links with the same ids would remain.
        handled = [];
        document.getElementById("fixture")?.remove();
        const root = fixture(
          links
            .map(
              ([href, cls], i) =>
                `<a id="l${i}" class="${cls}"${href === null ? "" : ` href="${href}"`}>${i}</a>`,
            )
            .join(""),
        );
        window.parse_links();
        const once = root.innerHTML;
        window.parse_links();
        expect(root.innerHTML).toBe(once);
        const expected: string[] = [];
        links.forEach(([href, cls], i) => {
          tap(root.querySelector(`#l${i}`)!);
          // The model of a convertible link: for the bank address, class "btn" is expected to be
          // handed over, while "buttonasdf" and a marker already present in the HTML are not.
          const convertible = href !== null && href !== "" && !href.startsWith("javascript:void");
          if (convertible && cls !== "buttonasdf" && cls !== "dq-link") expected.push(href);
        });
        expect(handled).toEqual(expected);
      }),
    );
  });
});
