// Channel figures: publish to screen in the browser, the connection's return after the service
// comes back, and one event fanned out to many clients of the channel library.
import { createRequire } from "node:module";
import { performance } from "node:perf_hooks";
import type { Browser, Page } from "playwright-core";
import type { Options } from "pusher-js";
import { phoneContext } from "./phone.ts";

export interface Spread {
  median: number;
  worst: number;
}

/**
 * Sorts a copy, leaving the caller's array in its order. For 4, 1, 3, 2 the middle values are 2
 * and 3, so the median is 2.5 and the worst 4. Needs at least one value.
 */
function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return {
    median: sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2,
    worst: sorted[sorted.length - 1],
  };
}

/**
 * Throws on any status outside 200 to 299, so a refused publish ends the run at once and the
 * caller does not wait for an event that never comes.
 */
async function post(base: string, path: string, data?: unknown): Promise<void> {
  const answer = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
}

/**
 * Each call opens a context of its own; the caller closes it through `page.context()`.
 */
async function loggedIn(browser: Browser, base: string): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(base);
  await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
  await page.locator("#username input").fill("demo");
  await page.locator("#password input").fill("demo123");
  await page.locator("#loginButton").tap();
  // An event published before the channel connection is up would not reach the page, so the login
  // counts as done only here.
  await page.locator("#sanntid_indikator[data-state='connected']").waitFor({ state: "attached" });
  return page;
}

/**
 * From the stand-in's publish to the badge drawn (the first animation frame after it is set) and
 * to the preview's start, over `samples` notifications.
 */
export async function publishToScreen(
  browser: Browser,
  base: string,
  samples: number,
): Promise<{ badge: Spread; preview: Spread }> {
  const page = await loggedIn(browser, base);
  const seen = new Map<string, { badge?: number; preview?: number }>();
  // This handler runs in Node, so its times share a clock with `start` below and can be subtracted
  // from it. The call from page to Node is part of each figure.
  await page.exposeBinding("benchSeen", (_, what: "badge" | "preview", count: string) => {
    const entry = seen.get(count) ?? {};
    entry[what] = performance.now();
    seen.set(count, entry);
  });
  // Runs after the binding is exposed, because it picks `benchSeen` off the window once and keeps
  // it.
  await page.evaluate(() => {
    const report = (window as unknown as { benchSeen(what: string, count: string): void }).benchSeen;
    const tab = document.getElementById("notifications_menu_item")!;
    new MutationObserver(() => {
      const count = tab.getAttribute("badge") ?? "";
      requestAnimationFrame(() => report("badge", count));
    }).observe(tab, { attributes: true, attributeFilter: ["badge"] });
    // Takes the place of the page's own preview function, so the figure ends where the preview
    // would start, not where it is drawn.
    window.notific_preview = (text: string) => report("preview", text);
  });
  const badge: number[] = [];
  const preview: number[] = [];
  for (let i = 1; i <= samples; i++) {
    // The same number goes out as both `nye` and `tekst`, so the badge report and the preview
    // report land in one entry of `seen`.
    const count = String(i);
    const start = performance.now();
    await post(base, "__test/publish", {
      channel: "private-dq-1001",
      event: "notifications",
      data: { overskrift: "Drapsforsøk", tekst: count, nye: count, popup: "1" },
    });
    // Waits for both reports before the next publish, so samples never overlap. There is no time
    // limit here.
    while (!(seen.get(count)?.badge && seen.get(count)?.preview))
      await new Promise((done) => setTimeout(done, 1));
    const entry = seen.get(count)!;
    badge.push(entry.badge! - start);
    preview.push(entry.preview! - start);
  }
  await page.context().close();
  return { badge: spread(badge), preview: spread(preview) };
}

/** After the service goes away and refuses for `downMs`, the time from its accepting again to connected. */
export async function reconnectAfterRestart(
  browser: Browser,
  base: string,
  runs: number,
  downMs: number,
): Promise<Spread> {
  const page = await loggedIn(browser, base);
  let connectedAt = 0;
  await page.exposeBinding("benchConnected", () => {
    connectedAt = performance.now();
  });
  await page.evaluate(() => {
    const connection = (
      window.channel_connection as unknown as {
        connection: { bind(event: string, handler: () => void): void };
      }
    ).connection;
    // The page is already connected when this is bound, so the next "connected" event belongs to a
    // reconnect.
    connection.bind("connected", () => (window as unknown as { benchConnected(): void }).benchConnected());
  });
  const delays: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Zero means not connected yet. Without this reset the time from the previous run would end
    // the wait below immediately.
    connectedAt = 0;
    const down = performance.now();
    // Going away as a restarting service does, then refusing until it is back.
    await post(base, `__test/channel?refuse=${downMs}&drop=1001`);
    // Reckoned from just before the request was sent. With down at 1000, downMs 3000 and the
    // connection back at 4250, the delay is 250.
    const acceptsAgain = down + downMs;
    while (connectedAt === 0) await new Promise((done) => setTimeout(done, 5));
    delays.push(connectedAt - acceptsAgain);
  }
  await page.context().close();
  return spread(delays);
}

/**
 * The few members of the library's client that `fanOut` uses.
 */
interface NodeClient {
  connection: { bind(event: string, handler: () => void): void };
  subscribe(channel: string): { bind(event: string, handler: (data: unknown) => void): void };
  disconnect(): void;
}

/** `count` clients of the channel library on one public channel; one event to all of them. */
export async function fanOut(
  base: string,
  count: number,
): Promise<{ connectMs: number; lastMs: number; got: number }> {
  const Pusher = createRequire(import.meta.url)("pusher-js") as new (
    key: string,
    options: Options,
  ) => NodeClient;
  // `base` must name a port other than the scheme's default, since URL gives an empty string for a
  // default port and Number turns that into 0.
  const { hostname, port } = new URL(base);
  const clients: NodeClient[] = [];
  const subscribed: Array<Promise<void>> = [];
  let got = 0;
  let lastAt = 0;
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    const client = new Pusher("d", {
      cluster: "hello",
      wsHost: hostname,
      wsPort: Number(port),
      wssPort: Number(port),
      wsPath: "/soketi",
      forceTLS: false,
      disableStats: true,
      enabledTransports: ["ws", "wss"],
    });
    clients.push(client);
    const channel = client.subscribe("massemelding-dq");
    subscribed.push(new Promise((done) => channel.bind("pusher:subscription_succeeded", () => done())));
    // Bound in the same turn as the subscribe call, before any answer from the network can be
    // handled, so no event slips past. `lastAt` is overwritten each time and ends as the latest
    // arrival.
    channel.bind("bench", () => {
      got += 1;
      lastAt = performance.now();
    });
  }
  // Publishing must wait for every subscription, or clients still joining would miss the one
  // event.
  await Promise.all(subscribed);
  const connectMs = performance.now() - started;
  const publishAt = performance.now();
  await post(base, "__test/publish", { channel: "massemelding-dq", event: "bench", data: { n: 1 } });
  // Gives up after 30 seconds, so `got` can be lower than `count`. `lastMs` then covers only the
  // events that arrived and has no meaning when `got` is 0.
  const deadline = publishAt + 30_000;
  while (got < count && performance.now() < deadline) await new Promise((done) => setTimeout(done, 1));
  // Open sockets and their reconnect timers would otherwise keep running after the measurement.
  for (const client of clients) client.disconnect();
  return { connectMs, lastMs: lastAt - publishAt, got };
}
