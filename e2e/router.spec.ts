import { expect, login, openSideMenu, test } from "./fixtures";
import { game } from "./playerScreens";

/**
 * The menu's label and the page's title differ for some entries, such as "Angrip by" and
 * "Byangrep", so both are listed.
 */
const menuEntries: Array<[label: string, title: string]> = [
  ["Oppdrag", "Oppdrag"],
  ["Kriminalitet", "Kriminalitet"],
  ["Undersåtter", "Undersåtter"],
  ["Flyplass", "Flyplass"],
  ["Drep", "Drep"],
  ["Organisert kriminalitet", "Organisert krim"],
  ["Sykehus", "Sykehus"],
  ["Familier/gjenger", "Familier"],
  ["Min familie/gjeng", "Familiepanel"],
  ["Angrip by", "Byangrep"],
  ["Hitlist", "Hitlist"],
  ["Store bedrifter", "Store bedrifter"],
  ["Markedsplass", "Markedsplass"],
  ["Hall of Fame", "Hall of Fame"],
  ["Spillere", "Spillere"],
  ["Support", "Support"],
  ["Konkurranser", "Konkurranser"],
  ["Innstillinger", "Innstillinger"],
  ["Varselinnstillinger", "Varselinnstillinger"],
  ["Handlingslogg", "Handlingslogg"],
];

