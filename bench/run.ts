// The benchmark (`npm run bench`): start-up and login against a slow stand-in, shipped bytes,
// adaptation, the forum under load and a long session.
// Figures are medians over repeated runs in headless Chromium; nothing here is a test.
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { reportAccessibility } from "./accessibility.ts";
import { measureAdaptation } from "./adaptation.ts";
import { shippedBytes } from "./bytes.ts";
import { fanOut, publishToScreen, reconnectAfterRestart } from "./channels.ts";
import { measureDelivery, measureOpening } from "./chat.ts";
import { measureForum } from "./forum.ts";
import { measureLongSession } from "./longSession.ts";
import { startStandIn } from "./standIn.ts";
import { measureStartup, type StartupFigures } from "./startup.ts";

const latencyMs = Number(process.env.BENCH_LATENCY ?? 100);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8877);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

const mb = (bytes: number): string => `${(bytes / 1048576).toFixed(2)} MB`;

/** One full adaptation pass over documents of growing size, first and repeated. */
async function adaptation(): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(quickStandIn.base);
  await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).waitFor();
  console.log("Adaptation pass (css_styling, fix_app_css, parse_links), medians:");
  let previous: number | undefined;
  for (const figure of await measureAdaptation(page, runs)) {
    const growth =
      previous === undefined ? "" : `, repeated pass x${(figure.repeatMs / previous).toFixed(1)}`;
    console.log(
      `  ${figure.size} links and cells: first ${figure.firstMs.toFixed(1)} ms, repeated ${figure.repeatMs.toFixed(2)} ms${growth}`,
    );
    previous = figure.repeatMs;
  }
  await context.close();
}

/** Eight hours of poll loop and display tick on a fast-forwarded clock. */
async function longSession(): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await fetch(`${quickStandIn.base}__test/reset`, { method: "POST" });
  await page.clock.install();
  await page.goto(quickStandIn.base);
  await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
  await page.locator("#username input").fill("demo");
  await page.locator("#password input").fill("demo123");
  await page.locator("#loginButton").tap();
  await page.locator("#toolbar").waitFor({ state: "visible" });
  const figures = await measureLongSession(page, 8);
  console.log(`Long session: 8 hours, ${figures.cycles} player-record cycles`);
  const { start, end } = figures;
  console.log(`  JavaScript heap: ${mb(start.heapUsedBytes)} -> ${mb(end.heapUsedBytes)}`);
  console.log(`  DOM nodes: ${start.domNodes} -> ${end.domNodes}`);
  console.log(`  event listeners: ${start.eventListeners} -> ${end.eventListeners}`);
  console.log("  requests per 40-second cycle (min / mean / max):");
  for (const [kind, count] of Object.entries(figures.requestsPerCycle).sort()) {
    console.log(`    ${kind}: ${count.min} / ${count.mean.toFixed(2)} / ${count.max}`);
  }
  await context.close();
}

/** The forum's scrolling, a long thread and a burst of stream entries. */
async function forum(): Promise<void> {
  const figures = await measureForum(browser, quickStandIn.base);
  const ms = (value: number): string => `${value.toFixed(1)} ms`;
  console.log("Forum");
  console.log(`  thread list to offset 200, per page appended: ${figures.scrollPagesMs.map(ms).join(", ")}`);
  console.log(`    longest task while scrolling: ${ms(figures.scrollLongestTaskMs)}`);
  console.log(`  a thread of 500 posts drawn and its links converted: ${ms(figures.thread500Ms)}`);
  console.log(`    longest task: ${ms(figures.thread500LongestTaskMs)}`);
  console.log(
    `  stream, 100 entries announced within a second: last shown after ${ms(figures.streamMs)}, ` +
      `${figures.streamEntriesShown} entries visible, longest task ${ms(figures.streamLongestTaskMs)}`,
  );
}

