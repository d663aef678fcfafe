/*
 * Opens the front menu and waits inside the page until each name in the list below is registered
 * as a custom element.
 */
import { expect, openFrontMenu, test } from "./fixtures";

// The kit's elements that only server markup uses are registered after the start, not with it.
const serverMarkupElements = [
  "ons-action-sheet",
  "ons-back-button",
  "ons-bottom-toolbar",
  "ons-card",
  "ons-carousel",
  "ons-carousel-item",
  "ons-col",
  "ons-gesture-detector",
  "ons-if",
  "ons-lazy-repeat",
  "ons-list-title",
  "ons-modal",
  "ons-popover",
  "ons-progress-bar",
  "ons-pull-hook",
  "ons-radio",
  "ons-range",
  "ons-ripple",
  "ons-row",
  "ons-search-input",
  "ons-segment",
  "ons-select",
  "ons-speed-dial",
  "ons-speed-dial-item",
  "ons-switch",
  "ons-toolbar",
  "ons-toolbar-button",
];

test.describe("the UI kit's elements", () => {
  test("every element server markup may use is live soon after the start", async ({ page }) => {
    await openFrontMenu(page);
    const missing = await page.evaluate(async (names) => {
      // whenDefined settles at once for a registered name and stays pending for one still to come,
      // so late registration is fine. A name that is not registered at all keeps Promise.all
      // waiting until the test times out.
      await Promise.all(names.map((name) => customElements.whenDefined(name)));
      return names.filter((name) => customElements.get(name) === undefined);
    }, serverMarkupElements);
    expect(missing).toEqual([]);
  });
});
