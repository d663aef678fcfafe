// The benchmark (`npm run bench`): start-up and login against a slow stand-in, and shipped bytes.
// Figures are medians over repeated runs in headless Chromium; nothing here is a test.
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { shippedBytes } from "./bytes.ts";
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

const standIn = await startStandIn(port, latencyMs);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const samples: StartupFigures[] = [];
  for (let i = 0; i < runs; i++) samples.push(await measureStartup(browser, standIn.base));
  const pick = (key: keyof StartupFigures): number => median(samples.map((s) => s[key]));
  console.log(`Start-up and login, ${runs} runs, ${latencyMs} ms latency per request (medians)`);
  console.log(`  navigation to interactive front menu: ${pick("frontMenuMs")} ms`);
  const login = pick("loginToHomeMs");
  console.log(`  login tap to home with modules: ${login} ms = ${(login / latencyMs).toFixed(2)} x latency`);
  const silent = pick("silentLoginMs");
  console.log(
    `  reload to home with modules (silent login): ${silent} ms = ${(silent / latencyMs).toFixed(2)} x latency`,
  );
  const bytes = shippedBytes(standIn.dist);
  console.log("Shipped bytes");
  console.log(`  JavaScript: ${kb(bytes.js.raw)} raw, ${kb(bytes.js.gzip)} gzipped`);
  console.log(`  CSS: ${kb(bytes.css.raw)} raw, ${kb(bytes.css.gzip)} gzipped`);
} finally {
  await browser.close();
  standIn.stop();
}
