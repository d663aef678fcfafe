// Start-up and login timings against a stand-in with a fixed latency per request.
import type { Browser, Page } from "playwright-core";

export interface StartupFigures {
  frontMenuMs: number;
  loginToHomeMs: number;
  silentLoginMs: number;
}

/** The home page counts as shown once it is visible and every module placeholder has its content. */
async function waitForFilledHome(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const area = document.getElementById("hjem_content");
    if (!area?.querySelector("form#form_module_hjem") || area.offsetParent === null) return false;
    const modules = [...area.querySelectorAll<HTMLElement>("div.module")];
    return modules.every((m) => m.childElementCount > 0 || (m.textContent ?? "").trim() !== "");
  });
}

async function frontMenuReady(page: Page): Promise<void> {
  await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).waitFor({ state: "visible" });
}

export async function measureStartup(browser: Browser, base: string): Promise<StartupFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await fetch(`${base}__test/reset`, { method: "POST" });

  const navigated = Date.now();
  await page.goto(base, { waitUntil: "commit" });
  await frontMenuReady(page);
  const frontMenuMs = Date.now() - navigated;

  await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
  await page.locator("#username input").fill("demo");
  await page.locator("#password input").fill("demo123");
  const tapped = Date.now();
  await page.locator("#loginButton").tap();
  await waitForFilledHome(page);
  const loginToHomeMs = Date.now() - tapped;

  const reloaded = Date.now();
  await page.reload({ waitUntil: "commit" });
  await page.locator("#toolbar").waitFor({ state: "visible" });
  await waitForFilledHome(page);
  const silentLoginMs = Date.now() - reloaded;

  await context.close();
  return { frontMenuMs, loginToHomeMs, silentLoginMs };
}
