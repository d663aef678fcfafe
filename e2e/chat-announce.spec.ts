// A message to a player who is not in that conversation: the game server announces it on the
// player's channel, so the player sees it come and finds it in the inbox.
import type { Page } from "@playwright/test";
import { openInbox, openRoom, secondPlayer } from "./chatHelpers";
import { expect, login, test } from "./fixtures";

const pair = "en_til_en_812";

/** Waits until the server chat script listens on the page's channel connection, subscribed. */
async function chatScriptListening(page: Page, id: number): Promise<void> {
  await page.waitForFunction((name) => {
    const connection = window.channel_connection as unknown as
      | { channel(name: string): { subscribed: boolean } | undefined }
      | undefined;
    const listening = (window as unknown as { chat_dq2_lytter?: string }).chat_dq2_lytter === "kanal";
    return listening && connection?.channel(name)?.subscribed === true;
  }, `private-dq-${id}`);
}

async function send(page: Page, text: string): Promise<void> {
  await page.locator(`#skriv_chatmelding_${pair}`).fill(text);
  await page.locator(`#send_chatmelding_${pair}`).tap();
  await expect(page.locator(`#chatmeldinger_${pair} .chatmelding`).last()).toContainText(text);
}

test("a message to a player on Hjem shows as a toast and raises the Meldinger badge; the open room list follows", async ({
  page,
  browser,
  baseURL,
  pageFaults,
}) => {
  await login(page, "demo");
  await openInbox(page);
  await openRoom(page, "offer", pair);

  const offer = await secondPlayer(browser, baseURL ?? "", "offer", pageFaults);
  await chatScriptListening(offer, 1003);
  await expect(offer.locator("#inbox_link")).toHaveAttribute("badge", "2");

  await send(page, "Hei offer, er du der?");
  const toast = offer.locator("ons-toast .toast");
  await expect(toast).toContainText("demo: Hei offer, er du der?");
  await expect(offer.locator("#inbox_link")).toHaveAttribute("badge", "3");

  // The toast leads to the inbox, whose room list shows the message as the conversation's last.
  await toast.tap();
  await expect(offer.locator("#notifications_tabbar")).toHaveJSProperty("activeIndex", 1);
  const room = offer.locator("#chatteromliste ons-list-item", { hasText: "demo" });
  await expect(room.locator(".list-item__subtitle")).toHaveText("demo: Hei offer, er du der?");

  await send(page, "Kom til Bergen i kveld.");
  await expect(room.locator(".list-item__subtitle")).toHaveText("demo: Kom til Bergen i kveld.");
  await offer.context().close();
});
