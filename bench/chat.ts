// Chat figures: a message from the tap on send in one window to its drawing in the other, over
// the stand-in's event delivery, and opening rooms of 15 and 500 messages.
import type { Browser, Page } from "playwright-core";
import { phoneContext } from "./phone.ts";

export interface DeliveryFigures {
  /** Tap to the message drawn in the other player's window, ms. */
  otherWindow: number[];
  /** Tap to the send answer drawn in the sender's own window, ms. */
  ownAnswer: number[];
}

export interface OpenFigures {
  messages: number;
  /** From the request to the list scrolled to its bottom, ms. */
  scrolledMs: number;
  longestTaskMs: number;
}

const pair = "en_til_en_812";

async function loggedInRoom(browser: Browser, base: string, name: string): Promise<Page> {
  const context = await phoneContext(browser, { serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(base);
  await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
  await page.locator("#username input").fill(name);
  await page.locator("#password input").fill("demo123");
  await page.locator("#loginButton").tap();
  await page.locator("#toolbar").waitFor({ state: "visible" });
  await page.locator("#notifications_menu_item").tap();
  await page.locator("#inbox_link").tap();
  await page.locator("#chatteromliste ons-list-item").first().waitFor();
  await page.evaluate(() => window.start_chat("en_til_en", "812", "samtalen", false));
  await page.locator(`#skriv_chatmelding_${pair}`).waitFor();
  // The page's chat events must be flowing before a message is timed.
  await page.waitForFunction(() => typeof window.userinfo?.id !== "undefined");
  await page.waitForTimeout(1000);
  return page;
}

/** Records in the page the wall-clock time each new message is drawn. */
async function watchDrawn(page: Page): Promise<void> {
  await page.evaluate((key) => {
    const drawn: Record<string, number> = {};
    (window as unknown as { drawnAt: Record<string, number> }).drawnAt = drawn;
    const list = document.getElementById(`chatmeldinger_${key}`);
    if (!list) return;
    new MutationObserver((changes) => {
      const at = performance.timeOrigin + performance.now();
      for (const change of changes)
        for (const node of change.addedNodes) if (node instanceof HTMLElement) drawn[node.id] = at;
    }).observe(list, { childList: true });
  }, pair);
}

export async function measureDelivery(
  browser: Browser,
  base: string,
  count: number,
): Promise<DeliveryFigures> {
  await fetch(`${base}__test/reset`, { method: "POST" });
  const sender = await loggedInRoom(browser, base, "demo");
  const receiver = await loggedInRoom(browser, base, "offer");
  await watchDrawn(sender);
  await watchDrawn(receiver);
  await sender.evaluate(() => {
    document.getElementById("send_chatmelding_en_til_en_812")?.addEventListener("touchstart", () => {
      (window as unknown as { tappedAt: number }).tappedAt = performance.timeOrigin + performance.now();
    });
  });
  const figures: DeliveryFigures = { otherWindow: [], ownAnswer: [] };
  for (let i = 0; i < count; i++) {
    await sender.locator(`#skriv_chatmelding_${pair}`).fill(`Måling ${i}`);
    await sender.locator(`#send_chatmelding_${pair}`).tap();
    const id = await sender.waitForFunction((text) => {
      const last = [...document.querySelectorAll(".chatmelding")].at(-1);
      return last?.textContent?.includes(text) ? last.id : false;
    }, `Måling ${i}`);
    const messageId = (await id.jsonValue()) as string;
    const drawnThere = await receiver.waitForFunction(
      (mid) => (window as unknown as { drawnAt: Record<string, number> }).drawnAt[mid] ?? false,
      messageId,
    );
    const tapped = await sender.evaluate(() => (window as unknown as { tappedAt: number }).tappedAt);
    const drawnHere = await sender.evaluate(
      (mid) => (window as unknown as { drawnAt: Record<string, number> }).drawnAt[mid],
      messageId,
    );
    figures.otherWindow.push(((await drawnThere.jsonValue()) as number) - tapped);
    figures.ownAnswer.push(drawnHere - tapped);
  }
  await sender.context().close();
  await receiver.context().close();
  return figures;
}

export async function measureOpening(
  browser: Browser,
  base: string,
  sizes: number[],
): Promise<OpenFigures[]> {
  await fetch(`${base}__test/reset`, { method: "POST" });
  await fetch(`${base}__test/chat/fill?type=en_til_en&id=812&count=${Math.max(...sizes)}`, {
    method: "POST",
  });
  const page = await loggedInRoom(browser, base, "demo");
  const figures: OpenFigures[] = [];
  for (const size of sizes) {
    // As text: the in-page code must not pass through the bundler's helpers.
    const figure = (await page.evaluate(openRoom(size))) as { scrolledMs: number; longestTaskMs: number };
    figures.push({ messages: size, ...figure });
  }
  await page.context().close();
  return figures;
}

/** In-page code that opens the room with `limit` messages and times it to the scrolled-down list. */
function openRoom(limit: number): string {
  return `new Promise((done) => {
    let longest = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    tasks.observe({ type: "longtask" });
    const before = document.getElementById("chatmeldinger_${pair}");
    const started = performance.now();
    window.init_chatterom("en_til_en", "812", "", undefined, ${limit});
    const check = () => {
      const list = document.getElementById("chatmeldinger_${pair}");
      const count = list ? list.querySelectorAll(".chatmelding").length : 0;
      if (list && list !== before && count === ${limit} && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
        const scrolledMs = performance.now() - started;
        // Long tasks are reported after they end.
        setTimeout(() => {
          tasks.disconnect();
          done({ scrolledMs, longestTaskMs: longest });
        }, 100);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
}
