// What the player sees when the server answers badly or not at all, request kind by request kind,
// and that nothing is lost: typed input, the stored auth code, the status after the next good answer.
import type { Page } from "@playwright/test";
import { openInbox, openRoom } from "./chatHelpers";
import { expect, fill, login, openFrontMenu, openPage, type StandIn, test } from "./fixtures";

/**
 * Month numbers in Date.UTC count from zero, so 11 is December. The tests that install the clock
 * start the page's time here, which makes the starting time the same on each run.
 */
const serverStart = Date.UTC(2026, 11, 23, 12, 0, 0);
/**
 * Kept in memory as a Buffer, so the upload test can hand the file chooser a picture without a
 * file on disk.
 */
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * "as const" keeps the strings as literal types, and Bad is derived from them, so a kind added
 * here is accepted by answerBadly and gets a full set of the tests below. It then also falls into
 * one side of failed, letIn, listFails and stored, so check what those expect of it.
 */
const badAnswers = ["nonjson", "empty", "null", "wrongtypes", "html500", "stall"] as const;
type Bad = (typeof badAnswers)[number];

/** Beyond the longest time-out (background polls) so a stalled request has given up. */
const pastTimeOut = 31_000;
/**
 * Compared with toHaveText, so apart from whitespace the feedback must be exactly this sentence.
 */
const networkText = "Ops, noe gikk galt. Sjekk nettverkstilkoblingen din og prøv igjen!";
/**
 * Compared with toContainText, because more than this sentence may stand in the content area.
 */
const loadingError = "Ops, funksjonen kunne ikke lastes ;(";

/**
 * Sets the fault for one route, triggers the request through send, then moves the page's clock on
 * so that the page's reaction can run. The page must already have its clock installed, through
 * loggedIn or directly in the test. The fault stays set on return: a test that goes on to a good
 * answer has to call standIn.fail(route, "off") itself.
 */
async function answerBadly(
  page: Page,
  standIn: StandIn,
  route: string,
  bad: Bad,
  send: () => Promise<unknown>,
) {
  // Set before send, since a request that went out first could still get a good answer.
  await standIn.fail(route, bad);
  await send();
  // A stalled request ends only by the page's own time-out, so 31 seconds of page time are run
  // through here without waiting that long. The other kinds do get an answer, and one second is
  // enough for the timers that follow it.
  if (bad === "stall") await page.clock.runFor(pastTimeOut);
  else await page.clock.runFor(1000);
}

/**
 * Returns the assertion's promise, so callers have to await it, or a wheel still showing would go
 * unnoticed.
 */
const wheelHidden = (page: Page) => expect(page.locator("#toolbar .page_title_loading_wheel")).toBeHidden();

/**
 * The clock goes in before the login, so that timers the app starts while loading already run on
 * it and answerBadly can move them.
 */
async function loggedIn(page: Page): Promise<void> {
  await page.clock.install({ time: serverStart });
  await login(page);
}

