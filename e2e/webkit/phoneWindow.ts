// One phone-sized WebKit window (WebKitGTK's MiniBrowser in automation mode, full screen on the
// phone-sized virtual display) driven over W3C WebDriver, with the few steps the journeys take.
// Every wait polls a state the page shows; none waits for time.
import { Builder, error, Origin, type WebDriver, type WebElement } from "selenium-webdriver";

/** One driver per window: WebKitGTK's driver runs one session at a time. */
const driverUrls = (process.env.WEBKIT_DRIVER_URLS ?? "").split(",");
const browser = process.env.WEBKIT_BROWSER ?? "";
export const baseURL = process.env.E2E_BASE_URL ?? "http://127.0.0.1:8787/";

/** Long enough for a loaded machine; a state that never comes still fails within it. */
const patience = 20_000;

/** What a selector must also hold: its text (trimmed, spaces collapsed) contains this. */
type Text = string | undefined;

/** In the page: the first element of `selector` whose text holds `text`. */
const findScript = `
  const [selector, text] = arguments;
  const norm = (s) => s.replace(/\\s+/g, " ").trim();
  return [...document.querySelectorAll(selector)].find((e) => !text || norm(e.textContent).includes(text)) ?? null;
`;

/** In the page: whether the element takes space on screen and is not hidden by style. */
const shownFunction = `(element) => {
  if (!element || !element.isConnected) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";
}`;

const shownScript = `return (${shownFunction})(arguments[0]);`;

/**
 * In the page (asynchronous): whether the element is shown and stands still over two frames. The
 * driver clicks at the point where it finds the element; during a page's slide-in that point is
 * already under something else by the time the click arrives.
 */
const steadyScript = `
  const [element, done] = [arguments[0], arguments[arguments.length - 1]];
  const shown = ${shownFunction};
  if (!shown(element)) return done(false);
  const first = element.getBoundingClientRect();
  requestAnimationFrame(() => requestAnimationFrame(() => {
    const then = element.getBoundingClientRect();
    done(shown(element) && ["x", "y", "width", "height"].every((side) => first[side] === then[side]));
  }));
`;

const retriedActions = [
  error.ElementClickInterceptedError,
  error.ElementNotInteractableError,
  error.StaleElementReferenceError,
];

export class PhoneWindow {
  private constructor(readonly driver: WebDriver) {}

