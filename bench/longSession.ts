// A long session: eight hours of poll loop and display tick on a fast-forwarded clock, with the
// JavaScript heap, DOM nodes and event listeners at the start and the end, and the requests each
// 40-second cycle sends. The page must be logged in against the stand-in with page.clock installed.
import type { CDPSession, Page, Request } from "playwright-core";

export interface SessionSnapshot {
  heapUsedBytes: number;
  domNodes: number;
  eventListeners: number;
}

export interface RequestCount {
  min: number;
  max: number;
  mean: number;
}

export interface LongSessionFigures {
  cycles: number;
  start: SessionSnapshot;
  end: SessionSnapshot;
  /** Requests by kind (path and `type` or leading key) per 40-second cycle. */
  requestsPerCycle: Record<string, RequestCount>;
}

const cycleMs = 40_000;
const identityKeys = new Set(["", "app", "username", "appv", "version", "auth_code", "app_device_id", "r"]);

function kindOf(request: Request): string {
  const url = new URL(request.url());
  const path = url.pathname.replace(/^\/+/, "/");
  const inBody = new URLSearchParams(request.postData() ?? "").get("type");
  const label =
    url.searchParams.get("type") ??
    inBody ??
    [...url.searchParams.keys()].find((key) => !identityKeys.has(key));
  return label ? `${path} ${label}` : path;
}

async function snapshot(cdp: CDPSession): Promise<SessionSnapshot> {
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const counters = await cdp.send("Memory.getDOMCounters");
  return {
    heapUsedBytes: heap.usedSize,
    domNodes: counters.nodes,
    eventListeners: counters.jsEventListeners,
  };
}

/** Follows the page's own requests, so a cycle ends once every answer and its follow-ups are in. */
function trackRequests(page: Page): { sent: string[]; idle(): Promise<void> } {
  const sent: string[] = [];
  const open = new Set<Request>();
  let lastChange = Date.now();
  // The stand-in's chat feed is a long poll that stays open, as the channel socket it stands in for.
  const own = (request: Request): boolean =>
    ["fetch", "xhr"].includes(request.resourceType()) && !request.url().includes("chat_hendelser.php");
  page.on("request", (request) => {
    if (!own(request)) return;
    open.add(request);
    sent.push(kindOf(request));
    lastChange = Date.now();
  });
  const done = (request: Request): void => {
    if (open.delete(request)) lastChange = Date.now();
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return {
    sent,
    async idle() {
      // Bounded: a request that never answers ends the wait after ten seconds.
      const deadline = Date.now() + 10_000;
      while (Date.now() < deadline && (open.size > 0 || Date.now() - lastChange < 60)) {
        await new Promise((wait) => setTimeout(wait, 10));
      }
    },
  };
}

function countPerCycle(cycles: string[][]): Record<string, RequestCount> {
  const kinds = [...new Set(cycles.flat())].sort();
  const result: Record<string, RequestCount> = {};
  for (const kind of kinds) {
    const counts = cycles.map((cycle) => cycle.filter((k) => k === kind).length);
    result[kind] = {
      min: Math.min(...counts),
      max: Math.max(...counts),
      mean: counts.reduce((a, b) => a + b, 0) / counts.length,
    };
  }
  return result;
}

export async function measureLongSession(page: Page, hours = 8): Promise<LongSessionFigures> {
  const origin = new URL(page.url()).origin;
  // Running waiting times make the display tick rewrite its texts every second.
  for (const key of ["krim", "fly", "sykehus"]) {
    await page.request.post(`${origin}/__test/status?player=demo&wait=${key}&seconds=${(hours + 1) * 3600}`);
  }
  const cdp = await page.context().newCDPSession(page);
  const requests = trackRequests(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // One warm-up cycle takes the start sequence and the first working tick.
  await page.clock.runFor(cycleMs);
  await requests.idle();
  const start = await snapshot(cdp);
  const cycles: string[][] = [];
  const total = Math.round((hours * 3600_000) / cycleMs);
  for (let i = 0; i < total; i++) {
    const before = requests.sent.length;
    await page.clock.runFor(cycleMs);
    await requests.idle();
    cycles.push(requests.sent.slice(before));
  }
  const end = await snapshot(cdp);
  await cdp.detach();
  return { cycles: total, start, end, requestsPerCycle: countPerCycle(cycles) };
}
