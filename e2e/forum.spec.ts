import type { Page } from "@playwright/test";
import { expect, login, openPage, test } from "./fixtures";

async function openForumTab(page: Page): Promise<void> {
  // The tab is tapped once the user data counter has left zero, for which the login alone doesn't
  // wait; it gets up to 15 seconds.
  await expect.poll(() => page.evaluate(() => window.getUserDataCnt), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.locator("#tabbar > .tabbar > ons-tab[label='Forum']").tap();
  await expect(page.locator("#forum_content #phone_thread_list")).toBeAttached();
}

/**
 * Returns when the page regards itself as being on the thread's last page, the state in which the
 * flows below send their answers.
 */
async function openThread(page: Page, thread = "4711"): Promise<void> {
  await page.evaluate((id) => window.showThread(id, "", "0"), thread);
  await expect(page.locator("#forum_content #thread")).toBeAttached();
  await expect.poll(() => page.evaluate(() => window.forum_on_last_page)).toBe(true);
}

test.describe("forum", () => {
  test("the Forum tab shows the general category; the bar switches to the family's list and scrolls it", async ({
    page,
    standIn,
  }) => {
    await login(page);
    await openForumTab(page);
    expect(await page.evaluate(() => window.app_kategori)).toBe("559778763");
    const family = page.locator("#familieforum_link");
    await expect(family).toBeVisible();
    await family.tap();
    await expect(page.locator("#phone_thread_list[data-kategori='771']")).toBeAttached();
    expect(await page.evaluate(() => window.app_kategori)).toBe("771");
    const rows = page.locator("#phone_thread_list > ons-list-item");
    await expect(rows).toHaveCount(40);
    // The element that scrolls is the surrounding page content, not the forum area itself. Moving
    // it to its full height reaches the end of the list, which grows from 40 rows to 60.
    await page.locator("#forum_content").evaluate((area) => {
      const scroller = area.closest(".page__content") as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(rows).toHaveCount(60);
    // A single list request for the 20 added rows: the first 40 came without this route, and
    // reaching the end didn't ask twice.
    const pages = (await standIn.requests()).filter((r) => r.route === "forum:list");
    expect(pages).toHaveLength(1);
  });

  test("with the list scrolled, the category bar stands below the toolbar and a tap on it switches the list", async ({
    page,
  }) => {
    await login(page);
    await openForumTab(page);
    // The rows have to be there before the scroll, because the browser limits `scrollTop` to the
    // height the content has at that moment.
    await expect(page.locator("#phone_thread_list > ons-list-item")).toHaveCount(40);
    await page.locator("#forum_content").evaluate((area) => {
      (area.closest(".page__content") as HTMLElement).scrollTop = 800;
    });
    // Both boxes are measured from the viewport, so the comparison holds in the scrolled state:
    // with a toolbar at 0 and 44 high, the bar must start at 44 or lower. A bar without a box
    // fails the check too.
    const bar = await page.locator("#forum_category_menu").boundingBox();
    const toolbar = await page.locator("#toolbar").boundingBox();
    expect(bar?.y).toBeGreaterThanOrEqual((toolbar?.y ?? 0) + (toolbar?.height ?? 0));
    await page.locator(".forum-category[data-kategori='685073211']").tap();
    await expect(page.locator("#phone_thread_list[data-kategori='685073211']")).toBeAttached();
    expect(await page.evaluate(() => window.app_kategori)).toBe("685073211");
  });

  test("an answer posted at a thread's last page arrives through the live check", async ({
    page,
    standIn,
  }) => {
    await login(page);
    await openForumTab(page);
    await openThread(page);
    const posts = page.locator("#thread > ons-list-item");
    // Counted before sending, so that the later checks work for any length of thread: one more
    // after the own answer, two more after the other player's. A post drawn twice would break the
    // count.
    const before = await posts.count();
    await page.locator("#melding_svar").fill("Mitt svar fra mobilen, se forum.php?trod=4711");
    await page.locator("#skriv_svar_knapp").tap();
    await expect(posts).toHaveCount(before + 1);
    await expect(posts.last()).toContainText("demo skrev");
    await expect(posts.last()).toContainText("Mitt svar fra mobilen");
    await expect(page.locator("#melding_svar")).toHaveValue("");
    // Another player writes while the thread is shown: the repeating check brings it in.
    await fetch(
      `${test.info().project.use.baseURL}__test/forum/write?trod=4711&tekst=${encodeURIComponent("Se [url]forum.php?trod=5001[/url]")}`,
      {
        method: "POST",
      },
    );
    await expect(posts).toHaveCount(before + 2);
    const link = posts.last().locator("a");
    await expect(link).toHaveClass(/dq-link/);
    await link.tap();
    await expect.poll(() => page.evaluate(() => window.currentThreadId)).toBe(5001);
    expect((await standIn.requests()).filter((r) => r.route === "forum:answer")).toHaveLength(1);
  });

  test("a new thread: the button is inert while the form is out, the answer and the list with the thread show on the Forum tab", async ({
    page,
    standIn,
  }) => {
    await login(page);
    // Fills the general content area with another form, which has to be still there after the
    // thread is created on the Forum tab.
    await openPage(page, "kill");
    await openForumTab(page);
    await page.locator("#create_thread_button").tap();
    const form = page.locator("#forum_content > form#form_module_forum");
    await expect(form.locator("input[name=emne]")).toBeVisible();
    await form.locator("input[name=emne]").fill("Hevn over Ravnen");
    await form.locator("textarea[name=melding]").fill("Han skal få igjen.");
    // With the answer held back, the button's disabled state lasts long enough to be seen and
    // tapped again.
    await standIn.fail("form", "hold");
    const create = form.getByRole("button", { name: "Opprett tråd" });
    await create.tap();
    await expect(create).toBeDisabled();
    // An ordinary tap would wait for the button to become enabled; `force` skips that wait. The
    // single form request counted at the end shows that this tap sent nothing.
    await create.tap({ force: true });
    await standIn.fail("form", "release");
    await expect(form.locator(".alert-success")).toHaveText("Tråden er opprettet.");
    await expect(form.locator("#phone_thread_list > ons-list-item").first()).toContainText(
      "Hevn over Ravnen",
    );
    await expect(page.locator("#general_function_content > form#form_kill")).toBeAttached();
    const posts = (await standIn.requests()).filter((r) => r.route === "form");
    expect(posts).toHaveLength(1);
  });

  test("a failed answer keeps the text and frees the send button", async ({ page, standIn }) => {
    await login(page);
    await openForumTab(page);
    await openThread(page);
    await standIn.fail("forum:answer");
    await page.locator("#melding_svar").fill("Dette må ikke forsvinne");
    await page.locator("#skriv_svar_knapp").tap();
    await expect(page.locator("#errormessage")).toContainText("Teksten din er tatt vare på");
    await expect(page.locator("#melding_svar")).toHaveValue("Dette må ikke forsvinne");
    await expect(page.locator("#skriv_svar_knapp")).toBeEnabled();
    // The field isn't filled again before the second tap, so the text that then appears in the
    // thread is the one kept through the failure.
    await standIn.fail("forum:answer", "off");
    await page.locator("#skriv_svar_knapp").tap();
    await expect(page.locator("#thread > ons-list-item").last()).toContainText("Dette må ikke forsvinne");
  });

  test("a thread opens from a converted link", async ({ page }) => {
    await login(page);
    await page.evaluate(() => window.go_to_tab(0));
    await page.evaluate(() => {
      window
        .$("#general_function_content")
        .html('<a id="til_traden" href="forum.php?trod=4711&side=0">Tråden</a>');
      // Runs after the markup is inserted, as the link must be in the page to be converted.
      window.parse_links();
    });
    await page.locator("#til_traden").tap();
    await expect(page.locator("#tabbar ons-tab[label='Forum']")).toHaveClass(/active/);
    await expect(page.locator("#forum_content #thread")).toBeAttached();
    expect(await page.evaluate(() => window.currentThreadId)).toBe(4711);
  });

  test("a client-drawn list: the star flips at once, more threads follow, a row opens its thread", async ({
    page,
    standIn,
  }) => {
    await login(page);
    await page.evaluate(() => window.go_to_tab(0));
    await page.evaluate(() => window.showCategory("559778763", "Generelt", "0", "15"));
    const star = page.locator("#general_function_content .forum-star").first();
    await expect(star).toHaveAttribute("data-skjev", "_nei");
    await star.tap();
    await expect(star).toHaveAttribute("data-skjev", "_ja");
    // The star may change before its request is logged, so the log is polled rather than read
    // once.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.route === "forum:star").length)
      .toBe(1);
    await page.locator("#general_function_content ons-button", { hasText: "Vis flere tråder" }).tap();
    // Waiting for 25 rows here gives the last check its meaning: the same 25 must remain in the
    // general area after a thread has opened on the other tab.
    await expect(page.locator("#general_function_content .forum-thread")).toHaveCount(25);
    // A row opens its thread on the forum tab, beside the client-drawn list.
    await page.locator("#general_function_content .forum-thread").first().tap();
    await expect(page.locator("ons-page#forum #forum_content #thread")).toBeAttached();
    await expect(page.locator("#general_function_content .forum-thread")).toHaveCount(25);
  });
});
