/*
 * Checks the chat's sending, message display and read marks by calling the functions on window
 * against a room drawn in the document. Two doubles take the outside's place: fakePerform collects
 * the send calls, which a test answers or fails by hand, and fakeServer handles the requests that
 * look into the room or store a read id. A typical send test draws the room, fills the input,
 * sends, ends the call, lets pending promises settle and then compares input, error line, shown
 * ids and read id. The clock is faked, so the give-up limit and the pause between read marks pass
 * without waiting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { chatGlobals, fakePerform, message, type PerformCall, room } from "../test/chatRoom";
import { fakeServer, held, offline, settle } from "../test/fakeServer";
import { apiExtra, replaceGlobal } from "../test/helpers";
import { sendGiveUpMs } from "./messages";

const key = "en_til_en_812";
const input = () => document.getElementById(`skriv_chatmelding_${key}`) as HTMLTextAreaElement;
const text = (id: string) => document.getElementById(id)?.textContent ?? "";
const shownIds = () => [...document.querySelectorAll(`#chatmeldinger_${key} .chatmelding`)].map((m) => m.id);

beforeEach(() => {
  // The clock has to be faked before a test sends anything: the give-up timer is then created on
  // it and can be moved by exact milliseconds. With fx.off, jQuery effects reach their end state
  // at once.
  vi.useFakeTimers();
  window.$.fx.off = true;
  chatGlobals(apiExtra);
});

describe("sending a message", () => {
  const html = (id: number) => message(id, "demo", true);
  const blocked =
    "Du er enten blokkert eller har blokkert den du prøver å skrive til. Meldingen ble ikke sendt.";
  const failed = "Meldingen ble ikke sendt. Sjekk nettet og prøv igjen.";

  interface Expected {
    input: string;
    shown: string[];
    info?: string;
    error?: string;
    read?: number;
  }

  /** The room body the look gets: no new message of the player's unless a test puts one in. */
  const roomBody = (messages = "") => {
    // Only the room lookup gets an answer. Other requests stay held, so their answers cannot alter
    // the page during a test.
    const server = fakeServer((request) =>
      request.path.includes("hent_chatterom") ? `<div class="chatmeldinger">${messages}</div>` : held,
    );
    // Counts at the moment it is called, so a test can take the counter before sending and read
    // the number of lookups afterwards.
    return () => server.sent.filter((request) => request.path.includes("hent_chatterom")).length;
  };
  const own = (id: number, words: string) =>
    `<div id="melding_${id}" class="chatmelding" data-bruker="demo">demo: ${words}</div>`;

  // Each row gives the raw answer and the state it must lead to. "123-------" followed by markup
  // splits into id 123 and the message; a second separator ends the message, so "rest" is dropped.
  // Digits alone, as in "125", are not enough to count as sent. Rows without a read value expect
  // undefined, because the read id is set only when a message is shown as sent.
  it.each<[string, string, Expected]>([
    ["the new message", `123-------${html(123)}`, { input: "", shown: ["melding_123"], read: 123 }],
    [
      "the message up to a second separator",
      `124-------${html(124)}-------rest`,
      { input: "", shown: ["melding_124"], read: 124 },
    ],
    ["a block", "Blokkert", { input: "hei", info: blocked, shown: [] }],
    [
      "an answer beginning with Feil",
      "Feil: siden er utløpt",
      { input: "hei", error: "Feil: siden er utløpt", shown: [] },
    ],
    [
      "an answer that is no number",
      "<p>Logg inn på nytt</p>-------x",
      { input: "hei", error: "Logg inn på nytt-------x", shown: [] },
    ],
    ["digits without a separator", "125", { input: "hei", error: "125", shown: [] }],
  ])("%s", async (_, answer, expected) => {
    room("en_til_en", "812");
    roomBody();
    const { calls } = fakePerform();
    input().value = "hei";
    window.send_chatmelding("en_til_en", "812");
    // The input is emptied while the call is still unanswered, so text found there later was
    // either given back or typed since.
    expect(input().value).toBe("");
    expect(calls.map((c) => [c.name, c.data])).toEqual([
      ["send_chatmelding", { sted: "en_til_en", detaljer: "812", melding: "hei" }],
    ]);
    calls[0].answer(answer);
    // An unreadable answer starts a room lookup before the text goes back, and that lookup is a
    // promise. Without settling, the error rows would be compared too early.
    await settle();
    expect(input().value).toBe(expected.input);
    expect(text(`chatinfo_${key}`)).toBe(expected.info ?? "");
    expect(text("chat_area_error")).toBe(expected.error ?? "");
    expect(shownIds()).toEqual(expected.shown);
    expect(window.siste_melding_lest_i_samtaler[key]).toBe(expected.read);
  });

  // These four endings tell nothing about whether the server stored the message, so each must lead
  // to a look into the room instead of an immediate failure text.
  it.each([
    ["an error page", (call: PerformCall) => call.answer("<b>Warning</b>: mysqli")],
    ["nothing", (call: PerformCall) => call.answer("")],
    ["JSON null", (call: PerformCall) => call.answer("null")],
    ["a failure", (call: PerformCall) => call.fail()],
  ])("after %s finds the message the server stored, shows it once and gives nothing back", async (_, end) => {
    // Message 120 already has the same words before the send. It is in the ids noted at the start,
    // so the lookup must pass over it and pick 141, even though 141 reads "Hei!" and the player
    // typed "hei".
    room("en_til_en", "812", own(120, "hei"));
    const looks = roomBody(own(120, "hei") + own(141, "Hei!"));
    const { calls } = fakePerform();
    input().value = "hei";
    window.send_chatmelding("en_til_en", "812");
    end(calls[0]);
    await settle();
    expect(looks()).toBe(1);
    expect([input().value, text("chat_area_error")]).toEqual(["", ""]);
    expect(shownIds()).toEqual(["melding_120", "melding_141"]);
    expect(window.siste_melding_lest_i_samtaler[key]).toBe(141);
    // This second send proves two things: the input was released, or the list would hold one call,
    // and the text was not given back, or "hei" would go out again instead of an empty text.
    window.send_chatmelding("en_til_en", "812");
    expect(calls.map((c) => c.data.melding)).toEqual(["hei", ""]);
  });

  it("takes a message the channel brought while the answer was out as sent, without asking the room", async () => {
    room("en_til_en", "812");
    const looks = roomBody();
    const { calls } = fakePerform();
    input().value = "hei";
    window.send_chatmelding("en_til_en", "812");
    // The channel's copy arrives after the send noted which ids were shown, so 150 counts as new.
    // The later empty answer can then be settled from the page itself, which is why the lookup
    // count stays 0.
    window.melding_mottatt({
      sted: "en_til_en",
      chat_detaljer: "812",
      id: 150,
      bruker: "demo",
      melding_html: own(150, "hei"),
    });
    calls[0].answer("");
    await settle();
    expect([looks(), input().value, text("chat_area_error"), shownIds()]).toEqual([
      0,
      "",
      "",
      ["melding_150"],
    ]);
  });

  it("gives the text back when the request fails and the room holds no new message of it", async () => {
    room("en_til_en", "812");
    // Neither message may pass for the lost one: 3 is the player's own but has other words, and 4
    // has the right words but comes from another player.
    roomBody(own(3, "noe annet") + message(4, "offer", false).replace("tekst 4", "hei"));
    const { calls } = fakePerform();
    input().value = "hei";
    window.send_chatmelding("en_til_en", "812");
    calls[0].fail();
    await settle();
    expect([input().value, text("chat_area_error")]).toEqual(["hei", failed]);
    window.send_chatmelding("en_til_en", "812");
    expect(calls.map((c) => c.data.melding)).toEqual(["hei", "hei"]);
    expect(text("chat_area_error")).toBe("");
  });

  it("sends once while an answer is awaited, gives the text back on a stall, and takes a late answer", async () => {
    room("en_til_en", "812");
    roomBody();
    const { calls } = fakePerform();
    input().value = "hei";
    window.send_chatmelding("en_til_en", "812");
    // The input is already empty here, so without the guard on inputs awaiting an answer this call
    // would go out as a second, empty message.
    window.send_chatmelding("en_til_en", "812");
    expect(calls).toHaveLength(1);
    // One millisecond before the limit nothing has been given back; the next one fires the timer,
    // which starts the lookup and only then returns the text.
    vi.advanceTimersByTime(sendGiveUpMs - 1);
    expect(input().value).toBe("");
    vi.advanceTimersByTime(1);
    await settle();
    expect([input().value, text("chat_area_error")]).toEqual(["hei", failed]);
    // The answer still came: the message is drawn and the given-back text is not sent twice.
    calls[0].answer(`130-------${html(130)}`);
    // The input still equals the returned text, so the late answer may clear it along with the
    // error. No settling is needed, since a readable answer is handled in the same call.
    expect([input().value, text("chat_area_error"), shownIds()]).toEqual(["", "", ["melding_130"]]);
  });

  it("keeps what the player typed meanwhile when giving the text back", async () => {
    room("en_til_en", "812");
    roomBody();
    const { calls } = fakePerform();
    input().value = "første";
    window.send_chatmelding("en_til_en", "812");
    input().value = "andre";
    calls[0].fail();
    await settle();
    // The unsent text goes first and the newer text follows on its own line, so neither is lost
    // nor overwritten.
    expect(input().value).toBe("første\nandre");
  });
});

