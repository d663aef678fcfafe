import type { Page } from "@playwright/test";
import { channelListening, expect, login, type StandIn, socketId, test } from "./fixtures";

/**
 * Goes through the page's own request context, not through the channel connection under test. The
 * check on the answer makes a rejected publish fail here instead of later as a badge that never
 * changes.
 */
async function publish(page: Page, channel: string, event: string, data: unknown): Promise<void> {
  const answer = await page.request.post("/__test/publish", { data: { channel, event, data } });
  expect(answer.ok()).toBe(true);
}

/** Opens the hotel page on the game tab, where the hotel button stands. */
async function showGameTab(page: Page): Promise<void> {
  await page.evaluate(() => window.load_page("module_hotell"));
  await expect(page.locator("#hotell-fab")).toBeVisible();
}

const indicator = (page: Page) => page.locator("#sanntid_indikator");

/** Logs in and waits until the channel library reports the connection. */
async function loginConnected(page: Page): Promise<void> {
  await login(page);
  await expect(indicator(page)).toHaveAttribute("data-state", "connected");
  // The id is part of the channel names, as in private-dq-1001, so the waits below only make sense
  // once the page knows which player it has.
  await expect.poll(() => page.evaluate(() => window.userinfo?.id)).toBe(1001);
  await channelListening(page, "notifications");
  await channelListening(page, "inn", "private-dq-1001-h");
  // The counts asked for at login are drawn, so an event published now is the latest word.
  await expect(page.locator("#notifications_menu_item")).toHaveAttribute("badge", /.*/);
}

