import type { Page } from "@playwright/test";
import { chatListening, openInbox, openRoom, secondPlayer } from "./chatHelpers";
import { contrast } from "./contrast";
import { expect, login, type StandIn, test } from "./fixtures";

/**
 * Key of the room between demo and offer. Most element ids end in it, but the room's button bar is
 * written with a hyphen, chatfunksjoner_en_til_en-812, so the key can't be used there.
 */
const pair = "en_til_en_812";

/**
 * Tells chat requests apart by their first query key, so the position of the key matters: "mute"
 * counts only when it leads the query.
 */
async function chatRequests(standIn: StandIn, firstKey: string): Promise<number> {
  return (await standIn.requests()).filter((r) => r.route === "chat" && r.queryKeys[0] === firstKey).length;
}

/**
 * Counts every request on the action route, whatever it does; it equals the number of sends only
 * in a flow that triggers no other action.
 */
async function sendActions(standIn: StandIn): Promise<number> {
  return (await standIn.requests()).filter((r) => r.route === "action").length;
}

/** The ids of the messages in a room's list. */
function messages(page: Page, key: string) {
  // Returns a locator, not ids. It is resolved again at each use, so last() moves on to a newer
  // message as soon as one is drawn.
  return page.locator(`#chatmeldinger_${key} .chatmelding`);
}

test.describe("a conversation between two players in two windows", () => {
  test("messages both ways, the typing line, the read line, and one copy of a sent message", async ({
    page,
    browser,
    baseURL,
    pageFaults,
  }) => {
    await login(page, "demo");
    await openInbox(page);
    await openRoom(page, "offer", pair);

    const other = await secondPlayer(browser, baseURL ?? "", "offer", pageFaults);
    await openInbox(other);
    await openRoom(other, "demo", pair);
    // Both windows must hear the feed before anyone types, as a typing notice sent earlier would
    // not be shown later.
    await chatListening(page);
    await chatListening(other);

    const input = page.locator(`#skriv_chatmelding_${pair}`);
    // Types key by key, as a player does, where fill would set the whole text in one step without
    // key presses.
    await input.pressSequentially("Møt meg");
    await expect(other.locator(`#skriver_melding_${pair}`)).toHaveText(/demo skriver\.\.\./);
    // The line goes about two seconds after the last notice.
    await expect(other.locator(`#skriver_melding_${pair}`)).toHaveText("", { timeout: 5000 });

    // Shift+Enter breaks the line; Enter sends.
    await input.press("Shift+Enter");
    await input.pressSequentially("i Bergen");
    await expect(input).toHaveValue("Møt meg\ni Bergen");
    // Counts the live copies the server chat script hands over.
    await page.evaluate(() => {
      const live = window as unknown as { liveCopies: number; melding_mottatt: (data: unknown) => void };
      // The original function is kept and called from the wrapper, so the page still handles each
      // copy as usual while it is counted. The wrapper has to be in place before Enter sends the
      // message.
      const received = live.melding_mottatt;
      live.liveCopies = 0;
      live.melding_mottatt = (data) => {
        live.liveCopies += 1;
        received(data);
      };
    });
    await input.press("Enter");
    await expect(input).toHaveValue("");
    const sent = messages(page, pair).last();
    await expect(sent).toContainText("Møt meg");
    await expect(sent).toHaveAttribute("data-bruker", "demo");
    const id = await sent.getAttribute("id");
    // Waits for the live copy before counting elements. Without this, the count of one below could
    // pass simply because the second copy had not arrived yet.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { liveCopies: number }).liveCopies))
      .toBe(1);
    // The attribute selector matches every element with this id, so a message drawn both from the
    // send and from the feed would count as two.
    await expect(page.locator(`[id="${id}"]`)).toHaveCount(1);

    // The same id is looked up in the other window, so both sides must show one and the same
    // message, including its second line.
    await expect(other.locator(`[id="${id}"]`)).toContainText("i Bergen");
    await expect(other.locator(`[id="${id}"]`)).toHaveCount(1);

    // The other side looks at the conversation: the sender sees who read the message.
    await other.locator(`#chatarea_${pair}`).hover();
    await other.mouse.move(20, 300);
    const readLine = page.locator(`#${id} .lest_melding`);
    await expect(readLine).toHaveText("Sett av offer");
    await expect(readLine).toBeVisible();

    await other.locator(`#skriv_chatmelding_${pair}`).fill("Greit, ses der.");
    await other.locator(`#send_chatmelding_${pair}`).tap();
    await expect(messages(page, pair).last()).toContainText("Greit, ses der.");
    // The newest message now belongs to offer, so the read line counted below must sit on an
    // earlier message, the last one demo wrote.
    await expect(messages(page, pair).last()).toHaveAttribute("data-bruker", "offer");
    // Only the last own message shows its read line.
    await expect(page.locator(`#chatmeldinger_${pair} .lest_melding:visible`)).toHaveCount(1);
    await other.context().close();
  });
});