describe("showing messages", () => {
  it("shows a message once, whichever copy comes first", () => {
    room("en_til_en", "812");
    const { calls } = fakePerform();
    // The same message comes three times: by the channel, as the send's answer and by the channel
    // again. The first copy puts melding_123 in the page, and the others stop when they find that
    // id.
    window.send_chatmelding("en_til_en", "812");
    window.melding_mottatt({
      sted: "en_til_en",
      chat_detaljer: "812",
      id: 123,
      bruker: "demo",
      melding_html: message(123, "demo", true),
    });
    calls[0].answer(`123-------${message(123, "demo", true)}`);
    window.melding_mottatt({
      sted: "en_til_en",
      chat_detaljer: "812",
      id: 123,
      bruker: "demo",
      melding_html: message(123, "demo", true),
    });
    expect(shownIds()).toEqual(["melding_123"]);
    expect(window.maks_id_i_samtaler[key]).toBe(123);
  });

  it("shows only the read line of the player's last message", () => {
    room("en_til_en", "812", message(1, "demo", true) + message(2, "offer", false));
    for (const id of [3, 4, 5])
      window.last_melding_i_chat("en_til_en", "812", id, "demo", message(id, "demo", true));
    const visible = [...document.querySelectorAll<HTMLElement>(".lest_melding")].filter(
      (l) => l.style.display !== "none",
    );
    expect(visible.map((l) => l.id)).toEqual(["lest_5"]);
  });

  it("clears the typing line when the typing player's message arrives", () => {
    room("en_til_en", "812");
    window.noen_andre_skriver("en_til_en", "812", "offer");
    expect(text(`skriver_melding_${key}`)).toBe(" offer skriver...");
    window.melding_mottatt({
      sted: "en_til_en",
      chat_detaljer: "812",
      id: 9,
      bruker: "offer",
      melding_html: message(9, "offer", false),
    });
    expect(text(`skriver_melding_${key}`)).toBe("");
  });

  // The columns are the app flag, the sounds-off setting as the string "0" or "1", the muted
  // conversation keys and the expected number of plays. Each silent row changes one condition of
  // the first.
  it.each([
    ["the browser with sounds on", false, "0", [], 1],
    ["the phone client", true, "0", [], 0],
    ["sounds off", false, "1", [], 0],
    ["a muted conversation", false, "0", [key], 0],
  ])("plays the message sound in %s as the rules say", (_, app, soundsOff, muted, plays) => {
    room("en_til_en", "812");
    const play = vi.fn();
    replaceGlobal("play_sound", play);
    replaceGlobal("app", app);
    replaceGlobal("userinfo", { username: "demo", varsellyder_av: soundsOff });
    replaceGlobal("chatter_som_er_mutet", muted);
    window.last_melding_i_chat("en_til_en", "812", 7, "offer", message(7, "offer", false));
    // The player's own message must stay silent in every row, so the first row expects 1 play from
    // two messages, not 2.
    window.last_melding_i_chat("en_til_en", "812", 8, "demo", message(8, "demo", true));
    expect(play).toHaveBeenCalledTimes(plays);
  });
});