/** Replaces operations of the page by recorders, as server scripts may replace any operation. */
async function record(page: Page, names: string[]): Promise<() => Promise<unknown[][]>> {
  // The callback runs inside the browser and can't close over variables of the test, so the names
  // travel as an argument and the calls are kept on window.
  await page.evaluate((list) => {
    const calls: unknown[][] = [];
    (window as unknown as { recorded: unknown[][] }).recorded = calls;
    for (const name of list) {
      (window as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
        calls.push([name, ...args]);
    }
  }, names);
  // The reader fetches the whole list anew at each call, so a later read still contains the
  // earlier calls.
  return () => page.evaluate(() => (window as unknown as { recorded: unknown[][] }).recorded);
}

async function massMessageRequests(standIn: StandIn): Promise<number> {
  return (await standIn.requests()).filter((r) => r.route === "data:massemelding").length;
}

test.describe("real-time channels", () => {
  test("an attack published on the service flashes, sets the badges and previews at once", async ({
    page,
  }) => {
    await loginConnected(page);
    const calls = await record(page, ["notific_preview", "background_blood", "background_blood_orange"]);

    await publish(page, "private-dq-1001", "notifications", {
      overskrift: "Drapsforsøk",
      tekst: "Noen prøvde å drepe deg i denne byen.",
      tid: "12:00",
      sak_id: "",
      nye: "5",
      popup: "1",
    });
    await expect(page.locator("#notifications_menu_item")).toHaveAttribute("badge", "5");
    await expect(page.locator(".notifications_badge")).toHaveAttribute("badge", "5");
    // Waiting for the badges first gives the handler time to run. The list is compared whole, so
    // an orange flash or a second preview would fail it too.
    expect(await calls()).toEqual([
      ["background_blood"],
      ["notific_preview", "Noen prøvde å drepe deg i denne byen.", "notifications"],
    ]);

    // An inbox summary changes its badge and never previews; an attack elsewhere flashes orange.
    await publish(page, "private-dq-1001", "inbox", {
      id: "7",
      from: "offer",
      message: "hei",
      nye: "2",
      popup: "1",
    });
    await expect(page.locator(".inbox_badge")).toHaveAttribute("badge", "2");
    await publish(page, "private-dq-1001", "notifications", {
      overskrift: "Drapsforsøk",
      tekst: "i Oslo",
      nye: "6",
    });
    await expect(page.locator("#notifications_menu_item")).toHaveAttribute("badge", "6");
    // The first two entries are the blood flash and the preview from the first event. What remains
    // must be the orange flash alone, which also shows that the inbox event, despite its popup of
    // "1", made no preview.
    expect((await calls()).slice(2)).toEqual([["background_blood_orange"]]);
  });

  test("another player's channel is refused by the game server and delivers nothing", async ({ page }) => {
    await loginConnected(page);
    // Left without await so the handlers can settle it later; the promise ends with either outcome
    // as a string, and a subscription that went through would show up as "subscribed".
    const outcome = page.evaluate(
      () =>
        new Promise<string>((done) => {
          const channel = window.channel_connection!.subscribe("private-dq-1003") as unknown as {
            bind(event: string, handler: (data: { status?: number }) => void): void;
          };
          const stray = window as unknown as { stray: number };
          stray.stray = 0;
          channel.bind("notifications", () => stray.stray++);
          channel.bind("pusher:subscription_succeeded", () => done("subscribed"));
          channel.bind("pusher:subscription_error", (error) => done(`refused ${error.status}`));
        }),
    );
    expect(await outcome).toBe("refused 403");
    // Events reach one connection in order: once the player's own has arrived, the other's would have.
    await publish(page, "private-dq-1003", "notifications", { overskrift: "Ran", nye: "9" });
    // Works as a marker: the badge must end at "1" from this event, not "9" from the foreign one,
    // before the stray counter is read.
    await publish(page, "private-dq-1001", "notifications", { overskrift: "Ran", nye: "1" });
    await expect(page.locator("#notifications_menu_item")).toHaveAttribute("badge", "1");
    expect(await page.evaluate(() => (window as unknown as { stray: number }).stray)).toBe(0);
  });

  test("a booking in a second window moves the first window's hotel button", async ({ context }) => {
    const first = await context.newPage();
    await loginConnected(first);
    // The second window logs in silently with the stored credentials.
    const second = await context.newPage();
    await second.goto("/");
    await expect(indicator(second)).toHaveAttribute("data-state", "connected");
    await channelListening(second, "ut", "private-dq-1001-h");
    await showGameTab(second);
    await expect(second.locator("#hotell-fab-icon")).toHaveText("Book");

    await second.locator("#hotell-fab").tap();
    await expect(second.locator("#hotell-fab-icon")).toHaveText("Forlat");
    // Nothing was tapped in the first window and its game tab was not opened by the test, so this
    // text can only have changed through the feed.
    await expect(first.locator("#hotell-fab-icon")).toHaveText("Forlat");
    expect(await first.evaluate(() => window.i_hotell)).toBe(true);

    // A tap needs a visible button, while the text check above did not. Leaving from this side
    // proves the updates run in both directions.
    await showGameTab(first);
    await first.locator("#hotell-fab").tap();
    await expect(first.locator("#hotell-fab-icon")).toHaveText("Book");
    await expect(second.locator("#hotell-fab-icon")).toHaveText("Book");
  });

  test("a mass message asks the server for it after a delay, not at once", async ({ page, standIn }) => {
    await loginConnected(page);
    // Started before the publish so the handler is bound in time, and awaited only after it, since
    // the promise can't settle until the event arrives.
    const received = page.evaluate(
      () =>
        new Promise<void>((done) =>
          (
            window.channel_connection!.subscribe("massemelding-dq") as unknown as {
              bind(event: string, handler: () => void): void;
            }
          ).bind("massemelding", () => done()),
        ),
    );
    await publish(page, "massemelding-dq", "massemelding", { id: 1 });
    await received;
    // Read once, directly after the event has arrived, to catch a request sent at once. The poll
    // below then allows for the delay and expects the count to reach one.
    expect(await massMessageRequests(standIn)).toBe(0);
    await expect.poll(() => massMessageRequests(standIn)).toBe(1);
  });

  test("after the service drops the socket the library reconnects and events arrive again", async ({
    page,
  }) => {
    await loginConnected(page);
    const before = await socketId(page);
    await page.request.post("/__test/channel?drop=1006");
    // A changed socket id proves a new connection; the indicator alone might still show
    // "connected" from the old one.
    await expect.poll(() => socketId(page)).not.toBe(before);
    await expect(indicator(page)).toHaveAttribute("data-state", "connected");
    // A new connection has to subscribe again, and an event published before that would be lost to
    // this page.
    await channelListening(page, "notifications");
    await publish(page, "private-dq-1001", "notifications", { overskrift: "Ran", tekst: "x", nye: "3" });
    await expect(page.locator("#notifications_menu_item")).toHaveAttribute("badge", "3");

    await indicator(page).tap();
    await expect(page.locator("#sanntid_linje")).toHaveText(
      "Sanntid er tilkoblet. Varsler kommer med en gang.",
    );
  });
});