test.describe("sending", () => {
  test("a blocked conversation explains itself, readably, and the text is not sent but kept", async ({
    page,
  }) => {
    await login(page);
    await openInbox(page);
    await openRoom(page, "tofaktor", "en_til_en_813");
    const input = page.locator("#skriv_chatmelding_en_til_en_813");
    await input.fill("Hallo?");
    await input.press("Enter");
    await expect(page.locator("#chatinfo_en_til_en_813")).toHaveText(
      "Du er enten blokkert eller har blokkert den du prøver å skrive til. Meldingen ble ikke sendt.",
    );
    await expect(input).toHaveValue("Hallo?");
    // The room still holds its one message, so the blocked text was not drawn as if it had been
    // sent.
    await expect(messages(page, "en_til_en_813")).toHaveCount(1);
    expect(await contrast(page.locator("#chatinfo_en_til_en_813 span"))).toBeGreaterThanOrEqual(4.5);
  });

  test("a send without an answer gives the text back, and the player can send it again", async ({
    page,
    standIn,
  }) => {
    await login(page);
    await openInbox(page);
    await openRoom(page, "offer", pair);
    const input = page.locator(`#skriv_chatmelding_${pair}`);
    // Set only after the room is open, so login and the opening of the inbox run against a working
    // server.
    await standIn.fail("action");
    await input.fill("Viktig beskjed");
    await input.press("Enter");
    await expect(input).toHaveValue("Viktig beskjed");
    await expect(page.locator("#chat_area_error")).toContainText("Meldingen ble ikke sendt");
    await expect(messages(page, pair)).toHaveCount(2);

    // With the failure lifted, the button sends what the input already holds. Nothing is typed
    // again, so the retry depends on the text having been given back.
    await standIn.fail("action", "off");
    await page.locator(`#send_chatmelding_${pair}`).tap();
    await expect(messages(page, pair).last()).toContainText("Viktig beskjed");
    await expect(input).toHaveValue("");
    await expect(page.locator("#chat_area_error")).toBeEmpty();
  });

  test("a send that stalls gives the text back after twenty seconds; a second tap meanwhile sends nothing", async ({
    page,
    standIn,
  }) => {
    // Installed before login so that the timers of the page are created on the controlled clock;
    // runFor can then pass the twenty seconds without a real wait.
    await page.clock.install();
    await login(page);
    await openInbox(page);
    await openRoom(page, "offer", pair);
    const input = page.locator(`#skriv_chatmelding_${pair}`);
    await standIn.fail("action", "stall");
    await input.fill("Er du der?");
    await page.locator(`#send_chatmelding_${pair}`).tap();
    // The input empties while the request is still unanswered, so the page holds the text itself
    // until it knows the outcome.
    await expect(input).toHaveValue("");
    await page.clock.runFor(200);
    await page.locator(`#send_chatmelding_${pair}`).tap();
    await page.clock.runFor(200);
    // The 200 ms after the second tap lets short timers run, so a second request would have had
    // its chance to appear in the log.
    expect(await sendActions(standIn)).toBe(1);
    // Together with the two short steps, 200 + 200 + 20,000 = 20,400 ms have passed since the
    // first tap, which is beyond the limit of twenty seconds.
    await page.clock.runFor(20_000);
    await expect(input).toHaveValue("Er du der?");
    await expect(page.locator("#chat_area_error")).toContainText("Meldingen ble ikke sendt");
  });
});

