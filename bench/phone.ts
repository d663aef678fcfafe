// The phone every bench step measures on: a 390×844 touch screen, as the browser flows use.
import type { Browser, BrowserContext, BrowserContextOptions } from "playwright-core";

export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    ...options,
  });
}
