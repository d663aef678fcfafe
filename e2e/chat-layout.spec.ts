// The open room on a phone: the message list fills the screen between the toolbar and the input,
// and the input and its button stay above the tab bars, upright, turned and back again.
import type { Page } from "@playwright/test";
import { openInbox, openRoom } from "./chatHelpers";
import { expect, login, test } from "./fixtures";

interface Box {
  top: number;
  bottom: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  const rect = await page.locator(selector).first().boundingBox();
  if (!rect) throw new Error(`${selector} has no box`);
  return { top: rect.y, bottom: rect.y + rect.height };
}

const key = "en_til_en_812";

/** Whether the room is fitted: list below the toolbar, input below the list, Send above the tabs. */
async function fitted(page: Page): Promise<boolean> {
  const toolbar = await box(page, "#toolbar");
  const tabs = await box(page, "#notifications_tabbar .tabbar");
  const list = await box(page, `#chatmeldinger_${key}`);
  const input = await box(page, `#skriv_chatmelding_${key}`);
  const send = await box(page, `#send_chatmelding_${key}`);
  return (
    list.top >= toolbar.bottom &&
    input.top >= list.bottom &&
    send.bottom <= tabs.top &&
    // The list takes what the input leaves: no more than a line's room stays empty.
    tabs.top - send.bottom < 40
  );
}

test("a long room fits the phone upright, turned and back, its newest message in sight", async ({
  page,
  request,
  baseURL,
}) => {
  await request.post(`${baseURL}__test/chat/fill?type=en_til_en&id=812&count=20`);
  await login(page);
  await openInbox(page);
  await openRoom(page, "offer", key);
  const newest = page.locator(`#chatmeldinger_${key} .chatmelding`).last();
  await expect(newest).toContainText("Melding nummer 20");
  for (const [width, height] of [
    [390, 844],
    [844, 390],
    [390, 844],
  ]) {
    await page.setViewportSize({ width, height });
    await expect.poll(() => fitted(page), `fitted at ${width}×${height}`).toBe(true);
    await expect(newest).toBeInViewport();
  }
});