describe("read notices of the other side", () => {
  // The second row adds an empty lest_55 on purpose: a missing line would also read as "", and the
  // test would not show that the sender is checked. In the last row the tags must survive in
  // textContent, which they would not if the name were inserted as markup.
  it.each([
    ["the player's own message", [message(55, "demo", true)], ["offer", 55], "Sett av offer"],
    [
      "another player's message",
      [message(55, "offer", false) + '<div id="lest_55"></div>'],
      ["offer", 55],
      "",
    ],
    ["the player reading", [message(55, "demo", true)], ["demo", 55], ""],
    ["a reader's name as text", [message(55, "demo", true)], ["<b>x</b>", 55], "Sett av <b>x</b>"],
  ])("for %s", (_, [messages], notice, shown) => {
    room("en_til_en", "812", messages);
    window.motpart_har_lest_melding("en_til_en", "812", notice as [string, number]);
    expect(text("lest_55")).toBe(shown);
  });
});

describe("marking read", () => {
  const markPath = `api/chat.php?marker_alt_i_chatterom_som_lest=1&type=en_til_en&id=812${apiExtra}`;

  // A mark is sent when there is no read id, or when it is below the newest shown: 10 < 12 sends,
  // 12 and 12 does not. With a read id but no newest id there is nothing to compare, so nothing is
  // sent.
  it.each([
    ["no read id yet", undefined, undefined, true],
    ["a read id below the newest", 10, 12, true],
    ["nothing new", 12, 12, false],
    ["a read id and no message shown", 12, undefined, false],
  ])("with %s", (_, read, newest, sends) => {
    const server = fakeServer(() => "12");
    if (read !== undefined) window.siste_melding_lest_i_samtaler[key] = read;
    if (newest !== undefined) window.maks_id_i_samtaler[key] = newest;
    window.marker_samtale_som_lest("en_til_en", "812");
    expect(server.sent.map((r) => r.path)).toEqual(sends ? [markPath] : []);
  });

  // Only a whole number replaces the stored id. After an unreadable answer it stays 10, still
  // below 17, so the next mark sends again.
  it.each([
    ["a whole number", "17", 17],
    ["an error page", "<html>Feil</html>", 10],
    ["an empty answer", "", 10],
  ])("stores %s and keeps the previous id otherwise", async (_, answer, stored) => {
    const server = fakeServer(() => held);
    window.siste_melding_lest_i_samtaler[key] = 10;
    window.maks_id_i_samtaler[key] = 17;
    window.marker_samtale_som_lest("en_til_en", "812");
    await server.release("marker_alt", answer);
    expect(window.siste_melding_lest_i_samtaler[key]).toBe(stored);
  });

  it("keeps the read id when the request fails", async () => {
    fakeServer(() => offline);
    window.siste_melding_lest_i_samtaler[key] = 10;
    window.maks_id_i_samtaler[key] = 17;
    window.marker_samtale_som_lest("en_til_en", "812");
    // Moves no time forward but lets the rejected request reach its handler before the id is
    // compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(window.siste_melding_lest_i_samtaler[key]).toBe(10);
  });

  it("marks on pointer movement at most once in five seconds, across conversations", () => {
    // A fixed whole second makes the limit exact. The first move marks at second 0; at second 4
    // the move is refused, since the time must be more than 4 past the last mark; at second 5 it
    // passes. Both rooms share that one timestamp, so the refused move is in the other
    // conversation.
    vi.setSystemTime(1_700_000_000_000);
    room("en_til_en", "812");
    room("gruppesamtale", "77");
    const mark = vi.fn();
    replaceGlobal("marker_samtale_som_lest", mark);
    window.sett_lytter_for_lest_melding_ved_musebevegelse("en_til_en", "812");
    window.sett_lytter_for_lest_melding_ved_musebevegelse("gruppesamtale", "77");
    const move = (id: string) =>
      document.getElementById(id)?.dispatchEvent(new PointerEvent("pointermove", { bubbles: true }));
    move(`chatarea_${key}`);
    vi.advanceTimersByTime(4000);
    move("chatarea_gruppesamtale_77");
    vi.advanceTimersByTime(1000);
    move("chatarea_gruppesamtale_77");
    expect(mark.mock.calls).toEqual([
      ["en_til_en", "812"],
      ["gruppesamtale", "77"],
    ]);
  });
});
