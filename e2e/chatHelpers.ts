// Flow helpers for the chat: the inbox reached as a player reaches it, rooms opened from its list,
// and a second player in a window of their own.
import type { Browser, Page } from "@playwright/test";
import { channelListening, expect, login, watchFaults } from "./fixtures";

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

/**
 * Resolves once the server chat script hears the chat's events through the page's channel
 * connection: what the other window does before then reaches this one only through the feed.
 */
export async function chatListening(page: Page): Promise<void> {
  await channelListening(page, "chat_skriver");
}

/** A second player in a window of their own, whose page faults go into the flow's `faults`. */
export async function secondPlayer(
  browser: Browser,
  baseURL: string,
  name: string,
  faults: string[],
): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: "block",
  });
  await watchFaults(context, faults);
  const page = await context.newPage();
  await login(page, name);
  await chatScriptListening(page);
  return page;
}

/**
 * Waits until the server chat script listens on the player's channel: it looks for the channel
 * connection every half second, and an event published before it binds reaches no chat handler.
 */
export async function chatScriptListening(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The channel library's own objects: a channel keeps its handlers by event name.
        type Channel = { callbacks: { get(name: string): unknown[] | undefined } };
        const connection = window.channel_connection as unknown as {
          channel(name: string): Channel | undefined;
        };
        const channel = connection?.channel(`private-${window.server_id}-${window.userinfo?.id}`);
        return (channel?.callbacks.get("chat_skriver")?.length ?? 0) > 0;
      }),
    )
    .toBe(true);
}
