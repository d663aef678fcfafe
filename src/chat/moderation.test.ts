/*
 * Checks what surrounds the messages: starting conversations, group settings, the function bar,
 * muting and reporting. The tests call functions on window, answer through fakePerform or
 * fakeServer, and compare the resulting markup with the recorded calls. Opening a room is replaced
 * by mocks, so a test sees which room would open and with what arguments. Several tests hold an
 * answer back to show what may happen before it comes and what must wait for it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { chatGlobals, fakePerform, message, room } from "../test/chatRoom";
import { fakeServer, held, offline, settle } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";
import { inviteShownMs, settingTexts } from "./groups";

beforeEach(() => {
  vi.useFakeTimers();
  window.$.fx.off = true;
  chatGlobals(apiExtra);
  // Both names are replaced before each test, so calls recorded in one test do not count in the
  // next, and asking for a room does not draw one.
  replaceGlobal("start_chat", vi.fn());
  replaceGlobal("init_chatterom", vi.fn());
});

const text = (selector: string) => document.querySelector(selector)?.textContent ?? "";

describe("starting conversations", () => {
  // The answer is either the marker "__feil__" or the id of the conversation: "812" is passed on
  // as the details of a one-to-one room, with the typed user name as its title.
  it.each([
    ["an unknown user", "__feil__", "Brukeren finnes ikke.", []],
    ["a known user", "812", "", [["en_til_en", "812", "offer", false]]],
  ])("with %s", async (_, answer, error, opened) => {
    // The fixture holds two places for the error because both must show it, and both must stay
    // empty when the user exists.
    fixture('<div id="chatrom"></div><div id="ny_melding_output"></div>');
    fakeServer(() => answer);
    window.start_ny_samtale_med_bruker("offer");
    await settle();
    expect([text("#chatrom .alert.alert-error"), text("#ny_melding_output")]).toEqual([error, error]);
    expect(vi.mocked(window.start_chat).mock.calls).toEqual(opened);
  });

  it.each([
    ["a refusal", "Feil: navnet er tatt", "Feil: navnet er tatt", []],
    ["a new group", "905", "", [["gruppesamtale", "905", "Gjengen"]]],
  ])("of a group with %s", async (_, answer, error, opened) => {
    // The group's name is read from this field, not from the answer. The server returns only the
    // id, so "905" and "Gjengen" meet in the start_chat call.
    fixture(
      '<input id="gruppesamtale_navn" value="Gjengen"><div id="gruppesamtale_start_feilmelding"></div>',
    );
    fakeServer(() => answer);
    window.start_ny_gruppesamtale();
    await settle();
    expect(text("#gruppesamtale_start_feilmelding")).toBe(error);
    expect(vi.mocked(window.start_chat).mock.calls).toEqual(opened);
  });
});

describe("group settings", () => {
  // The operation names come from the table of success texts itself, so an operation added there
  // is tested without a change here.
  const operations = Object.keys(settingTexts) as Array<keyof typeof settingTexts>;

  it.each(operations)("%s: success names the member as text, anything else shows as an error", (name) => {
    fixture('<div id="innstillinger_output_77"></div>');
    const { calls } = fakePerform();
    // The member's name contains tags to show that it goes to the server unchanged and is
    // displayed as text: textContent would lose the tags if they had become elements.
    window[name]("77", "<i>ole</i>");
    expect(calls.map((c) => [c.name, c.data])).toEqual([[name, { id: "77", bruker: "<i>ole</i>" }]]);
    calls[0].answer("success");
    expect(text("#innstillinger_output_77 .alert.alert-success")).toBe(`<i>ole</i>${settingTexts[name]}`);
    window[name]("77", "ole");
    // Any answer other than "success" counts as an error. Here the server's own tags must not
    // appear as literal characters in the text.
    calls[1].answer("Du har <b>ikke</b> lov.");
    expect(text("#innstillinger_output_77 .alert.alert-error")).toBe("Du har ikke lov.");
  });

  it("shows an invitation's answer, empties the field and fades it after three seconds", () => {
    fixture(
      '<input id="inviter_bruker_77" value="tofaktor"><div id="gruppesamtale_inviter_output_77"></div>',
    );
    const { calls } = fakePerform();
    window.gruppesamtale_inviter_bruker("77", "tofaktor");
    calls[0].answer("<b>tofaktor er lagt til</b>");
    const output = document.getElementById("gruppesamtale_inviter_output_77") as HTMLElement;
    expect([
      output.textContent,
      (document.getElementById("inviter_bruker_77") as HTMLInputElement).value,
    ]).toEqual(["tofaktor er lagt til", ""]);
    // The answer stays visible up to the last millisecond before the limit. At the limit the fade
    // ends at once because effects are off, so display is already "none" without further waiting.
    vi.advanceTimersByTime(inviteShownMs - 1);
    expect(output.style.display).not.toBe("none");
    vi.advanceTimersByTime(1);
    expect(output.style.display).toBe("none");
  });

  it("lists the members behind a button back to the room", () => {
    room("gruppesamtale", "77");
    const { calls } = fakePerform();
    window.vis_samtale_medlemmer("gruppesamtale", "77", 1);
    expect(calls[0].data).toEqual({ id: "77", ny_invitasjonslink: 1 });
    calls[0].answer("<ons-list>medlemmer</ons-list>");
    const area = document.getElementById("chatarea_gruppesamtale_77") as HTMLElement;
    // The button's text and the member list run together in textContent, which also proves that
    // the room's former content was replaced.
    expect(area.textContent).toBe("Gå tilbakemedlemmer");
    area.querySelector<HTMLElement>("ons-button")?.click();
    expect(window.init_chatterom).toHaveBeenCalledWith("gruppesamtale", "77");
  });

  // The columns are the player's reply, the calls expected and a text the room must contain.
  // Declining sends nothing and leaves message 1 in place.
  it.each([
    [false, [], "tekst 1"],
    [true, [["forlat_gruppesamtale", { id: "77" }]], "Du har forlatt samtalen."],
  ])("leaving when the player answers %s", (confirmed, sent, shown) => {
    room("gruppesamtale", "77", message(1, "offer", false));
    const ask = vi.spyOn(window, "confirm").mockReturnValue(confirmed);
    const { calls } = fakePerform();
    window.forlat_gruppesamtale("77");
    // After a refusal there is no call to answer, so the optional access lets the same test body
    // serve both rows.
    calls[0]?.answer("ok");
    expect(ask).toHaveBeenCalledWith("Sikker på at du vil forlate samtalen?");
    expect(calls.map((c) => [c.name, c.data])).toEqual(sent);
    expect(document.getElementById("chatarea_gruppesamtale_77")?.textContent).toContain(shown);
  });
});

describe("the function bar", () => {
  // Names each direct child of the bar by its title, or else by its id up to and including the
  // first underscore: "muteknapp_en_til_en-5" becomes "muteknapp_". The conversation is thereby
  // cut off, and the order of the controls is compared too.
  const titles = (box: string) =>
    [...document.querySelectorAll(`#chatfunksjoner_${box} > *`)].map(
      (e) => e.getAttribute("title") ?? e.id.replace(/_.*/, "_"),
    );

  it.each([
    [
      "a one-to-one conversation in the phone's inbox",
      "en_til_en",
      true,
      true,
      ["vennner_", "Rapporter samtalen", "muteknapp_"],
    ],
    ["a group in the phone's inbox", "gruppesamtale", true, true, ["Rapporter samtalen", "muteknapp_"]],
    [
      "a group in the browser's inbox",
      "gruppesamtale",
      true,
      false,
      ["Åpne som chatboks", "Rapporter samtalen", "muteknapp_"],
    ],
    [
      "a chat box in the browser's chat bar",
      "en_til_en",
      false,
      false,
      ["Åpne i innboksen", "Rapporter samtalen", "muteknapp_", "Minimer", "Lukk samtalen"],
    ],
  ])("for %s", (_, kind, inbox, app, expected) => {
    fixture(`<div id="chatfunksjoner_${kind}-5"></div>`);
    replaceGlobal("er_i_innboksen", inbox);
    replaceGlobal("app", app);
    // The mute status stays unanswered, so the bar must be complete and visible without waiting
    // for the server.
    fakeServer(() => held);
    window.init_chatrom_funksjoner(kind, "5");
    expect(titles(`${kind}-5`)).toEqual(expected);
    expect((document.getElementById(`chatfunksjoner_${kind}-5`) as HTMLElement).style.display).toBe("");
  });

  // The button offers the opposite of the present state: a muted conversation gets the one that
  // calls fjern_mute, an unmuted one the one that calls start_mute.
  it.each([
    ["mutet", "Skru på varsler", "fjern_mute"],
    ["ikke_mutet", "Skru av varsler", "start_mute"],
  ])("shows the mute button for %s", async (answer, title, operation) => {
    fixture('<div id="chatfunksjoner_en_til_en-5"></div>');
    replaceGlobal("er_i_innboksen", false);
    // The cast only satisfies the type checker; the function replaced is the one named in the row.
    const act = replaceGlobal(operation as "fjern_mute", vi.fn());
    fakeServer(() => answer);
    window.init_chatrom_funksjoner("en_til_en", "5");
    await settle();
    const button = document.querySelector<HTMLElement>(`#muteknapp_en_til_en-5 [title="${title}"]`);
    button?.click();
    expect(act).toHaveBeenCalledWith("en_til_en", "5");
  });

  // When the request fails, the bell drawn at first must remain, so the bar does not lose its mute
  // control.
  it("keeps the bell when the mute status cannot be fetched", async () => {
    fixture('<div id="chatfunksjoner_en_til_en-5"></div>');
    fakeServer(() => offline);
    window.init_chatrom_funksjoner("en_til_en", "5");
    await settle();
    expect(document.querySelector("#muteknapp_en_til_en-5 ons-icon")?.getAttribute("icon")).toBe(
      "ion-ios-notifications",
    );
  });
});

