// How the client holds up as a phone app under a player's fingers: gestures and back stay inside,
// repeated taps and failed requests leave nothing stuck.
import type { Page } from "@playwright/test";
import { contrast } from "./contrast";
import { expect, login, openFrontMenu, openSideMenu, swipeRight, test } from "./fixtures";

/** Taps a spot several times in quick succession, as an impatient finger does. */
async function tapRepeatedly(page: Page, selector: string, times = 3): Promise<void> {
  // The first match is used, so a selector that fits several elements still gives one spot.
  const target = page.locator(selector).first();
  // Waits for the target to stand still, as a finger aims once the screen has settled.
  await target.tap({ trial: true, timeout: 5000 });
  // The box is measured once and reused for all the taps. It is null for an element that is not
  // visible, which is turned into an error naming the selector.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  // The taps go to a point on the screen and not to the element, so nothing waits between them: a
  // box at x 100 with width 80 is tapped at x 140 each time. If the first tap brings up something
  // new, the next ones land on that, which is the situation to test.
  for (let i = 0; i < times; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Reads the menu element's own isOpen property, which the DOM types do not know, hence the cast.
 * It gives one reading at one moment, so callers poll it while the menu may still be moving.
 */
const isMenuOpen = (page: Page): Promise<boolean> =>
  page.evaluate(() => (document.getElementById("menu") as HTMLElement & { isOpen: boolean }).isOpen);

test.describe("gestures stay in the app", () => {
  test("a long edge swipe opens the side menu and the address stays the app's", async ({ page }) => {
    await login(page);
    // Taken before the swipe, since a browser that treats it as its own back gesture would change
    // the address.
    const address = page.url();
    await swipeRight(page);
    await expect.poll(() => isMenuOpen(page)).toBe(true);
    expect(page.url()).toBe(address);
    await expect(page.locator("#toolbar")).toBeVisible();
  });

  test("the browser's back goes back inside the app, and leaves only from the front menu", async ({
    page,
  }) => {
    await openFrontMenu(page);
    await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
    // Waits until the login page has come to rest without tapping the button, so that going back
    // does not happen halfway through the page change.
    await page.locator("#loginButton").tap({ trial: true });
    await page.goBack();
    await expect(page.locator("#front_page_menu")).toBeVisible();
    // One page left means that the login page was taken off the stack and not just covered by the
    // front menu.
    await expect(page.locator("#app_navigator > ons-page")).toHaveCount(1);

    await login(page);
    // The order matters for the steps back: from Hjem to Kriminalitet to Sykehus, so back must
    // give Kriminalitet first and then Hjem.
    for (const label of ["Kriminalitet", "Sykehus"]) {
      await openSideMenu(page);
      // Anchored at the start with optional white space and left open at the end, because a menu
      // entry may show a waiting time after its label.
      await page.locator("#mainMenu ons-list-item", { hasText: new RegExp(`^\\s*${label}`) }).tap();
      await expect(page.locator("#page_title")).toHaveText(label);
    }
    await page.goBack();
    await expect(page.locator("#page_title")).toHaveText("Kriminalitet");
    await page.goBack();
    await expect(page.locator("#page_title")).toHaveText("Hjem");
    await expect(page.locator("#toolbar")).toBeVisible();

    // A reload keeps the app, logged in, and back still stays inside.
    await page.reload();
    await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
    await openSideMenu(page);
    await page.locator("#mainMenu ons-list-item", { hasText: /^\s*Sykehus/ }).tap();
    await expect(page.locator("#page_title")).toHaveText("Sykehus");
    await page.goBack();
    await expect(page.locator("#page_title")).toHaveText("Hjem");

    // With no page left to go back to, back is the browser's own again.
    await page.goBack();
    // A new Playwright page starts at about:blank, so arriving there means that the app no longer
    // holds the back step for itself.
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});

test.describe("nothing sticks", () => {
  test("repeated taps on the login, tab and menu buttons and menu navigations throw nothing", async ({
    page,
  }) => {
    await openFrontMenu(page);
    await tapRepeatedly(page, "#front_page_menu ons-button >> text=Logg inn");
    await page.locator("#username input").fill("demo");
    await page.locator("#password input").fill("demo123");
    await tapRepeatedly(page, "#loginButton");
    await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
    // However many of the three taps counted, the login may leave one page on the stack; a second
    // copy would show up here.
    await expect(page.locator("#app_navigator > ons-page")).toHaveCount(1);

    // The home tab comes last, so the menu part below starts from a known place.
    for (const tab of ["tab_spill", "tabbar-bruker", "notifications_menu_item", "tab_forum", "tab_hjem"]) {
      await tapRepeatedly(page, `#${tab}`);
      await expect(page.locator(`#${tab}`)).toHaveClass(/active/);
    }
    await tapRepeatedly(page, "#menu_button");
    // Three quick taps must end with the menu open, so a tap on the button may not simply toggle
    // it.
    await expect.poll(() => isMenuOpen(page)).toBe(true);
    for (const [label, title] of [
      ["Kriminalitet", "Kriminalitet"],
      ["Sykehus", "Sykehus"],
      ["Bedrifter", "Bedrifter"],
    ]) {
      // In the first round the menu is still open from the taps above. Later rounds need it opened
      // again, because each choice has to close it.
      await openSideMenu(page);
      await page.locator("#mainMenu ons-list-item", { hasText: new RegExp(`^\\s*${label}`) }).tap();
      await expect(page.locator("#page_title")).toHaveText(title);
      await expect.poll(() => isMenuOpen(page)).toBe(false);
    }
  });

  test("the version line opens the changelog with its entries shown, from any tab", async ({ page }) => {
    await login(page);
    for (const start of ["module_krim", "module_hjem"]) {
      // The id is passed as an argument because the function runs in the browser, where the test's
      // variables do not exist.
      await page.evaluate((id) => window.load_page(id), start);
      await openSideMenu(page);
      await page.locator("#version_number").tap();
      await expect(page.locator("#page_title")).toHaveText("Changelog");
      const entries = page.locator("#form_module_changelog div.module");
      await expect(entries.first()).toBeVisible();
      // An entry can take up room and count as visible while holding nothing, so its content is
      // checked as well.
      await expect(entries.first()).not.toBeEmpty();
    }
  });

  test("a booking that fails or gets no answer gives the hotel button back its look", async ({
    page,
    standIn,
  }) => {
    // Installed before the login, so the button's guard time runs on a clock the test can move.
    await page.clock.install({ time: Date.UTC(2026, 11, 23, 12, 0, 0) });
    await login(page);
    await page.evaluate(() => window.load_page("module_hotell"));
    const label = page.locator("#hotell-fab-icon");
    const button = page.locator("#hotell-fab");
    await expect(label).toHaveText("Book");

    // A failed booking gives the look back at once; taps stay guarded for the three seconds.
    await standIn.fail("action", "fail");
    await button.tap();
    // The second argument is the message shown on failure; it tells the "fail" round from the
    // "stall" round, which expects the same look.
    await expect(label, "fail").toHaveText("Book");
    await expect(button, "fail").toHaveCSS("background-color", "rgb(255, 161, 1)");
    // 3100 ms lies just beyond the three-second guard. Without this the next tap would still be
    // held back and the stalled booking would never start.
    await page.clock.runFor(3100);
    // One without an answer shows "Booker..." until the guard ends.
    await standIn.fail("action", "stall");
    await button.tap();
    await expect(label).toHaveText("Booker...");
    // The request is still unanswered here, so it is the end of the guard, and not an answer, that
    // gives the look back.
    await page.clock.runFor(3100);
    await expect(label, "stall").toHaveText("Book");
    await expect(button, "stall").toHaveCSS("background-color", "rgb(255, 161, 1)");
    await standIn.fail("action", "off");
    // A booking that goes through shows that the button still works after both failures, beyond
    // just looking right.
    await button.tap();
    await expect(label).toHaveText("Forlat");
  });
});

/**
 * Measures the first match only, since contrast takes the first element of the locator. For scale,
 * black on white gives (1 + 0.05) / (0 + 0.05) = 21.
 */
function contrastOf(page: Page, selector: string): Promise<number> {
  return contrast(page.locator(selector));
}

/**
 * Throws when there is no box, so callers can calculate with the numbers without checking for
 * null. It measures once and does not wait for a moving element to settle.
 */
async function boxOf(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return box;
}

test.describe("the stand-in as a newcomer meets it", () => {
  test("a player killed in the world gets the killed-player screen at the next page", async ({
    page,
    baseURL,
  }) => {
    await login(page);
    // Sent from the test process, so the page knows nothing of it until its next request. The path
    // is joined directly to baseURL, which therefore has to end with a slash.
    await fetch(`${baseURL}__test/players?kill=demo&by=Ravnen`, { method: "POST" });
    await openSideMenu(page);
    await page.locator("#mainMenu ons-list-item", { hasText: /^\s*Kriminalitet/ }).tap();
    await expect(page.locator("#drept_content")).toContainText("Ravnen");
    const register = page.locator("#drept_content button", { hasText: "Registrer ny bruker" });
    await expect(register).toBeVisible();
    expect((await register.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    // Nothing of the game is left above or behind the screen.
    const heading = page.locator("#drept_content h3");
    await expect(heading).toHaveText("Du er drept");
    // Looks up what is drawn 4 px in and 2 px down from the heading's top left corner. It must be
    // the heading or something inside it; anything lying over that corner gives false, even though
    // the heading would still count as visible.
    expect(
      await heading.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(box.left + 4, box.top + 2));
      }),
    ).toBe(true);
    for (const part of ["#toolbar", "#tabbar", "#menu_button"]) await expect(page.locator(part)).toBeHidden();
    // The swipe that opens the menu for a living player must do nothing here.
    await swipeRight(page);
    await expect(page.locator("#mainMenu")).not.toBeInViewport();
    await page.locator("#drept ons-button", { hasText: "Tilbake" }).tap();
    await expect(page.locator("#front_page_menu")).toBeVisible();
    // The screen has to be gone from the document and not just hidden behind the front menu.
    await expect(page.locator("#drept")).toHaveCount(0);
    // Nor does the next start let the dead player in.
    await page.reload();
    await expect(page.locator("#front_page_menu")).toBeVisible();
    await expect(page.locator("#toolbar")).toBeHidden();
  });

  test("the side menu and the businesses page agree on the businesses", async ({ page }) => {
    await login(page);
    await openSideMenu(page);
    const line = page.locator("#bedrift_nedtelling");
    await expect(line).not.toBeEmpty();
    await page.locator("#bedrift_").tap();
    await expect(page.locator("#page_title")).toHaveText("Bedrifter");
    await expect(page.locator("#general_function_content")).toBeVisible();
    await expect(page.locator("#general_function_content")).toContainText("Du eier");
    // The sentence for owning none also begins with "Du eier", so the check above would pass for
    // it too. This one rules it out.
    await expect(page.locator("#general_function_content")).not.toContainText("Du eier ingen bedrifter");
  });
});

test.describe("readable and tappable", () => {
  test("texts of the front page, the dialogs and the hotel button are readable", async ({ page }) => {
    await openFrontMenu(page);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(await contrastOf(page, "#front_page_menu ons-button")).toBeGreaterThanOrEqual(4.5);
    await login(page);
    await expect(page.locator("#hotell-fab-icon")).toHaveText("Book");
    await page.evaluate(() => window.load_page("module_krim"));
    await expect(page.locator("#hotell-fab")).toBeVisible();
    expect(await contrastOf(page, "#hotell-fab-icon")).toBeGreaterThanOrEqual(4.5);
    await openSideMenu(page);
    await page.locator("#logout_link").tap();
    await expect(page.locator("#dialog-1 h3")).toBeVisible();
    // The buttons without a modifier attribute are measured here; the second argument of expect
    // names the part that fell short.
    for (const part of ["#dialog-1 h3", "#dialog-1 p", "#dialog-1 ons-button:not([modifier])"]) {
      expect(await contrastOf(page, part), part).toBeGreaterThanOrEqual(4.5);
    }
    // The kit's inner form button of each dialog button stays out of sight.
    await expect(page.locator("#dialog-1 ons-button > button")).toHaveCount(2);
    for (const inner of await page.locator("#dialog-1 ons-button > button").all())
      await expect(inner).toBeHidden();
    // Answering no closes this dialog and keeps the player logged in, which the next dialog needs.
    await page.locator("#dialog-1 ons-button", { hasText: "Nei" }).tap();
    // The question given as the fourth argument makes perform ask first, which brings up the other
    // kind of dialog to measure.
    await page.evaluate(() => window.perform("krim", { krim: 1 }, null, "Vil du virkelig gjøre dette nå?"));
    await expect(page.locator(".alert-dialog-title")).toBeVisible();
    for (const part of [".alert-dialog-title", ".alert-dialog-content", ".alert-dialog-button"]) {
      expect(await contrastOf(page, part), part).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("every control a finger meets is at least 44 by 44", async ({ page }) => {
    await login(page);
    // A null page means that the control is measured where the test already stands, so those
    // entries come first, before load_page moves away from the home page.
    const targets: Array<[page: string | null, selector: string]> = [
      [null, "#menu_button"],
      [null, "#page_title"],
      ["sendStuff", "#send_knapp"],
      ["sendStuff", "#send_mottaker"],
      ["module_krim", "#form_module_krim tr.radio-row"],
    ];
    for (const [pageId, selector] of targets) {
      if (pageId) await page.evaluate((id) => window.load_page(id), pageId);
      // Measured once the page has settled: a page is hidden while it is drawn again.
      const size = async (): Promise<number> => {
        const box = await page.locator(selector).first().boundingBox();
        return box ? Math.min(box.width, box.height) : 0;
      };
      await expect.poll(size, { message: selector }).toBeGreaterThanOrEqual(44);
    }
    await openSideMenu(page);
    await expect(page.locator("#version_number")).toHaveText(/^Versjon /);
    // Just the height is checked for this line, after its text has arrived, as an empty line could
    // measure differently.
    expect((await boxOf(page, "#version_number")).height).toBeGreaterThanOrEqual(44);
  });

  test("a menu label keeps a gap before its time", async ({ page }) => {
    await login(page);
    await openSideMenu(page);
    const entry = page.locator("#mainMenu ons-list-item", { hasText: /^\s*Kriminalitet/ });
    // Waits for a time to be filled in, as the gap is measured up to its left edge.
    await expect(entry.locator(".menu_tid")).not.toBeEmpty();
    const gap = await entry.evaluate((item) => {
      const time = item.querySelector(".menu_tid") as HTMLElement;
      const range = document.createRange();
      // The range first takes in the whole label area and is then cut off just before the time.
      // Its right edge is thus where the label's text ends, which no element's own box would tell.
      // A label ending at 120 with a time starting at 128 gives a gap of 8.
      range.selectNodeContents(item.querySelector(".list-item__center") ?? item);
      range.setEndBefore(time);
      return time.getBoundingClientRect().left - range.getBoundingClientRect().right;
    });
    expect(gap).toBeGreaterThanOrEqual(6);
  });

  test("long unbroken text wraps inside the screen", async ({ page }) => {
    await login(page);
    await page.evaluate(() => window.load_page("sendStuff"));
    // One word of 5000 letters has no place to break, so it stays inside the screen only if the
    // styles allow breaks within a word.
    await page.locator("#send_mottaker").fill("R".repeat(5000));
    await page.locator("#send_belop").pressSequentially("10");
    await page.locator("#send_knapp").tap();
    const answer = page.locator("#form_sendStuff .alert-success");
    await expect(answer).toContainText("RRRR");
    expect((await answer.boundingBox())?.width).toBeLessThanOrEqual(390);
    // scrollWidth includes content that sticks out, so overflow is found even where it is cut off
    // from view. The widest of all the page areas in the document counts, not just the one in
    // front.
    const widest = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll(".page__content")].map((c) => c.scrollWidth)),
    );
    expect(widest).toBeLessThanOrEqual(390);
  });

  test("in landscape the hotel button covers no full-width button", async ({ page }) => {
    await login(page);
    // Turned after the login, so the layout has to adapt in a running app.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.evaluate(() => window.load_page("module_krim"));
    const action = page.locator("#form_module_krim button", { hasText: "Utfør" });
    await action.scrollIntoViewIfNeeded();
    await expect(page.locator("#hotell-fab")).toBeVisible();
    const [fab, button] = [await boxOf(page, "#hotell-fab"), await action.boundingBox()];
    if (!button) throw new Error("no action button");
    // Compares the horizontal extents alone, because scrolling can bring any button level with the
    // hotel button. With the hotel button from 760 to 820 and the action button from 20 to 740,
    // 760 < 740 is false and they do not overlap.
    const overlapsSideways = fab.x < button.x + button.width && button.x < fab.x + fab.width;
    expect(overlapsSideways).toBe(false);
  });
});

/**
 * A finger dragged from one point to another in small steps, as a player pulls or swipes. The
 * page's clock (installed by the flow) moves one display frame per step, so gesture detection
 * reads a finger's pace.
 */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // Raw touch events are sent over the DevTools protocol, since Playwright's touchscreen offers
  // taps but no drags.
  const cdp = await page.context().newCDPSession(page);
  // About 5 px a frame: a finger's ordinary pace.
  const steps = Math.max(1, Math.round(Math.hypot(to[0] - from[0], to[1] - from[1]) / 5));
  // Leaving out the coordinates sends an empty list of points, which is what the protocol wants
  // for touchEnd: no finger is left on the screen.
  const touch = async (type: "touchStart" | "touchMove" | "touchEnd", x?: number, y?: number) => {
    await cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
    });
    // 17 ms is about one frame at 60 frames a second. The clock must move between events, or the
    // whole drag would seem to take no time.
    await page.clock.runFor(17);
  };
  await touch("touchStart", from[0], from[1]);
  // Starts at 1 because touchStart already stands at the first point; the last step lands exactly
  // on the end point.
  for (let i = 1; i <= steps; i++) {
    await touch(
      "touchMove",
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    );
  }
  await touch("touchEnd");
  // Time for what the release starts: the hook's animation and the refresh it runs.
  await page.clock.runFor(500);
  await cdp.detach();
}

