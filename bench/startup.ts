// Start-up and login timings against a stand-in with a fixed latency per request.
import type { Browser, Page } from "playwright-core";
import { phoneContext } from "./phone.ts";

/** A slower phone: its CPU slowed down, and optionally a network with its own latency and bandwidth. */
export interface PhoneConditions {
  cpuSlowdown: number;
  network?: { latencyMs: number; downloadBitsPerSecond: number; uploadBitsPerSecond: number };
}

export interface StartupFigures {
  /** The first paint with content (the browser's first-contentful-paint). */
  firstPaintMs: number;
  frontMenuMs: number;
  /** Bytes over the wire (headers and compressed bodies) by the time the front menu is interactive. */
  frontMenuBytes: number;
  /** Of those, by kind of resource (document, script, css, img, font, fetch, ...). */
  frontMenuBytesByKind: Record<string, number>;
  /** The front menu interactive again on a second visit, the assets in the browser's cache. */
  repeatFrontMenuMs: number;
  loginToHomeMs: number;
  /** Of the login, the stand-in's own work on the login answer (its password check), beyond its latency. */
  loginServerMs: number;
  silentLoginMs: number;
}

/**
 * The page time (ms) at which the home page is shown with every module placeholder filled, polled
 * on every frame in the page itself so that the figure does not include the driver's round trips.
 */
async function filledHomeAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const area = document.getElementById("hjem_content");
      if (!area?.querySelector("form#form_module_hjem") || area.offsetParent === null) return false;
      const modules = [...area.querySelectorAll<HTMLElement>("div.module")];
      const filled = modules.every((m) => m.childElementCount > 0 || (m.textContent ?? "").trim() !== "");
      return filled ? performance.now() : false;
    },
    undefined,
    { polling: "raf" },
  );
  return (await handle.jsonValue()) as number;
}

/** Records in the page when the login button is touched, so the driver's own delays do not count. */
async function markLoginTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const button = document.getElementById("loginButton");
    button?.addEventListener("touchstart", () => {
      (window as unknown as { loginTappedAt: number }).loginTappedAt = performance.now();
    });
  });
}

/**
 * The page time (ms) at which the front menu's login button is shown and its element is live,
 * polled on every frame in the page (the driver's own polling would add up to its poll interval).
 */
async function frontMenuReadyAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const buttons = document.querySelectorAll<HTMLElement>("#front_page_menu ons-button");
      const login = [...buttons].find((button) => button.textContent?.includes("Logg inn"));
      if (!login || !customElements.get("ons-button") || login.getClientRects().length === 0) return false;
      const box = login.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && getComputedStyle(login).visibility !== "hidden";
      return shown ? performance.now() : false;
    },
    undefined,
    { polling: "raf" },
  );
  return (await handle.jsonValue()) as number;
}

/** The page time (ms) of the first paint with content, once the browser has reported it. */
async function firstPaintAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? false,
  );
  return (await handle.jsonValue()) as number;
}

async function applyConditions(page: Page, conditions: PhoneConditions): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: conditions.cpuSlowdown });
  if (conditions.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: conditions.network.latencyMs,
      downloadThroughput: conditions.network.downloadBitsPerSecond / 8,
      uploadThroughput: conditions.network.uploadBitsPerSecond / 8,
    });
  }
}

export async function measureStartup(
  browser: Browser,
  base: string,
  conditions: PhoneConditions = { cpuSlowdown: 1 },
): Promise<StartupFigures> {
  const context = await phoneContext(browser, { serviceWorkers: "block" });
  const page = await context.newPage();
  await applyConditions(page, conditions);
  await fetch(`${base}__test/reset`, { method: "POST" });

  await page.goto(base, { waitUntil: "commit" });
  // Navigation start is the page's time origin.
  const frontMenuMs = await frontMenuReadyAt(page);
  const firstPaintMs = await firstPaintAt(page);
  const fetched = await page.evaluate((until) => {
    const byKind: Record<string, number> = {};
    for (const entry of performance.getEntriesByType("navigation") as PerformanceResourceTiming[]) {
      byKind.document = (byKind.document ?? 0) + entry.transferSize;
    }
    for (const entry of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      if (entry.responseEnd > until) continue;
      byKind[entry.initiatorType] = (byKind[entry.initiatorType] ?? 0) + entry.transferSize;
    }
    return byKind;
  }, frontMenuMs);

  // A later visit: the first one's own requests (server scripts, late chunks) are over by then.
  await page.waitForLoadState("networkidle");
  await page.goto(base, { waitUntil: "commit" });
  const repeatFrontMenuMs = await frontMenuReadyAt(page);

  await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
  await page.locator("#username input").fill("demo");
  await page.locator("#password input").fill("demo123");
  await markLoginTap(page);
  await page.locator("#loginButton").tap();
  const homeAt = await filledHomeAt(page);
  const loginToHomeMs =
    homeAt - (await page.evaluate(() => (window as unknown as { loginTappedAt: number }).loginTappedAt));
  const loginServerMs = await page.evaluate(() => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const login = entries.filter((entry) => entry.name.includes("/api/login.php")).pop();
    return login?.serverTiming.find((timing) => timing.name === "app")?.duration ?? 0;
  });

  await page.reload({ waitUntil: "commit" });
  const silentLoginMs = await filledHomeAt(page);

  await context.close();
  return {
    firstPaintMs,
    frontMenuMs,
    frontMenuBytes: Object.values(fetched).reduce((a, b) => a + b, 0),
    frontMenuBytesByKind: fetched,
    repeatFrontMenuMs,
    loginToHomeMs,
    loginServerMs,
    silentLoginMs,
  };
}
