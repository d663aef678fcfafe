/*
 * Drives the lane on a fake clock, so its waits are checked to the last millisecond. The first
 * group gives each test a lane of its own with requests finished by hand, and reads the order in
 * which they were sent. The second sends `postText` and `getText` calls through the shared lane
 * against a fake server that holds its answers, to show how the two kinds of request are told
 * apart.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServer, held } from "../test/fakeServer";
import { background, getText, postText } from "./http";
import { RequestLane, requestLane } from "./requestLane";

const limits = { maxRunning: 2, quietMs: 50, maxWaitMs: 2000 };

/** A lane whose background requests are recorded by name and finished by hand. */
function lane() {
  const subject = new RequestLane(limits);
  const sent: string[] = [];
  const finish = new Map<string, () => void>();
  const poll = (name: string): Promise<void> =>
    subject.background(() => {
      sent.push(name);
      return new Promise<void>((done) => finish.set(name, done));
    });
  // Advancing by zero runs the callbacks that free the place and pump the queue, so the next
  // request is already in `sent` when this returns.
  const end = async (name: string): Promise<void> => {
    finish.get(name)?.();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { subject, sent, poll, end };
}

describe("request lane", () => {
  beforeEach(() => {
    // Fakes `Date` along with `setTimeout`: the lane works out its delays from `Date.now()`, so
    // the two must move together.
    vi.useFakeTimers();
  });

  it("sends a background request at once when the player waits on nothing", () => {
    const { sent, poll } = lane();
    void poll("record");
    expect(sent).toEqual(["record"]);
  });

  it("holds background requests while the player's request is out and for the quiet time after", async () => {
    const { subject, sent, poll } = lane();
    const over = subject.playerRequest();
    void poll("record");
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toEqual([]);
    over();
    // An answer usually leads straight to the next requests: they find the connections free.
    const next = subject.playerRequest();
    await vi.advanceTimersByTimeAsync(limits.quietMs);
    expect(sent).toEqual([]);
    next();
    // A second call must count for nothing: taken off twice, the count would be -1, and the lane,
    // which looks for exactly 0, would sleep until the longest wait instead of the end of the
    // quiet time.
    over();
    await vi.advanceTimersByTimeAsync(limits.quietMs - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(["record"]);
  });

  it("runs only a few background requests at once, in the order asked", async () => {
    const { sent, poll, end } = lane();
    for (const name of ["record", "token", "hotel", "economy"]) void poll(name);
    expect(sent).toEqual(["record", "token"]);
    // Finished out of order: the freed place goes to the head of the queue, whichever request left
    // it.
    await end("token");
    expect(sent).toEqual(["record", "token", "hotel"]);
    await end("record");
    expect(sent).toEqual(["record", "token", "hotel", "economy"]);
  });

  it("lets a background request go after its longest wait, however busy the player's requests keep it", async () => {
    const { subject, sent, poll } = lane();
    const steady = subject.playerRequest();
    void poll("record");
    await vi.advanceTimersByTimeAsync(limits.maxWaitMs - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(["record"]);
    steady();
  });

  it("lets a background request go after its longest wait when unanswered ones fill every place", async () => {
    const { sent, poll } = lane();
    for (const name of ["stalled-1", "stalled-2", "record"]) void poll(name);
    expect(sent).toEqual(["stalled-1", "stalled-2"]);
    await vi.advanceTimersByTimeAsync(limits.maxWaitMs - 1);
    expect(sent).toEqual(["stalled-1", "stalled-2"]);
    await vi.advanceTimersByTimeAsync(1);
    // Three now run with a limit of two: an overdue request goes even when the lane is full.
    expect(sent).toEqual(["stalled-1", "stalled-2", "record"]);
  });

  it("a failed background request frees its place and hands its failure to the caller", async () => {
    const subject = new RequestLane({ ...limits, maxRunning: 1 });
    const sent: string[] = [];
    const failing = subject.background(() => {
      sent.push("record");
      return Promise.reject(new Error("no answer"));
    });
    void subject.background(async () => {
      sent.push("token");
    });
    await expect(failing).rejects.toThrow("no answer");
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(["record", "token"]);
  });
});

describe("requests through the lane", () => {
  it("a background poll waits for the page the player asked for; the page never waits for polls", async () => {
    vi.useFakeTimers();
    requestLane.reset();
    const server = fakeServer(() => held);
    const polls = Array.from({ length: 4 }, (_, i) =>
      postText("phpfiles/getData.php?", `type=poll${i}`, background),
    );
    const page = postText("phpfiles/hjem.php", "side=hjem");
    // Three polls fill the default lane and the fourth waits; the page, asked for last, goes out
    // past it.
    expect(server.sent.map((r) => r.body)).toEqual(["type=poll0", "type=poll1", "type=poll2", "side=hjem"]);
    await server.release("poll0", "ok");
    // A place is free after poll0, yet the page is still out, so poll3 stays back.
    expect(server.sent).toHaveLength(4);
    await server.release("side=hjem", "<p>hjem</p>");
    // Asked for within the page's 50 ms quiet time, before poll3 could go; its own end starts a
    // fresh 50 ms.
    const module = getText("/api_test.php?module=hjem_ventetider");
    expect(server.sent.at(-1)?.path).toBe("/api_test.php?module=hjem_ventetider");
    await server.release("module=", "<p>modul</p>");
    await vi.advanceTimersByTimeAsync(50);
    expect(server.sent.at(-1)?.body).toBe("type=poll3");
    await Promise.all([page, module, polls[0]]);
  });
});
