// The side menu opens from a swipe that starts at the screen's very edge, every time.
import type { Page } from "@playwright/test";
import { expect, login, test } from "./fixtures";

/** A finger dragged right from x = 3, in small steps. */
async function edgeSwipe(page: Page, y = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 3, y }] });
  for (let x = 20; x <= 260; x += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const isOpen = (page: Page) =>
  page.evaluate(() => (document.getElementById("menu") as HTMLElement & { isOpen: boolean }).isOpen);

test("an edge swipe opens the side menu again after it was opened and closed", async ({ page }) => {
  await login(page);
  for (let round = 1; round <= 3; round++) {
    await edgeSwipe(page);
    await expect.poll(() => isOpen(page), `round ${round}`).toBe(true);
    await expect(page.locator("#mainMenu")).toBeInViewport();
    // Closed once the opening has ended, as a tap beside the menu closes it.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (document.getElementById("menu") as HTMLElement & { close(): Promise<unknown> }).close().then(
            () => true,
            () => false,
          ),
        ),
      )
      .toBe(true);
    await expect.poll(() => isOpen(page)).toBe(false);
  }
});
