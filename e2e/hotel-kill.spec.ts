import type { Page } from "@playwright/test";
import { expect, login, openPage, test } from "./fixtures";

/** The stand-in's fixed clock in test mode; the client's clock starts there too. */
const serverStart = Date.UTC(2026, 11, 23, 12, 0, 0);

/** Counts the action requests the page sends, by action name. */
function countActions(page: Page): (name: string) => number {
  // The list grows for as long as the page lives, and the returned function counts it afresh at
  // each call. A counter made before login therefore also sees requests sent much later.
  const sent: string[] = [];
  page.on("request", (request) => {
    const action = new URL(request.url()).searchParams.get("action");
    // A request counts only when its address has module_action= and a non-empty action, so page
    // loads and other calls do not disturb the totals.
    if (request.url().includes("module_action=") && action) sent.push(action);
  });
  return (name) => sent.filter((action) => action === name).length;
}

test.describe("hotel", () => {
  test("the hotel button books, drops a second tap while booking, shows the stay and leaves again", async ({
    page,
    standIn,
  }) => {
    const actions = countActions(page);
    // The clock has to be in place before login loads the client, so that its timers and its Date
    // come from the controlled clock.
    await page.clock.install({ time: serverStart });
    await login(page);
    await openPage(page, "module_hotell");
    const button = page.locator("#hotell-fab");
    const label = page.locator("#hotell-fab-icon");
    await expect(label).toHaveText("Book");
    await expect(page.locator("#not_hotel")).toBeVisible();
    await expect(page.locator("#in_hotel")).toBeHidden();

    // A booking whose answer does not come keeps its look; taps meanwhile send nothing.
    await standIn.fail("action", "stall");
    await button.tap();
    await expect(label).toHaveText("Booker...");
    await expect(button).toHaveCSS("background-color", "rgb(136, 136, 136)");
    // This tap falls while the first booking is still unanswered, so it must be dropped rather
    // than queued.
    await button.tap();
    // Gives a wrongly queued or repeated booking 2500 ms of client time to go out before the count
    // is read.
    await page.clock.runFor(2500);
    await expect.poll(() => actions("autobook_hotell")).toBe(1);

    await standIn.fail("action", "off");
    await page.clock.runFor(600);
    await button.tap();
    await expect(label).toHaveText("Forlat");
    await expect(button).toHaveCSS("background-color", "rgb(0, 100, 0)");
    // Two in all: the stalled booking and the one just answered. The tap dropped in between added
    // none, neither then nor later.
    expect(actions("autobook_hotell")).toBe(2);
    await expect(page.locator("#in_hotel")).toBeVisible();
    await expect(page.locator("#not_hotel")).toBeHidden();
    await expect(page.locator("#hotell_inne")).toBeVisible();
    await expect(page.locator("#hotell_ute")).toBeHidden();
    // The record after the booking brings the waiting times with the stay's end: eight hours.
    await page.clock.runFor(2000);
    await expect(page.locator("#hotell-fab-tid")).toHaveText(/^7 t 59 m|8 t 0 m$/);

    await button.tap();
    await expect(label).toHaveText("Book");
    await expect(button).toHaveCSS("background-color", "rgb(255, 161, 1)");
    await expect(page.locator("#hotell-fab-tid")).toBeHidden();
    await expect(page.locator("#not_hotel")).toBeVisible();
    await expect(page.locator("#hotell_ute")).toBeVisible();
    await expect(page.locator("#hotell_inne")).toBeHidden();

    // Fresh status from the server agrees.
    await page.evaluate(() => window.settHotell());
    await page.clock.runFor(500);
    await expect(label).toHaveText("Book");
  });

  test("the stay's time stays hidden beside Book until the status says the player is in", async ({
    page,
    standIn,
  }) => {
    await page.clock.install({ time: serverStart });
    await login(page);
    await openPage(page, "module_hotell");
    // The booking is made first so that the server has the player in the hotel when the page is
    // loaded anew.
    await page.locator("#hotell-fab").tap();
    await expect(page.locator("#hotell-fab-icon")).toHaveText("Forlat");

    // After a reload the waiting times bring the stay's end before any hotel status has come.
    await standIn.fail("hotel:status", "stall");
    await page.reload();
    // The home form shows that the reloaded page has logged in again by itself; only then can
    // another page be opened.
    await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
    await openPage(page, "module_hotell");
    await expect(page.locator("#hotell-fab")).toBeVisible();
    // Waits until the stay's end has really reached the page. Without this the time could be
    // hidden below merely because nothing had arrived yet.
    await expect.poll(() => page.evaluate(() => Number(window.waitingTimes?.hotell) > 0)).toBe(true);
    // More than one full second, so the client's one-second tick runs at least once and would show
    // the time if the waiting time alone were enough.
    await page.clock.runFor(1500);
    await expect(page.locator("#hotell-fab-icon")).toHaveText("Book");
    await expect(page.locator("#hotell-fab-tid")).toBeHidden();

    // The status, once it comes, shows the stay. A reload drops the stalled requests, which the
    // browser would otherwise let an identical request wait behind.
    await standIn.fail("hotel:status", "off");
    await page.reload();
    await expect(page.locator("#hotell-fab-icon")).toHaveText("Forlat");
    await page.clock.runFor(1500);
    await expect(page.locator("#hotell-fab-tid")).toHaveText(/^7 t 59 m|8 t 0 m$/);
  });

  test("a second tap right after the booking's answer does not leave the hotel", async ({ page }) => {
    const leaves: string[] = [];
    page.on("request", (request) => {
      // Leaving is recognised by its form body, not by its address. A request without a body has
      // null here, which the optional call passes over.
      if (request.postData()?.startsWith("go_ut=1")) leaves.push(request.url());
    });
    await page.clock.install({ time: serverStart });
    await login(page);
    await openPage(page, "module_hotell");
    const button = page.locator("#hotell-fab");
    await button.tap();
    await expect(page.locator("#hotell-fab-icon")).toHaveText("Forlat");
    // The clock stands still from here: the second tap comes as soon as the answer has shown.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
    await button.tap();
    // The log line proves that the tap was handled and turned down. Checking the state without
    // waiting for it could pass simply because the tap had not been dealt with yet.
    await expect
      .poll(() =>
        page.evaluate(() => window.app_logg.some(([, line]) => line.includes("rett etter forrige endring"))),
      )
      .toBe(true);
    expect(await page.evaluate(() => window.i_hotell)).toBe(true);
    await expect(page.locator("#hotell-fab-icon")).toHaveText("Forlat");
    expect(leaves).toEqual([]);
    // A second later the button works again.
    await page.clock.runFor(1000);
    // Lets time flow by itself again, so timers that the leaving depends on are not left standing.
    await page.clock.resume();
    await button.tap();
    await expect(page.locator("#hotell-fab-icon")).toHaveText("Book");
    // Exactly one request for the two taps: the early one was not merely delayed.
    expect(leaves).toHaveLength(1);
  });

  test("a refused booking asks the server again and stays out", async ({ page }) => {
    await page.clock.install({ time: serverStart });
    await login(page);
    // Gives the player a 60 second wait on drep at the server, set before the page opens; the
    // booking is then refused.
    await page.request.post("/__test/status?player=demo&wait=drep&seconds=60");
    await openPage(page, "module_hotell");
    await page.locator("#not_hotel button").tap();
    await expect(page.locator("#hotell-fab-icon")).toHaveText("Book");
    await expect(page.locator("#not_hotel")).toBeVisible();
    // The flag the client keeps must agree with the page, or later taps would start from the wrong
    // state.
    expect(await page.evaluate(() => window.i_hotell)).toBe(false);
  });
});

