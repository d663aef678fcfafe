/*
 * Drives the chat's typing signals in both directions on a fake clock. Going out, keyup events
 * pass through the listeners and the paths the fake server received are compared. Coming in,
 * noen_andre_skriver is called directly and the notice line is read back from the page. Clock
 * steps between the calls decide the expected results, so their order matters.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { chatGlobals, room } from "../test/chatRoom";
import { fakeServer } from "../test/fakeServer";
import { apiExtra, fixture } from "../test/helpers";
import { typingLineMs } from "./typing";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  chatGlobals(apiExtra);
});

const line = (key: string) => document.getElementById(`skriver_melding_${key}`)?.textContent ?? "";

describe("typing signals going out", () => {
  it("send at most one a second across conversations, and none for Tab", () => {
    const server = fakeServer(() => "ok");
    room("en_til_en", "812");
    room("gruppesamtale", "77");
    window.sett_skriver_lyttere("en_til_en", "812");
    window.sett_skriver_lyttere("gruppesamtale", "77");
    const release = (id: string, keyCode: number) =>
      document.getElementById(id)?.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true, keyCode }));
    // Keys at 0, 500 and 1000 ms: the one at 500 is held back though it belongs to another
    // conversation, and the next signal goes out at 1000.
    release("skriv_chatmelding_en_til_en_812", 72);
    vi.advanceTimersByTime(500);
    release("skriv_chatmelding_gruppesamtale_77", 73);
    vi.advanceTimersByTime(500);
    release("skriv_chatmelding_gruppesamtale_77", 9);
    release("skriv_chatmelding_gruppesamtale_77", 74);
    expect(server.sent.map((r) => r.path)).toEqual([
      `api/chat.php?skriver=1&type=en_til_en&id=812${apiExtra}`,
      `api/chat.php?skriver=1&type=gruppesamtale&id=77${apiExtra}`,
    ]);
  });
});

describe("typing notices coming in", () => {
  it("show the name for about two seconds after the last notice", () => {
    room("en_til_en", "812");
    window.noen_andre_skriver("en_til_en", "812", "offer");
    expect(line("en_til_en_812")).toBe(" offer skriver...");
    vi.advanceTimersByTime(1000);
    window.noen_andre_skriver("en_til_en", "812", "offer");
    // By now typingLineMs has passed since the first notice but 1000 ms less since the second, so
    // the name still standing shows that the second notice started the wait again.
    vi.advanceTimersByTime(typingLineMs - 1000);
    expect(line("en_til_en_812")).toBe(" offer skriver...");
    vi.advanceTimersByTime(1000);
    expect(line("en_til_en_812")).toBe("");
  });

  it.each([
    ["the player's own name", "demo", ""],
    [
      "a name with markup, as text",
      "<img src=x onerror=alert(1)>",
      " <img src=x onerror=alert(1)> skriver...",
    ],
  ])("for %s", (_, name, shown) => {
    const root = fixture('<div id="skriver_melding_en_til_en_812"></div>');
    window.noen_andre_skriver("en_til_en", "812", name);
    expect(line("en_til_en_812")).toBe(shown);
    expect(root.querySelector("img")).toBeNull();
  });
});
