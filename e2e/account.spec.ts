import { expect, fill, login, openFrontMenu, openSideMenu, swipeRight, test } from "./fixtures";
import { loginForm, players } from "./playerScreens";

test.describe("front menu and login", () => {
  test("the front menu offers login and registration on its background", async ({ page }) => {
    await openFrontMenu(page);
    await expect(page.locator("#front_page_menu ons-button", { hasText: "Registrer" })).toBeVisible();
    // The computed style holds the picture's resolved address, so the pattern matches the file
    // name alone and doesn't depend on where the client is served from.
    await expect(page.locator("#front_background")).toHaveCSS("background-image", /bgr_gradient\.png/);
    // In a browser the client runs as a web app, which shows the desktop link.
    await expect(page.locator("#desktop-versjon-info")).toBeVisible();
    await expect(page.locator("#toolbar")).toBeHidden();
    // No icon shows here, yet the icon font is ready for the game screen that follows a login.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('1em "Ionicons"')), { timeout: 5000 })
      .toBe(true);
  });

  // Records layout shifts from the first script of the page onwards, slows the processor down, and
  // proves that the kit's takeover came after the first paint. An empty list then means that
  // nothing moved during the takeover, not that nothing was watched.
  test("the front menu's buttons stay where they are first drawn, also on a slow phone", async ({ page }) => {
    // The races: the kit announces a built page only after it may have drawn it, and it takes over
    // the start document's drawn copy of the menu.
    await page.addInitScript(() => {
      // The list hangs on `window` because the observer fills it inside the page while the test
      // reads it later from outside. A shift of 0.01234 at 812.6 ms is stored as "0.0123 at 813
      // ms", so a failure tells how far and when.
      const moved: string[] = [];
      Object.assign(window, { frontMenuShifts: moved });
      // With `buffered`, shifts recorded before the observer started are delivered too.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) {
          moved.push(`${entry.value.toFixed(4)} at ${entry.startTime.toFixed(0)} ms`);
        }
      }).observe({ type: "layout-shift", buffered: true });
      // The mark gives the moment of the kit's `init` for the front menu, on the same time scale
      // as the first paint it is compared with below.
      document.addEventListener("init", (event) => {
        if ((event.target as HTMLElement).id === "front_page_menu") performance.mark("kit front menu");
      });
    });
    // A DevTools session exists in Chromium alone. The rate of 4 makes the processor four times
    // slower and has to be set before the menu opens, or the start would run at full speed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await openFrontMenu(page);
    await expect(page.locator("#desktop-versjon-info")).toBeVisible();
    // Either entry may be missing. Without the kit's mark the limit becomes 0, which no paint time
    // is below, and without a paint time the comparison fails on `undefined`, so a run that
    // measured nothing can't pass.
    const [firstPaint, kitMenu] = await page.evaluate(() => [
      performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
      performance.getEntriesByName("kit front menu")[0]?.startTime,
    ]);
    // The drawn copy was on the screen first, so the takeover lies inside what is watched.
    expect(firstPaint).toBeLessThan(kitMenu ?? 0);
    // Once the icon font is in, nothing on the front menu is still to come.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('1em "Ionicons"')), { timeout: 10000 })
      .toBe(true);
    // A frame callback runs before its frame is painted. The second one therefore runs after the
    // first frame has been laid out, which gives a shift caused by the font time to be recorded.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const shifts = await page.evaluate(
      () => (window as unknown as { frontMenuShifts: string[] }).frontMenuShifts,
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // Comparing with an empty list, not a count, prints the offending shifts when the test fails.
    expect(shifts).toEqual([]);
  });

  test("a password login lands on the logged-in screen with its tabs, toolbar and side menu", async ({
    page,
  }) => {
    await login(page);
    // The labels are read in document order, so the comparison below fails on a moved tab as well
    // as on a missing one.
    const labels = await page
      .locator("#tabbar > .tabbar > ons-tab")
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute("label")));
    expect(labels).toEqual(["Spill", "Hjem", "Bruker", "Varsler", "Forum"]);
    await expect(page.locator("#tabbar ons-tab[label='Hjem']")).toHaveClass(/active/);
    await expect(page.locator("#page_title")).toHaveText("Hjem");
    await expect(page.locator("#toolbar-brukerinfo")).toBeVisible();
    await expect(page.locator("#menu")).toHaveAttribute("swipeable", "True");
    const apiExtra = await page.evaluate(() => window.api_extra);
    // The pattern is anchored at both ends, so it fixes the parameters and their order. An empty
    // auth code fails, since at least one hexadecimal digit is needed, and so does a device id
    // without digits after "app-".
    expect(apiExtra).toMatch(
      /^&app=1&username=demo&appv=4&version=5\.2\.12&auth_code=[0-9a-f]+&app_device_id=app-\d+$/,
    );
  });

  // Wraps `fetch` so that each request is noted together with whether `#home` existed at that
  // moment. Both early requests must have left while it didn't.
  test("the home page and the post token are asked for with the login answer, before the kit builds the home screen", async ({
    page,
  }) => {
    // Each request the page sends, with whether the logged-in screen stood when it left.
    await page.addInitScript(() => {
      const sent: Array<{ request: string; homeBuilt: boolean }> = [];
      Object.assign(window, { sentRequests: sent });
      // The browser's own `fetch` is taken before the replacement below; looked up later, the
      // wrapper would call itself without end.
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // `fetch` accepts a string, a URL or a Request. Turning a Request into a string would give
        // "[object Request]", hence its `url`.
        const address = input instanceof Request ? input.url : String(input);
        // Noted before the request is passed on, so `homeBuilt` is the state at sending, not at
        // the answer. The body is joined to the address so that a search finds a parameter in
        // either place.
        sent.push({
          request: `${address} ${init?.body ?? ""}`,
          homeBuilt: document.getElementById("home") !== null,
        });
        return send(input, init);
      };
    });
    await login(page);
    const sent = await page.evaluate(
      () =>
        (window as unknown as { sentRequests: Array<{ request: string; homeBuilt: boolean }> }).sentRequests,
    );
    // `find` gives the earliest match, so a repeat after the home screen is built does no harm. A
    // request that was never sent gives `undefined`, which fails the comparisons below.
    const first = (part: string) => sent.find(({ request }) => request.includes(part));
    expect(first("type=postToken")).toEqual(expect.objectContaining({ homeBuilt: false }));
    expect(first("/phpfiles/hjem.php")).toEqual(expect.objectContaining({ homeBuilt: false }));
    // Shows that the flag does turn true later in the same run; otherwise the two false values
    // above would prove nothing.
    expect(sent.some(({ homeBuilt }) => homeBuilt)).toBe(true);
  });

  // Makes the same swipe before and after the login, so the closed menu in the first case is known
  // to come from the state of the client and not from a gesture that doesn't work.
  test("the side menu swipes open only after login and lists every entry in order", async ({ page }) => {
    await openFrontMenu(page);
    await swipeRight(page);
    await expect(page.locator("#mainMenu")).not.toBeInViewport();
    await login(page);
    await swipeRight(page);
    // Polled because the menu opens some time after the gesture has ended.
    await expect
      .poll(() =>
        page.evaluate(() => (document.getElementById("menu") as HTMLElement & { isOpen: boolean }).isOpen),
      )
      .toBe(true);
    await expect(page.locator("#mainMenu")).toBeInViewport();
    const entries = await page.locator("#mainMenu > ons-list-item").allTextContents();
    // The first six entries are compared in order. The logout entry is looked for by its text,
    // wherever it stands in the list.
    expect(entries.map((e) => e.trim()).slice(0, 6)).toEqual([
      "Oppdrag",
      "Kriminalitet",
      "Undersåtter",
      "Flyplass",
      "Drep",
      "Organisert kriminalitet",
    ]);
    expect(entries.map((e) => e.trim())).toContain("Logg ut.");
    await expect(page.locator("#mainMenu")).toBeVisible();
  });

  // Sends the same form three times: without a code, with a refused one and with the right one.
  // The user name and password are typed once, so they have to survive both the question for the
  // code and the refusal.
  test("a two-factor player is asked for the code and gets in with it", async ({ page, standIn }) => {
    await openFrontMenu(page);
    await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
    await fill(page, "username", "tofaktor");
    await fill(page, "password", "demo123");
    await page.locator("#loginButton").tap();
    await expect(page.locator(loginForm.info)).toHaveText(loginForm.codeAsked);
    await expect(page.locator(loginForm.codeLine)).toBeVisible();
    await page.locator(loginForm.code).fill("999999");
    await page.locator("#loginButton").tap();
    await expect(page.locator(loginForm.error)).toHaveText(loginForm.codeRefused);
    await page.locator(loginForm.code).fill(players.twoFactor.code);
    await page.locator("#loginButton").tap();
    await expect(page.locator("#toolbar")).toBeVisible();
    // Each press of the button is one password login: 1 without a code, 1 with the wrong code and
    // 1 with the right one make 3.
    const logins = (await standIn.requests()).filter((r) => r.route === "login:password");
    expect(logins).toHaveLength(3);
  });

  test("a wrong password shows the server's message and clears the fields", async ({ page }) => {
    await openFrontMenu(page);
    await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
    await fill(page, "username", "demo");
    await fill(page, "password", "feil-passord");
    await page.locator("#loginButton").tap();
    await expect(page.locator("#login_feedback .alert-error")).toBeVisible();
    await expect(page.locator("#username input")).toHaveValue("");
    // The pattern matches any value, even an empty one, so the negation means that the attribute
    // is gone and the player can try again.
    await expect(page.locator("#loginButton")).not.toHaveAttribute("disabled", /.*/);
  });

  test("an empty password sends nothing", async ({ page, standIn }) => {
    await openFrontMenu(page);
    await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
    await fill(page, "username", "demo");
    await page.locator("#loginButton").tap();
    await expect(page.locator("#login_feedback")).toBeHidden();
    // The prefix covers password logins and checks of a stored code alike.
    expect((await standIn.requests()).filter((r) => r.route.startsWith("login:"))).toEqual([]);
  });

  test("network trouble during the login shows the dark-red text and keeps the fields", async ({
    page,
    standIn,
  }) => {
    await openFrontMenu(page);
    await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
    await fill(page, "username", "demo");
    await fill(page, "password", "demo123");
    await page.route("**/api/login.php", (route) => route.abort("internetdisconnected"));
    await page.locator("#loginButton").tap();
    const line = page.locator("#login_feedback p");
    await expect(line).toHaveText("Ops, noe gikk galt. Sjekk nettverkstilkoblingen din og prøv igjen!");
    // The browser reports the colour named darkred in this computed form.
    await expect(line).toHaveCSS("color", "rgb(139, 0, 0)");
    // Unlike after a wrong password, the name stays, so the player can simply press the button
    // again.
    await expect(page.locator("#username input")).toHaveValue("demo");
    expect(await standIn.requests()).not.toContainEqual(expect.objectContaining({ route: "login:password" }));
  });

  test("a reload logs in silently with the stored credentials", async ({ page }) => {
    await login(page);
    await page.reload();
    await expect(page.locator("#toolbar")).toBeVisible();
    await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
    await expect(page.evaluate(() => window.u)).resolves.toBe("demo");
  });

  test("a reload sends the stored code's check once, and the home follows its late answer", async ({
    page,
    standIn,
  }) => {
    await login(page);
    const checks = async () =>
      (await standIn.requests()).filter((request) => request.route === "login:check").length;
    // The hold has to be in place before the reload, since the page sends its check during the
    // start and a quick answer would leave no waiting state to look at.
    await page.request.post("__test/fail?route=login:check&mode=hold");
    await page.reload();
    // Seen while the answer is still held back, so the release below is what brings the home page.
    await expect(page.locator("#login")).toBeVisible();
    await page.request.post("__test/fail?route=login:check&mode=release");
    await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
    // Counted after the home page has arrived, so a second check sent while the first was waiting
    // would be included.
    expect(await checks()).toBe(1);
  });

  test("a stored auth code that the server rejects leaves the empty login page and clears the store", async ({
    page,
  }) => {
    await page.goto("/");
    // Storage belongs to the address of the open page, so the client is opened first, the entries
    // are written there, and the reload makes it start with them. The domain is copied from the
    // running client to fit the server under test.
    await page.evaluate(() => {
      localStorage.setItem("username", "demo");
      localStorage.setItem("auth_code", "utgatt");
      localStorage.setItem("domain", window.domain);
    });
    await page.reload();
    await expect(page.locator("#login")).toBeVisible();
    // Polled because the entry goes away once the server has refused the code; `getItem` gives
    // null for a key that doesn't exist.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("auth_code"))).toBeNull();
    await expect(page.locator("#username input")).toHaveValue("");
    await expect(page.locator("#toolbar")).toBeHidden();
  });

  test("logging out from the side menu returns to the front menu, and a reload stays there", async ({
    page,
    standIn,
  }) => {
    await login(page);
    await openSideMenu(page);
    await page.locator("#logout_link").tap();
    await expect(page.locator("#dialog-1")).toBeVisible();
    await expect(page.locator("#dialog-1")).toContainText("Logg ut?");
    // The wait starts before the tap; a load that finished before anyone listened would be missed
    // and the test would hang until its timeout.
    const reloaded = page.waitForEvent("load");
    await page.locator("#dialog-1 ons-button", { hasText: "Logg ut" }).tap();
    await reloaded;
    await expect(page.locator("#front_page_menu ons-button", { hasText: "Logg inn" })).toBeVisible();
    // The second reload shows that no stored credentials are left to log the player in again.
    await page.reload();
    await openFrontMenu(page);
    await expect(page.locator("#toolbar")).toBeHidden();
    await expect.poll(async () => (await standIn.requests()).some((r) => r.route === "logout")).toBe(true);
  });

  // Gathers log text from three places: the lines the server received, the client's list just
  // before it is sent, and the browser console. Then it searches all of it for the password typed
  // here and the codes the client holds.
  test("no log line ever holds the password, the auth code or the post token", async ({ page, standIn }) => {
    const consoleLines: string[] = [];
    page.on("console", (message) => consoleLines.push(message.text()));
    await openFrontMenu(page);
    // Switched on before the login, so that the debug lines of the login itself are among those
    // searched.
    await page.evaluate(() => {
      window.debug = true;
    });
    await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
    await fill(page, "username", "demo");
    await fill(page, "password", "demo123");
    await page.locator("#loginButton").tap();
    await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
    await page.evaluate(() => window.load_page("faq"));
    await expect(page.locator("#form_faq")).toBeAttached();
    // Read while the player is still logged in, because the logout below reloads the page. A token
    // that isn't set becomes a text of no length and is dropped before the search.
    const secrets = await page.evaluate(() => [window.auth_code, window.postToken ?? ""]);
    // A copy taken before the sending, so these lines are searched whatever the client does with
    // its list afterwards.
    const unsent = await page.evaluate(() => JSON.stringify(window.app_logg));
    await page.evaluate(() => window.send_app_logg_til_server());
    await expect.poll(async () => (await standIn.logs()).length).toBeGreaterThan(0);
    const reloaded = page.waitForEvent("load");
    // The reload may tear down the evaluation that started it; that is the expected outcome.
    await page.evaluate(() => window.logOutFinal()).catch(() => undefined);
    await reloaded;
    await expect(page.locator("#front_page_menu ons-button", { hasText: "Logg inn" })).toBeVisible();
    const everything = [JSON.stringify(await standIn.logs()), unsent, ...consoleLines].join("\n");
    // A line known to be logged has to be there; with empty logs the searches below would succeed
    // without testing anything.
    expect(everything).toContain("Laster side faq");
    // Texts of no length are left out because every string contains them, which would make the
    // check fail for no reason.
    for (const secret of ["demo123", ...secrets.filter((s) => s.length > 0)]) {
      expect(everything).not.toContain(secret);
    }
  });
});