test.describe("starting conversations", () => {
  test("an unknown name, a refused group name, then a new group that opens", async ({ page }) => {
    await login(page);
    await openInbox(page);
    const name = page.locator("#brukernavn_ny_melding");
    await name.fill("ingensteds");
    await name.press("Enter");
    await expect(page.locator("#chatrom .alert.alert-error")).toHaveText("Brukeren finnes ikke.");
    await expect(page.locator("#ny_melding_output")).toHaveText("Brukeren finnes ikke.");

    // One character is below the minimum of three, so the name is refused; "Nattevakt" below has
    // nine and is accepted.
    await page.locator("#gruppesamtale_navn").fill("X");
    await page.locator("ons-button", { hasText: "Start gruppesamtale" }).tap();
    await expect(page.locator("#gruppesamtale_start_feilmelding")).toContainText(
      "Feil: Navnet må ha minst tre tegn.",
    );

    await page.locator("#gruppesamtale_navn").fill("Nattevakt");
    await page.locator("ons-button", { hasText: "Start gruppesamtale" }).tap();
    await expect(page.locator(".chatrom_tittel")).toHaveText("Nattevakt");
    // The new group's number isn't known beforehand, so the input is found by the start of its id.
    await expect(page.locator("[id^=skriv_chatmelding_gruppesamtale_]")).toBeVisible();
  });

  test("a known name opens the one-to-one conversation with that player", async ({ page }) => {
    await login(page);
    await openInbox(page);
    const name = page.locator("#brukernavn_ny_melding");
    await name.fill("offer");
    await name.press("Enter");
    // The room is the same one that the list opens, key 812, so a known name leads to the existing
    // conversation.
    await expect(page.locator(`#skriv_chatmelding_${pair}`)).toBeVisible();
    await expect(page.locator(`#chatfunksjoner_en_til_en-812 [title="Tilbake"]`)).toBeVisible();
    await page.locator(`#chatfunksjoner_en_til_en-812 [title="Tilbake"]`).tap();
    await expect(page.locator("#chatteromliste")).toBeVisible();
  });
});

test.describe("a group", () => {
  test("invite, promote, kick and leave", async ({ page, standIn }) => {
    await login(page);
    await openInbox(page);
    await openRoom(page, "Gjengen", "gruppesamtale_77");

    const invite = page.locator("#inviter_bruker_77");
    await invite.fill("tofaktor");
    await invite.press("Enter");
    await expect(page.locator("#gruppesamtale_inviter_output_77")).toContainText(
      "tofaktor er lagt til i samtalen.",
    );
    await expect(invite).toHaveValue("");
    // The notice disappears without any action by the test; the longer timeout leaves room for
    // that.
    await expect(page.locator("#gruppesamtale_inviter_output_77")).toBeHidden({ timeout: 6000 });

    await page.locator("#chatarea_gruppesamtale_77 ons-button", { hasText: "Medlemmer" }).tap();
    // Finds a member's row by the data-bruker attribute. Each call looks at the current list, so
    // the same helper serves before and after the list is reopened.
    const member = (name: string) => page.locator(`.gruppesamtale_medlem[data-bruker="${name}"]`);
    await expect(member("tofaktor")).toContainText("(medlem)");
    await member("offer").locator("ons-button", { hasText: "Gjør til moderator" }).tap();
    await expect(page.locator("#innstillinger_output_77 .alert-success")).toHaveText(
      "offer ble satt til moderator og kan nå invitere og sparke medlemmer.",
    );
    await member("tofaktor").locator("ons-button", { hasText: "Spark" }).tap();
    await expect(page.locator("#innstillinger_output_77 .alert-success")).toHaveText("tofaktor ble sparket");

    // Leaving the member list and opening it again makes the next two checks read the reopened
    // list, not just the success lines shown after each tap.
    await page.locator("#chatarea_gruppesamtale_77 ons-button", { hasText: "Gå tilbake" }).tap();
    await page.locator("#chatarea_gruppesamtale_77 ons-button", { hasText: "Medlemmer" }).tap();
    await expect(member("tofaktor")).toHaveCount(0);
    await expect(member("offer")).toContainText("(moderator)");

    await page.locator("#chatarea_gruppesamtale_77 ons-button", { hasText: "Gå tilbake" }).tap();
    const leave = page.locator("#chatarea_gruppesamtale_77 ons-button", { hasText: "Forlat samtalen" });
    // The handler must be registered before the tap, because an open dialog blocks the page until
    // it is answered. With once it serves this dialog only, leaving the next tap to the accepting
    // handler.
    page.once("dialog", (dialog) => {
      expect(dialog.message()).toBe("Sikker på at du vil forlate samtalen?");
      void dialog.dismiss();
    });
    await leave.tap();
    // A dismissed dialog must leave the player in the group, so the button is still there to be
    // tapped again.
    await expect(leave).toBeVisible();
    page.once("dialog", (dialog) => void dialog.accept());
    await leave.tap();
    await expect(page.locator("#chatarea_gruppesamtale_77")).toHaveText("Du har forlatt samtalen.");
    const actions = (await standIn.requests()).filter((r) => r.route === "action").length;
    // An exact total for the whole flow: a request sent in spite of the dismissed dialog would
    // push it past six.
    expect(actions).toBe(6);
  });
});