describe("muting", () => {
  // Muting all groups covers each kind tested here except en_til_en, so "klan" is muted too. The
  // list holds kind and id joined by an underscore; in the last row en_til_en_5 must not mute the
  // group that has the same id 5.
  it.each([
    ["a group while every group is muted", "gruppesamtale", "1", [], true],
    ["a one-to-one conversation while every group is muted", "en_til_en", "1", [], false],
    ["a conversation in the muted list", "en_til_en", "0", ["en_til_en_5"], true],
    ["another room kind counts as a group", "klan", "1", [], true],
    ["nothing muted", "gruppesamtale", "0", ["en_til_en_5"], false],
  ])("%s", (_, kind, allGroups, list, muted) => {
    replaceGlobal("userinfo", { username: "demo", mute_gruppesamtaler: allGroups });
    replaceGlobal("chatter_som_er_mutet", list);
    expect(window.har_mutet_chat(kind, "5")).toBe(muted);
  });

  it.each(["mute_samtale", "fjern_mute"] as const)(
    "%s reopens the room only after the server's answer",
    async (name) => {
      const refresh = replaceGlobal("hent_liste_over_mutet_chatter", vi.fn());
      const server = fakeServer(() => held);
      window[name]("en_til_en", "5");
      // The request has been made but not answered. Reopening now would show the room before the
      // server had confirmed the change.
      expect(window.init_chatterom).not.toHaveBeenCalled();
      await server.release("mute", "ok");
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(window.init_chatterom).toHaveBeenCalledWith("en_til_en", "5");
    },
  );
});

