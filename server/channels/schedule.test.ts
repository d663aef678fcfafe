/*
 * Drives the news schedule with fake timers and a mocked publish that records each call in a
 * shared array. The hook after each test stops the schedule, restores the real clock and empties
 * that array.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetWorld } from "../core/world.ts";

const published: Array<[string, string, Record<string, unknown>]> = [];
vi.mock("./publish.ts", () => ({
  publish: async (channel: string, event: string, data: Record<string, unknown>) => {
    published.push([channel, event, data]);
  },
}));

/**
 * Imported once the array and the mock exist, so the schedule gets the recording publish.
 */
const { startSchedule, stopSchedule } = await import("./schedule.ts");

afterEach(() => {
  stopSchedule();
  vi.useRealTimers();
  published.length = 0;
});

describe("the world's news", () => {
  it("sends every player attacks in and outside the city, invitations, inbox summaries, then a mass message once", () => {
    vi.useFakeTimers();
    resetWorld();
    startSchedule();
    // One millisecond short of the first tick.
    vi.advanceTimersByTime(44_999);
    expect(published).toEqual([]);
    // Adds 180,001 ms and so reaches 225,000, the fifth tick: one full round of the five news
    // makers.
    vi.advanceTimersByTime(5 * 45_000 - 44_999);
    const forDemo = published.filter(([channel]) => channel === "private-dq-1001");
    expect(forDemo.map(([, event, data]) => [event, data.tekst ?? data.message, data.nye])).toEqual([
      ["notifications", "Noen prøvde å drepe deg i denne byen, men du overlevde.", "1"],
      ["invitations", "Du er invitert inn i familien <b>Nattravnene</b>.", "1"],
      ["notifications", "Noen prøvde å drepe deg i Oslo, men du var ikke der.", "2"],
      ["inbox", "Hei! Ses vi i <i>Bergen</i>?", "1"],
    ]);
    expect(new Set(published.slice(0, 3).map(([channel]) => channel))).toEqual(
      new Set(["private-dq-1001", "private-dq-1002", "private-dq-1003"]),
    );
    expect(published.filter(([channel]) => channel === "massemelding-dq")).toHaveLength(1);
  });
});
