// The benchmark (`npm run bench`): start-up and login against a slow stand-in, and shipped bytes.
// Figures are medians over repeated runs in headless Chromium; nothing here is a test.
import { chromium, type Page } from "playwright-core";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { reportAccessibility } from "./accessibility.ts";
import { measureAdaptation } from "./adaptation.ts";
import { shippedBytes } from "./bytes.ts";
import { javascriptByPackage, ownCode } from "./bytesByPackage.ts";
import { fanOut, publishToScreen, reconnectAfterRestart } from "./channels.ts";
import { measureDelivery, measureOpening } from "./chat.ts";
import { measureForum } from "./forum.ts";
import { type IdleFigures, measureIdle, measureTaps, type TapAction } from "./idle.ts";
import { audit, metricIds } from "./lighthouse.ts";
import { measureLongSession } from "./longSession.ts";
import { describeLongTasks, recordLongTasks, takeLongTasks } from "./longTasks.ts";
import { machineSpeed } from "./machineSpeed.ts";
import { phoneContext } from "./phone.ts";
import { startStandIn } from "./standIn.ts";
import { measureStartup, type PhoneConditions, type StartupFigures } from "./startup.ts";

/**
 * `??` falls back only when the variable is unset, so BENCH_LATENCY=0 stays 0. The start-up step
 * also divides its times by this value to print them as multiples of the latency.
 */
const latencyMs = Number(process.env.BENCH_LATENCY ?? 100);
/**
 * Samples per start-up row, also handed to the adaptation step. With an odd count the median is a
 * real sample; with an even one it is the mean of the two middle samples.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8877);
const sessionHours = Number(process.env.BENCH_SESSION_HOURS ?? 8);
/**
 * Length of one idle window in real seconds. The idle step measures three of them, so 40 costs at
 * least two minutes.
 */
const idleSeconds = Number(process.env.BENCH_IDLE_SECONDS ?? 40);
/**
 * Steps to run, comma-separated (all when unset): startup, phone, bytes, adaptation, forum, session,
 * chat, channels, idle, audit, accessibility.
 */
const only = process.env.BENCH_STEPS?.split(",");
const step = (name: string): boolean => only === undefined || only.includes(name);

/**
 * Sorts a copy, since sort would reorder the caller's array, and compares as numbers, since the
 * default order is that of strings. [30, 10, 20] gives 20, [10, 20, 30, 40] gives (20 + 30) / 2 =
 * 25, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Divides by 1024 x 1024, so 1572864 bytes print as 1.50 MB.
 */
const mb = (bytes: number): string => `${(bytes / 1048576).toFixed(2)} MB`;

/** One full adaptation pass over documents of growing size, first and repeated. */
async function adaptation(): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(quickStandIn.base);
  await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).waitFor();
  // The passes belong to the logged-in code, which a login fetches; a first call fetches it here.
  const forwarder = await page.evaluateHandle(() => {
    // Keeps the function as it was before the call, since the wait below recognises the fetched
    // code by its being a different function.
    const found = window.css_styling;
    found();
    return found;
  });
  // Until the global has been replaced, a measured pass could include the fetching of the code.
  // The handle stands for the same function object inside the page, so the comparison is by
  // identity.
  await page.waitForFunction((found) => window.css_styling !== found, forwarder);
  console.log("Adaptation pass (css_styling, fix_app_css, parse_links), medians:");
  let previous: number | undefined;
  const figures = await measureAdaptation(page, runs);
  for (const figure of figures) {
    // Compares with the row before: 2 ms followed by 5 ms prints x2.5. The first row has nothing
    // to compare with and prints no ratio.
    const growth =
      previous === undefined ? "" : `, repeated pass x${(figure.repeatMs / previous).toFixed(1)}`;
    console.log(
      `  ${figure.size} links and cells: first ${figure.firstMs.toFixed(1)} ms, repeated ${figure.repeatMs.toFixed(2)} ms${growth}`,
    );
    previous = figure.repeatMs;
  }
  // Looks for the exact size. A size that was not measured gives NaN, which shows in the printed
  // line instead of ending the run. With 40 ms at 1000 and 480 ms at 10000, the growth is 480 /
  // 400 = 1.20.
  const first = (size: number): number =>
    figures.find((figure) => figure.size === size)?.firstMs ?? Number.NaN;
  // 1 for a pass that grows in proportion to the content.
  console.log(
    `  growth of the first pass: 10000 / (10 x 1000) = ${(first(10_000) / (10 * first(1_000))).toFixed(2)}`,
  );
  await context.close();
}

