/*
 * Checks what the client does around the phone itself: registering the device, handling an address
 * the player opened, catching up after time in the background and notifying when a wait is over.
 * The tests steer and inspect the server through its /__test/ addresses, using page.request so
 * that these calls are not made by the client's code. Tests that depend on time install the page
 * clock before login, because the client's timers must be created on the controlled clock, and
 * then move it by hand.
 */
import type { Page } from "@playwright/test";
import { expect, login, openFrontMenu, test } from "./fixtures";

/** The stand-in's fixed clock in test mode; the client's clock starts there too. */
const serverStart = Date.UTC(2026, 11, 23, 12, 0, 0);

/**
 * The shape the tests expect of the server's answer. The JSON is not validated against it, so a
 * changed field shows up only in a failing comparison.
 */
interface Registrations {
  devices: Array<{ username: string; deviceId: string; mobil: string; model: string; osVersion: string }>;
  pushTokens: unknown[];
  landings: string[];
}

async function registrations(page: Page): Promise<Registrations> {
  return (await page.request.get("/__test/registrations")).json();
}

async function setStatus(page: Page, query: string): Promise<void> {
  // A refused status change fails right here instead of later as a puzzling wait that never showed
  // up.
  expect((await page.request.post(`/__test/status?${query}`)).ok()).toBe(true);
}

test.describe("the app in a phone browser", () => {
  test("registers the device once after login, as web with an unknown model, and sends no push token", async ({
    page,
  }) => {
    await page.clock.install({ time: serverStart });
    await login(page);
    // Registration runs on its own after login, so it is polled for before the device is compared
    // in detail.
    await expect.poll(async () => (await registrations(page)).devices).toHaveLength(1);
    const deviceId = await page.evaluate(() => localStorage.getItem("app_device_id"));
    expect((await registrations(page)).devices).toEqual([
      { username: "demo", deviceId, mobil: "web", model: "ukjent", osVersion: "ukjent" },
    ]);
    // Two more rounds of the poll loop's server work register nothing more.
    await page.clock.runFor(85_000);
    const records = await page.request.get("/__test/requests");
    const routes = ((await records.json()) as Array<{ route: string }>).map((r) => r.route);
    // At least three record requests prove that the loop really kept running during the 85
    // seconds. Without this, the single registration below could simply mean that nothing had
    // happened.
    expect(routes.filter((route) => route === "player:record").length).toBeGreaterThanOrEqual(3);
    expect(routes.filter((route) => route === "device:register")).toHaveLength(1);
    expect((await registrations(page)).pushTokens).toEqual([]);
  });

  test("an advertisement address shows its alert and registers a landing; another address only the alert", async ({
    page,
  }) => {
    const alerts: string[] = [];
    // Listening starts before the page is opened so that no alert is missed. Once a listener
    // exists Playwright no longer dismisses dialogs itself, and an unanswered alert would block
    // the page.
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await openFrontMenu(page);
    // The container hands over the address the player opened.
    await page.evaluate(() => window.handleOpenURL?.("dravmok://facebookad"));
    await expect.poll(async () => (await registrations(page)).landings).toHaveLength(1);
    const [landing] = (await registrations(page)).landings;
    // The landing the server received must also be the one kept in local storage, so both sides
    // hold the same value.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("landings"))).toBe(landing);
    await page.evaluate(() => window.handleOpenURL?.("dravmok://annet"));
    // Waiting for the second alert first makes sure the second address has been handled before the
    // landings are compared again.
    await expect.poll(() => alerts).toEqual(["deeplink: dravmok://facebookad", "deeplink: dravmok://annet"]);
    expect((await registrations(page)).landings).toEqual([landing]);
  });

  test("back after more than 40 seconds in the background, the record is fetched at once", async ({
    page,
  }) => {
    await page.clock.install({ time: serverStart });
    await login(page);
    await page.clock.runFor(6_000);
    // From here no timer fires: only the page's clock moves, as over a phone's sleep.
    let now = await page.evaluate(() => Date.now());
    // The clock keeps running between reading it and pausing it, and pauseAt cannot go back in
    // time, so the target lies one second ahead. The variable now is then raised by the same
    // second to stay equal to the page's clock.
    await page.clock.pauseAt(now + 1000);
    now += 1000;
    const records = async () =>
      ((await (await page.request.get("/__test/requests")).json()) as Array<{ route: string }>).filter(
        (r) => r.route === "player:record",
      ).length;
    const before = await records();
    // Headless Chromium never hides a page, so the phone's switch to another app is played here;
    // the answer is how often the player record was asked for on the way back.
    const show = (state: DocumentVisibilityState) =>
      page.evaluate((next) => {
        // The counter and the wrapped function live on window because hiding and showing are two
        // separate evaluate calls that share nothing else.
        const counted = window as unknown as { asked: number; unwrapped: () => void };
        if (next === "hidden") {
          counted.asked = 0;
          counted.unwrapped = window.getUserData;
          window.getUserData = () => {
            counted.asked += 1;
            counted.unwrapped();
          };
        }
        // The property must be configurable, since each later call defines it again with the next
        // state.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
        document.dispatchEvent(new Event("visibilitychange"));
        if (next === "visible") window.getUserData = counted.unwrapped;
        // dispatchEvent runs its listeners before it returns, so a fetch started directly by the
        // visibility handler is already counted here. One started by a later timer would not be.
        return counted.asked;
      }, state);
    const away = async (seconds: number) => {
      await show("hidden");
      now += seconds * 1000;
      // Changes what the clock reads without firing timers, so the client can learn of the gap
      // only from the time difference.
      await page.clock.setSystemTime(now);
      return show("visible");
    };
    expect(await away(30)).toBe(0);
    // Each absence is measured from its own hiding: the 30 seconds before do not add to these 41.
    // The pair puts one value on each side of the 40-second limit.
    expect(await away(41)).toBe(1);
    // The call must also reach the server, and as one request: the count rises by exactly one over
    // both absences.
    await expect.poll(records).toBe(before + 1);
  });
});