test.describe("reporting and muting", () => {
  test("a reported message is thanked for after the server has it", async ({ page, standIn }) => {
    await login(page);
    await openInbox(page);
    await openRoom(page, "offer", pair);
    await page.locator(`#chatfunksjoner_en_til_en-812 [title="Rapporter samtalen"]`).tap();
    await expect(page.locator(`#chatarea_${pair}`)).toContainText("Rapporter samtalen?");
    await page.locator(`#chatarea_${pair} ons-button`, { hasText: "Greit!" }).tap();
    // The report buttons sit on the messages themselves and are shown once the question is
    // answered with "Greit!"; message 101 is the one reported here.
    const report = page.locator("#melding_101 .rapporterknapp_wrapper");
    await expect(report).toBeVisible();
    await report.locator("[role=button]").tap();
    await expect(page.locator(`#chatarea_${pair}`)).toContainText("Meldingen er rapportert!");
    expect(await chatRequests(standIn, "rapporter")).toBe(1);
    await page.locator(`#chatarea_${pair} ons-button`, { hasText: "Gå tilbake" }).tap();
    await expect(page.locator(`#skriv_chatmelding_${pair}`)).toBeVisible();
    // Counts visible wrappers only, since leaving the report view may hide the buttons without
    // removing them.
    await expect(page.locator(".rapporterknapp_wrapper:visible")).toHaveCount(0);
  });

  test("a muted conversation shows the bell that unmutes it, and back", async ({ page, standIn }) => {
    await login(page);
    await openInbox(page);
    await openRoom(page, "offer", pair);
    const bar = page.locator("#chatfunksjoner_en_til_en-812");
    await bar.locator('[title="Skru av varsler"]').tap();
    await expect(page.locator(`#chatarea_${pair}`)).toContainText("Mute samtalen?");
    // Two buttons a finger can tell apart, each readable on the dark room.
    const choices = page.locator(`#chatarea_${pair} ons-button`);
    await expect(choices).toHaveText(["Mute", "Ikke mute"]);
    const [mute, keep] = [await choices.nth(0).boundingBox(), await choices.nth(1).boundingBox()];
    // The second button must start where the first ends, to the right or below. With the first at
    // x 20 and 100 wide, the second needs x of at least 120, or a y at or past the first one's
    // bottom edge. A button without a box fails the check as well.
    expect(mute && keep && (keep.x >= mute.x + mute.width || keep.y >= mute.y + mute.height)).toBe(true);
    for (const choice of await choices.all()) expect(await contrast(choice)).toBeGreaterThanOrEqual(4.5);
    await choices.nth(0).tap();
    await expect(bar.locator('[title="Skru på varsler"]')).toBeVisible();
    // The page's own list of muted rooms is compared whole, so it must hold this room and no
    // other, and be empty again after the bell is tapped.
    await expect.poll(() => page.evaluate(() => window.chatter_som_er_mutet)).toEqual([pair]);
    await bar.locator('[title="Skru på varsler"]').tap();
    await expect(bar.locator('[title="Skru av varsler"]')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.chatter_som_er_mutet)).toEqual([]);
    // One request for each direction shows that both changes reached the server and that neither
    // tap was sent twice.
    expect(await chatRequests(standIn, "mute")).toBe(1);
    expect(await chatRequests(standIn, "unmute")).toBe(1);
  });
});
