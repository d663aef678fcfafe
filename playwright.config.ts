import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./scripts/chromium.mjs";

export default defineConfig({
  testDir: "e2e",
  // One stand-in world is shared, so flows run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  // Per port, so that runs side by side do not wipe each other's results.
  outputDir: `test-results/${process.env.E2E_BASE_URL?.match(/:(\d+)\//)?.[1] ?? "default"}`,
  use: {
    baseURL: process.env.E2E_BASE_URL ?? "http://127.0.0.1:8787/",
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: "off",
  },
});
