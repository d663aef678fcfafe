import type { Page } from "@playwright/test";
import { expect, login, openPage, test } from "./fixtures";

const content = "#general_function_content";

/** Holds a module back ("hold") until released ("release"), or makes it fail ("fail"). */
async function moduleSwitch(page: Page, name: string, mode: "hold" | "release" | "fail"): Promise<void> {
  await page.request.post(`__test/module?name=${name}&mode=${mode}`);
}

async function openFromSideMenu(page: Page, label: string): Promise<void> {
  // Calls the menu element's own open() and returns its promise, which evaluate waits for. The tap
  // below therefore comes once the menu is open.
  await page.evaluate(() =>
    (document.getElementById("menu") as HTMLElement & { open(): Promise<void> }).open(),
  );
  await page
    .locator("#mainMenu > ons-list-item", { hasText: new RegExp(`^\\s*${label}`) })
    .first()
    .tap();
}

/** Sets a route's failure switch; setting it again answers how many requests it holds. */
async function routeSwitch(
  page: Page,
  route: string,
  mode: "hold" | "holdanswer" | "release",
): Promise<number> {
  const answer = await page.request.post(`__test/fail?route=${route}&mode=${mode}`);
  return ((await answer.json()) as { held: number }).held;
}

const homeModules = [
  "hjem_ratingoversikt",
  "aktivitet_dag",
  "hjem_dagens_oppdrag",
  "hjem_ventetider",
  "hjem_forumet_oversikt",
];

/**
 * The marks of all rows together, so a count of 1 also proves that the previous mark was removed.
 */
const checkMarks = (page: Page) => page.locator("#krim_hoved .radio-row .checkbox img.checkmark");

test.describe("module loader", () => {
  test("a page whose first module arrives last is shown only when all have arrived", async ({ page }) => {
    await login(page);
    // Must be set before the page is opened, or the module could arrive before it is held.
    await moduleSwitch(page, "krim_hoved", "hold");
    await openFromSideMenu(page, "Kriminalitet");
    // Text is matched in hidden elements too. This shows that the second module is already in
    // place while the page as a whole is still hidden.
    await expect(page.locator("#krim_statistikk")).toContainText("Vellykkede forbrytelser");
    await expect(page.locator("#krim_hoved")).toBeEmpty();
    await expect(page.locator(content)).toBeHidden();

    await moduleSwitch(page, "krim_hoved", "release");
    await expect(page.locator(content)).toBeVisible();
    await expect(page.locator("#krim_hoved")).toBeVisible();
    await expect(page.locator("#krim_statistikk")).toBeVisible();
    await expect(checkMarks(page)).toHaveCount(1);
    await expect(page.locator("#krim_hoved .radio-row").nth(1).locator("img.checkmark")).toBeVisible();
    // The native radio buttons stay in the page and keep the choice, but only the check mark image
    // is to be seen.
    for (const radio of await page.locator("#krim_hoved input[type=radio]").all())
      await expect(radio).toBeHidden();
  });

  test("the home page's modules wait for a post token whose answer is slow, and carry it", async ({
    page,
  }) => {
    await routeSwitch(page, "player:token", "holdanswer");
    // The page is held as well, so that it cannot arrive before the token request has been
    // handled. This fixes the order the test is about.
    await routeSwitch(page, "page", "hold");
    await login(page, "demo", "demo123", { home: false });
    // The token is issued once its request is handled; only its answer is still on the way.
    await expect.poll(() => routeSwitch(page, "player:token", "holdanswer")).toBe(1);
    await routeSwitch(page, "page", "release");
    await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
    // The page itself has arrived but its modules have not been filled: they are waiting for the
    // token.
    await expect(page.locator("#hjem_ventetider")).toBeEmpty();
    await routeSwitch(page, "player:token", "release");
    for (const module of homeModules) await expect(page.locator(`#${module}`)).not.toBeEmpty();
  });

  test("a module that fails stays empty and hidden while the rest of the page is shown", async ({ page }) => {
    await login(page);
    await moduleSwitch(page, "krim_statistikk", "fail");
    await openFromSideMenu(page, "Kriminalitet");
    await expect(page.locator(content)).toBeVisible();
    await expect(page.locator("#krim_hoved")).toBeVisible();
    // The failed module leaves no error text behind, and being hidden it leaves no gap beside the
    // module that did load.
    await expect(page.locator("#krim_statistikk")).toBeEmpty();
    await expect(page.locator("#krim_statistikk")).toBeHidden();
  });

  test("a tap anywhere on a crime's row chooses it and moves the one check mark there", async ({ page }) => {
    await login(page);
    await openPage(page, "module_krim");
    const rows = page.locator("#krim_hoved .radio-row");
    // The last cell, far from the check mark's own, to show that the whole row takes the tap. The
    // next tap uses a middle cell of another row.
    await rows.nth(3).locator("td").last().tap();
    await expect(checkMarks(page)).toHaveCount(1);
    await expect(rows.nth(3).locator("img.checkmark")).toBeVisible();
    await expect(rows.nth(3).locator("input[type=radio]")).toBeChecked();
    await rows.nth(0).locator("td").nth(2).tap();
    await expect(checkMarks(page)).toHaveCount(1);
    await expect(rows.nth(0).locator("input[type=radio]")).toBeChecked();
  });

  test("the car shop's items swipe sideways as a carousel", async ({ page }) => {
    await login(page);
    await openPage(page, "cars");
    const list = page.locator("#bilbutikk_liste");
    await expect(list).toHaveClass(/karusell/);
    await expect(list).toHaveCSS("scroll-snap-type", "x mandatory");
    // Snapping alone would mean nothing if the items fitted, so the content must also be wider
    // than its frame.
    const scrolls = await list.evaluate((element) => element.scrollWidth > element.clientWidth);
    expect(scrolls).toBe(true);
  });
});

