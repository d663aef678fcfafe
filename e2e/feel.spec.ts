// How the client holds up as a phone app under a player's fingers: gestures and back stay inside,
// repeated taps and failed requests leave nothing stuck.
import type { Page } from "@playwright/test";
import { expect, login, openFrontMenu, openSideMenu, swipeRight, test } from "./fixtures";

/** Every uncaught error of the page, so a flow can fail on any. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/** Taps a spot several times in quick succession, as an impatient finger does. */
async function tapRepeatedly(page: Page, selector: string, times = 3): Promise<void> {
  const target = page.locator(selector).first();
  // Waits for the target to stand still, as a finger aims once the screen has settled.
  await target.tap({ trial: true, timeout: 5000 });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  for (let i = 0; i < times; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const isMenuOpen = (page: Page): Promise<boolean> =>
  page.evaluate(() => (document.getElementById("menu") as HTMLElement & { isOpen: boolean }).isOpen);

test.describe("gestures stay in the app", () => {
  test("a long edge swipe opens the side menu and the address stays the app's", async ({ page }) => {
    const errors = pageErrors(page);
    await login(page);
    const address = page.url();
    await swipeRight(page);
    await expect.poll(() => isMenuOpen(page)).toBe(true);
    expect(page.url()).toBe(address);
    await expect(page.locator("#toolbar")).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the browser's back goes back inside the app, and leaves only from the front menu", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await openFrontMenu(page);
    await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
    await page.locator("#loginButton").tap({ trial: true });
    await page.goBack();
    await expect(page.locator("#front_page_menu")).toBeVisible();
    await expect(page.locator("#app_navigator > ons-page")).toHaveCount(1);

    await login(page);
    for (const label of ["Kriminalitet", "Sykehus"]) {
      await openSideMenu(page);
      await page.locator("#mainMenu ons-list-item", { hasText: new RegExp(`^\\s*${label}`) }).tap();
      await expect(page.locator("#page_title")).toHaveText(label);
    }
    await page.goBack();
    await expect(page.locator("#page_title")).toHaveText("Kriminalitet");
    await page.goBack();
    await expect(page.locator("#page_title")).toHaveText("Hjem");
    await expect(page.locator("#toolbar")).toBeVisible();

    // A reload keeps the app, logged in, and back still stays inside.
    await page.reload();
    await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
    await openSideMenu(page);
    await page.locator("#mainMenu ons-list-item", { hasText: /^\s*Sykehus/ }).tap();
    await expect(page.locator("#page_title")).toHaveText("Sykehus");
    await page.goBack();
    await expect(page.locator("#page_title")).toHaveText("Hjem");
    expect(errors).toEqual([]);

    // With no page left to go back to, back is the browser's own again.
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});

test.describe("nothing sticks", () => {
  test("repeated taps on the login, tab and menu buttons and menu navigations throw nothing", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await openFrontMenu(page);
    await tapRepeatedly(page, "#front_page_menu ons-button >> text=Logg inn");
    await page.locator("#username input").fill("demo");
    await page.locator("#password input").fill("demo123");
    await tapRepeatedly(page, "#loginButton");
    await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
    await expect(page.locator("#app_navigator > ons-page")).toHaveCount(1);

    for (const tab of ["tab_spill", "tabbar-bruker", "notifications_menu_item", "tab_forum", "tab_hjem"]) {
      await tapRepeatedly(page, `#${tab}`);
      await expect(page.locator(`#${tab}`)).toHaveClass(/active/);
    }
    await tapRepeatedly(page, "#menu_button");
    await expect.poll(() => isMenuOpen(page)).toBe(true);
    for (const [label, title] of [
      ["Kriminalitet", "Kriminalitet"],
      ["Sykehus", "Sykehus"],
      ["Bedrifter", "Bedrifter"],
    ]) {
      await openSideMenu(page);
      await page.locator("#mainMenu ons-list-item", { hasText: new RegExp(`^\\s*${label}`) }).tap();
      await expect(page.locator("#page_title")).toHaveText(title);
      await expect.poll(() => isMenuOpen(page)).toBe(false);
    }
    expect(errors).toEqual([]);
  });

  test("the version line opens the changelog with its entries shown, from any tab", async ({ page }) => {
    const errors = pageErrors(page);
    await login(page);
    for (const start of ["module_krim", "module_hjem"]) {
      await page.evaluate((id) => window.load_page(id), start);
      await openSideMenu(page);
      await page.locator("#version_number").tap();
      await expect(page.locator("#page_title")).toHaveText("Changelog");
      const entries = page.locator("#form_module_changelog div.module");
      await expect(entries.first()).toBeVisible();
      await expect(entries.first()).not.toBeEmpty();
    }
    expect(errors).toEqual([]);
  });

  test("a booking that fails or gets no answer gives the hotel button back its look", async ({
    page,
    standIn,
  }) => {
    await page.clock.install({ time: Date.UTC(2026, 11, 23, 12, 0, 0) });
    await login(page);
    await page.evaluate(() => window.load_page("module_hotell"));
    const label = page.locator("#hotell-fab-icon");
    const button = page.locator("#hotell-fab");
    await expect(label).toHaveText("Book");

    for (const mode of ["fail", "stall"] as const) {
      await standIn.fail("action", mode);
      await button.tap();
      await expect(label).toHaveText("Booker...");
      await page.clock.runFor(3100);
      await expect(label, mode).toHaveText("Book");
      await expect(button, mode).toHaveCSS("background-color", "rgb(255, 161, 1)");
    }
    await standIn.fail("action", "off");
    await button.tap();
    await expect(label).toHaveText("Forlat");
  });
});