test.describe("kill menu", () => {
  test("a tapped kill swaps the form for the reset button until the wait ends; a reset brings it back", async ({
    page,
  }) => {
    const actions = countActions(page);
    await page.clock.install({ time: serverStart });
    await login(page);
    await openPage(page, "module_drep");
    const form = page.locator("#drep_form_meny");
    const reset = page.locator("#drap_nullstill_knapp_meny");
    await expect(form).toBeVisible();
    await expect(reset).toBeHidden();

    // A kill started by a script instead of a tap is refused before anything is sent.
    await page.evaluate(() => window.drep_utfor(null, new MouseEvent("click"), 0));
    await page.clock.runFor(500);
    expect(actions("drep_utfor")).toBe(0);

    await page.locator("#drep_navn").fill("offer");
    await page.locator("#drepknapp_meny").tap();
    await expect(page.locator("#drep_feedback")).toContainText("bommet");
    // The attempt missed, yet the form goes: a miss starts the wait just as well.
    await expect(form).toBeHidden();
    await expect(reset.locator("#drep_nullstill_knapp")).toBeVisible();
    expect(actions("drep_utfor")).toBe(1);

    await reset.locator("#drep_nullstill_knapp").tap();
    await expect(page.locator("#drep_nullstill_feedback")).toContainText("Ventetiden er nullstilt");
    await expect(form).toBeVisible();
    await expect(reset).toBeHidden();

    // A second attempt waits the whole time out: the form comes back at the end moment by itself.
    await expect(page.locator("#drepknapp_meny")).toBeVisible();
    await page.locator("#drepknapp_meny").tap();
    await expect(reset.locator("#drep_nullstill_knapp")).toBeVisible();
    // Halfway through, the form must still be away. It is back after 60 + 61 = 121 seconds, with
    // no tap in between.
    await page.clock.runFor(60_000);
    await expect(form).toBeHidden();
    await page.clock.runFor(61_000);
    await expect(form).toBeVisible();
    await expect(reset).toBeHidden();
  });

  for (const [what, name] of [
    ["an empty name", ""],
    ["a misspelled name", "ofer"],
  ]) {
    test(`a kill refused for ${what} gives the button back with the answer, after its fade too`, async ({
      page,
    }) => {
      await page.clock.install({ time: serverStart });
      await login(page);
      await openPage(page, "module_drep");
      const button = page.locator("#drepknapp_meny");
      await page.locator("#drep_navn").fill(name);
      await button.tap();
      await expect(page.locator("#drep_feedback")).toContainText("Fant ingen levende spiller");
      await expect(button).toBeVisible();
      // Long enough for the feedback to fade. The form and its button must not disappear along
      // with it.
      await page.clock.runFor(7500);
      await expect(page.locator("#drep_feedback")).toBeHidden();
      await expect(page.locator("#drep_form_meny")).toBeVisible();
      await expect(button).toBeVisible();
      // A refused kill starts no wait, so there is nothing to reset.
      await expect(page.locator("#drap_nullstill_knapp_meny")).toBeHidden();
    });
  }
});
