/*
 * Checks both duration texts at their limits, calling them as window globals under a frozen clock.
 * Each table row adds its seconds to `now` to form an end time, so the row's first number is
 * exactly the time left. The long text is also tested with `time_diff`, which the short text has
 * to ignore.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { replaceGlobal } from "../../test/helpers";

const now = 1_800_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  // Half a second past `now` still rounds to `now`.
  vi.setSystemTime(now * 1000 + 499);
  replaceGlobal("time_diff", undefined);
});

describe("long duration text", () => {
  it.each([
    [-1, 0],
    [0, "0 s"],
    [45, "45 s"],
    [299, "299 s"],
    [300, "5 min"],
    [7199, "119 min"],
    [7200, "2 timer, 0 minutter"],
    [7500, "2 timer, 5 minutter"],
    [4_147_199, "1151 timer, 59 minutter"],
    [4_147_200, "48 dager, 0 timer"],
    [4_150_800, "48 dager, 1 time"],
    [4_154_400, "48 dager, 2 timer"],
  ])("%s seconds left: %s", (left, shown) => {
    expect(window.showTime(now + left)).toBe(shown);
  });

  it("reads the end time as numeric text and applies the clock offset", () => {
    expect(window.showTime(String(now + 45))).toBe("45 s");
    // An offset of 15 moves the display's now forward, so 45 s become 30 s. With -300 it moves
    // back, and an end time equal to `now` still has 300 s left.
    window.time_diff = 15;
    expect(window.showTime(now + 45)).toBe("30 s");
    window.time_diff = -300;
    expect(window.showTime(now)).toBe("5 min");
  });
});

describe("short duration text", () => {
  it.each([
    [-1, 0],
    [0, "0 s"],
    [299, "299 s"],
    [300, "5m"],
    [7199, "119m"],
    [7200, "2 t 0 m"],
    [7500, "2 t 5 m"],
    [4_147_200, "48 d 0 t"],
    [4_150_800, "48 d 1 t"],
  ])("%s seconds left: %s", (left, shown) => {
    expect(window.showTimeShort(now + left)).toBe(shown);
  });

  it("ignores the clock offset", () => {
    window.time_diff = 100;
    expect(window.showTimeShort(now + 45)).toBe("45 s");
  });
});
