// Texts the stand-in's pages put on coloured boxes read at 4.5:1 or more.
import { contrast } from "./contrast";
import { expect, fill, login, openFrontMenu, test } from "./fixtures";

test("the killed player's login message and its link read on the message box", async ({ page, baseURL }) => {
  // The player is killed before the login, since the message under test is the answer to a dead
  // player's attempt. The address is joined without a slash, so the base URL has to end in one.
  await fetch(`${baseURL}__test/players?kill=demo&by=Ravnen`, { method: "POST" });
  await openFrontMenu(page);
  await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
  await fill(page, "username", "demo");
  await fill(page, "password", "demo123");
  await page.locator("#loginButton").tap();
  const link = page.locator("#login_feedback a", { hasText: "Se hva som skjedde" });
  await expect(link).toBeVisible();
  expect(await contrast(link)).toBeGreaterThanOrEqual(4.5);
  expect(await contrast(page.locator("#login_feedback b").first())).toBeGreaterThanOrEqual(4.5);
});

test("the forum's answer box fills the screen's width, a finger high, dark with readable text", async ({
  page,
}) => {
  await login(page);
  // Waits for the first player record before the thread is opened.
  await expect.poll(() => page.evaluate(() => window.getUserDataCnt), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.evaluate(() => window.showThread("4711", "", "0"));
  const field = page.locator("#forum_content #melding_svar");
  await expect(field).toBeVisible();
  const box = await field.boundingBox();
  // A field without a box gives undefined here and fails, so a hidden field cannot pass.
  expect(box?.width).toBeGreaterThan(330);
  expect(box?.height).toBeGreaterThanOrEqual(88);
  // Contrast alone would also accept dark text on white; excluding a white background is what
  // holds the box to the dark look.
  await expect(field).not.toHaveCSS("background-color", "rgb(255, 255, 255)");
  expect(await contrast(field)).toBeGreaterThanOrEqual(4.5);
});
