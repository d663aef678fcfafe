// The notification and invitation lists follow the live events the player channel brings.
import type { Page } from "@playwright/test";
import { expect, login, test } from "./fixtures";

async function publish(page: Page, event: string, data: unknown): Promise<void> {
  const answer = await page.request.post("/__test/publish", {
    data: { channel: "private-dq-1001", event, data },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Call this before publish: an event sent before the page has subscribed would not reach it. A
 * connection or channel that does not exist yet counts as not subscribed, and the wait goes on.
 */
async function playerChannelSubscribed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const connection = window.channel_connection as unknown as
      | { channel(name: string): { subscribed: boolean } | undefined }
      | undefined;
    return connection?.channel("private-dq-1001")?.subscribed === true;
  });
}

/**
 * The value of nye ends up as the badge, here 4. With popup "1" the first test gets a preview to
 * tap; the second test overrides it with an empty one.
 */
const invitation = {
  id: "9001",
  overskrift: "familieinvitasjon",
  tekst: "Du er invitert inn i familien Nattravnene.",
  tid: "12:00",
  image: "",
  nye: "4",
  popup: "1",
};

test("a tapped invitation preview opens the list, which the player has then seen", async ({ page }) => {
  await login(page);
  await playerChannelSubscribed(page);
  await publish(page, "invitations", invitation);
  await expect(page.locator("#invitations_link")).toHaveAttribute("badge", "4");
  await page.locator(".notifications_preview_list_item").tap();
  await expect(page.locator("#notifications_tabbar")).toHaveJSProperty("activeIndex", 2);
  // The event named Nattravnene, but the opened list shows La Famiglia, so its rows come from the
  // server and not from the event.
  await expect(page.locator("#invitations_page_list")).toContainText("Invitasjon til familien La Famiglia");
  await expect(page.locator("#invitations_link")).toHaveAttribute("badge", "");
});

test("a new notification and a new invitation join their open lists, first", async ({ page }) => {
  await login(page);
  await playerChannelSubscribed(page);
  await page.locator("#notifications_menu_item").tap();
  const notifications = page.locator("#notific_list_page .notific_row");
  // The list must be filled before the event is sent, since the test is about a row joining a list
  // already open.
  await expect(notifications.first()).toBeVisible();
  await publish(page, "notifications", {
    overskrift: "Drapsforsøk",
    tekst: "Noen prøvde å drepe deg i Oslo, men du var ikke der.",
    tid: "12:01",
    bilde: "images/varsler/drap.svg",
    tekst_kopier: "Noen prøvde å drepe deg i Oslo.",
    sak_id: "",
    nye: "5",
  });
  // The ending "men du var ikke der" is found only in tekst, so the row is not showing the shorter
  // tekst_kopier.
  await expect(notifications.first()).toContainText("Noen prøvde å drepe deg i Oslo, men du var ikke der.");

  await page.locator("#invitations_link").tap();
  await expect(page.locator("#invitations_page_list .list-item").first()).toBeVisible();
  await publish(page, "invitations", { ...invitation, popup: "" });
  await expect(page.locator("#invitations_page_list .list-item").first()).toContainText("Nattravnene");
});

test("Se flere varsler goes once all sixty notifications are shown", async ({ page }) => {
  await login(page);
  await playerChannelSubscribed(page);
  await page.locator("#notifications_menu_item").tap();
  const rows = page.locator("#notific_list_page .notific_row");
  const more = page.locator("#notific_list_page .notific_more_link");
  await expect(rows).toHaveCount(30);
  await more.tap();
  // The first tap adds 20 rows to the 30, the second only the 10 that remain.
  await expect(rows).toHaveCount(50);
  await more.tap();
  await expect(rows).toHaveCount(60);
  // Counts elements, so the link must be gone from the page and not just hidden.
  await expect(more).toHaveCount(0);
});

test("a player named in a notification leads to that player's profile", async ({ page }) => {
  await login(page);
  await playerChannelSubscribed(page);
  await page.locator("#notifications_menu_item").tap();
  await expect(page.locator("#notific_list_page .notific_row").first()).toBeVisible();
  const name = page.locator("#notific_list_page .notific_row a.dq-link", { hasText: "Ravn" }).first();
  await name.tap();
  await expect(page.locator("#general_function_content form#form_module_profil")).toContainText("Rang: Capo");
  await expect(page.locator("#general_function_content")).not.toContainText("ikke tilgjengelig");
});
