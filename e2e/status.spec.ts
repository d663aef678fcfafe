import type { Page } from "@playwright/test";
import { clientVersion, expect, login, test } from "./fixtures";

/** The stand-in's fixed clock in test mode; the client's clock starts there too. */
const serverStart = Date.UTC(2026, 11, 23, 12, 0, 0);

async function setStatus(page: Page, query: string): Promise<void> {
  const answer = await page.request.post(`/__test/status?${query}`);
  expect(answer.ok()).toBe(true);
}

/**
 * Waits for the menu to be visible, so callers can read or tap its entries at once.
 */
async function openSideMenu(page: Page): Promise<void> {
  await page.locator("#menu_button").tap();
  await expect(page.locator("#mainMenu")).toBeVisible();
}

test.describe("player status", () => {
  test("a crime's waiting time counts down beside Kriminalitet every second and turns to Klar!", async ({
    page,
  }) => {
    await page.clock.install({ time: serverStart });
    await login(page);
    await setStatus(page, "player=demo&wait=krim&seconds=70");
    // A crime refreshes the player record, whose answer brings the waiting times with it.
    await page.evaluate(() => window.getUserData());
    await expect.poll(() => page.evaluate(() => window.waitingTimes?.krim)).toBe(serverStart / 1000 + 70);
    const now = await page.evaluate(() => Date.now());
    // The installed clock keeps running until it is paused, and it cannot be paused at a moment
    // already past. The extra second leaves room for the time between reading the clock and
    // stopping it.
    await page.clock.pauseAt(now + 1000);
    await openSideMenu(page);
    const krim = page.locator("#mainMenu ons-list-item", { hasText: "Kriminalitet" }).locator("#krim_tid");
    // With the clock stopped, one second has to be run by hand for a countdown tick to draw the
    // text.
    await page.clock.runFor(1000);
    await expect(krim).toHaveText(/^\d+ s$/);
    const first = Number.parseInt((await krim.textContent()) ?? "", 10);
    const end = serverStart / 1000 + 70;
    // The last tick fell somewhere between now + 1000 and now + 2000, so the first reading may
    // differ by one. If the clock stood 5 s after the start, the bounds are 70 - 7 = 63 and 70 - 6
    // = 64.
    expect(first).toBeGreaterThanOrEqual(end - Math.round((now + 2000) / 1000));
    expect(first).toBeLessThanOrEqual(end - Math.round((now + 1000) / 1000));
    for (const step of [1, 2, 3]) {
      await page.clock.runFor(1000);
      await expect(krim).toHaveText(`${first - step} s`);
    }
    // Three seconds are already spent, so a first reading of 64 leaves 61 to run. Zero is still
    // drawn as a number; the word comes one tick later.
    await page.clock.runFor((first - 3) * 1000);
    await expect(krim).toHaveText("0 s");
    await page.clock.runFor(1000);
    await expect(krim.locator(".klar_tid")).toHaveText("Klar!");
    await expect(page.locator("#version_number")).toHaveText(`Versjon ${clientVersion}`);
  });

  test("the status line and the Bruker tab show money, health, rank, weapon and car", async ({ page }) => {
    await login(page);
    await expect(page.locator("#penger_header")).toHaveText("1 234 567 kr");
    await expect(page.locator("#health_header .farge-success")).toHaveText("100");
    await expect(page.locator("#rank_header")).toHaveText("Gangster");
    await expect(page.locator("#rankprosent_header")).toHaveText("42");
    await page.locator("#tabbar-bruker").tap();
    await expect(page.locator("#username_menu")).toHaveText("demo");
    await expect(page.locator("#penger")).toHaveText("1 234 567 kr");
    await expect(page.locator("#angrep")).toHaveText("55");
    await expect(page.locator("#vapen_navn")).toHaveText("Glock 17");
    await expect(page.locator("#bil_navn")).toHaveText("Volvo 240");
    await expect(page.locator("#vapen_mangler")).toBeHidden();
    await expect(page.locator("#tabbar-bruker .tabbar__icon")).toHaveCSS("color", "rgb(0, 128, 0)");
  });

  test("low health turns red and a pull on the Bruker tab completes", async ({ page }) => {
    await login(page);
    await setStatus(page, "player=demo&health=35");
    await page.locator("#tabbar-bruker").tap();
    await expect(page.locator("#health_header .farge-feil")).toHaveText("35");
    await expect(page.locator("#health")).toHaveText("35");
    await page.locator("#page_title").tap();
    // More than one element may carry this class, and a strict locator would fail on several
    // matches, hence the first.
    await expect(page.locator(".page_title_loading_wheel").first()).toBeHidden();
  });

  test("a poll with nothing new leaves the city block, popular thread and status line standing; a change shows", async ({
    page,
  }) => {
    await page.clock.install({ time: serverStart });
    await login(page);
    await page.locator("#tabbar > .tabbar > ons-tab[label='Bruker']").tap();
    await expect(page.locator("#stream_list_popular .forumstream")).toBeVisible();
    await expect(page.locator("#cityMenu ons-list-item").first()).toBeAttached();
    await page.clock.runFor(5000);
    // Polls held back behind the player's requests go within two seconds: let them all go first.
    await page.waitForLoadState("networkidle");
    await page.clock.runFor(2000);
    await page.waitForLoadState("networkidle");
    // Counting starts only after the earlier polls have settled, and the exact body match leaves
    // other posts out, so a count of one means a fresh poll for the player record.
    let records = 0;
    page.on("request", (request) => {
      if (request.postData() === "type=userinfo") records += 1;
    });
    await page.evaluate(() => {
      const holder = window as unknown as { redraws: string[] };
      holder.redraws = [];
      for (const id of ["cityMenu", "forumstream_popular", "health_header", "penger_header"]) {
        const element = document.getElementById(id);
        if (!element) throw new Error(`#${id} is missing`);
        // Setting the same text again still replaces child nodes and is recorded, so needless
        // redraws count too. The forum thread is watched in depth, attributes included; for the
        // others only their direct children matter.
        new MutationObserver(() => holder.redraws.push(id)).observe(element, {
          childList: true,
          attributes: id === "forumstream_popular",
          subtree: id === "forumstream_popular",
        });
      }
    });
    await page.clock.runFor(45_000);
    // At least one poll came and went with nothing new (a poll held behind another may go late).
    await expect.poll(() => records).toBeGreaterThanOrEqual(1);
    await page.waitForLoadState("networkidle");
    expect(await page.evaluate(() => (window as unknown as { redraws: string[] }).redraws)).toEqual([]);
    // The counterpart to the empty list: the same span of polling does redraw when the health
    // differs, so the stillness above is not due to polling having stopped.
    await setStatus(page, "player=demo&health=35");
    await page.clock.runFor(45_000);
    await expect(page.locator("#health_header .farge-feil")).toHaveText("35");
  });

  test("a new player's menu is dimmed and the city block hidden until the player advances", async ({
    page,
  }) => {
    await page.clock.install({ time: serverStart });
    await login(page, "offer");
    await openSideMenu(page);
    await expect(page.locator("#menu_module_folk")).toHaveClass(/meny_skjult/);
    // Dimmed entries stay visible and tappable, drawn in dark grey.
    await expect(page.locator("#menu_module_folk")).toBeVisible();
    await expect(page.locator("#menu_module_folk")).toHaveCSS("color", "rgb(59, 59, 59)");
    await expect(page.locator("#menu_module_familiepanel")).toHaveClass(/meny_skjult/);
    await expect(page.locator("#cityMenu")).toBeHidden();
    await expect(page.locator(".menu_auksjoner")).toBeHidden();
    await setStatus(page, "player=offer&mission=12");
    // A poll brings the new record; the menu pass of a poll goes by the record it has at its start,
    // so the next poll draws it (the page's clock runs ahead of any answer, so it waits for it).
    await page.clock.runFor(45_000);
    // Number() lets the comparison hold whether the record carries the mission as a string or as a
    // number.
    await expect.poll(() => page.evaluate(() => Number(window.userinfo?.oppdrag))).toBe(12);
    await page.clock.runFor(45_000);
    await expect(page.locator("#menu_module_folk")).not.toHaveClass(/meny_skjult/);
    await expect(page.locator("#menu_module_familier")).not.toHaveClass(/meny_skjult/);
    await expect(page.locator("#cityMenu")).toBeVisible();
    await expect(page.locator(".menu_auksjoner")).toBeVisible();
  });
});
