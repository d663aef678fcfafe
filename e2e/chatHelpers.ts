// Flow helpers for the chat: the inbox reached as a player reaches it, rooms opened from its list,
// and a watch on page errors, which fail a flow.
import type { Browser, Page } from "@playwright/test";
import { expect, login } from "./fixtures";

/** Collects uncaught page errors; the flow checks the list stays empty. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`${error.message} ${error.stack ?? ""}`));
  page.on("console", (message) => {
    if (message.type() === "error" && /Content Security Policy/i.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}

/** Opens the Varsler tab, then its Meldinger sub-tab, and waits for the chat's room list. */
export async function openInbox(page: Page): Promise<void> {
  await page.locator("#notifications_menu_item").tap();
  await page.locator("#inbox_link").tap();
  await expect(page.locator("#chatteromliste ons-list-item").first()).toBeVisible();
}

/** Opens a room from the list by its title and waits for its input. */
export async function openRoom(page: Page, title: string, key: string): Promise<void> {
  await page
    .locator("#chatteromliste ons-list-item")
    .filter({ has: page.locator(".list-item__title", { hasText: new RegExp(`^${title}$`) }) })
    .tap();
  await expect(page.locator(`#skriv_chatmelding_${key}`)).toBeVisible();
}

/** A second player in a window of their own. */
export async function secondPlayer(browser: Browser, baseURL: string, name: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await login(page, name);
  return page;
}