describe("reporting", () => {
  it.each<[string, string | typeof offline, string]>([
    ["the server has the report", "ok", "Meldingen er rapportert!"],
    ["the report is lost", offline, "Meldingen ble ikke rapportert"],
  ])("thanks only when %s", async (_, answer, heading) => {
    // Only the first "tekst" in the message is replaced, which puts a visible report control
    // inside it.
    room(
      "en_til_en",
      "5",
      message(9, "offer", false).replace(
        "tekst",
        '<span class="rapporterknapp_wrapper" style="display: inline">R</span>',
      ),
    );
    const server = fakeServer(() => held);
    window.rapporter_melding(9, "en_til_en", "5");
    // The controls disappear as soon as the report is made, while the heading waits until the
    // outcome is known. A lost report must therefore show the failure heading, not thanks.
    expect(document.querySelector(".rapporterknapp_wrapper")).toBeNull();
    expect(text("#chatarea_en_til_en_5 b")).not.toBe(heading);
    await server.release("rapporter", answer);
    expect(text("#chatarea_en_til_en_5 b")).toBe(heading);
  });

  it("shows the report controls once the room is back", () => {
    room("en_til_en", "5", '<span class="rapporterknapp_wrapper" style="display: none">R</span>');
    window.fortsett_rapportering("en_til_en", "5");
    // The fourth argument of init_chatterom is a function to run once the room is drawn. The mock
    // does not run it, so the test does, and only then must the hidden control appear.
    const [, , , callback] = vi.mocked(window.init_chatterom).mock.calls[0] as unknown[];
    (callback as () => void)();
    expect(document.querySelector<HTMLElement>(".rapporterknapp_wrapper")?.style.display).not.toBe("none");
  });
});
