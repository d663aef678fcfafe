/*
 * Pins down the time-outs and browser priorities of the HTTP helpers. The time-out tests hold the
 * server's answer and move a fake clock, collecting what reaches the failure hook. The priority
 * tests replace `fetch` and read the options it was given.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeServer, held, settle } from "../test/fakeServer";
import { background, getText, onRequestFailure, postText, RequestFailure, timeouts } from "./http";

describe("time-outs", () => {
  it.each([
    ["an interactive GET", () => getText("/api_test.php?module=x"), timeouts.interactive],
    ["an interactive POST", () => postText("/api/login.php", "a=1"), timeouts.interactive],
    [
      "a background poll",
      () => postText("phpfiles/getData.php?", "type=userinfo", { timeoutMs: timeouts.background }),
      timeouts.background,
    ],
  ])("%s fails as unanswered once its time is up, not before", async (_, request, limit) => {
    vi.useFakeTimers();
    fakeServer(() => held);
    const seen: RequestFailure[] = [];
    // Setting a hook replaces the previous one, so each test collects into its own array.
    onRequestFailure((failure) => seen.push(failure));
    // Both outcomes are turned into values, so the rejection is handled from the start and can be
    // examined after the clock has moved.
    const outcome = request().then(
      () => "answered",
      (failure: unknown) => failure,
    );
    // Stops one millisecond short: at 19,999 of 20,000 for interactive requests and 29,999 of
    // 30,000 for the poll.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).kind).toBe("timeout");
    // The hook saw one failure, matching the one the caller received.
    expect(seen).toEqual([failure]);
  });

  it("an answer in time clears the clock: nothing fails later", async () => {
    vi.useFakeTimers();
    const server = fakeServer(() => held);
    const seen: RequestFailure[] = [];
    onRequestFailure((failure) => seen.push(failure));
    const answer = getText("/api_test.php?module=x");
    await vi.advanceTimersByTimeAsync(timeouts.interactive - 1000);
    await server.release("module=x", "svar");
    // Moves another 60 seconds, well past both limits, so a timer left running would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(timeouts.background * 2);
    expect([await answer, seen]).toEqual(["svar", []]);
  });
});

describe("priority", () => {
  it.each([
    ["an interactive GET", "auto", () => getText("/api_test.php?module=x")],
    ["an interactive POST", "auto", () => postText("/api/login.php", "a=1")],
    ["a background GET", "low", () => getText("api.php?type=okonomi", background)],
    ["a background POST", "low", () => postText("phpfiles/getData.php?", "type=userinfo", background)],
  ])("%s asks the browser for %s priority", async (_, priority, request) => {
    // One `Response` is enough because each case sends a single request; a response body can be
    // read only once.
    const fetchSpy = vi.spyOn(window, "fetch").mockResolvedValue(new Response("svar"));
    fetchSpy.mockClear();
    await request();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(fetchSpy.mock.calls.map(([, init]) => init?.priority)).toEqual([priority]);
  });
});
