// Shared flow fixtures: every test starts from a fresh stand-in world and fails on any request
// whose form deviated from the contract.
import { readFileSync } from "node:fs";
import { type BrowserContext, test as base, expect, type Page } from "@playwright/test";
import { field, front, game, loginForm } from "./playerScreens";

/** The version the client states, from its package. */
export const clientVersion: string = JSON.parse(
  readFileSync(new URL("../package.json", import.meta.url), "utf8"),
).version;

export interface Deviation {
  route: string;
  problem: string;
  request: string;
}

export type FailureMode =
  "fail" | "stall" | "hold" | "release" | "off" | "nonjson" | "empty" | "null" | "wrongtypes" | "html500";

export interface LoggedRequest {
  method: string;
  path: string;
  route: string;
  queryKeys: string[];
}

/** A content-security-policy message of the browser's console. */
const policyMessage = /Content Security Policy|Content-Security-Policy/i;

/**
 * Collects the uncaught page errors and policy violations of every page of the context into `faults`.
 * The flow's own context is watched by the fixture; a flow that opens another context watches it too.
 */
export async function watchFaults(context: BrowserContext, faults: string[]): Promise<void> {
  context.on("weberror", (error) => faults.push(`page error: ${error.error().message}`));
  context.on("console", (message) => {
    if (policyMessage.test(message.text())) faults.push(`console: ${message.text()}`);
  });
  await context.exposeBinding("__policyViolation", (_source, line: string) => {
    faults.push(`policy violation: ${line}`);
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { __policyViolation(line: string): void }).__policyViolation;
      report(
        `${event.effectiveDirective} blocked ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
}

export const test = base.extend<{ standIn: StandIn; pageFaults: string[] }>({
  // Every flow fails on an uncaught page error and on any policy violation, in any of its pages.
  pageFaults: [
    async ({ context }, use) => {
      const faults: string[] = [];
      await watchFaults(context, faults);
      await use(faults);
      expect(faults, "page errors and policy violations").toEqual([]);
    },
    { auto: true },
  ],
  standIn: [
    async ({ request, baseURL }, use) => {
      const standIn = new StandIn(baseURL ?? "");
      await request.post(`${baseURL}__test/reset`);
      await use(standIn);
      const deviations = (await (await request.get(`${baseURL}__test/contract`)).json()) as Deviation[];
      expect(deviations, "requests that deviate from the contract").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export class StandIn {
  constructor(private readonly baseURL: string) {}

  async requests(): Promise<LoggedRequest[]> {
    return (await fetch(`${this.baseURL}__test/requests`)).json() as Promise<LoggedRequest[]>;
  }

  /**
   * Makes a route answer with a failure ("fail"), never answer ("stall"), wait for a "release"
   * ("hold"), answer as a broken server does (not JSON, empty, JSON null, wrong types, an HTML
   * error page with status 500), or work again ("off").
   */
  async fail(route: string, mode: FailureMode = "fail"): Promise<void> {
    const response = await fetch(
      `${this.baseURL}__test/fail?route=${encodeURIComponent(route)}&mode=${mode}`,
      {
        method: "POST",
      },
    );
    expect(response.ok, `failure switch ${mode} for ${route}`).toBe(true);
  }

  async advanceClock(seconds: number): Promise<void> {
    await fetch(`${this.baseURL}__test/clock?advance=${seconds}`, { method: "POST" });
  }

  async logs(): Promise<unknown[]> {
    return (await fetch(`${this.baseURL}__test/logs`)).json() as Promise<unknown[]>;
  }
}

/** Opens a page through the router and waits for its form in the general content area, shown. */
export async function openPage(page: Page, pageId: string): Promise<void> {
  await page.evaluate((id) => window.load_page(id), pageId);
  await expect(page.locator(`#general_function_content > form#form_${pageId}`)).toBeAttached();
  await expect(page.locator("#general_function_content")).toBeVisible();
}

/** The socket id of the page's channel connection, which changes when the client connects anew. */
export function socketId(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      (window.channel_connection as unknown as { connection: { socket_id?: string } }).connection.socket_id,
  );
}

/** What the channel library tells of one subscription. */
interface Subscription {
  subscribed: boolean;
  callbacks: { get(event: string): unknown[] | undefined };
}

/**
 * Resolves once the page's channel connection has subscribed to the channel (by default the player's
 * own private one) and something in the page listens for the event on it. The service delivers an
 * event only to the subscriptions it has at that moment, so a flow publishes only after this.
 */
export async function channelListening(page: Page, event: string, channel?: string): Promise<void> {
  await page.waitForFunction(
    ([event, channel]) => {
      const connection = window.channel_connection as unknown as
        | { channel(name: string): Subscription | undefined }
        | undefined;
      const name = channel ?? `private-${window.server_id}-${window.userinfo?.id}`;
      const subscription = connection?.channel(name);
      return subscription?.subscribed === true && (subscription.callbacks.get(event)?.length ?? 0) > 0;
    },
    [event, channel] as const,
  );
}

/** Opens the start document and waits for the kit's front menu, once it has taken the drawn one over. */
export async function openFrontMenu(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator(front.button, { hasText: front.login })).toBeVisible();
  await expect(page.locator(front.snapshot)).toHaveCount(0);
}

/** Fills a field of the UI kit's text inputs by its element id. */
export async function fill(page: Page, id: string, value: string): Promise<void> {
  await page.locator(field(id)).fill(value);
}

/**
 * Logs in through the login form and waits for the logged-in screen with its home page (or only for
 * the screen, `home: false`, when the flow holds the home page back).
 */
export async function login(
  page: Page,
  username = "demo",
  password = "demo123",
  { home = true } = {},
): Promise<void> {
  await openFrontMenu(page);
  await page.locator(front.button, { hasText: front.login }).tap();
  await page.locator(loginForm.username).fill(username);
  await page.locator(loginForm.password).fill(password);
  await page.locator(loginForm.send).tap();
  await expect(page.locator(game.toolbar)).toBeVisible();
  if (home) await expect(page.locator(game.home)).toBeAttached();
}

/** Opens the side menu, once a running animation of it (a close after a tap) has ended. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const menu = document.getElementById("menu") as HTMLElement & { open(): Promise<unknown> };
        // The kit refuses while the menu moves; it says when the move has ended.
        const attempt = (): void => {
          menu.open().then(
            () => done(),
            () => {
              const again = () => {
                menu.removeEventListener("postclose", again);
                menu.removeEventListener("postopen", again);
                attempt();
              };
              menu.addEventListener("postclose", again);
              menu.addEventListener("postopen", again);
            },
          );
        };
        attempt();
      }),
  );
  await expect(page.locator(game.sideMenu)).toBeInViewport();
}

/** A finger dragged from near the left edge across the screen, as a player opens the side menu. */
export async function swipeRight(page: Page, y = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 30, y }] });
  for (let x = 50; x <= 290; x += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
