/*
 * Splits the unit tests into three projects by folder. Those under `src` run in headless Chromium
 * with a phone-sized touch screen and take the build's plugins and settings through `mergeConfig`.
 * Those under `server` and `scripts` run in Node without them.
 */
import { playwright } from "@vitest/browser-playwright";
import { defineConfig, mergeConfig } from "vitest/config";
import { chromiumArgs, findChromium } from "./scripts/chromium.mjs";
import viteConfig from "./vite.config.ts";

/**
 * A test file belongs to one project by its path: `src/a.test.ts` runs in `client`, while one
 * outside the three folders is not picked up.
 */
export default defineConfig({
  test: {
    projects: [
      // Client units run in real Chromium: the UI kit does not run in a simulated DOM.
      mergeConfig(viteConfig, {
        test: {
          name: "client",
          include: ["src/**/*.test.ts"],
          setupFiles: ["src/test/setup.ts"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs },
              contextOptions: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      }),
      {
        test: {
          name: "server",
          include: ["server/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "scripts",
          include: ["scripts/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