  /** Opens the window of the `nth` driver, a browser with storage of its own, as another phone has. */
  static async open(nth: number): Promise<PhoneWindow> {
    const driverUrl = driverUrls[nth];
    if (!driverUrl) throw new Error(`no driver for window ${nth + 1}: the leg starts ${driverUrls.length}`);
    const driver = new Builder()
      .usingServer(driverUrl)
      .withCapabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": { binary: browser, args: ["--automation", "--full-screen"] },
      })
      .build();
    // A browser that cannot start (no display) leaves the driver waiting for it: fail the journey then.
    let giveUp: NodeJS.Timeout | undefined;
    const started = await Promise.race([
      driver.getSession().then(() => true),
      new Promise<false>((done) => {
        giveUp = setTimeout(() => done(false), 60_000);
      }),
    ]).finally(() => clearTimeout(giveUp));
    if (!started) {
      void driver.quit().catch(() => undefined);
      throw new Error(`WebKit opened no window within a minute (driver ${driverUrl})`);
    }
    // Full screen hides the browser's own bar, which would keep the window wider than a phone.
    await driver.manage().window().setRect({ width: 390, height: 844 });
    return new PhoneWindow(driver);
  }

  async go(path = ""): Promise<void> {
    await this.driver.get(new URL(path, baseURL).href);
  }

  run<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(script, ...args);
  }

  /** Waits until `check` holds, failing with `what` after a while. */
  async until(what: string, check: () => Promise<boolean> | boolean, timeout = patience): Promise<void> {
    await this.driver.wait(
      async () => {
        try {
          return await check();
        } catch (thrown) {
          if (thrown instanceof error.StaleElementReferenceError) return false;
          throw thrown;
        }
      },
      timeout,
      `waited for: ${what}`,
      100,
    );
  }

  /** Waits until the page-side expression (the body of a function returning a value) is truthy. */
  async untilPage(what: string, body: string, ...args: unknown[]): Promise<void> {
    await this.until(what, async () => Boolean(await this.run(body, ...args)));
  }

  private find(selector: string, text?: Text): Promise<WebElement | null> {
    return this.run<WebElement | null>(findScript, selector, text);
  }

  /** Waits for the element, attached, and returns it. */
  async element(selector: string, text?: Text): Promise<WebElement> {
    let found: WebElement | null = null;
    await this.until(`${selector} ${text ?? ""} attached`, async () => {
      found = await this.find(selector, text);
      return found !== null;
    });
    return found as unknown as WebElement;
  }

  async shown(selector: string, text?: Text): Promise<boolean> {
    return this.run<boolean>(shownScript, await this.find(selector, text));
  }

  async untilShown(selector: string, text?: Text): Promise<void> {
    await this.until(`${selector} ${text ?? ""} shown`, () => this.shown(selector, text));
  }

  async untilHidden(selector: string): Promise<void> {
    await this.until(`${selector} hidden`, async () => !(await this.shown(selector)));
  }

  /** The element's text, spaces collapsed; "" when it is missing. */
  textOf(selector: string): Promise<string> {
    return this.run<string>(
      `const e = document.querySelector(arguments[0]); return e ? e.textContent.replace(/\\s+/g, " ").trim() : "";`,
      selector,
    );
  }

  async untilText(selector: string, wanted: string | RegExp): Promise<void> {
    const matches = (text: string) => (typeof wanted === "string" ? text === wanted : wanted.test(text));
    let last = "";
    await this.until(`${selector} to read ${wanted}`, async () => {
      last = await this.textOf(selector);
      return matches(last);
    }).catch((thrown: Error) => {
      throw new Error(`${thrown.message}; it read "${last}"`);
    });
  }

  count(selector: string): Promise<number> {
    return this.run<number>("return document.querySelectorAll(arguments[0]).length;", selector);
  }

  async untilCount(selector: string, wanted: number): Promise<void> {
    await this.until(`${wanted} × ${selector}`, async () => (await this.count(selector)) === wanted);
  }

  attribute(selector: string, name: string): Promise<string | null> {
    return this.run<string | null>(
      "const e = document.querySelector(arguments[0]); return e ? e.getAttribute(arguments[1]) : null;",
      selector,
      name,
    );
  }

  async untilAttribute(selector: string, name: string, wanted: string | RegExp): Promise<void> {
    await this.until(`${selector} [${name}] = ${wanted}`, async () => {
      const value = await this.attribute(selector, name);
      return value !== null && (typeof wanted === "string" ? value === wanted : wanted.test(value));
    });
  }

  /**
   * Does `action` to the element once it is shown and still, again while the engine says nothing
   * was done (an animation or a closing dialog still covers it).
   */
  private async act(
    what: string,
    selector: string,
    text: Text,
    action: (target: WebElement) => Promise<void>,
  ) {
    await this.until(`${selector} ${text ?? ""} ${what}`, async () => {
      const target = await this.find(selector, text);
      if (!target || !(await this.driver.executeAsyncScript<boolean>(steadyScript, target))) return false;
      try {
        await action(target);
        return true;
      } catch (thrown) {
        if (retriedActions.some((kind) => thrown instanceof kind)) return false;
        throw thrown;
      }
    });
  }

  /** A tap: the driver's click, which the engine delivers as a pointer's. */
  async tap(selector: string, text?: Text): Promise<void> {
    await this.act("tapped", selector, text, (target) => target.click());
  }

  /** Replaces a text field's value as typed keys. */
  async fill(selector: string, value: string): Promise<void> {
    await this.act("filled", selector, undefined, async (target) => {
      await target.clear();
      await target.sendKeys(value);
    });
  }

  async type(selector: string, ...keys: string[]): Promise<void> {
    await (await this.element(selector)).sendKeys(...keys);
  }

  /**
   * A finger dragged from one point of the screen to another at about 5 px a step, one frame a step.
   * WebKitGTK has no touch screen here, so the driver's pointer is a mouse's; the UI kit's gesture
   * detection takes pointer events of either kind.
   */
  async drag(from: [number, number], to: [number, number]): Promise<void> {
    const steps = Math.max(1, Math.round(Math.hypot(to[0] - from[0], to[1] - from[1]) / 5));
    let moves = this.driver
      .actions({ async: true })
      .move({ origin: Origin.VIEWPORT, x: from[0], y: from[1] })
      .press();
    for (let i = 1; i <= steps; i++) {
      const x = Math.round(from[0] + ((to[0] - from[0]) * i) / steps);
      const y = Math.round(from[1] + ((to[1] - from[1]) * i) / steps);
      moves = moves.move({ origin: Origin.VIEWPORT, x, y, duration: 16 });
    }
    await moves.release().perform();
  }

  valueOf(selector: string): Promise<string> {
    return this.run<string>("return document.querySelector(arguments[0])?.value ?? '';", selector);
  }

  async screenshot(): Promise<string> {
    return this.driver.takeScreenshot();
  }

  async close(): Promise<void> {
    await this.driver.quit().catch(() => undefined);
  }
}