test.describe("registration, password reset and the killed-player screen", () => {
  // Starts from the front menu and returns once the registration page is visible, so a caller can
  // fill in fields at once.
  async function openRegistration(page: import("@playwright/test").Page): Promise<void> {
    await openFrontMenu(page);
    await page.locator("#front_page_menu ons-button", { hasText: "Registrer" }).tap();
    await expect(page.locator("#registrer")).toBeVisible();
  }

  /** Fills the form with a fresh password and e-mail, accepts the terms and sends it. */
  async function registerAs(page: import("@playwright/test").Page, username: string): Promise<void> {
    await openRegistration(page);
    await fill(page, "reg_username", username);
    await fill(page, "reg_password", "hemmelig1");
    await fill(page, "reg_password2", "hemmelig1");
    await fill(page, "email", "ny@example.org");
    await page.locator("ons-checkbox[input-id='betingelser']").tap();
    await page.locator("#registerButton").tap();
  }

  test("without accepted terms nothing is sent", async ({ page, standIn }) => {
    await openRegistration(page);
    await fill(page, "reg_username", "nykommer");
    await page.locator("#registerButton").tap();
    await expect(page.locator("#reg_feedback .alert-error")).toHaveText(
      "Du må godkjenne betingelsene for å registrere bruker.",
    );
    await expect(page.locator("#registerButton")).not.toHaveAttribute("disabled", /.*/);
    // Looked up by path, so any request to the registration script counts, whatever its content.
    expect((await standIn.requests()).some((r) => r.path === "/phpfiles/registrer.php")).toBe(false);
  });

  test("a new player is registered and logged in without further input", async ({ page }) => {
    await registerAs(page, "nykommer");
    await expect(page.locator("#toolbar")).toBeVisible();
    await expect(page.locator("#tabbar ons-tab[label='Hjem']")).toHaveClass(/active/);
    // The name comes from the registration form; no login form was filled in, so the client must
    // have logged in by itself.
    await expect(page.evaluate(() => window.u)).resolves.toBe("nykommer");
  });

  test("a refused registration shows the server's text in an error box", async ({ page }) => {
    // The name belongs to the player the other tests log in with, which makes the server refuse
    // it.
    await registerAs(page, "demo");
    await expect(page.locator("#reg_feedback .alert-error")).toBeVisible();
    // The missing-terms message uses the same box, so its text is ruled out to show that the
    // refusal is about something else.
    await expect(page.locator("#reg_feedback .alert-error")).not.toHaveText(/betingelsene/);
    await expect(page.locator("#reg_username input")).toHaveValue("demo");
  });

  test("'Glemt passordet?' shows the server's answer above the field", async ({ page }) => {
    await openFrontMenu(page);
    await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
    await page.locator("ons-button", { hasText: "Glemt passordet?" }).tap();
    await fill(page, "forgot_username", "demo");
    await page.locator("#glemt_passord ons-button", { hasText: "Neste" }).tap();
    await expect(page.locator("#forgot_feedback")).not.toBeEmpty();
    await expect(page.locator("#forgot_username input")).toHaveValue("demo");
  });

  test("vis_drept_side shows the killed-player page", async ({ page }) => {
    await openFrontMenu(page);
    await page.evaluate(() => window.vis_drept_side("demo", "ikke-sendt"));
    await expect(page.locator("#drept_content")).toBeVisible();
    await expect(page.locator("#drept_content")).not.toBeEmpty();
  });

  test("the killed-player screen logs its page and 'Tilbake' pops it", async ({ page }) => {
    await openFrontMenu(page);
    // The promise is kept without `await`: the event comes from the tap below, so waiting here
    // would block for ever. Awaiting it after the tap lets the login page finish its push before
    // the next page is opened.
    const pushed = page.evaluate(
      () => new Promise<void>((done) => document.addEventListener("postpush", () => done(), { once: true })),
    );
    await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
    await pushed;
    // Both waits begin before the call that causes them. The logged line is then compared with the
    // full body of the very answer the page received.
    const logged = page.waitForEvent("console", (message) => message.text().startsWith("drept side:"));
    const answer = page.waitForResponse((response) => response.url().includes("drept_side_app=1"));
    await page.evaluate(() => window.vis_drept_side("demo", "ikke-sendt"));
    expect((await logged).text()).toBe(`drept side: ${await (await answer).text()}`);
    await expect(page.locator("#drept_content")).toBeVisible();
    await page.locator("#drept ons-button", { hasText: "Tilbake" }).tap();
    await expect(page.locator("#front_page_menu")).toBeVisible();
    // A count of 0 means that the page has left the document, not merely that it is hidden.
    await expect(page.locator("#drept")).toHaveCount(0);
  });

  test("the landing page opens from the start address when nothing is stored", async ({ page }) => {
    await page.goto("/?landing=1");
    await expect(page.locator("#landing")).toBeVisible();
    await expect(page.locator("#landing h2")).toHaveText("Velkommen!");
  });
});
