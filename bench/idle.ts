// What a logged-in page costs while the player does nothing, and how fast it answers a tap, with and
// without a 4x CPU slowdown. Busy time is the main thread's task time over wall time.
import type { CDPSession, Page } from "playwright-core";

export interface IdleFigures {
  cpuSlowdown: number;
  seconds: number;
  busyPercent: number;
  layoutsPerMinute: number;
  styleRecalcsPerMinute: number;
  scriptMsPerMinute: number;
}

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

export async function measureIdle(page: Page, cpuSlowdown: number, seconds: number): Promise<IdleFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  const before = await metrics(cdp);
  await new Promise((wait) => setTimeout(wait, seconds * 1000));
  const after = await metrics(cdp);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  const wall = after.Timestamp - before.Timestamp;
  const perMinute = (key: string): number => ((after[key] - before[key]) * 60) / wall;
  return {
    cpuSlowdown,
    seconds: wall,
    busyPercent: ((after.TaskDuration - before.TaskDuration) / wall) * 100,
    layoutsPerMinute: perMinute("LayoutCount"),
    styleRecalcsPerMinute: perMinute("RecalcStyleCount"),
    scriptMsPerMinute: perMinute("ScriptDuration") * 1000,
  };
}

export interface TapFigures {
  action: string;
  /** Median and worst tap-to-next-paint in milliseconds; 16 stands for "16 or less". */
  medianMs: number;
  worstMs: number;
}

/** Event Timing entries report input to next paint; shorter than 16 ms is not reported. */
export async function recordInteractions(page: Page): Promise<void> {
  await page.evaluate(`
    window.benchInteractions = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const seen = window.benchInteractions.get(entry.interactionId) ?? 0;
        window.benchInteractions.set(entry.interactionId, Math.max(seen, entry.duration));
      }
    }).observe({ type: "event", durationThreshold: 16, buffered: false });
  `);
}

async function takeInteraction(page: Page): Promise<number> {
  return page.evaluate(() => {
    const holder = window as unknown as { benchInteractions: Map<number, number> };
    const longest = Math.max(16, ...holder.benchInteractions.values());
    holder.benchInteractions.clear();
    return longest;
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface TapAction {
  action: string;
  /** Brings the page to where the tap can be made; not measured. */
  prepare?: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** Settles the page after the tap; not measured. */
  after?: (page: Page) => Promise<void>;
}

export async function measureTaps(
  page: Page,
  actions: TapAction[],
  times: number,
  cpuSlowdown: number,
): Promise<TapFigures[]> {
  await recordInteractions(page);
  const cdp = await page.context().newCDPSession(page);
  const figures: TapFigures[] = [];
  for (const action of actions) {
    const samples: number[] = [];
    for (let i = 0; i < times; i++) {
      await action.prepare?.(page);
      await takeInteraction(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      await action.tap(page);
      // The entry arrives after the next paint.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
      samples.push(await takeInteraction(page));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await action.after?.(page);
    }
    figures.push({ action: action.action, medianMs: median(samples), worstMs: Math.max(...samples) });
  }
  await cdp.detach();
  return figures;
}
