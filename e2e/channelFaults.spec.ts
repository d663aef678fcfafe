// What the client does when the channel service fails in each way it can: the channel library's own
// rule for the fault, what the indicator shows meanwhile, and that no badge count or hotel state
// is wrong once the connection is back (events published during the outage are lost; the client
// asks for the counters and the hotel status again after every reconnection).
import type { Browser, Page } from "@playwright/test";
import { channelListening, expect, login, socketId, test, watchFaults } from "./fixtures";

interface Row {
  fault: string;
  /** What the channel library does, by its documented rules. */
  library: string;
  /** Indicator states seen during the outage, in order (the final "connected" included). */
  seen: string[];
  /** Whether the outage lasts long enough for another window to act meanwhile. */
  long: boolean;
  cause(page: Page): Promise<void>;
  /** Ends the outage, where ending it is up to the test. */
  recover?(page: Page): Promise<void>;
}

const drop = (code: number) => async (page: Page) => {
  await page.request.post(`/__test/channel?drop=${code}`);
};

/** The next player-record request, as the poll loop sends it every 40 seconds. */
const nextPoll = async (page: Page) => {
  await page.evaluate(() => window.getUserData());
};

const rows: Row[] = [
  {
    fault: "closes with 1006",
    library: "reconnects after a second",
    seen: ["connecting", "connected"],
    long: false,
    cause: drop(1006),
  },
  {
    fault: "closes with 4001",
    library: "gives up; the next player record retries",
    seen: ["disconnected", "connecting", "connected"],
    long: true,
    cause: drop(4001),
    recover: nextPoll,
  },
  {
    fault: "closes with 4009",
    library: "gives up; the next player record retries",
    seen: ["disconnected", "connecting", "connected"],
    long: true,
    cause: drop(4009),
    recover: nextPoll,
  },
  {
    fault: "closes with 4100",
    library: "backs off a second",
    seen: ["connecting", "connected"],
    long: false,
    cause: drop(4100),
  },
  {
    fault: "closes with 4201",
    library: "reconnects at once",
    seen: ["connecting", "connected"],
    long: false,
    cause: drop(4201),
  },
  {
    fault: "refuses connections for 3 s",
    library: "keeps trying (the client starts an attempt every 1 to 2 s), connected once accepted",
    seen: ["connecting", "connected"],
    long: true,
    cause: async (page) => {
      await page.request.post("/__test/channel?refuse=3000&drop=1006");
    },
  },
  {
    fault: "is out of reach while the network is offline",
    library: "reconnects when the network is back",
    seen: ["connecting", "connected"],
    long: true,
    cause: async (page) => {
      await page.context().setOffline(true);
      await page.request.post("/__test/channel?drop=1006");
    },
    recover: async (page) => {
      await page.context().setOffline(false);
    },
  },
];

/** The socket id the service gave the page's connection; a new one means a new connection. */
/** Records every state the indicator shows from now on. */
async function followIndicator(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const states: string[] = [];
    (window as unknown as { indicatorStates: string[] }).indicatorStates = states;
    const indicator = document.getElementById("sanntid_indikator")!;
    let last = indicator.dataset.state;
    new MutationObserver(() => {
      const state = indicator.dataset.state ?? "";
      if (state !== last) states.push(state);
      last = state;
    }).observe(indicator, { attributes: true, attributeFilter: ["data-state"] });
  });
  return () => page.evaluate(() => (window as unknown as { indicatorStates: string[] }).indicatorStates);
}

/** Waits until the player's channel and the hotel channel deliver to this page. */
async function listening(page: Page): Promise<void> {
  await expect(page.locator("#sanntid_indikator")).toHaveAttribute("data-state", "connected");
  await channelListening(page, "notifications");
  await channelListening(page, "inn", "private-dq-1001-h");
}

async function loginConnected(page: Page): Promise<void> {
  await login(page);
  await listening(page);
}

/** A second window of the same player, in a browser context of its own. */
async function secondWindow(browser: Browser, faults: string[]): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await watchFaults(context, faults);
  const page = await context.newPage();
  await loginConnected(page);
  await page.evaluate(() => window.load_page("module_hotell"));
  await expect(page.locator("#hotell-fab")).toBeVisible();
  return page;
}

async function book(page: Page): Promise<void> {
  await page.locator("#hotell-fab").tap();
  await expect(page.locator("#hotell-fab-icon")).toHaveText("Forlat");
}

async function publishNotification(page: Page, count: string): Promise<void> {
  await page.request.post("/__test/publish", {
    data: {
      channel: "private-dq-1001",
      event: "notifications",
      data: { overskrift: "Ran", tekst: "x", nye: count },
    },
  });
}

test.describe("the channel service fails", () => {
  for (const row of rows) {
    test(`and ${row.fault}: the library ${row.library}`, async ({ page, browser, pageFaults }) => {
      await loginConnected(page);
      const other = await secondWindow(browser, pageFaults);
      const seen = await followIndicator(page);
      const before = await socketId(page);

      await row.cause(page);
      if (row.long) {
        await expect.poll(seen).toContain(row.seen[0]);
        // The other window books while this one hears nothing.
        await book(other);
      }
      await row.recover?.(page);
      await expect.poll(() => socketId(page), { timeout: 20_000 }).not.toBe(before);
      await listening(page);
      expect(await seen()).toEqual(row.seen);

      // Right again: the hotel state missed during the outage, and what arrives after it.
      if (row.long) await expect(page.locator("#hotell-fab-icon")).toHaveText("Forlat");
      else await book(other);
      await expect.poll(() => page.evaluate(() => window.i_hotell)).toBe(true);
      await publishNotification(page, "4");
      await expect(page.locator("#notifications_menu_item")).toHaveAttribute("badge", "4");
      await other.context().close();
    });
  }

  test("three times into the background and back: a fresh connection each time, each event handled once", async ({
    page,
  }) => {
    await loginConnected(page);
    // Headless Chromium cannot be sent to the background, so the page is told it went, as a phone tells it.
    await page.evaluate(() => {
      let hidden = false;
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (hidden ? "hidden" : "visible"),
      });
      (window as unknown as { background(on: boolean): void }).background = (on) => {
        hidden = on;
        document.dispatchEvent(new Event("visibilitychange"));
      };
    });
    for (let cycle = 0; cycle < 3; cycle++) {
      const before = await socketId(page);
      await page.evaluate(() => (window as unknown as { background(on: boolean): void }).background(true));
      await page.evaluate(() => (window as unknown as { background(on: boolean): void }).background(false));
      await expect.poll(() => socketId(page)).not.toBe(before);
      await listening(page);
    }
    await page.evaluate(() => {
      (window as unknown as { previewCalls: number }).previewCalls = 0;
      window.notific_preview = () => {
        (window as unknown as { previewCalls: number }).previewCalls++;
      };
    });
    await page.request.post("/__test/publish", {
      data: {
        channel: "private-dq-1001",
        event: "notifications",
        data: { tekst: "x", nye: "2", popup: "1" },
      },
    });
    await expect(page.locator("#notifications_menu_item")).toHaveAttribute("badge", "2");
    expect(await page.evaluate(() => (window as unknown as { previewCalls: number }).previewCalls)).toBe(1);
  });
});