test.describe("bad answers", () => {
  // The tests are created while the file loads, one set per kind. The kind is part of each title,
  // which keeps the titles unique as Playwright requires.
  for (const bad of badAnswers) {
    test(`password login, ${bad}: the button works again and the fields keep what was typed`, async ({
      page,
      standIn,
    }) => {
      // Installed directly instead of through loggedIn, because this test has to stop at the login
      // form.
      await page.clock.install({ time: serverStart });
      await openFrontMenu(page);
      await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
      await fill(page, "username", "demo");
      await fill(page, "password", "demo123");
      await answerBadly(page, standIn, "login:password", bad, () => page.locator("#loginButton").tap());
      await expect(page.locator("#loginButton")).not.toHaveAttribute("disabled");
      await expect(page.locator("#username input")).toHaveValue("demo");
      await expect(page.locator("#password input")).toHaveValue("demo123");
      // Just two of the kinds count as a network failure here. With "null", for example, failed is
      // false and the feedback line must be empty, though the player is not let in either.
      const failed = bad === "html500" || bad === "stall";
      await expect(page.locator("#login_feedback")).toHaveText(failed ? networkText : "");
      // The retry types nothing again, so it reaches the home page only if the fields really kept
      // a usable name and password.
      await standIn.fail("login:password", "off");
      await page.locator("#loginButton").tap();
      await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
    });

    // Wrong types turn the server's true into [true], which counts as a true answer: the player is let in.
    const letIn = bad === "wrongtypes";
    test(`auth-code check, ${bad}: ${letIn ? "the player is let in" : "the login page stays and the stored auth code is kept"}`, async ({
      page,
      standIn,
    }) => {
      await loggedIn(page);
      const checks = async () => (await standIn.requests()).filter((r) => r.route === "login:check").length;
      const before = await checks();
      // The check goes once the front menu is up; the clock runs on only once it is out.
      await answerBadly(page, standIn, "login:check", bad, async () => {
        await page.reload();
        // Waiting here, inside send, holds back the clock run in answerBadly. If the 31 seconds
        // passed before the check was out, a stalled check would never reach its time-out.
        await expect.poll(checks).toBeGreaterThan(before);
      });
      if (letIn) {
        await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
        return;
      }
      await expect(page.locator("#loginButton")).not.toHaveAttribute("disabled");
      await expect(page.locator("#username input")).toHaveValue("demo");
      // The hidden toolbar shows that the player is not inside, even though the name is filled in.
      await expect(page.locator("#toolbar")).toBeHidden();
      await standIn.fail("login:check", "off");
      // Nothing is typed before this second reload, so getting in proves that the failed check
      // left the stored auth code in place.
      await page.reload();
      await expect(page.locator("#hjem_content form#form_module_hjem")).toBeAttached();
    });

    test(`page, ${bad}: the answer or the loading error with Oppdater shows, and Oppdater brings the page`, async ({
      page,
      standIn,
    }) => {
      await loggedIn(page);
      await answerBadly(page, standIn, "page", bad, () =>
        page.evaluate(() => window.load_page("module_krim")),
      );
      await wheelHidden(page);
      const content = page.locator("#general_function_content");
      await expect(content).toBeVisible();
      // The kinds differ in what the player can be shown: no usable answer gives the loading
      // error, while plain text from the server is shown as it came. For "empty", "null" and
      // "wrongtypes" just the visible content area and the hidden wheel are required.
      if (bad === "html500" || bad === "stall") await expect(content).toContainText(loadingError);
      else if (bad === "nonjson") await expect(content).toContainText("Too many connections");
      await standIn.fail("page", "off");
      // Asks for the same page again after the fault is off. The selector needs #krim_hoved inside
      // the form, so a bare frame or a left-over error does not pass.
      await page.evaluate(() => window.load_page("module_krim"));
      await expect(
        page.locator("#general_function_content form#form_module_krim #krim_hoved"),
      ).toBeAttached();
    });

    test(`module, ${bad}: the page shows with the rest of its content, the wheel hidden`, async ({
      page,
      standIn,
    }) => {
      await loggedIn(page);
      // The fault is on the "module" route alone, so the page itself arrives well and just the
      // part fetched separately fails. That is why the form must be attached here whatever the
      // kind.
      await answerBadly(page, standIn, "module", bad, () =>
        page.evaluate(() => window.load_page("module_krim")),
      );
      await expect(page.locator("#general_function_content form#form_module_krim")).toBeAttached();
      await expect(page.locator("#general_function_content")).toBeVisible();
      await wheelHidden(page);
      await standIn.fail("module", "off");
      // Opened afresh with good answers. The radio rows are the content the failed module left
      // out, so they show that the failure does not outlast the fault.
      await openPage(page, "module_krim");
      await expect(page.locator("#krim_hoved .radio-row").first()).toBeVisible();
    });

    test(`action, ${bad}: the page and what was typed stay, the wheel hidden`, async ({ page, standIn }) => {
      await loggedIn(page);
      await openPage(page, "module_krim");
      // The textarea is put inside #krim_hoved, the area with the choices. Its text survives only
      // if the failed action neither redraws that area nor resets it.
      await page.evaluate(() =>
        document.getElementById("krim_hoved")?.insertAdjacentHTML("beforeend", '<textarea id="notat">'),
      );
      await page.locator("#notat").fill("Husk banken");
      // Sends the value of the first choice on the page, so the action is one the page really
      // offers and the bad answer is the one thing wrong.
      await answerBadly(page, standIn, "action", bad, () =>
        page.evaluate(() => window.perform("krim", { krim: window.$("input[name=krim]").first().val() })),
      );
      await wheelHidden(page);
      const output = page.locator("#krim_output");
      // Text from the server is shown to the player in the output area, while a server error or a
      // stall leaves that area blank. The other kinds have no rule here beyond the checks that
      // follow.
      if (bad === "nonjson") await expect(output).toContainText("Too many connections");
      if (bad === "html500" || bad === "stall") await expect(output).toHaveText("");
      await expect(page.locator("#notat")).toHaveValue("Husk banken");
      await expect(page.locator("#krim_hoved .radio-row").first()).toBeVisible();
    });

    test(`player record, ${bad}: the status line keeps its values until the next good record`, async ({
      page,
      standIn,
    }) => {
      await loggedIn(page);
      const money = page.locator("#penger_header");
      // Waits for a digit followed by "kr" before the text is read, otherwise "before" could be
      // the empty line from before the first record.
      await expect(money).toHaveText(/\d kr$/);
      const before = await money.textContent();
      await answerBadly(page, standIn, "player:record", bad, () => page.evaluate(() => window.getUserData()));
      // A record whose fields have the wrong types is a failed answer too.
      await expect(money).toHaveText(before ?? "");
      // The line could look right while the record behind it was replaced, so the stored value is
      // checked too: after "wrongtypes" money must still be a number.
      expect(await page.evaluate(() => typeof window.userinfo?.money)).toBe("number");
      await standIn.fail("player:record", "off");
      await page.evaluate(() => window.getUserData());
      // Nothing in this test changes the player's money, so the good record has to show the same
      // amount as before.
      await expect(money).toHaveText(before ?? "");
      expect(await page.evaluate(() => window.userinfo?.username)).toBe("demo");
    });

    test(`waiting times, ${bad}: the menu's times keep counting down until the next good record`, async ({
      page,
      standIn,
    }) => {
      await loggedIn(page);
      await page.request.post("/__test/status?player=demo&wait=krim&seconds=90");
      await page.evaluate(() => window.getWaitingTimes());
      await page.clock.runFor(1000);
      const crime = page.locator("#krim_tid");
      await expect(crime).toHaveText(/^\d+ s$/);
      await answerBadly(page, standIn, "player:waits", bad, () =>
        page.evaluate(() => window.getWaitingTimes()),
      );
      // Checks the form and not an exact number. In the longest case, the stall, about 31 of the
      // 90 seconds pass, so close to a minute is left and the line must still show a time, in
      // seconds or as "1 min".
      await expect(crime).toHaveText(/^\d+ s$|^1 min$/);
      await standIn.fail("player:waits", "off");
      await page.evaluate(() => window.getWaitingTimes());
      await page.clock.runFor(1000);
      await expect(crime).toHaveText(/^\d+ s$|^1 min$/);
    });

    // Null holds no records: the list says there is nothing new.
    const listFails = bad !== "null";
    test(`notification list, ${bad}: ${listFails ? "the list says it failed, and Prøv igjen brings it" : "the list says there is nothing new"}`, async ({
      page,
      standIn,
    }) => {
      await loggedIn(page);
      // The tab change handling is installed with the first player record.
      await expect.poll(() => page.evaluate(() => window.getUserDataCnt)).toBeGreaterThan(0);
      const list = page.locator("#notific_list_page");
      // The kit switches tabs on its timers, which the fake clock moves only when told; the list is
      // put up as its request goes out.
      await answerBadly(page, standIn, "notifications:list", bad, async () => {
        await page.locator("#notifications_menu_item").tap();
        await expect
          .poll(async () => {
            // Each try moves the page 100 ms on, so the tab switch goes forward while the test
            // waits for the list to appear.
            await page.clock.runFor(100);
            return list.count();
          })
          .toBe(1);
      });
      // With "null" there is no failure to retry, so the test ends at the message for an empty
      // list.
      if (!listFails) {
        await expect(list.locator(".notific_empty")).toHaveText("Ingen nye varsler.");
        return;
      }
      await expect(list.locator(".alert.alert-error")).toHaveText(
        "Kunne ikke hente varslene. Sjekk nettverksforbindelsen din og prøv igjen.",
      );
      await expect(list.locator(".loading-image")).toHaveCount(0);
      await standIn.fail("notifications:list", "off");
      await list.locator("ons-button.reload-button", { hasText: "Prøv igjen" }).tap();
      // The retry must both fill the list and remove the alert, so a list drawn underneath an old
      // error does not pass.
      await expect(list.locator(".list-item")).toHaveCount(30);
      await expect(list.locator(".alert")).toHaveCount(0);
    });

    // Every bad answer but the stall comes from a server that stored the post.
    const stored = bad !== "stall";
    test(`forum answer, ${bad}: ${stored ? "the thread is looked at, the post counts as sent and no retry doubles it" : "the text stays with the failure, and the retry posts it once"}`, async ({
      page,
      standIn,
    }) => {
      await loggedIn(page);
      await expect.poll(() => page.evaluate(() => window.getUserDataCnt)).toBeGreaterThan(0);
      await page.locator("#tabbar > .tabbar > ons-tab[label='Forum']").tap();
      await page.evaluate(() => window.showThread("4711", "", "0"));
      // The reply is written once the thread reports that its last page is shown, which is where
      // the new post is looked for below.
      await expect.poll(() => page.evaluate(() => window.forum_on_last_page)).toBe(true);
      const field = page.locator("#melding_svar");
      const box = page.locator("#errormessage");
      const text = `Svar gjennom ${bad}`;
      // The kind is part of the text, so the count covers this test's own post and no other answer
      // in the thread.
      const copies = page.locator("#thread > ons-list-item", { hasText: text });
      await field.fill(text);
      await answerBadly(page, standIn, "forum:answer", bad, () => page.locator("#skriv_svar_knapp").tap());
      await expect(page.locator("#skriv_svar_knapp")).toBeEnabled();
      // A stored post whose answer was bad must look like a success: field emptied, no message.
      // Keeping the text would invite the player to send it twice.
      if (stored) {
        await expect(field).toHaveValue("");
        await expect(box).toHaveText("");
      } else {
        await expect(box).toHaveText(
          "Noe gikk galt, svaret ble ikke sendt. Teksten din er tatt vare på, prøv igjen.",
        );
        await expect(field).toHaveValue(text);
        await standIn.fail("forum:answer", "off");
        await page.locator("#skriv_svar_knapp").tap();
        await expect(field).toHaveValue("");
        await expect(box).toHaveText("");
      }
      // The live check brings the post in; its fetches are spaced on the clock.
      await expect
        .poll(async () => {
          await page.clock.runFor(500);
          return copies.count();
        })
        .toBe(1);
      const answers = (await standIn.requests()).filter((r) => r.route === "forum:answer");
      // The log shows what the screen could hide. A stored post must have gone out once, with no
      // repeat in the background. After the stall there are two: the failed request and the retry
      // by hand.
      expect(answers).toHaveLength(stored ? 1 : 2);
    });

    test(`chat message, ${bad}: ${stored ? "the room is looked at, the message shows once and nothing is given back" : "the text comes back with the failure, and the retry sends it once"}`, async ({
      page,
      standIn,
    }) => {
      await loggedIn(page);
      await openInbox(page);
      await openRoom(page, "offer", "en_til_en_812");
      const input = page.locator("#skriv_chatmelding_en_til_en_812");
      const error = page.locator("#chat_area_error");
      const text = `Melding gjennom ${bad}`;
      const copies = page.locator("#chatmeldinger_en_til_en_812 .chatmelding", { hasText: text });
      await input.fill(text);
      // A chat message goes out on the "action" route, so the fault is set there and the count at
      // the end covers that route.
      await answerBadly(page, standIn, "action", bad, () => input.press("Enter"));
      if (stored) {
        await expect(copies).toHaveCount(1);
        await expect(input).toHaveValue("");
        await expect(error).toBeEmpty();
      } else {
        await expect(input).toHaveValue(text);
        await expect(error).toHaveText("Meldingen ble ikke sendt. Sjekk nettet og prøv igjen.");
        // The failed message must leave the room when its text returns to the field, or the retry
        // would show it twice.
        await expect(copies).toHaveCount(0);
        await standIn.fail("action", "off");
        await input.press("Enter");
        await expect(copies).toHaveCount(1);
        await expect(input).toHaveValue("");
        await expect(error).toBeEmpty();
      }
      const sends = (await standIn.requests()).filter((r) => r.route === "action");
      expect(sends).toHaveLength(stored ? 1 : 2);
    });

    test(`support reply, ${bad}: ${bad === "nonjson" ? "the server's page shows, and the conversation holds the reply once" : stored ? "the conversation is looked at and shows the reply once, without a failure" : "the failure shows in the form with the text kept, and the retry sends it once"}`, async ({
      page,
      standIn,
    }) => {
      await loggedIn(page);
      await openPage(page, "module_krim");
      const content = page.locator("#general_function_content");
      const openConversation = async () => {
        await page.evaluate(() => window.showSupportMessage("42"));
        await expect(content.locator("form#form_support #support_svar")).toBeVisible();
      };
      await openConversation();
      const reply = `Svar gjennom ${bad}`;
      const copies = content.locator("#support_meldinger li", { hasText: reply });
      await content.locator("#support_svar").fill(reply);
      await answerBadly(page, standIn, "form", bad, () =>
        content.locator("button[type=submit]", { hasText: "Send svar" }).tap(),
      );
      const failure = content.locator("form#form_support .alert.alert-error");
      // Plain text from the server takes the place of the conversation, so it has to be opened
      // again before the reply can be counted. For the other stored kinds the conversation must
      // show the reply by itself.
      if (bad === "nonjson") {
        await expect(content).toContainText("Too many connections");
        await openConversation();
      } else if (!stored) {
        await expect(failure).toHaveText(
          "Noe gikk galt, det du skrev ble ikke sendt. Teksten din er tatt vare på, prøv igjen.",
        );
        await expect(content.locator("#support_svar")).toHaveValue(reply);
        await standIn.fail("form", "off");
        // Sent again without retyping, so the one copy expected below comes from the text the form
        // kept.
        await content.locator("button[type=submit]", { hasText: "Send svar" }).tap();
      }
      await expect(copies).toHaveCount(1);
      await expect(failure).toHaveCount(0);
      const replies = (await standIn.requests()).filter((r) => r.route === "form");
      expect(replies).toHaveLength(stored ? 1 : 2);
    });

    test(`picture upload, ${bad}: the upload says it failed and the text gets no tag`, async ({
      page,
      standIn,
    }) => {
      await loggedIn(page);
      await expect.poll(() => page.evaluate(() => window.getUserDataCnt)).toBeGreaterThan(0);
      await page.evaluate(() => window.showThread("4711", "", "0"));
      const field = page.locator("#forum_content #melding_svar");
      await expect(field).toBeVisible();
      await field.fill("Se her:");
      await answerBadly(page, standIn, "picture:upload", bad, async () => {
        // The wait for the chooser starts before the tap and is awaited after it, because the
        // event may come before the tap call returns.
        const chooser = page.waitForEvent("filechooser");
        await page.locator("#bilde_knapp").tap();
        await (await chooser).setFiles({ name: "bilde.png", mimeType: "image/png", buffer: png });
        // Holds send open until the upload has been logged. Otherwise answerBadly could run its 31
        // seconds before the request existed, and a stall would not time out.
        await expect
          .poll(async () => (await standIn.requests()).filter((r) => r.route === "picture:upload").length)
          .toBe(1);
      });
      await expect(page.locator("#image_feedback")).toHaveText(
        "Noe gikk galt, bildet ble ikke lastet opp...",
      );
      // The whole value is compared, so a tag added anywhere in the text makes this fail.
      await expect(field).toHaveValue("Se her:");
    });

    test(`economy, ${bad}: the economy record is kept until the next good one`, async ({ page, standIn }) => {
      await loggedIn(page);
      // Waits for a first good record, so that there is something to keep when the bad answer
      // comes.
      await expect.poll(() => page.evaluate(() => window.okonomi !== null)).toBe(true);
      await answerBadly(page, standIn, "economy:record", bad, () =>
        page.evaluate(() => window.get_economy()),
      );
      await standIn.fail("economy:record", "off");
      await page.evaluate(() => window.get_economy());
      // Text starting with a brace means that an object is held; null, a string or an array would
      // not match.
      await expect.poll(() => page.evaluate(() => JSON.stringify(window.okonomi))).toMatch(/^\{/);
    });

    test(`hotel status, ${bad}: the hotel button keeps its state, and the next good status applies`, async ({
      page,
      standIn,
    }) => {
      await loggedIn(page);
      await openPage(page, "module_hotell");
      await page.locator("#hotell-fab").tap();
      const label = page.locator("#hotell-fab-icon");
      await expect(label).toHaveText("Forlat");
      await answerBadly(page, standIn, "hotel:status", bad, () => page.evaluate(() => window.settHotell()));
      await expect(label).toHaveText("Forlat");
      await standIn.fail("hotel:status", "off");
      // "Forlat" is expected before and after, so the label cannot tell whether the good status
      // was taken in. This value is read while the fault's effect is still current, and it must
      // then rise, which shows that a newer status was applied.
      const newest = await page.evaluate(() => window.forrige_hotell_status);
      await page.evaluate(() => window.settHotell());
      await expect.poll(() => page.evaluate(() => window.forrige_hotell_status)).toBeGreaterThan(newest);
      await expect(label).toHaveText("Forlat");
    });
  }
});
