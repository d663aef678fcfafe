// The start document's drawn front menu, shown while the scripts are still on their way, and the
// kit's takeover from it.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { front } from "./playerScreens";

/** Holds the requests whose address matches back until the flow lets them go. */
async function hold(page: Page, address: RegExp): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(address, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Every script of the build. */
const scripts = /\/assets\/[^/]+\.js$/;
const frontPicture = /\/img\/bgr_gradient\.png$/;

/** Counts the taps that reach the kit's front menu elements, made by the player or for them. */
async function countKitTaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const taps: string[] = [];
    Object.assign(window, { kitTaps: taps });
    document.addEventListener(
      "click",
      (event) => {
        const target = (event.target as Element).closest?.("#front_page_menu [onclick]");
        if (target) taps.push(target.textContent?.trim() ?? "");
      },
      true,
    );
  });
}

test.describe("the drawn front menu", () => {
  test("a tap on it before the scripts are here is done on the kit's menu once it is there, once", async ({
    page,
  }) => {
    await countKitTaps(page);
    const release = await hold(page, scripts);
    await page.goto("/", { waitUntil: "commit" });
    const copy = page.locator(front.snapshot);
    await copy.getByText(front.login, { exact: true }).tap();
    await expect(copy).toHaveAttribute("data-tapped", "0");
    // A second tap, as an impatient player makes, changes nothing: the first one leads.
    await copy.getByText(front.register, { exact: true }).tap();
    await expect(copy).toHaveAttribute("data-tapped", "0");
    await expect(page.locator("ons-page#front_page_menu")).toHaveCount(0);

    release();
    await expect(page.locator("#login")).toBeVisible();
    await expect(copy).toHaveCount(0);
    await expect(page.locator("#app_navigator")).toHaveAttribute("_is-running", "false");
    expect(
      await page.evaluate(() => [...(window.app_navigator?.pages ?? [])].map((p: HTMLElement) => p.id)),
    ).toEqual(["front_page_menu", "login"]);
    expect(await page.evaluate(() => (window as unknown as { kitTaps: string[] }).kitTaps)).toEqual([
      front.login,
    ]);
    await expect(page.locator("ons-page#registrer")).toHaveCount(0);
    await expect(page.locator("#front_background")).toHaveCSS(
      "background-image",
      /bgr_gradient_uten_logo\.png/,
    );
  });

  test("is the kit's front menu pixel for pixel, desktop link included, and both get the picture", async ({
    page,
  }) => {
    // The copy's background when it goes away: the kit's menu has the same one then.
    await page.addInitScript(() => {
      new MutationObserver((changes, observer) => {
        for (const change of changes) {
          for (const node of change.removedNodes) {
            if ((node as HTMLElement).id !== "front_menu_snapshot") continue;
            const layer = (node as HTMLElement).querySelector<HTMLElement>(".front-background");
            Object.assign(window, { copyBackground: layer?.style.backgroundImage });
            observer.disconnect();
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const releaseScripts = await hold(page, scripts);
    // The picture is asked for when the kit's menu is built, for it and the copy alike; held back,
    // both show what they show while it is on its way.
    const releasePicture = await hold(page, frontPicture);
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.locator(front.snapshot).getByText("Gå til desktop-versjonen")).toBeVisible();
    const drawn = await page.screenshot();
    const pictureAsked = page.waitForRequest(frontPicture);
    releaseScripts();
    await pictureAsked;
    await expect(page.locator(front.button, { hasText: front.login })).toBeVisible();
    await expect(page.locator(front.snapshot)).toHaveCount(0);
    const kits = await page.screenshot();
    expect(kits.equals(drawn), "the kit's front menu looks as the drawn one did").toBe(true);
    expect(await page.evaluate(() => (window as unknown as { copyBackground?: string }).copyBackground)).toBe(
      'url("img/bgr_gradient.png")',
    );
    releasePicture();
    await expect(page.locator("#front_background")).toHaveCSS("background-image", /bgr_gradient\.png/);
  });

  test("a tap after the takeover is the kit's own, with nothing kept from before", async ({ page }) => {
    await countKitTaps(page);
    await page.goto("/");
    await expect(page.locator(front.snapshot)).toHaveCount(0);
    await page.locator(front.button, { hasText: front.register }).tap();
    await expect(page.locator("#registrer")).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { kitTaps: string[] }).kitTaps)).toEqual([
      front.register,
    ]);
  });
});
