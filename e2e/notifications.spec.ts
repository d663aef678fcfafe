/*
 * Plays a player's way through the notification tab: its lists, badges and invitations, and the
 * previews and toasts that lead to it. Taps and direct calls of the page's window functions cause
 * the changes, and retrying assertions wait until they show. Tabs are told apart by index: 0 is
 * the game tab, 1 the tab in front after login and 3 the notification tab, whose inner bar runs 0
 * notifications, 1 inbox, 2 invitations. Steps within a flow build on each other, so their order
 * matters.
 */
import type { Page } from "@playwright/test";
import { expect, login, test } from "./fixtures";

/**
 * A locator is looked up anew at each use, so one kept in a variable still finds the badge after
 * the client redraws it. Taking the first match keeps strict mode from failing when several
 * elements fit.
 */
const badge = (page: Page, selector: string) => page.locator(selector).first();
const pageRows = (page: Page) => page.locator("#notific_list_page .list-item");

/**
 * Returns once the first 30 rows are drawn, so callers can address rows by position and count
 * further growth from 30.
 */
async function openVarsler(page: Page): Promise<void> {
  await page.locator("#notifications_menu_item").tap();
  await expect(pageRows(page)).toHaveCount(30);
}

test.describe("notifications and invitations", () => {
  test("the Varsler tab shows the newest notifications with live links, copies a text and grows by 20", async ({
    page,
  }) => {
    await login(page);
    await openVarsler(page);
    const first = pageRows(page).first();
    await expect(first.locator(".notific_overskrift")).toHaveText("Drapsforsøk");
    await expect(first.locator(".notific_meta")).toHaveText("Kopier | 23.12 12:00");
    // The third notification has an empty heading. The assertion still needs the heading element
    // to be there.
    await expect(pageRows(page).nth(2).locator(".notific_overskrift")).toHaveText("");
    // A picture that did not load has a natural width of 0, so 40 proves that it arrived and was
    // decoded.
    await expect(first.locator(".list-item__thumbnail")).toHaveJSProperty("naturalWidth", 40);

    await first.locator(".notific_kopier").tap();
    await expect(first.locator(".notific_kopier b")).toHaveText("Kopiert!");

    const more = page.locator("#notific_list_page .notific_more_link");
    await more.tap();
    // The first tap adds a full step, 30 + 20 = 50. The second finds just ten more and ends at 60.
    await expect(pageRows(page)).toHaveCount(50);
    await page.locator("#notific_list_page .notific_more_link").tap();
    await expect(pageRows(page)).toHaveCount(60);

    // A name in the text is a live link into the client: the player's profile opens on the Spill tab.
    await pageRows(page).first().locator("a.dq-link").tap();
    await expect(page.locator("#tabbar")).toHaveJSProperty("activeIndex", 0);
  });

  test("badges show the counts after login and clear as the player looks", async ({ page }) => {
    await login(page);
    const main = page.locator("#notifications_menu_item");
    // The main badge is the sum of the three inner ones checked below: 4 + 2 + 3 = 9. Opening the
    // tab clears the sum but leaves the parts, which clear one by one as their lists are opened.
    await expect(main).toHaveAttribute("badge", "9");
    await main.tap();
    await expect(main).toHaveAttribute("badge", "");
    const sub = {
      notifications: badge(page, "#notifications_link.notifications_badge"),
      inbox: badge(page, "#inbox_link.inbox_badge"),
      invitations: badge(page, "#invitations_link.invitations_badge"),
    };
    await expect(sub.notifications).toHaveAttribute("badge", "4");
    await expect(sub.inbox).toHaveAttribute("badge", "2");
    await expect(sub.invitations).toHaveAttribute("badge", "3");
    await expect(sub.invitations.locator(".tabbar__badge")).toHaveText("3");

    await sub.invitations.tap();
    await expect(sub.invitations).toHaveAttribute("badge", "");
    await expect(page.locator("#invitations_page_list .list-item")).toHaveCount(3);
    await sub.notifications.tap();
    await expect(sub.notifications).toHaveAttribute("badge", "");
    // The inbox was not opened, so its count has to survive the visits to its two neighbours.
    await expect(sub.inbox).toHaveAttribute("badge", "2");
    await expect(pageRows(page)).toHaveCount(30);

    // The server now counts them as seen: a new count only shows what is still unread.
    await page.evaluate(() => window.set_numbers());
    await expect(sub.inbox).toHaveAttribute("badge", "2");
    // The fresh sum is 0 + 2 + 0, so the main badge returns with the unread messages alone.
    await expect(main).toHaveAttribute("badge", "2");
    await expect(sub.notifications).toHaveAttribute("badge", "");

    // Only messages unread: that badge and the main tab show them; no count leaves the main tab as it was.
    for (const [counts, expected] of [
      ["0,3,0", ["", "3", "", "3"]],
      ["0,0,0", ["", "", "", "3"]],
    ] as const) {
      // The counts are given as notifications, inbox, invitations. The expected values follow the
      // same order, with the main tab added as the fourth.
      await page.request.post(`/__test/notifications?player=demo&counts=${counts}`);
      await page.evaluate(() => window.set_numbers());
      // This retrying check is the gate for the single reading below: the inbox badge changes in
      // both rounds, 2 to 3 and then 3 to empty, so it shows when the new counts have been
      // applied.
      await expect(sub.inbox).toHaveAttribute("badge", expected[1]);
      const shown = [sub.notifications, sub.inbox, sub.invitations, main];
      // Read together and compared in one go. In the second round the main tab still has the 3
      // from the first, although all three counts are zero.
      expect(await Promise.all(shown.map((tab) => tab.getAttribute("badge")))).toEqual(expected);
    }
  });

  test("invitations are answered in place by the server's reply, a confirmation included", async ({
    page,
  }) => {
    await login(page);
    await page.locator("#notifications_menu_item").tap();
    await page.locator("#invitations_link").tap();
    const rows = page.locator("#invitations_page_list .list-item");
    await expect(rows).toHaveCount(3);
    await expect(rows.first().locator(".notific_overskrift")).toHaveText(
      "Invitasjon til familien La Famiglia",
    );
    await expect(page.locator("#page_title")).toHaveText("Invitasjoner");

    await rows.nth(0).getByRole("button", { name: "Godta" }).tap();
    await expect(rows.nth(0).locator(".alert-success")).toHaveText("Du har godtatt invitasjonen.");
    // The reply takes away the buttons of its own row and leaves both of the next row, so an
    // answer touches one invitation at a time.
    await expect(rows.nth(0).locator(".invitation_button")).toHaveCount(0);
    await expect(rows.nth(1).locator(".invitation_button")).toHaveCount(2);
    // The reply stands where the buttons stood: below the invitation's text.
    const [text, reply] = await Promise.all(
      [rows.nth(0).locator(".list-item__subtitle"), rows.nth(0).locator(".alert-success")].map((part) =>
        part.boundingBox(),
      ),
    );
    // With a text at y 100 and 40 high, the reply has to start below 139; the one pixel allows for
    // rounding. A reply without a box gives undefined, which fails the check.
    expect(reply?.y).toBeGreaterThan((text?.y ?? 0) + (text?.height ?? 0) - 1);
    // The thumbnail is still loaded after the answer, so the reply did not replace the whole row.
    await expect(rows.nth(0).locator(".list-item__thumbnail")).toHaveJSProperty("naturalWidth", 40);

    await rows.nth(1).getByRole("button", { name: "Avslå" }).tap();
    await expect(rows.nth(1).locator(".alert-info")).toHaveText("Du har avslått invitasjonen.");

    // This invitation takes two steps: the first answer brings a confirmation button into the same
    // row, and the second tap waits for that button before it accepts.
    await rows.nth(2).getByRole("button", { name: "Godta" }).tap();
    await rows.nth(2).getByRole("button", { name: "Ja, bytt familie" }).tap();
    await expect(rows.nth(2).locator(".alert-success")).toHaveText("Du har godtatt invitasjonen.");
    await expect(rows.nth(2).locator(".invitation_button")).toHaveCount(0);

    // Every invitation is answered: the list says so when it is opened again.
    await page.evaluate(() => window.load_page("invitations"));
    await expect(page.locator("#invitations_page_list")).toHaveText("Du har ingen invitasjoner.");
  });

  test("a tab switch overtaken by a later one stays dropped: the invitations the player opens next stay in front", async ({
    page,
  }) => {
    await login(page);
    await openVarsler(page);
    await pageRows(page).first().locator("a.dq-link").tap();
    await expect(page.locator("#tabbar")).toHaveJSProperty("activeIndex", 0);
    // Home, then a game page at once: the switch to Hjem is overtaken by the one back to Spill.
    await page.evaluate(() => {
      window.load_page("module_hjem");
      window.load_page("module_krim");
    });
    await expect(page.locator("#form_module_krim")).toBeAttached();
    await expect(page.locator("#page_title")).toHaveText("Kriminalitet");
    await expect(page.locator("#tabbar")).toHaveJSProperty("activeIndex", 0);

    await page.locator("#notifications_menu_item").tap();
    await page.locator("#invitations_link").tap();
    const row = page.locator("#invitations_page_list .list-item").first();
    await row.getByRole("button", { name: "Godta" }).tap();
    await expect(row.locator(".alert-success")).toHaveText("Du har godtatt invitasjonen.");
    // Checked after a full answer round trip, which gives a late switch to Hjem time to show.
    // Index 3 means the player was not pulled away from the invitations.
    await expect(page.locator("#tabbar")).toHaveJSProperty("activeIndex", 3);
    await expect(page.locator("#page_title")).toHaveText("Invitasjoner");
  });

  test("a failed answer says so in place of the text and keeps the buttons", async ({ page, standIn }) => {
    await login(page);
    await page.locator("#notifications_menu_item").tap();
    await page.locator("#invitations_link").tap();
    const row = page.locator("#invitations_page_list .list-item").first();
    await standIn.fail("notifications:answer");
    await row.getByRole("button", { name: "Godta" }).tap();
    await expect(row.locator(".list-item__subtitle")).toHaveText("Ops, noe gikk galt...");
    await standIn.fail("notifications:answer", "off");
    // The same button is tapped again without reopening the list, which works because the failure
    // left it in place. The invitation's own text then replaces the error.
    await row.getByRole("button", { name: "Godta" }).tap();
    await expect(row.locator(".alert-success")).toHaveText("Du har godtatt invitasjonen.");
    await expect(row.locator(".list-item__subtitle")).toContainText("vil ha deg med som soldat.");
  });

  test("a preview slides in over the screen for 2.5 s and a tap opens its list", async ({ page }) => {
    // Installed before login so that the client's timers are made on the controlled clock; runFor
    // can then move them without real waiting.
    await page.clock.install();
    await login(page);
    const item = page.locator(".notifications_preview_list_item");
    await page.evaluate(() =>
      window.notific_preview("Du har fått en invitasjon fra Nordlys.", "invitations"),
    );
    await expect(item).toBeVisible();
    await expect(item).toHaveText("Du har fått en invitasjon fra Nordlys.", { useInnerText: true });
    // After 2000 ms the preview is still within its 2.5 s. Another 1000 ms makes at least 3000,
    // past the end.
    await page.clock.runFor(2000);
    await expect(item).toBeVisible();
    await page.clock.runFor(1000);
    await expect(item).toBeHidden();

    // A live link in a preview follows the link and opens no list.
    await page.evaluate(() => {
      window.notific_preview(
        '<a href="profile.php?viewuser=Ravn">Ravn</a> prøvde å drepe deg.',
        "notifications",
      );
      // Run once the preview's markup is in the page, so that its plain profile link can be found
      // as a.dq-link by the tap below.
      window.parse_links();
    });
    await item.locator("a.dq-link").tap();
    await expect(page.locator("#tabbar")).toHaveJSProperty("activeIndex", 0);
    await page.evaluate(() => window.notific_preview("Ravn prøvde å drepe deg.", "notifications"));
    await page.evaluate(() => window.notific_preview("Ny invitasjon fra La Famiglia.", "invitations"));
    // The second preview takes the place of the first instead of stacking. The tap therefore
    // follows the newer kind, to inner tab 2 for invitations and not to 0 for notifications.
    await expect(item).toHaveCount(1);
    await item.tap();
    await expect(page.locator("#tabbar")).toHaveJSProperty("activeIndex", 3);
    await expect(page.locator("#notifications_tabbar")).toHaveJSProperty("activeIndex", 2);
    await expect(page.locator("#invitations_page_list .list-item")).toHaveCount(3);
  });

  test("a hotel preview leads nowhere", async ({ page }) => {
    await login(page);
    await page.evaluate(() => window.notific_preview("<b>OBS:</b> Du er allerede i hotellet.", "hotell"));
    await page.locator(".notifications_preview_list_item").tap();
    // Index 1 is the tab in front after login: a kind without a list leaves the player there.
    await expect(page.locator("#tabbar")).toHaveJSProperty("activeIndex", 1);
  });

  test("toasts that server scripts show open their list when tapped", async ({ page }) => {
    await login(page);
    // The kind travels in a hidden span inside the message, where the click handler can find which
    // list to open. Both values go in as one array because evaluate passes a single argument.
    const show = (kind: string, text: string) =>
      page.evaluate(
        ([kind, text]) => {
          // The promise is not awaited, so evaluate returns while the toast is still up. The 20 s
          // keep it from closing before the tap, and force lets it skip the kit's queue.
          void window.ons.notification.toast({
            message: `${text}<span id="toast_type" style="display: none">${kind}</span>`,
            timeout: 20000,
            force: true,
          });
          window.register_toast_click_handler();
        },
        [kind, text],
      );
    const toast = page.locator("ons-toast .toast");

    await show("inbox", "Ny melding fra Ravn");
    // Inner text leaves out what is not displayed. The plain text content would also hold the
    // hidden kind and read "Ny melding fra Ravninbox".
    await expect(toast).toHaveText("Ny melding fra Ravn", { useInnerText: true });
    // The toast slides in, so its position is polled until it rests at 50; the tap then meets a
    // toast that stands still.
    await expect.poll(async () => (await toast.boundingBox())?.y).toBe(50);
    await toast.tap();
    await expect(page.locator("#tabbar")).toHaveJSProperty("activeIndex", 3);
    await expect(page.locator("#notifications_tabbar")).toHaveJSProperty("activeIndex", 1);
    await expect(page.locator("#inbox_content form#form_module_innboks")).toBeAttached();

    // The first toast has to be gone before the next is shown, or the locator would match two and
    // the tap would fail in strict mode.
    await page.evaluate(() => (document.querySelector("ons-toast") as HTMLElement & { hide(): void }).hide());
    await expect(toast).toHaveCount(0);
    await show("notifications", "Nytt varsel fra Ravn");
    await expect(toast).toHaveText("Nytt varsel fra Ravn", { useInnerText: true });
    await toast.tap();
    await expect(page.locator("#notifications_tabbar")).toHaveJSProperty("activeIndex", 0);
    await expect(pageRows(page)).toHaveCount(30);
  });
});
