// Answers that come late or never: the player's newer page and typing win over an old answer, and a
// stalled module gives up so the page shows.
import { expect, login, test } from "./fixtures";

/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const serverStart = Date.UTC(2026, 11, 23, 12, 0, 0);

test.describe("late and missing answers", () => {
  test("a page answer that comes after the player moved on is dropped: the note typed meanwhile stays", async ({
    page,
  }) => {
    await login(page);
    // The query narrows the hold to the krim page, so the notat page requested next is answered at
    // once.
    await page.request.post("__test/fail?route=page&query=p=krim&mode=hold");
    await page.evaluate(() => window.load_page("module_krim"));
    await page.evaluate(() => window.load_page("notat"));
    const note = page.locator("#general_function_content form#form_notat #notat_tekst");
    await expect(page.locator("#page_title")).toHaveText("Notater");
    await note.fill("Ran banken kl 12");
    // Start listening before the release; the event could otherwise pass before anyone waits for
    // it.
    const oldAnswer = page.waitForEvent("requestfinished", (request) =>
      request.url().includes("game.php?p=krim"),
    );
    await page.request.post("__test/fail?route=page&query=p=krim&mode=release");
    await oldAnswer;
    // One round through the page's task queue, so the old answer's handler has run.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    await expect(page.locator("#general_function_content form#form_notat")).toBeAttached();
    await expect(page.locator("#general_function_content form#form_module_krim")).toHaveCount(0);
    await expect(page.locator("#page_title")).toHaveText("Notater");
    await expect(note).toHaveValue("Ran banken kl 12");
    // The late answer must leave the history alone too, so notat is still the last entry.
    expect(await page.evaluate(() => window.pages_stack.at(-1)?.[0])).toBe("notat");
  });

  test("modules still out after half a second turn the wheel on; one that never answers gives up and the page shows", async ({
    page,
    standIn,
  }) => {
    // Install the clock before login, so the timers the client starts are under the test's
    // control.
    await page.clock.install({ time: serverStart });
    await login(page);
    // Two modules are kept waiting in different ways: krim_hoved is answered on release further
    // down, while krim_statistikk gets no answer at all.
    await page.request.post("__test/module?name=krim_hoved&mode=hold");
    await standIn.fail("module", "off");
    await page.request.post("__test/fail?route=module&query=module=krim_statistikk&mode=stall");
    await page.evaluate(() => window.load_page("module_krim"));
    await expect(page.locator("#general_function_content form#form_module_krim")).toBeAttached();
    const wheel = page.locator("#toolbar .page_title_loading_wheel");
    // 600 ms is just past the half second after which the wheel comes on.
    await page.clock.runFor(600);
    await expect(wheel).toBeVisible();
    await expect(page.locator("#general_function_content")).toBeHidden();
    await page.request.post("__test/module?name=krim_hoved&mode=release");
    // The released module is in the document but not yet shown, because the other one still holds
    // the page back.
    await expect(page.locator("#krim_hoved .radio-row").first()).toBeAttached();
    await expect(wheel).toBeVisible();
    // Twenty more seconds of page time must be enough for the client to give up on the stalled
    // module. The rows that did arrive then become visible.
    await page.clock.runFor(20_000);
    await expect(page.locator("#general_function_content")).toBeVisible();
    await expect(wheel).toBeHidden();
    await expect(page.locator("#krim_hoved .radio-row").first()).toBeVisible();
  });
});
