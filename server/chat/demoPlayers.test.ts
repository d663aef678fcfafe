/*
 * Sends one-to-one messages through the chat action and checks what the demo players deliver in
 * return. The tests share one world and one event list, so each calls `mark()` after sending and
 * then looks only at later events. Fake timers must be on before the message goes out, because the
 * answer's timers are set while it is handled.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { channelService } from "../channels/service.ts";
import { problems, send } from "../core/testing.ts";
import { useStandIn } from "../testSuite.ts";
import { schedule, startDemoPlayers } from "./demoPlayers.ts";
import { feedEvents } from "./feed.ts";

const { extra } = useStandIn({ fixedClock: true, login: true });
// `installChatRoutes` leaves the demo players out in test mode, so they are started here.
startDemoPlayers();

/** What was delivered since the last `mark()`. */
let seen = 0;
const mark = (): void => {
  seen = feedEvents().length;
};
const delivered = () => feedEvents().slice(seen);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function sendMessage(details: string) {
  const address =
    `/api_test.php?module_action=innboks&action=send_chatmelding&ttoken=tt1&signatur=[[1766491200000,"click"]]` +
    `&request_id=123456789&window_id=1766491100000&request_nummer=3&ping_times=[]${extra()}`;
  return send("POST", address, `sted=en_til_en&detaljer=${details}&melding=Hei`);
}

describe("a demo player away from the screen", () => {
  it("reads, types and then answers a one-to-one message on its schedule", async () => {
    vi.useFakeTimers();
    await sendMessage("812");
    mark();
    vi.advanceTimersByTime(schedule.readMs);
    expect(delivered().map(([channel, event]) => [channel, event])).toEqual([
      ["private-dq-1001", "chat_lest"],
    ]);
    // 3500 ms more reaches 5000 ms in all, passing the typing events at 2500 and 3500 ms and the
    // reply, which goes to both members.
    vi.advanceTimersByTime(schedule.replyMs - schedule.readMs);
    const events = delivered().map(([channel, event]) => `${channel} ${event}`);
    expect(events).toEqual([
      "private-dq-1001 chat_lest",
      "private-dq-1001 chat_skriver",
      "private-dq-1001 chat_skriver",
      "private-dq-1001 chat_melding",
      "private-dq-1003 chat_melding",
    ]);
    expect(delivered()[3][2]).toMatchObject({ sted: "en_til_en", chat_detaljer: "812", bruker: "offer" });
    expect(problems()).toEqual([]);
  });
});

describe("a demo player at a screen", () => {
  it.each([
    ["a page holds a channel connection on the player's channel", "private-dq-1003", 0],
    ["only the sender holds a channel connection", "private-dq-1001", 5],
  ])("%s: %i events after a message", async (_, subscribed, count) => {
    // `isOnline` asks for this count first, and anything above 0 makes the player present, so no
    // answer is scheduled.
    vi.spyOn(channelService, "subscriptions").mockImplementation((channel) =>
      channel === subscribed ? 1 : 0,
    );
    vi.useFakeTimers();
    await sendMessage("812");
    mark();
    // Twice the reply time, so a count of 0 means that no answer came, not that it is late.
    vi.advanceTimersByTime(schedule.replyMs * 2);
    expect(delivered()).toHaveLength(count);
  });
});
