// Texts that can carry a player's words arrive as HTML through the channel: their markup and links
// stay and work, nothing in them runs. Links to outside addresses open beside the client.
import type { Page } from "@playwright/test";
import { expect, login, test } from "./fixtures";

async function publish(page: Page, channel: string, event: string, data: unknown): Promise<void> {
  const answer = await page.request.post("/__test/publish", { data: { channel, event, data } });
  expect(answer.ok()).toBe(true);
}

/** Logs in, waits for the channel, and puts the compact lists on the game tab, as server markup does. */
async function loginWithCompactLists(page: Page): Promise<void> {
  await login(page);
  await expect(page.locator("#sanntid_indikator")).toHaveAttribute("data-state", "connected");
  await expect.poll(() => page.evaluate(() => window.userinfo?.id)).toBe(1001);
  await expect(page.locator("#notifications_menu_item")).toHaveAttribute("badge", /.*/);
  await page.evaluate(() => {
    window.go_to_tab(0);
    window
      .$("#general_function_content")
      .html('<div id="notifications_list"></div><div id="invitations_list"></div>')
      .show();
  });
}

const threadLink = '<a href="forum.php?trod=4711">tråden</a>';

/** Each sets `window.__ran` or opens a dialog if it runs. */
const hostile: Array<[what: string, html: string]> = [
  ["a script", "<script>window.__ran = 'script'</script>"],
  ["a picture's error handler", "<img src=x onerror=alert(document.domain)>"],
  ["an attribute breakout", `<img src="x" title="a"onerror="window.__ran='breakout'">`],
  ["a script address", `<a id="skriptlenke" href="javascript:window.__ran='adresse'">trykk</a>`],
  ["an svg handler", `<svg><animate onbegin="window.__ran='svg'" attributeName="x" dur="1s"/></svg>`],
  ["a toggle handler", `<details open ontoggle="window.__ran='details'">x</details>`],
];

test.describe("player text in notifications and invitations", () => {
  for (const [what, html] of hostile) {
    test(`${what} does not run, while a link beside it opens its thread`, async ({ page }) => {
      // The picture address "x" fails here, as it would on any host.
      await page.route("**/x", (route) => route.fulfill({ status: 404, body: "" }));
      let dialogs = 0;
      page.on("dialog", (dialog) => {
        dialogs += 1;
        void dialog.dismiss();
      });
      await loginWithCompactLists(page);
      const tekst = `Se ${threadLink}: ${html}`;
      await publish(page, "private-dq-1001", "notifications", {
        overskrift: `Ran ${html}`,
        tekst,
        tid: "12:00",
        nye: "5",
        popup: "1",
      });
      await publish(page, "private-dq-1001", "invitations", {
        id: "77",
        overskrift: "Invitasjon",
        tekst,
        tid: "12:00",
        nye: "4",
        popup: "1",
      });
      const places = [
        page.locator("#notifications_list .notific_tekst"),
        page.locator("#invitations_list #invitation_77_content"),
        page.locator(".notifications_preview_list_item"),
      ];
      for (const place of places)
        await expect(place.locator("a.dq-link", { hasText: "tråden" })).toHaveCount(1);
      // A link of the hostile text itself is tapped too: its address must not run either.
      const others = page.locator("#notifications_list .notific_tekst a", { hasNotText: "tråden" });
      for (let i = 0; i < (await others.count()); i++) await others.nth(i).tap();

      // Handlers, and script addresses (also those a converted link keeps as its former address).
      const handlers = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll(
            "#notifications_list *, #invitations_list *, #notifications_preview_list *",
          ),
        ).flatMap((element) =>
          Array.from(element.attributes)
            .filter(
              (a) =>
                (a.name.startsWith("on") && !element.closest(".notific_meta, .invitation_buttons")) ||
                /^\s*javascript:/i.test(a.value),
            )
            .map((a) => `${element.tagName} ${a.name}`),
        ),
      );
      expect(handlers).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
      expect(dialogs).toBe(0);

      await page.locator("#notifications_list a.dq-link", { hasText: "tråden" }).tap();
      await expect(page.locator("#tabbar ons-tab[label='Forum']")).toHaveClass(/active/);
      await expect(page.locator("#forum_content #thread")).toBeAttached();
      expect(await page.evaluate(() => window.currentThreadId)).toBe(4711);
    });
  }
});

test("a forum post's link to an outside address opens beside the client, which stays", async ({
  page,
  context,
}) => {
  await context.route("http://other.example/**", (route) => route.fulfill({ body: "Et annet nettsted" }));
  await page.request.post(
    `/__test/forum/write?trod=4711&tekst=${encodeURIComponent("[url]http://other.example/side[/url]")}`,
  );
  await login(page);
  await page.evaluate(() => window.showThread("4711", "", "0"));
  const link = page.locator("#forum_content a.dq-link", { hasText: "http://other.example/side" });
  await expect(link).toBeAttached();
  const app = page.url();
  const [beside] = await Promise.all([context.waitForEvent("page"), link.tap()]);
  await expect(beside).toHaveURL("http://other.example/side");
  expect(await beside.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toBe(app);
  await expect(page.locator("#forum_content #thread")).toBeAttached();
});
