// A standard mobile audit of the front page: Lighthouse's own simulated slow 4G and 4x CPU
// slowdown, run against the stand-in without added latency (the audit simulates the network).
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";

export interface AuditFigures {
  score: number;
  /** Metric id to milliseconds (unitless for layout shift). */
  metrics: Record<string, number>;
  /** Opportunities: id to estimated saving in milliseconds and bytes. */
  opportunities: { id: string; ms: number; bytes: number }[];
}

export const metricIds = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "speed-index",
  "total-blocking-time",
  "interactive",
  "cumulative-layout-shift",
] as const;

export async function audit(url: string): Promise<AuditFigures> {
  const chrome = await launch({
    chromePath: findChromium(),
    // As root in the container the browser runs only unsandboxed, as Playwright launches it too.
    chromeFlags: ["--headless=new", "--no-sandbox", ...chromiumArgs],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error("the audit gave no result");
    const { lhr } = result;
    const metrics: Record<string, number> = {};
    for (const id of metricIds) metrics[id] = lhr.audits[id]?.numericValue ?? Number.NaN;
    const opportunities = Object.values(lhr.audits)
      .filter(
        (a) => a.details?.type === "opportunity" || (a.metricSavings && a.score !== null && a.score < 1),
      )
      .map((a) => ({
        id: a.id,
        ms: (a.details as { overallSavingsMs?: number } | undefined)?.overallSavingsMs ?? 0,
        bytes: (a.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? 0,
      }))
      .filter((o) => o.ms > 0 || o.bytes > 0);
    return { score: Math.round((lhr.categories.performance?.score ?? 0) * 100), metrics, opportunities };
  } finally {
    chrome.kill();
  }
}
