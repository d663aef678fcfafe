// Texts the stand-in's pages put on coloured boxes read at 4.5:1 or more.
import { contrast } from "./contrast";
import { expect, fill, openFrontMenu, test } from "./fixtures";

test("the killed player's login message and its link read on the message box", async ({ page, baseURL }) => {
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