test.describe("waiting-time notifications in a phone browser", () => {
  test.use({ permissions: ["notifications"] });

  test("the crime's notification shows when the wait ends and a tap on it opens Kriminalitet", async ({
    page,
  }) => {
    // Keeps each notification the page shows, so the flow can see and tap it.
    await page.addInitScript(() => {
      // The subclass still creates real notifications and inherits the static permission, so the
      // client notices no difference. As an init script it is in place before the page's own
      // scripts run.
      const Real = window.Notification;
      const shown: Notification[] = [];
      Object.assign(window, { shownNotifications: shown });
      window.Notification = class extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(this);
        }
      } as typeof Notification;
    });
    const shown = () =>
      page.evaluate(() =>
        (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => n.body),
      );
    await page.clock.install({ time: serverStart });
    await login(page);
    await setStatus(page, "player=demo&wait=krim&seconds=70");
    await page.evaluate(() => window.getUserData());
    // Waiting times are absolute ends in Unix seconds, not remaining ones: the start in
    // milliseconds divided by 1000, plus 70. The clock may only be moved once this value has
    // arrived.
    await expect.poll(() => page.evaluate(() => window.waitingTimes?.krim)).toBe(serverStart / 1000 + 70);
    await page.clock.runFor(60_000);
    expect(await shown()).toEqual([]);
    // 60 and 15 make 75 seconds, past the end at 70, whereas the check after the first 60 was
    // still before it.
    await page.clock.runFor(15_000);
    await expect.poll(shown).toEqual(["Kriminalitet er klar!"]);
    // The notification is drawn outside the page, where a locator cannot tap it, so the click
    // event is sent to the stored object.
    await page.evaluate(() =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0].dispatchEvent(
        new Event("click"),
      ),
    );
    await expect(page.locator("form#form_module_krim")).toBeAttached();
  });

  test("a kind switched off in the user tab stays off after a reload", async ({ page }) => {
    await login(page);
    await page.locator("#tabbar-bruker").tap();
    const crimeSetting = page.locator("#klarvarsel_innstillinger ons-list-item", { hasText: "Kriminalitet" });
    await expect(crimeSetting.locator("input")).toBeChecked();
    await crimeSetting.locator("label.center").tap();
    await expect(crimeSetting.locator("input")).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem("klarvarsel_krim"))).toBe("av");
    await page.reload();
    await expect(page.locator("#toolbar")).toBeVisible();
    await page.locator("#tabbar-bruker").tap();
    await expect(crimeSetting.locator("input")).not.toBeChecked();
    // Another kind is still on, so the stored choice applies to a single kind and not to
    // notifications as a whole.
    await expect(
      page.locator("#klarvarsel_innstillinger ons-list-item", { hasText: "Sykehus" }).locator("input"),
    ).toBeChecked();
  });
});
