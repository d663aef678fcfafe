import type { Page } from "@playwright/test";
import { expect, login, openPage, type StandIn, test } from "./fixtures";

/**
 * Gives one list of query parameter names per recorded action, in the order sent. The outer length
 * is thus the number of actions so far, counted over the whole test and not since the last call.
 */
async function actionRequests(standIn: StandIn): Promise<string[][]> {
  return (await standIn.requests()).filter((r) => r.route === "action").map((r) => r.queryKeys);
}

test.describe("actions", () => {
  test("a crime chosen by its row shows the answer in its output, which fades after five seconds", async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await login(page);
    await openPage(page, "module_krim");
    const rows = page.locator("#krim_hoved .radio-row");
    // The tap goes to the row, and the check below shows that this selects the radio button inside
    // it.
    await rows.nth(0).tap();
    await expect(rows.nth(0).locator("input[type=radio]")).toBeChecked();
    await page.locator("#krim_knapp").tap();

    const output = page.locator("#krim_output > [id^=output_]");
    await expect(output).toContainText("Stjel en sykkel: Det gikk bra!");
    const sent = await actionRequests(standIn);
    expect(sent).toHaveLength(1);
    // The description of the tap has to be the last parameter, so its position is checked and not
    // just its presence.
    expect(sent[0].at(-1)).toBe("event");

    // 4500 ms stays short of the five seconds, and 1500 more make 6000, which is past them.
    // Together the two checks bracket the moment of fading.
    await page.clock.runFor(4500);
    await expect(output).toBeVisible();
    await page.clock.runFor(1500);
    await expect(output).toBeHidden();

    // The crime started its waiting time on the server: a second try is refused in the output.
    await page.locator("#krim_knapp").tap();
    await expect(page.locator("#krim_output")).toContainText("Du må vente");
  });

  test("an answer that must stay keeps showing, and one of the fast-fade list is gone after a second", async ({
    page,
  }) => {
    await page.clock.install();
    await login(page);
    await openPage(page, "module_innstillinger");
    await page.locator("#innstillinger_hoved button", { hasText: "#1f6fb2" }).tap();
    const colour = page.locator("#innstillinger_drapsfarge_output > [id^=output_]");
    await expect(colour).toContainText("Drapsfargen er nå");
    // 1600 ms is past the fast fade of one second but well short of the usual five, so an answer
    // treated as an ordinary one would still show and fail here.
    await page.clock.runFor(1600);
    await expect(colour).toBeHidden();
  });

  test("an action that asks first: Nei sends nothing, Ja sends it once", async ({ page, standIn }) => {
    await login(page);
    await openPage(page, "module_bank");
    // A locator is looked up anew at each use, so this one serves the first dialog and the second.
    const question = page.locator("ons-alert-dialog", { hasText: "Vil du sette inn alle pengene i banken?" });

    await page.locator("#bank_alt").tap();
    await expect(question).toBeVisible();
    await expect(question).toContainText("Er du sikker?");
    await question.locator("ons-alert-dialog-button", { hasText: "Nei" }).tap();
    await expect(question).toBeHidden();
    expect(await actionRequests(standIn)).toHaveLength(0);

    await page.locator("#bank_alt").tap();
    await expect(question).toBeVisible();
    await question.locator("ons-alert-dialog-button", { hasText: "Ja" }).tap();
    await expect(page.locator("#bank_sett_inn_alt_output")).toContainText("Du satte inn");
    await expect(page.locator("ons-alert-dialog")).toHaveCount(0);
    // Counted over both rounds: 0 after "Nei" plus 1 after "Ja".
    expect(await actionRequests(standIn)).toHaveLength(1);
  });

  test("a fast tap on a button acts once", async ({ page, standIn }) => {
    await page.clock.install();
    await login(page);
    await openPage(page, "module_innstillinger");
    // The wait is set up before the tap, since the request may leave at once.
    const request = page.waitForRequest((r) => r.url().includes("action=innstillinger_lagre"));
    await page.locator("#innstillinger_hoved button", { hasText: "Skjul meg" }).tap();
    await expect(page.locator("#innstillinger_lagre_output")).toContainText("skjult");
    // The description the server's cheat check reads tells the player's own tap from a script's click.
    const event = new URL((await request).url()).searchParams.get("event") ?? "null";
    // The parameter holds JSON. If it is missing, the text "null" is parsed instead and the
    // comparison fails on null.
    expect(JSON.parse(event)).toMatchObject({ isTrusted: true, type: "click" });
    // A second click of the same tap would wait for the spacing timer; let it run, then send
    // another action and count once its answer is in.
    await page.clock.runFor(1000);
    await page.locator("#innstillinger_hoved button", { hasText: "#ff6600" }).tap();
    await expect(page.locator("#innstillinger_drapsfarge_output")).toContainText("#ff6600");
    // One request for each of the two buttons. Had the first tap acted twice, there would be 3.
    expect(await actionRequests(standIn)).toHaveLength(2);
  });
});

/**
 * Adds the page of sample links to the client's page tables and opens it. The tables live in the
 * page, so after a reload they would have to be filled again.
 */