/** Counts the page requests for one server file ("hjem.php", "game.php?p=krim"). */
function pageRequests(page: Page, file: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The query string is part of the comparison and the address must end with the given file, so
    // "game.php?p=krim" does not match another page of game.php or a request with further
    // parameters after it.
    if (request.method() === "POST" && `${url.pathname}${url.search}`.endsWith(`/phpfiles/${file}`))
      count += 1;
  });
  return () => count;
}

test.describe("pull to refresh", () => {
  test("pulling the content down at the top refreshes what is in front, with the kit's look", async ({
    page,
  }) => {
    const homeLoads = pageRequests(page, "hjem.php");
    await page.clock.install();
    await login(page);
    // The first load has to be counted before the pull, so that the 2 expected afterwards can come
    // from the pull alone.
    await expect.poll(homeLoads).toBe(1);
    await expect(page.locator("#hjem_content")).toBeVisible();
    const hook = page.locator("#hjem ons-pull-hook");
    await expect(hook).toBeAttached();
    await drag(page, [200, 200], [200, 420]);
    await expect.poll(homeLoads).toBe(2);
    await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
    // The hook must have left its working state, or it would stay pulled down over refreshed
    // content.
    await expect(hook).not.toHaveAttribute("data-state", "action");

    // The game tab refreshes its page the same way.
    const crimeLoads = pageRequests(page, "game.php?p=krim");
    await page.evaluate(() => window.load_page("module_krim"));
    await expect.poll(crimeLoads).toBe(1);
    await expect(page.locator("#form_module_krim")).toBeVisible();
    await drag(page, [200, 200], [200, 420]);
    await expect.poll(crimeLoads).toBe(2);
  });

  test("no refresh below the top, from content that opts out, or from a sideways swipe", async ({ page }) => {
    const homeLoads = pageRequests(page, "hjem.php");
    await page.clock.install();
    await login(page);
    await expect.poll(homeLoads).toBe(1);
    await expect(page.locator("#hjem_content")).toBeVisible();
    const content = page.locator("#hjem .page__content").first();

    // Scrolled down: the drag scrolls the content back up instead.
    await page.evaluate(() => {
      // Makes the content taller than the screen; without it there would be nothing to scroll and
      // scrollTop would stay 0.
      const filler = document.createElement("div");
      filler.style.height = "3000px";
      document.getElementById("hjem_content")?.append(filler);
      const area = document.querySelector<HTMLElement>("#hjem > .page__content");
      if (area) area.scrollTop = 100;
    });
    // Drags 260 px where 100 are scrolled, so the finger goes on well after the top is reached. A
    // drag that began below the top must not turn into a pull.
    await drag(page, [200, 300], [200, 560]);
    await expect.poll(() => content.evaluate((c) => c.scrollTop)).toBe(0);

    // Server content that opts out keeps its own vertical drags.
    await page.evaluate(() => {
      const area = document.querySelector<HTMLElement>("#hjem > .page__content");
      // Back at the very top, so that the attribute alone can be what prevents the refresh.
      if (area) area.scrollTop = 0;
      const own = document.createElement("div");
      own.id = "own_drag";
      own.setAttribute("data-no-pull-refresh", "");
      own.style.cssText = "height: 300px; background: #333";
      document.getElementById("hjem_content")?.prepend(own);
    });
    // Measured after the block is in place. The drag from 20 to 240 stays within its 300 px, so
    // the touch begins and ends on content that opts out.
    const box = await boxOf(page, "#own_drag");
    await drag(page, [200, box.y + 20], [200, box.y + 240]);
    // Still the one load from the login, which covers both the scrolled drag and the one that
    // opted out.
    expect(homeLoads()).toBe(1);

    // A sideways swipe opens the side menu, never the refresh.
    await swipeRight(page);
    await expect
      .poll(async () => {
        // The menu's opening runs on the page's clock, so each try moves it 100 ms on.
        await page.clock.runFor(100);
        return isMenuOpen(page);
      })
      .toBe(true);
    // A refresh that should not happen cannot be waited for, so the network is left to fall quiet
    // first. A late request would then be in the count.
    await page.waitForLoadState("networkidle");
    expect(homeLoads()).toBe(1);
  });
});
