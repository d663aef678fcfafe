/*
 * Runs the news timer on fake time with publishing replaced by a recorder, then checks what each
 * tick announces and what it leaves in the player's lists and counters. The schedule walks its
 * four pieces in a fixed order, one per 45 seconds, so advancing the clock by a multiple of that
 * gives an exact sequence. Both tests share the recorder, which is emptied after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { streamsOf } from "../content/streams.ts";
import { findPlayer, resetWorld } from "../core/world.ts";

const published: Array<[string, string, Record<string, unknown>]> = [];
// Vitest hoists this call above the imports. The factory touches the recorder only when a publish
// happens, by which time the array exists.
vi.mock("./publish.ts", () => ({
  publish: async (channel: string, event: string, data: Record<string, unknown>) => {
    published.push([channel, event, data]);
  },
}));

const { startSchedule, stopSchedule } = await import("./schedule.ts");

afterEach(() => {
  // Stopped while the clock is still fake, because the interval was made by the fake timers and
  // has to be cleared by them.
  stopSchedule();
  vi.useRealTimers();
  published.length = 0;
});

describe("the world's news", () => {
  it("sends every player attacks in and outside the city and invitations, then a mass message once", () => {
    vi.useFakeTimers();
    resetWorld();
    startSchedule();
    vi.advanceTimersByTime(44_999);
    expect(published).toEqual([]);
    // Lands on exactly 180,000 ms, the fourth tick, which is the mass message.
    vi.advanceTimersByTime(4 * 45_000 - 44_999);
    const forDemo = published.filter(([channel]) => channel === "private-dq-1001");
    expect(forDemo.map(([, event, data]) => [event, data.tekst])).toEqual([
      ["notifications", "Noen prøvde å drepe deg i denne byen, men du overlevde."],
      ["invitations", "Du er invitert inn i familien <b>Nattravnene</b>."],
      ["notifications", "Noen prøvde å drepe deg i Oslo, men du var ikke der."],
    ]);
    expect(new Set(published.slice(0, 3).map(([channel]) => channel))).toEqual(
      new Set(["private-dq-1001", "private-dq-1002", "private-dq-1003"]),
    );
    // Each player yields the same channel here, so the schedule's per-tick set lets only the first
    // through.
    expect(published.filter(([channel]) => channel === "massemelding-dq")).toHaveLength(1);
  });

  it("counts on from what the player has, and each piece joins the list its count is of", () => {
    vi.useFakeTimers();
    resetWorld();
    const demo = findPlayer("demo");
    if (!demo) throw new Error("no demo player");
    const streams = streamsOf(demo);
    // A copy, since the next line changes the live counts.
    const seeded = { ...streams.counts };
    // Count and list both drop by one, so the invitation on the second tick brings them back to
    // the seeded number.
    streams.counts.invitations -= 1;
    streams.invitations.shift();
    startSchedule();
    vi.advanceTimersByTime(3 * 45_000);
    const forDemo = published.filter(([channel]) => channel === "private-dq-1001");
    expect(forDemo.map(([, event, data]) => [event, data.nye])).toEqual([
      ["notifications", String(seeded.notifications + 1)],
      ["invitations", String(seeded.invitations)],
      ["notifications", String(seeded.notifications + 2)],
    ]);
    expect(streams.counts).toEqual({ ...seeded, notifications: seeded.notifications + 2 });
    expect(streams.notifications.slice(0, 2).map((row) => row.tekst)).toEqual([
      "Noen prøvde å drepe deg i Oslo, men du var ikke der.",
      "Noen prøvde å drepe deg i denne byen, men du overlevde.",
    ]);
    const invitation = forDemo[1][2];
    expect(streams.invitations[0]).toMatchObject({ id: invitation.id, tekst: invitation.tekst });
    expect(streams.invitations).toHaveLength(seeded.invitations);
  });
});