test.describe("adaptation of server HTML", () => {
  test("a too-wide table is folded to two columns while a force-large one keeps its columns", async ({
    page,
  }) => {
    await login(page);
    await openPage(page, "module_hof");
    const folded = page.locator("#hof_tabell");
    await expect(folded.locator("tbody tr").first().locator("td")).toHaveCount(2);
    await expect(folded.locator("thead tr")).toBeHidden();
    // The columns beyond the first are gathered in the second cell, each value behind its heading.
    // That is why the heading row can be hidden.
    await expect(folded.locator("tbody tr").first().locator("td").nth(1)).toContainText(
      "Familie: La Famiglia Drap: 212",
    );
    // Folding must not leave the wide table behind beside the new one.
    await expect(page.locator("#general_function_content table")).toHaveCount(1);

    await openPage(page, "module_spillere");
    // All five columns survive, and with them the heading row that names them.
    await expect(page.locator("#spillere_tabell tbody tr").first().locator("td")).toHaveCount(5);
    await expect(page.locator("#spillere_tabell thead tr")).toBeVisible();
  });

  test("native controls in server content get a finger's size and the plain look by their type", async ({
    page,
  }) => {
    await login(page);
    await openPage(page, "module_krim");
    // [markup, min-height, font-size, background]; a background of null is not checked.
    const plainButton = ["44px", "16px", "rgb(90, 101, 112)"] as const;
    // Text fields are checked for size only, so their background is null.
    const field = ["44px", "16px", null] as const;
    // The browser's own values, which show that no rule of the client's has touched the control.
    const untouched = ["0px", "13.3333px", null] as const;
    // The less obvious cases: SUBMIT counts as submit whatever its case, an input without a type
    // counts as a text field, and a class with a double underscore or a surrounding ons-button
    // keeps the plain look away. A date field and a checkbox are left alone.
    const cases: Array<[string, readonly [string, string, string | null]]> = [
      ["<button>b</button>", plainButton],
      ['<input type="submit">', plainButton],
      ['<input type="SUBMIT">', plainButton],
      ['<input type="button">', plainButton],
      ['<input type="reset">', plainButton],
      ['<button class="x__y">b</button>', untouched],
      ["<ons-button><button>b</button></ons-button>", untouched],
      ['<input type="checkbox">', untouched],
      ["<input>", field],
      ['<input type="text">', field],
      ['<input type="number">', field],
      ['<input type="password">', field],
      ['<input type="email">', field],
      ['<input type="search">', field],
      ['<input type="tel">', field],
      ["<select><option>a</option></select>", field],
      ['<select class="x__y"><option>a</option></select>', untouched],
      ['<input type="date">', untouched],
      ['<span class="text-input">t</span>', field],
    ];
    // All the markups are measured in one call inside the page, in the content area, because the
    // rules under test depend on where the control stands.
    const looks = await page.locator(content).evaluate(
      (area, markups) =>
        markups.map((markup) => {
          const host = document.createElement("div");
          host.innerHTML = markup;
          area.append(host);
          // Picks the control inside the wrapper. For the ons-button case this is the inner
          // button, as the selector does not match the outer element.
          const style = getComputedStyle(host.querySelector("button, input, select, span") as Element);
          const look = [style.minHeight, style.fontSize, style.backgroundColor];
          // Only after the values are copied out: a computed style is live and loses them when its
          // element leaves the page.
          host.remove();
          return look;
        }),
      cases.map(([markup]) => markup),
    );
    // The looks come back in the order of the cases, so the index pairs them. The markup goes
    // along as the message and names the case that failed.
    cases.forEach(([markup, [minHeight, fontSize, background]], i) => {
      expect(looks[i].slice(0, 2), markup).toEqual([minHeight, fontSize]);
      if (background !== null) expect(looks[i][2], markup).toBe(background);
    });
  });

  test("a table folded on the phone shows the labels that are otherwise hidden", async ({ page }) => {
    await login(page);
    await openPage(page, "stock");
    const table = page.locator("#aksjer_tabell");
    await expect(table.locator("thead tr")).toBeHidden();
    await expect(table.locator(".app-table-extra").first()).toBeVisible();
    await expect(table.locator("tbody tr").first()).toContainText("Kurs: 412 kr");
  });

  test("a page form is posted by the client and answered in place", async ({ page, standIn }) => {
    await login(page);
    await openPage(page, "sendStuff");
    await page.locator("#send_mottaker").fill("Ravnen");
    // Typed key by key so that the field's grouping runs as it does for a player: 1000 becomes 1
    // 000.
    await page.locator("#send_belop").pressSequentially("1000");
    await expect(page.locator("#send_belop")).toHaveValue("1 000");
    await page.locator("#send_anonymt").check();
    await page.locator("#send_knapp").tap();

    await expect(page.locator(`${content} > form#form_sendStuff .alert-success`)).toHaveText(
      "Du sendte 1000 kr anonymt til Ravnen.",
    );
    // The amount is posted as the field shows it, grouped, while the message above has 1000: the
    // grouping is taken out on the server's side.
    await expect(page.locator("#skjema_felter li")).toHaveText([
      "mottaker = Ravnen",
      "belop = 1 000",
      "anonymt = 1",
    ]);
    await expect(page.locator("#send_knapp")).toHaveCount(0);
    const posts = (await standIn.requests()).filter((r) => r.route === "form");
    expect(posts.map((r) => r.path)).toEqual(["/phpfiles/send_ting_r5.php"]);
  });

  test("an invalid form is refused before it is posted", async ({ page, standIn }) => {
    await login(page);
    await openPage(page, "sendStuff");
    // An error is a label whose for attribute names its field, which keeps the two fields'
    // messages apart.
    const errorOf = (id: string) => page.locator(`label.error[for=${id}]`);
    await page.locator("#send_knapp").tap();
    await expect(errorOf("send_mottaker")).toHaveText("Angi en verdi.");
    await expect(errorOf("send_belop")).toHaveText("Angi en verdi.");

    // Two characters, one below the minimum of three, while the amount is now valid. One bad field
    // must be enough to stop the form.
    await page.locator("#send_mottaker").fill("Ra");
    await page.locator("#send_belop").fill("500");
    await page.locator("#send_belop").blur();
    await expect(errorOf("send_mottaker")).toHaveText("Minimum 3 tegn.");
    await page.locator("#send_knapp").tap();
    await expect(errorOf("send_belop")).toBeHidden();
    // Covers both taps on the send button: neither got as far as the server.
    expect((await standIn.requests()).filter((r) => r.route === "form")).toEqual([]);
    await expect(page.locator("#send_mottaker")).toHaveValue("Ra");
  });

  test("a thumbs up on a game event counts once", async ({ page, standIn }) => {
    await login(page);
    const count = page.locator("#hjem_content #likes_opp101");
    await expect(count).toHaveText("12");
    await page.locator("#hjem_content #tommel_opp101").tap();
    await expect(count).toHaveText("13");
    await page.locator("#hjem_content #tommel_opp101").tap();
    // The second tap does reach the server, so its request is awaited before the count is read
    // again. Otherwise 13 could be seen just because the tap had not been sent yet.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.route === "thumbs").length)
      .toBe(2);
    await expect(count).toHaveText("13");
  });
});