async function openLinks(page: Page): Promise<void> {
  await page.evaluate(() => {
    // A test may call this repeatedly, as the loop over `landings` does, and the entry must not be
    // added twice. The three lists are filled together so that they stay the same length and one
    // index fits all of them.
    if (window.functions_pages.includes("module_lenker")) return;
    window.functions_pages.push("module_lenker");
    window.functions_urls.push("game.php?p=lenker");
    window.functions_pageNames.push("module_lenker");
  });
  await openPage(page, "module_lenker");
  // Waits until the client has marked the links, so that a test doesn't tap one it hasn't handled
  // yet.
  await expect(page.locator("#lenke-bank")).toHaveClass(/dq-link/);
}

const landings: Array<[link: string, form: string, title: string]> = [
  ["#lenke-bank", "form_module_bank", "Bank"],
  ["#lenke-krim", "form_module_krim", "Kriminalitet"],
  ["#lenke-profil", "form_module_profil", "Profil"],
  ["#lenke-profil-tom", "form_module_profil", "Profil"],
  ["#lenke-familie", "form_familyProfile", "Familieprofil"],
  ["#lenke-familie-og", "form_familyProfile", "Familieprofil"],
  ["#lenke-konkurranse", "form_competitions", "Konkurranser"],
  ["#lenke-support", "form_module_admin_support", "Admin_support"],
  ["#lenke-onclick", "form_module_oppdrag", "Oppdrag"],
];

test.describe("links in server HTML", () => {
  test("each kind of link lands on its client page", async ({ page }) => {
    await login(page);
    // Each tap leaves the page of links, so it is opened again for every row. The selector is
    // passed as the message of the checks, which names the failing row.
    for (const [link, form, title] of landings) {
      await openLinks(page);
      await page.locator(link).tap();
      await expect(page.locator(`#general_function_content form#${form}`), link).toBeAttached();
      await expect(page.locator("#page_title"), link).toHaveText(title);
    }
  });

  test("a forum link opens its thread", async ({ page }) => {
    await login(page);
    await openLinks(page);
    // Replaces `showThread` with a recorder, so no thread opens and both links can be tapped on
    // the same page.
    await page.evaluate(() => {
      const shown: unknown[][] = [];
      Object.assign(window, { shownThreads: shown, showThread: (...args: unknown[]) => shown.push(args) });
    });
    await page.locator("#lenke-forum").tap();
    await page.locator("#lenke-forum-kategori").tap();
    const shown = await page.evaluate(
      () => (window as unknown as { shownThreads: unknown[][] }).shownThreads,
    );
    // The comparison is strict about types: the first three arguments are strings, so a link
    // without a thread gives the text "null" and not the value null.
    expect(shown).toEqual([
      ["4711", "", "2", true],
      ["null", "", "0", false],
    ]);
  });

  test("links that must do nothing leave the page as it is", async ({ page, standIn }) => {
    await login(page);
    await openLinks(page);
    // The length of this list marks where the test's own requests begin; what the login and
    // `openLinks` sent lies before it.
    const before = await standIn.requests();
    let dialogs = 0;
    // Once a listener is attached, a dialog must be answered or the page stays blocked. Dismissing
    // it lets the test go on and report the count at the end.
    page.on("dialog", (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    for (const link of [
      "#lenke-ugyldig",
      "#lenke-uten-p",
      "#lenke-profil-uten",
      "#lenke-skript",
      "#lenke-data",
    ]) {
      await page.locator(link).tap();
    }
    // These links aren't tapped; it is enough that the client hasn't marked them as its own.
    for (const link of ["#lenke-void", "#lenke-void-semikolon", "#lenke-buttonasdf", "#lenke-uten-href"]) {
      await expect(page.locator(link), link).not.toHaveClass(/dq-link/);
    }
    // A link that does act, tapped last: once it has landed, any earlier tap would have shown.
    await page.locator("#lenke-bank").tap();
    await expect(page.locator("#general_function_content form#form_module_bank")).toBeAttached();
    expect(page.url()).not.toMatch(/^data:|profile\.php/);
    expect(dialogs).toBe(0);
    // Of the requests after the mark, the single page load belongs to the bank link. A second one
    // would come from a link that should have done nothing.
    const pageLoads = (await standIn.requests()).slice(before.length).filter((r) => r.route === "page");
    expect(pageLoads).toHaveLength(1);
  });

  test.describe("outside addresses open beside the client, which stays", () => {
    // `as const` keeps each pair a tuple, so `link` is typed as a string and `address` as a
    // pattern. Each pair becomes a test of its own.
    for (const [link, address] of [
      ["#lenke-utenfor", /^https:\/\/nyheter\.example\/dravmok$/],
      // An address with http only inside a value counts as an outside one too.
      ["#lenke-http-verdi", /\/profile\.php\?viewuser=http$/],
    ] as const) {
      test(link, async ({ page, context }) => {
        // The routes are set on the context because the address opens in a new page, which a route
        // on `page` wouldn't cover. Answering here keeps the test off the network.
        await context.route("https://nyheter.example/**", (route) => route.fulfill({ body: "Nyheter" }));
        await context.route("**/profile.php?viewuser=http", (route) => route.fulfill({ body: "Profil" }));
        await login(page);
        await openLinks(page);
        const app = page.url();
        // The wait and the tap start together, so the new page can't open before it is listened
        // for.
        const [beside] = await Promise.all([context.waitForEvent("page"), page.locator(link).tap()]);
        await expect(beside).toHaveURL(address);
        // Opened without a way back into the app.
        expect(await beside.evaluate(() => window.opener)).toBeNull();
        expect(page.url()).toBe(app);
        await expect(page.locator("#general_function_content form#form_module_lenker")).toBeVisible();
      });
    }
  });
});