test.describe("page router", () => {
  // In two halves, each within the usual time of a flow.
  for (const half of [menuEntries.slice(0, 10), menuEntries.slice(10)]) {
    // The first and last label of the half go into the name, "Oppdrag to Angrip by" and "Hitlist
    // to Handlingslogg", which also keeps the two test names distinct.
    test(`every side-menu entry opens its page on the game tab with its title: ${half[0][0]} to ${half.at(-1)?.[0]}`, async ({
      page,
    }) => {
      await login(page);
      for (const [label, title] of half) {
        await openSideMenu(page);
        // The label has to open the entry's text. A plain string would match anywhere and in any
        // case, so "Kriminalitet" would also find "Organisert kriminalitet". The end is left open
        // for whatever follows the label.
        await page
          .locator("#mainMenu > ons-list-item", { hasText: new RegExp(`^\\s*${label}`) })
          .first()
          .tap();
        // The label is passed as the message, so a failure in the loop names the entry it happened
        // on.
        await expect(page.locator("#page_title"), label).toHaveText(title);
        await expect(page.locator("#tabbar ons-tab[label='Spill']"), label).toHaveClass(/active/);
        await expect(page.locator("#general_function_content > form"), label).toBeAttached();
        await expect(page.locator("#general_function_content"), label).not.toBeEmpty();
      }
    });
  }

  test("the version line opens the changelog page", async ({ page }) => {
    await login(page);
    await openSideMenu(page);
    await page.locator("#version_number").tap();
    await expect(page.locator("#general_function_content form#form_module_changelog")).toBeAttached();
  });

  test("back navigation reopens the page before without a new history entry", async ({ page }) => {
    await login(page);
    await page.evaluate(() => window.load_page("market"));
    await expect(page.locator("#form_market")).toBeAttached();
    // Opened only after the market's form is attached, so the two loads do not overlap and the
    // history has a settled order.
    await page.evaluate(() => window.load_page("faq"));
    await expect(page.locator("#form_faq")).toBeAttached();
    await page.evaluate(() => window.navigate_back());
    await expect(page.locator("#form_market")).toBeAttached();
    await expect(page.locator("#page_title")).toHaveText("Markedsplass");
    const stack = await page.evaluate(() => window.pages_stack.map(([id]) => id));
    // The history was home, market, faq. Going back drops faq and leaves two entries; had the
    // reopened market been added as a new visit, it would stand there twice.
    expect(stack).toEqual(["module_hjem", "market"]);
  });

  test("a game page opened while the kit still shows the home tab for the first time comes in front, with no refusal left behind", async ({
    page,
  }) => {
    // As soon as the kit has built the logged-in screen, before it has shown its first tab.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so the listener is in place when the
      // kit announces its screens. The load then starts inside the event for the "home" screen,
      // earlier than a call after login could.
      document.addEventListener("init", (event) => {
        if ((event.target as HTMLElement).id === "home") window.load_page("module_krim");
      });
    });
    await login(page);
    await expect(page.locator("#general_function_content > form#form_module_krim")).toBeAttached();
    await expect(page.locator(game.tab("Spill"))).toHaveClass(/active/);
    await expect(page.locator("#general_function_content")).toBeInViewport();
    await expect(page.locator(game.tab("Hjem"))).not.toHaveClass(/active/);
  });

  test("the Spill tab opens the crime page the first time only", async ({ page }) => {
    await login(page);
    await page.locator("#tabbar ons-tab[label='Spill']").tap();
    await expect(page.locator("#form_module_krim")).toBeAttached();
    // Puts another page on the game tab. If a later visit to Spill loaded the crime page again, it
    // would replace this one, and both the form and the title below would differ.
    await page.evaluate(() => window.load_page("faq"));
    await expect(page.locator("#form_faq")).toBeAttached();
    await page.locator("#tabbar ons-tab[label='Hjem']").tap();
    await page.locator("#tabbar ons-tab[label='Spill']").tap();
    await expect(page.locator("#form_faq")).toBeAttached();
    await expect(page.locator("#page_title")).toHaveText("Faq");
  });

  test("after the first player record, the Forum tab loads the forum once and then only retitles", async ({
    page,
    standIn,
  }) => {
    await login(page);
    // Waits for the first player record, the condition this flow's single load depends on.
    await expect
      .poll(() => page.evaluate(() => window.getUserDataCnt), { timeout: 15_000 })
      .toBeGreaterThan(0);
    const forumTab = page.locator("#tabbar > .tabbar > ons-tab[label='Forum']");
    await forumTab.tap();
    await expect(page.locator("#forum_content form#form_module_forum")).toBeAttached();
    await expect(page.locator("#page_title")).toHaveText("Forum");
    await page.locator("#tabbar > .tabbar > ons-tab[label='Hjem']").tap();
    // The title has to change to Hjem first; otherwise "Forum" could still be standing from the
    // first visit and prove nothing about the second.
    await expect(page.locator("#page_title")).toHaveText("Hjem");
    await forumTab.tap();
    await expect(page.locator("#page_title")).toHaveText("Forum");
    const forumLoads = (await standIn.requests()).filter(
      (r) => r.path === "/phpfiles/game.php" && r.route === "page",
    );
    // Two visits to the tab, one page request: the second visit changed the title and reused the
    // content.
    expect(forumLoads.length).toBe(1);
    expect(await page.evaluate(() => window.plugin_id)).toBe("forum");
  });

  test("a tap on the title reloads the game tab's page without history", async ({ page, standIn }) => {
    await login(page);
    await page.evaluate(() => window.load_page("market", false, "side=2"));
    await expect(page.locator("#form_market")).toBeAttached();
    // Remembers how many requests there were before the tap. The first load of the market asked
    // for the same path, so without the cut the poll would pass even if the title did nothing.
    const before = (await standIn.requests()).length;
    await page.locator("#page_title").tap();
    await expect
      .poll(async () => (await standIn.requests()).slice(before).map((r) => r.path))
      .toContain("/phpfiles/markedsplass.php");
    await expect(page.locator(".page_title_loading_wheel")).toBeHidden();
    // Home and market, as before the tap: the reload added no third entry.
    expect(await page.evaluate(() => window.pages_stack.length)).toBe(2);
  });

  test("an unknown page id shows the not-found text and keeps the title", async ({ page }) => {
    await login(page);
    await page.evaluate(() => window.load_page("inbox"));
    await expect(page.locator("#general_function_content")).toHaveText(
      "Denne funksjonen finnes ikke (enda) :(",
    );
    // The title is still the one from login, since no known page took its place.
    await expect(page.locator("#page_title")).toHaveText("Hjem");
  });

  test("a failed page request shows the loading error, and 'Oppdater' loads the page again", async ({
    page,
    standIn,
  }) => {
    await login(page);
    await standIn.fail("page");
    await page.evaluate(() => window.load_page("faq"));
    await expect(page.locator("#general_function_content")).toContainText(
      "Ops, funksjonen kunne ikke lastes ;(",
    );
    await expect(page.locator("#general_function_content")).toContainText(
      "Sjekk nettverksforbindelsen din og prøv igjen!",
    );
    // The loading wheel has to stop after a failure too, not just when a page arrives.
    await expect(page.locator(".page_title_loading_wheel")).toBeHidden();
    // Switched off before the button is tapped, or the second load would fail like the first.
    await standIn.fail("page", "off");
    await page.locator("#general_function_content ons-button", { hasText: "Oppdater" }).tap();
    await expect(page.locator("#form_faq")).toBeAttached();
  });
});