/** Eight hours of poll loop and display tick on a fast-forwarded clock. */
async function longSession(): Promise<void> {
  const context = await phoneContext(browser);
  // Must come before the navigation, because an init script runs only in documents created after
  // it was added.
  await recordLongTasks(context);
  const page = await context.newPage();
  await fetch(`${quickStandIn.base}__test/reset`, { method: "POST" });
  // Installed before the navigation, so that the timers the page sets while starting are on the
  // controlled clock too. A timer set earlier would stay on the real one and not follow the
  // fast-forwarding.
  await page.clock.install();
  await page.goto(quickStandIn.base);
  await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).waitFor();
  // The start's tasks (the bundle's evaluation above all) apart from the login's own.
  const startTasks = await takeLongTasks(page);
  // Not logIn, which would navigate again: the new document would begin a fresh list, and its
  // start would be counted among the login's tasks.
  await logInFromFrontMenu(page);
  const loginTasks = await takeLongTasks(page);
  const figures = await measureLongSession(page, sessionHours);
  console.log(
    `Long session: ${sessionHours} hours, ${figures.cycles} player-record cycles (requests counted at the stand-in)`,
  );
  // Each take empties the page's list, so this last one holds just what came after the login. It
  // has to follow the measured session.
  console.log(
    `  long tasks: start ${describeLongTasks(startTasks)}; login ${describeLongTasks(loginTasks)}; session ${describeLongTasks(await takeLongTasks(page))}`,
  );
  const { start, end } = figures;
  // Relative to the start: 20 MB growing to 23 MB prints +15.0 %. The plus sign is added by hand,
  // while a negative number brings its own minus.
  const growth = ((end.heapUsedBytes - start.heapUsedBytes) / start.heapUsedBytes) * 100;
  console.log(
    `  JavaScript heap after forced GC: ${mb(start.heapUsedBytes)} -> ${mb(end.heapUsedBytes)} (${growth >= 0 ? "+" : ""}${growth.toFixed(1)} %)`,
  );
  const percent = (from: number, to: number): string =>
    `${to >= from ? "+" : ""}${(((to - from) / from) * 100).toFixed(1)} %`;
  console.log(
    `  heap snapshot, the page's objects: ${mb(start.objectBytes)} -> ${mb(end.objectBytes)} (${percent(start.objectBytes, end.objectBytes)}); compiled code: ${mb(start.codeBytes)} -> ${mb(end.codeBytes)}`,
  );
  console.log(`  DOM nodes: ${start.domNodes} -> ${end.domNodes}`);
  console.log(`  event listeners: ${start.eventListeners} -> ${end.eventListeners}`);
  console.log("  requests per 40-second cycle (min / mean / max):");
  // Without a comparator the pairs are sorted by their text, which begins with the kind, so the
  // rows come out in order of name.
  for (const [kind, count] of Object.entries(figures.requestsPerCycle).sort()) {
    console.log(`    ${kind}: ${count.min} / ${count.mean.toFixed(2)} / ${count.max}`);
  }
  await context.close();
}

/**
 * Starts from a full page load, so whatever the page held before is gone.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto(quickStandIn.base);
  await logInFromFrontMenu(page);
}

/**
 * Expects the front page to be open or loading. Each locator action waits for its element, so no
 * pauses are needed between them, and the visible toolbar is the sign that the login is through.
 * tap() needs a touch context, which phoneContext provides.
 */
async function logInFromFrontMenu(page: Page): Promise<void> {
  await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
  await page.locator("#username input").fill("demo");
  await page.locator("#password input").fill("demo123");
  await page.locator("#loginButton").tap();
  await page.locator("#toolbar").waitFor({ state: "visible" });
}

const pause = (page: Page, ms: number): Promise<void> => page.waitForTimeout(ms);

/**
 * Counts across all taps so that the tab switches alternate: 0 picks "Spill", 1 "Hjem", 2 "Spill"
 * again. Tapping the tab already shown would switch nothing.
 */
