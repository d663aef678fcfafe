import type { Page } from "@playwright/test";
import { expect, fill, login, openFrontMenu, test } from "./fixtures";
import { front, game, loginForm } from "./playerScreens";

// What only a logged-in player needs comes in a chunk of its own; its style is in the start's sheet.
const loggedInCode = /\/assets\/install-[^/]+\.js$/;

/** The page's requests and answers in the order they happen, named by what they are. */
function timeline(page: Page): string[] {
  const events: string[] = [];
  const name = (url: string): string | undefined => {
    if (loggedInCode.test(url)) return "code";
    if (url.includes("/api/login.php")) return "login";
    if (url.includes("/phpfiles/") && !url.includes("getData.php") && !url.includes("userUpdate.php"))
      return "page";
    return undefined;
  };
  page.on("request", (request) => {
    const what = name(request.url());
    if (what) events.push(`${what} asked`);
  });
  page.on("response", (response) => {
    const what = name(response.url());
    if (what) events.push(`${what} answered`);
  });
  return events;
}

/** Everything the front menu fetches after its start is in: the late libraries and the server scripts. */
async function frontSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof window.$ === "function" && customElements.get("ons-card") !== undefined && window.ttoken,
  );
}

test.describe("the logged-in code", () => {
  test("is fetched when the login page opens, and is there before the home page is asked for", async ({
    page,
  }) => {
    const events = timeline(page);
    await openFrontMenu(page);
    await frontSettled(page);
    expect(events, "nothing of it on the front menu").toEqual([]);

    await page.locator(front.button, { hasText: front.login }).tap();
    await fill(page, "username", "demo");
    await fill(page, "password", "demo123");
    await page.locator(loginForm.send).tap();
    await expect(page.locator(game.toolbar)).toBeVisible();
    await expect(page.locator(game.home)).toBeAttached();
    const at = (event: string): number => {
      const index = events.indexOf(event);
      expect(index, event).toBeGreaterThanOrEqual(0);
      return index;
    };
    expect(at("code asked")).toBeLessThan(at("login asked"));
    expect(at("code answered")).toBeLessThan(at("page asked"));
  });

  test("is fetched again at the login tap when its first fetch failed", async ({ page }) => {
    // The first fetch fails: the tap on the login button fetches it again, beside the login request.
    let refused = false;
    await page.route(loggedInCode, (route) => {
      if (refused) return route.continue();
      refused = true;
      return route.abort("internetdisconnected");
    });
    const events = timeline(page);
    await openFrontMenu(page);
    await page.locator(front.button, { hasText: front.login }).tap();
    await expect.poll(() => refused).toBe(true);
    await fill(page, "username", "demo");
    await fill(page, "password", "demo123");
    await page.locator(loginForm.send).tap();
    await expect(page.locator(game.home)).toBeAttached();
    const asked = events.filter((event) => event === "code asked").length;
    expect(asked).toBe(2);
    expect(events.lastIndexOf("code asked")).toBeLessThan(events.indexOf("login answered"));
  });

  test("a login whose code cannot come says so, and the next tap logs in once it can", async ({ page }) => {
    let offline = true;
    await page.route(loggedInCode, (route) =>
      offline ? route.abort("internetdisconnected") : route.continue(),
    );
    await openFrontMenu(page);
    await page.locator(front.button, { hasText: front.login }).tap();
    await fill(page, "username", "demo");
    await fill(page, "password", "demo123");
    await page.locator(loginForm.send).tap();
    const line = page.locator("#login_feedback p");
    await expect(line).toHaveText("Ops, noe gikk galt. Sjekk nettverkstilkoblingen din og prøv igjen!");
    await expect(page.locator(loginForm.send)).not.toHaveAttribute("disabled");
    await expect(page.locator(game.toolbar)).toBeHidden();
    offline = false;
    await page.locator(loginForm.send).tap();
    await expect(page.locator(game.home)).toBeAttached();
  });

  test("is fetched with the stored login's check after a reload, before that check is answered", async ({
    page,
  }) => {
    await login(page);
    // A fresh page of the same player: the browser keeps the stored login, not the loaded code.
    const again = await page.context().newPage();
    const events = timeline(again);
    await again.goto("/");
    await expect(again.locator(game.toolbar)).toBeVisible();
    await expect(again.locator(game.home)).toBeAttached();
    expect(events.indexOf("code asked")).toBeGreaterThanOrEqual(0);
    expect(events.indexOf("code asked")).toBeLessThan(events.indexOf("login answered"));
    expect(events.indexOf("code answered")).toBeLessThan(events.indexOf("page asked"));
    await again.close();
  });

  test("is not fetched on the front pages that do not log in", async ({ page }) => {
    const events = timeline(page);
    await openFrontMenu(page);
    await frontSettled(page);
    await page.locator(front.button, { hasText: "Registrer" }).tap();
    await expect(page.locator("#registrer")).toBeVisible();
    await page.locator("#registrer ons-button", { hasText: "Tilbake" }).tap();
    await expect(page.locator(front.button, { hasText: front.login })).toBeVisible();
    expect(events).toEqual([]);
  });

  test("before it has come, its operations are there: a call waits for it, and a script's wrapper keeps its place", async ({
    page,
  }) => {
    await openFrontMenu(page);
    await frontSettled(page);
    const kinds = await page.evaluate(() => {
      // As a server script wraps an operation it finds: it keeps the one it found and calls it.
      const own = window.setSpan;
      window.setSpan = (id: string, html: string) => {
        own(id, html);
        document.body.dataset.wrapped = html;
      };
      window.setSpan("page_title", "Fra skriptet");
      Object.assign(window, { foundShowTime: window.showTime });
      return [
        typeof window.showTime,
        typeof window.Countdown,
        document.getElementById("page_title")?.textContent,
      ];
    });
    // The call could not run yet: it waits for the code it has sent for.
    expect(kinds).toEqual(["function", "function", "Laster ..."]);
    await expect(page.locator("#page_title")).toHaveText("Fra skriptet");
    await expect(page.locator("body")).toHaveAttribute("data-wrapped", "Fra skriptet");
    // Once it has come, operations answer at once, also those found before, and the wrapper stays.
    const after = await page.evaluate(() => {
      window.setSpan("page_title", "Igjen");
      const found = (window as unknown as { foundShowTime: typeof window.showTime }).foundShowTime;
      return [
        document.getElementById("page_title")?.textContent,
        document.body.dataset.wrapped,
        found(Math.round(Date.now() / 1000) + 30),
        found === window.showTime,
      ];
    });
    expect(after).toEqual(["Igjen", "Igjen", expect.stringMatching(/^\d+ s$/), false]);
  });
});