/** Real-time channel figures over loopback, against the stand-in without added latency. */
async function channels(): Promise<void> {
  await fetch(`${quickStandIn.base}__test/reset`, { method: "POST" });
  const screen = await publishToScreen(browser, quickStandIn.base, 50);
  const ms = (value: number): string => `${value.toFixed(1)} ms`;
  console.log("Real-time channels over loopback");
  console.log(
    `  publish to badge drawn, 50 notifications: median ${ms(screen.badge.median)}, worst ${ms(screen.badge.worst)}`,
  );
  console.log(
    `  publish to preview start: median ${ms(screen.preview.median)}, worst ${ms(screen.preview.worst)}`,
  );
  const back = await reconnectAfterRestart(browser, quickStandIn.base, 5, 3000);
  console.log(
    `  connection back after the service accepts again (down 3 s, 5 runs): median ${ms(back.median)}, worst ${ms(back.worst)}`,
  );
  const clients = Number(process.env.BENCH_CHANNEL_CLIENTS ?? 1000);
  const fan = await fanOut(quickStandIn.base, clients);
  console.log(
    `  ${clients} library clients: all subscribed in ${ms(fan.connectMs)}; one event reached ${fan.got}, the last after ${ms(fan.lastMs)}`,
  );
}

/** Start-up and login timings over one stand-in, as medians of repeated runs. */
async function startup(base: string, label: string): Promise<void> {
  const samples: StartupFigures[] = [];
  for (let i = 0; i < runs; i++) samples.push(await measureStartup(browser, base));
  const pick = (key: keyof StartupFigures): number => median(samples.map((s) => s[key]));
  const times = (ms: number): string => `${ms.toFixed(0)} ms = ${(ms / latencyMs).toFixed(2)} x latency`;
  console.log(
    `Start-up and login over ${label}, ${runs} runs, ${latencyMs} ms latency per request (medians)`,
  );
  console.log(`  navigation to interactive front menu: ${times(pick("frontMenuMs"))}`);
  console.log(`  login tap to home with modules: ${times(pick("loginToHomeMs"))}`);
  console.log(`  reload to home with modules (silent login): ${times(pick("silentLoginMs"))}`);
}

/** Chat messages between two windows, and opening long rooms. */
async function chat(): Promise<void> {
  const count = Number(process.env.BENCH_CHAT_MESSAGES ?? 50);
  const delivery = await measureDelivery(browser, quickStandIn.base, count);
  const worst = (values: number[]): number => Math.max(...values);
  console.log(`Chat: ${count} messages from the tap on send, stand-in without added latency`);
  console.log(
    `  drawn in the other window: median ${median(delivery.otherWindow).toFixed(1)} ms, worst ${worst(delivery.otherWindow).toFixed(1)} ms`,
  );
  console.log(
    `  send answer drawn in the own window: median ${median(delivery.ownAnswer).toFixed(1)} ms, worst ${worst(delivery.ownAnswer).toFixed(1)} ms`,
  );
  for (const figure of await measureOpening(browser, quickStandIn.base, [15, 500])) {
    console.log(
      `  opening a room of ${figure.messages} messages: scrolled down after ${figure.scrolledMs.toFixed(1)} ms, longest task ${figure.longestTaskMs.toFixed(0)} ms`,
    );
  }
}

// The HTTPS stand-in's certificate is self-signed and on loopback only.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = "0";
const standIn = await startStandIn(port, latencyMs);
const secureStandIn = await startStandIn(port + 1, latencyMs, true);
// The long session fast-forwards the page's clock; answers must come at once to keep up with it.
const quickStandIn = await startStandIn(port + 2, 0);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...chromiumArgs, "--ignore-certificate-errors"],
});
try {
  await startup(standIn.base, "HTTP/1.1 (six connections per host)");
  await startup(secureStandIn.base, "HTTPS with HTTP/2 (one multiplexed connection)");
  const bytes = shippedBytes(standIn.dist);
  console.log("Shipped bytes");
  console.log(`  JavaScript: ${kb(bytes.js.raw)} raw, ${kb(bytes.js.gzip)} gzipped`);
  console.log(`  CSS: ${kb(bytes.css.raw)} raw, ${kb(bytes.css.gzip)} gzipped`);
  await adaptation();
  await forum();
  await longSession();
  await chat();
  await channels();
  await reportAccessibility(quickStandIn.base, port + 10);
} finally {
  await browser.close();
  standIn.stop();
  secureStandIn.stop();
  quickStandIn.stop();
}