let tabTaps = 0;
/**
 * `tap` holds the touch alone. Opening or closing the menu by script and waiting for it sit in
 * `prepare` and `after`, which keeps them apart from the touch.
 */
const tapActions: TapAction[] = [
  {
    action: "open the side menu",
    tap: (page) => page.locator("#menu_button").tap(),
    // Leaves the menu closed for the next round. The first pause lets the opening finish before
    // close() is called, the second lets the closing finish before the next tap.
    after: async (page) => {
      await pause(page, 400);
      await page.evaluate(() => (document.getElementById("menu") as unknown as { close(): void }).close());
      await pause(page, 400);
    },
  },
  {
    action: "switch tabs",
    tap: (page) => page.locator(`#tabbar ons-tab[label='${tabTaps++ % 2 ? "Hjem" : "Spill"}']`).tap(),
    after: (page) => pause(page, 600),
  },
  {
    action: "tap a menu entry (before its request answers)",
    // The entry lies inside the side menu, so the menu is opened by script and given time to slide
    // in before the entry is tapped.
    prepare: async (page) => {
      await page.evaluate(() => (document.getElementById("menu") as unknown as { open(): void }).open());
      await pause(page, 400);
    },
    tap: (page) => page.locator("#menu #bedrift_").tap(),
    after: (page) => pause(page, 800),
  },
];

