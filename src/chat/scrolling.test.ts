/*
 * Checks the chat bar's fitting and the message lists' scrolling against real element sizes, so
 * the fixtures set explicit pixel widths and heights. The bar tests call fiks_full_chatbar and
 * read back the names' maximum widths and the room left; the list tests compare scroll positions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fixture } from "../test/helpers";

beforeEach(() => {
  // Scrolling is animated, and without effects the final position can be read right after the
  // call.
  window.$.fx.off = true;
});

/** A chat bar of the given width with boxes of a fixed part plus a name of its maximum width. */
function bar(width: number, names: number, fixedPart: number, nameWidth: number): HTMLElement[] {
  // Forty letters overflow the name's maximum width, so a box measures the fixed part plus that
  // maximum and follows each change to it.
  const boxes = Array.from(
    { length: names },
    () =>
      `<div class="chatbarelement chatbarelement_chatrom" style="display: inline-block; white-space: nowrap">` +
      `<span style="display: inline-block; width: ${fixedPart}px"></span>` +
      `<span class="chatromnavn" style="display: inline-block; overflow: hidden; max-width: ${nameWidth}px">${"M".repeat(40)}</span></div>`,
  ).join("");
  const root = fixture(`<div id="chatbar" style="width: ${width}px; white-space: nowrap">${boxes}</div>`);
  return [...root.querySelectorAll<HTMLElement>(".chatromnavn")];
}

const widths = (names: HTMLElement[]) => names.map((n) => n.style.maxWidth);

describe("fitting the chat bar", () => {
  // Both shortages round up to 30 pixels a name, as 90 / 3 and 89 / 3 do, which takes 100 down to
  // 70. The boxes then need 380 with the margin, leaving 0 or 1.
  it.each([
    // 3 boxes of 50 + 100 pixels and 20 pixels of margin need 470: 90 and 89 pixels too narrow.
    [380, -90, 0],
    [381, -89, 1],
  ])("shortens every name by a share of the missing room (bar of %i)", (width, before, after) => {
    const names = bar(width, 3, 50, 100);
    expect(window.plass_til_chatbokser()).toBe(before);
    window.fiks_full_chatbar();
    expect(widths(names)).toEqual(["70px", "70px", "70px"]);
    expect(window.plass_til_chatbokser()).toBe(after);
  });

  // Two boxes of 110 and the margin leave 760 free. A share of 380 would make the names 440 wide,
  // so the cap decides.
  it("widens into spare room but never beyond 130 pixels", () => {
    const names = bar(1000, 2, 50, 60);
    window.fiks_full_chatbar();
    expect(widths(names)).toEqual(["130px", "130px"]);
  });

  // Both bars are too full, so only the early returns keep them unchanged: one finds no boxes to
  // share the shortage, the other gets no number from "none".
  it.each([
    [
      "no conversation boxes",
      '<div id="chatbar" style="width: 100px"><div class="chatbarelement" style="width: 300px"></div></div>',
    ],
    [
      "names without a maximum width",
      '<div id="chatbar" style="width: 100px"><div class="chatbarelement chatbarelement_chatrom" style="width: 300px"><span class="chatromnavn" style="max-width: none">x</span></div></div>',
    ],
  ])("leaves the bar as it is with %s", (_, html) => {
    const root = fixture(html);
    window.fiks_full_chatbar();
    expect(root.querySelector<HTMLElement>(".chatromnavn")?.style.maxWidth ?? "none").toBe("none");
  });
});

describe("scrolling message lists", () => {
  function list(id: string, top: number): HTMLElement {
    // Reuses the fixture so that a second list joins the first.
    const root = document.getElementById("fixture") ?? fixture("");
    root.insertAdjacentHTML(
      "beforeend",
      `<div id="${id}" class="chatmeldinger" style="height: 100px; overflow: auto"><div style="height: 1000px"></div></div>`,
    );
    const element = root.querySelector<HTMLElement>(`#${id}`)!;
    element.scrollTop = top;
    return element;
  }

  // The lists can scroll to 900. At 750 there are 150 pixels left below, under the limit of 200;
  // at 500 there are 400, so that list moves only by force.
  it.each([
    ["only lists near their bottom", undefined, [900, 500]],
    ["every list by force", true, [900, 900]],
  ])("moves %s", (_, force, tops) => {
    const near = list("chatmeldinger_a", 750);
    const far = list("chatmeldinger_b", 500);
    window.scrollMessagesDown(100, force);
    expect([near.scrollTop, far.scrollTop]).toEqual(tops);
  });

  it("counts a missing list as not at the bottom", () => {
    expect(window.isScrolledToBottom("finnes_ikke")).toBe(false);
  });
});
