// A long session: eight hours of poll loop and display tick on a fast-forwarded clock, with the
// JavaScript heap, DOM nodes and event listeners at the start and the end, and the requests each
// 40-second cycle sends. The page must be logged in against the stand-in with page.clock installed.
import type { CDPSession, Page } from "playwright-core";

export interface SessionSnapshot {
  heapUsedBytes: number;
  /** Of the heap snapshot, what the page's objects take, without the engine's compiled code. */
  objectBytes: number;
  /** The engine's compiled code in the snapshot, which grows as functions warm up, not as data. */
  codeBytes: number;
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
  /** Requests by the stand-in's route per 40-second cycle. */
  requestsPerCycle: Record<string, RequestCount>;
}

const cycleMs = 40_000;
/** The clock moves a second per step, so each tick runs in a task of its own as it would live. */
const stepMs = 1000;
const warmUpCycles = (30 * 60_000) / cycleMs;

interface LoggedRequest {
  route: string;
}

/**
 * Reads the requests the stand-in received, so no network inspector in the page keeps records of
 * its own; a cycle ends once no new request has arrived for a while.
 */
function standInRequests(origin: string): { sent: string[]; idle(): Promise<void> } {
  const sent: string[] = [];
  const fetchNew = async (): Promise<number> => {
    const answer = await fetch(`${origin}/__test/requests?from=${sent.length}`);
    const entries = (await answer.json()) as LoggedRequest[];
    sent.push(...entries.map((entry) => entry.route));
    return entries.length;
  };
  return {
    sent,
    async idle() {
      // Bounded: a request that never answers ends the wait after ten seconds.
      const deadline = Date.now() + 10_000;
      let quietSince = Date.now();
      while (Date.now() < deadline && Date.now() - quietSince < 150) {
        if ((await fetchNew()) > 0) quietSince = Date.now();
        await new Promise((wait) => setTimeout(wait, 20));
      }
    },
  };
}

interface HeapSnapshotFile {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * Self sizes of a heap snapshot by kind: compiled code apart, and the network inspector's records
 * of the driver left out (they are the tool's, not the page's).
 */
async function heapBySort(cdp: CDPSession): Promise<{ objectBytes: number; codeBytes: number }> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }): void => {
    chunks.push(event.chunk);
  };
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  const file = JSON.parse(chunks.join("")) as HeapSnapshotFile & { strings: string[] };
  const fields = file.snapshot.meta.node_fields;
  const types = file.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((field) => fields.indexOf(field));
  let objectBytes = 0;
  let codeBytes = 0;
  for (let i = 0; i < file.nodes.length; i += fields.length) {
    const type = types[file.nodes[i + typeAt]];
    const size = file.nodes[i + sizeAt];
    if (type === "code") codeBytes += size;
    else if (!file.strings[file.nodes[i + nameAt]].startsWith("blink::NetworkResourcesData"))
      objectBytes += size;
  }
  return { objectBytes, codeBytes };
}

type DomCounters = { nodes: number; jsEventListeners: number };

/**
 * Forced collections until the DOM counters hold still. The document of an SVG picture goes in a
 * later collection than the last element that showed it, so after one collection the counters still
 * hold the documents of pictures dropped long before (five nodes each for the stand-in's). Only
 * garbage goes, so every node the page keeps stays counted.
 */
async function settledCounters(cdp: CDPSession): Promise<DomCounters> {
  await cdp.send("HeapProfiler.collectGarbage");
  let counters: DomCounters = await cdp.send("Memory.getDOMCounters");
  for (let again = 0; again < 4; again++) {
    await cdp.send("HeapProfiler.collectGarbage");
    const next = await cdp.send("Memory.getDOMCounters");
    if (next.nodes === counters.nodes && next.jsEventListeners === counters.jsEventListeners) break;
    counters = next;
  }
  return counters;
}

async function snapshot(cdp: CDPSession): Promise<SessionSnapshot> {
  const counters = await settledCounters(cdp);
  const heap = await cdp.send("Runtime.getHeapUsage");
  return {
    ...(await heapBySort(cdp)),
    heapUsedBytes: heap.usedSize,
    domNodes: counters.nodes,
    eventListeners: counters.jsEventListeners,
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

async function runCycle(page: Page): Promise<void> {
  for (let at = 0; at < cycleMs; at += stepMs) await page.clock.runFor(stepMs);
}

export async function measureLongSession(page: Page, hours = 8): Promise<LongSessionFigures> {
  const origin = new URL(page.url()).origin;
  // Running waiting times make the display tick rewrite its texts every second.
  for (const key of ["krim", "fly", "sykehus"]) {
    await page.request.post(`${origin}/__test/status?player=demo&wait=${key}&seconds=${(hours + 1) * 3600}`);
  }
  const cdp = await page.context().newCDPSession(page);
  const requests = standInRequests(origin);
  await requests.idle();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // Half an hour of warm-up takes the start sequence, lets the engine compile what runs every
  // second, and fills the browser's bounded buffers (250 resource timings), so that what grows from
  // there on is what the session keeps.
  for (let i = 0; i < warmUpCycles; i++) {
    await runCycle(page);
    await requests.idle();
  }
  const start = await snapshot(cdp);
  const cycles: string[][] = [];
  const total = Math.round((hours * 3600_000) / cycleMs);
  for (let i = 0; i < total; i++) {
    const before = requests.sent.length;
    await runCycle(page);
    await requests.idle();
    cycles.push(requests.sent.slice(before));
  }
  const end = await snapshot(cdp);
  await cdp.detach();
  return { cycles: total, start, end, requestsPerCycle: countPerCycle(cycles) };
}