/** A logged-in home page left alone on a real clock, then tapped at a 4x CPU slowdown. */
async function idle(): Promise<void> {
  const context = await phoneContext(browser);
  await recordLongTasks(context);
  const page = await context.newPage();
  await fetch(`${quickStandIn.base}__test/reset`, { method: "POST" });
  await logIn(page);
  await pause(page, 3000);
  // The result is dropped on purpose: taking empties the list, so the figure printed after the
  // windows leaves out the start and the login.
  await takeLongTasks(page);
  const line = (f: IdleFigures): string =>
    `  CPU x${f.cpuSlowdown}: main thread busy ${f.busyPercent.toFixed(3)} % of ${f.seconds.toFixed(0)} s; per minute ${f.layoutsPerMinute.toFixed(0)} layouts, ${f.styleRecalcsPerMinute.toFixed(0)} style recalculations, ${f.scriptMsPerMinute.toFixed(1)} ms script`;
  console.log(`Idle on the home page, logged in (${idleSeconds} s windows, one poll each)`);
  // The first window still holds the start's settling (its garbage collected, late fades); the
  // next one is the page at rest, as a phone left on the home page spends its hours.
  console.log(`${line(await measureIdle(page, 1, idleSeconds))} (first window after login)`);
  console.log(`${line(await measureIdle(page, 1, idleSeconds))} (settled)`);
  // The same page once more with the CPU slowed four times, so this row compares with the settled
  // one above.
  console.log(line(await measureIdle(page, 4, idleSeconds)));
  // Covers all three windows, the slowed one included, and is taken before the taps add tasks of
  // their own.
  console.log(`  long tasks while idle: ${describeLongTasks(await takeLongTasks(page))}`);
  console.log("Tap to next paint at CPU x4, 20 taps each (16 ms stands for 16 ms or less)");
  for (const f of await measureTaps(page, tapActions, 20, 4)) {
    console.log(`  ${f.action}: median ${f.medianMs.toFixed(0)} ms, worst ${f.worstMs.toFixed(0)} ms`);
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
  // Five restarts, each with the service down for 3000 ms. The printed text repeats both numbers,
  // so change them together.
  const back = await reconnectAfterRestart(browser, quickStandIn.base, 5, 3000);
  console.log(
    `  connection back after the service accepts again (down 3 s, 5 runs): median ${ms(back.median)}, worst ${ms(back.worst)}`,
  );
  const clients = Number(process.env.BENCH_CHANNEL_CLIENTS ?? 1000);
  const fan = await fanOut(quickStandIn.base, clients);
  // The number reached is printed beside the number of clients, so that a client the event did not
  // reach shows up as a difference.
  console.log(
    `  ${clients} library clients: all subscribed in ${ms(fan.connectMs)}; one event reached ${fan.got}, the last after ${ms(fan.lastMs)}`,
  );
}

/** Chat messages between two windows, and opening long rooms. */
async function chat(): Promise<void> {
  const count = Number(process.env.BENCH_CHAT_MESSAGES ?? 50);
  const delivery = await measureDelivery(browser, quickStandIn.base, count);
  // An empty list gives -Infinity here, and NaN from median.
  const worst = (values: number[]): number => Math.max(...values);
  console.log(`Chat: ${count} messages from the tap on send, stand-in without added latency`);
  console.log(
    `  drawn in the other window: median ${median(delivery.otherWindow).toFixed(1)} ms, worst ${worst(delivery.otherWindow).toFixed(1)} ms`,
  );
  console.log(
    `  send answer drawn in the own window: median ${median(delivery.ownAnswer).toFixed(1)} ms, worst ${worst(delivery.ownAnswer).toFixed(1)} ms`,
  );
  // A short room and a long one, to show how the opening time depends on the number of messages.
  for (const figure of await measureOpening(browser, quickStandIn.base, [15, 500])) {
    console.log(
      `  opening a room of ${figure.messages} messages: scrolled down after ${figure.scrolledMs.toFixed(1)} ms, longest task ${figure.longestTaskMs.toFixed(0)} ms`,
    );
  }
}

async function startupSamples(base: string, conditions?: PhoneConditions): Promise<StartupFigures[]> {
  const samples: StartupFigures[] = [];
  for (let i = 0; i < runs; i++) samples.push(await measureStartup(browser, base, conditions));
  return samples;
}

/**
 * Leaves out the one field that is a record, so that every remaining key gives a number that
 * median can take.
 */
type Figure = Exclude<keyof StartupFigures, "frontMenuBytesByKind">;

/**
 * Takes the median of each figure on its own, so the figures of one row may come from different
 * runs and need not add up.
 */
const pickFrom =
  (samples: StartupFigures[]) =>
  (key: Figure): number =>
    median(samples.map((s) => s[key]));

/** Start-up and login timings over one stand-in, as medians of repeated runs. */
async function startup(base: string, label: string): Promise<void> {
  const samples = await startupSamples(base);
  const pick = pickFrom(samples);
  // At 100 ms latency, 350 ms prints as 3.50 x latency, roughly the number of request rounds
  // waited for in sequence.
  const times = (ms: number): string => `${ms.toFixed(0)} ms = ${(ms / latencyMs).toFixed(2)} x latency`;
  console.log(
    `Start-up and login over ${label}, ${runs} runs, ${latencyMs} ms latency per request (medians)`,
  );
  console.log(`  navigation to first paint: ${times(pick("firstPaintMs"))}`);
  console.log(`  navigation to interactive front menu: ${times(pick("frontMenuMs"))}`);
  // The split by kind is that of the last run alone, while the total beside it is a median, so the
  // parts may differ slightly from it.
  const kinds = Object.entries(samples[samples.length - 1].frontMenuBytesByKind)
    .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
    .join(", ");
  console.log(`  fetched before the front menu is interactive: ${kb(pick("frontMenuBytes"))} (${kinds})`);
  console.log(
    `  repeat visit (assets cached) to interactive front menu: ${times(pick("repeatFrontMenuMs"))}`,
  );
  console.log(`  login tap to home with modules: ${times(pick("loginToHomeMs"))}`);
  console.log(
    `    of which the stand-in's own work on the login answer (its password check): ${pick("loginServerMs").toFixed(1)} ms`,
  );
  console.log(`  reload to home with modules (silent login): ${times(pick("silentLoginMs"))}`);
}

/** The same start on a slower phone, in milliseconds. */
async function phoneRow(base: string, label: string, conditions: PhoneConditions): Promise<void> {
  const pick = pickFrom(await startupSamples(base, conditions));
  const ms = (key: Figure): string => `${pick(key).toFixed(0)} ms`;
  console.log(`  ${label}:`);
  console.log(
    `    first paint ${ms("firstPaintMs")}, front menu tappable ${ms("frontMenuMs")}, repeat visit ${ms("repeatFrontMenuMs")}`,
  );
  console.log(`    login tap to home ${ms("loginToHomeMs")}, reload to home ${ms("silentLoginMs")}`);
}

/** Phone rows: CPU 4x at the bench's latency over both protocols, and slow 4G with CPU 4x. */
async function phone(): Promise<void> {
  console.log(`Start-up and login on a slower phone, ${runs} runs (medians)`);
  const cpu4 = { cpuSlowdown: 4 };
  await phoneRow(standIn.base, `CPU x4, ${latencyMs} ms per request, HTTP/1.1`, cpu4);
  await phoneRow(secureStandIn.base, `CPU x4, ${latencyMs} ms per request, HTTP/2`, cpu4);
  // Lighthouse's slow 4G, emulated by the browser over a stand-in without latency of its own.
  await phoneRow(quickStandIn.base, "slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up), CPU x4, HTTP/1.1", {
    cpuSlowdown: 4,
    network: { latencyMs: 150, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 },
  });
}

/** The machine-speed line: the same fixed work at the start and at the end of the run. */
async function printMachineSpeed(when: string): Promise<void> {
  // The "7" in the text is the `repeats` constant of machineSpeed.ts and has to follow it.
  console.log(
    `Machine speed (${when}): a fixed piece of script and DOM work takes ${(await machineSpeed(browser)).toFixed(1)} ms in this browser (median of 7; lower is faster)`,
  );
}

/** The mobile audit of the front page. */
async function lighthouseAudit(): Promise<void> {
  const figures = await audit(quickStandIn.base);
  console.log("Lighthouse mobile audit of the front page (simulated slow 4G, 4x CPU)");
  console.log(`  performance score: ${figures.score}`);
  for (const id of metricIds) {
    const value = figures.metrics[id];
    // Layout shift is a plain score without a unit. The other metrics are in milliseconds and
    // shown in seconds, so 2450 prints as 2.45 s.
    console.log(
      `  ${id}: ${id === "cumulative-layout-shift" ? value.toFixed(3) : `${(value / 1000).toFixed(2)} s`}`,
    );
  }
  for (const o of figures.opportunities) {
    // A saving that is absent or zero is left out: 300 ms and 2048 bytes print ", 300 ms, 2.0
    // KiB", and with no bytes only the time appears.
    console.log(
      `  to gain: ${o.id}${o.ms ? `, ${o.ms.toFixed(0)} ms` : ""}${o.bytes ? `, ${kb(o.bytes)}` : ""}`,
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
  await printMachineSpeed("start");
  if (step("startup")) {
    await startup(standIn.base, "HTTP/1.1 (six connections per host)");
    await startup(secureStandIn.base, "HTTPS with HTTP/2 (one multiplexed connection)");
  }
  if (step("phone")) await phone();
  if (step("bytes")) {
    const bytes = shippedBytes(standIn.dist);
    console.log("Shipped bytes");
    console.log(`  JavaScript: ${kb(bytes.js.raw)} raw, ${kb(bytes.js.gzip)} gzipped`);
    const packages = await javascriptByPackage();
    const own = packages.find((part) => part.name === ownCode)?.gzip ?? 0;
    const others = packages.filter((part) => part.name !== ownCode);
    // Each part is compressed alone, so these sums need not equal the gzipped total printed above.
    const othersTotal = others.reduce((sum, part) => sum + part.gzip, 0);
    console.log(`    by source, each gzipped apart: ${ownCode} ${kb(own)}, the rest ${kb(othersTotal)}`);
    console.log(`    (${others.map((part) => `${part.name} ${kb(part.gzip)}`).join(", ")})`);
    console.log(`  CSS: ${kb(bytes.css.raw)} raw, ${kb(bytes.css.gzip)} gzipped`);
  }
  if (step("adaptation")) await adaptation();
  if (step("forum")) await forum();
  if (step("session")) await longSession();
  if (step("chat")) await chat();
  if (step("channels")) await channels();
  if (step("idle")) await idle();
  if (step("audit")) await lighthouseAudit();
  if (step("accessibility")) await reportAccessibility(quickStandIn.base, port + 10);
  // A clear difference from the line at the start means the machine's speed changed during the
  // run, and the figures in between should be read with that in mind.
  await printMachineSpeed("end");
} finally {
  await browser.close();
  standIn.stop();
  secureStandIn.stop();
  quickStandIn.stop();
}
