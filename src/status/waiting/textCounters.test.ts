/*
 * Tests the counter text on its own, then the registered counters through their window globals. A
 * counter's end time is on the server's clock, which is estimated from `phpTime`, `start_time` and
 * the faked device time. Nothing ticks by itself here: each redraw is an explicit call to
 * `endre_alle_tellere`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fixture, replaceGlobal } from "../../test/helpers";
import { counterText } from "./textCounters";

describe("counter text", () => {
  // Parts are cut off, not rounded, so 59 999 ms is 59 seconds. A full day drops its zero hours
  // and minutes but keeps "0 sek.".
  it.each([
    [3_725_000, "1 t., 2 min., 5 sek."],
    [90_061_000, "1 dager, 1 t., 1 min., 1 sek."],
    [86_400_000, "1 dager, 0 sek."],
    [59_999, "59 sek."],
    [-5000, "0 sek."],
    [Number.NaN, "0 sek."],
  ])("%s ms: %s", (difference, text) => {
    expect(counterText(difference)).toBe(text);
  });
});

describe("text counters", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000_000);
    replaceGlobal("tellere", {});
  });

  it("counts down from the server clock estimate and replaces a counter with the same id", () => {
    const root = fixture('<span id="nedteller_bank"></span><span id="nedteller_7"></span>');
    replaceGlobal("phpTime", 5_000_000);
    replaceGlobal("start_time", 9_000_000);
    // Server time now: 5 000 000 + (10 000 000 - 9 000 000) = 6 000 000.
    window.legg_til_teller("bank", 6_000_000 + 3_725_000);
    window.legg_til_teller("7", 6_000_000 + 1000);
    // The same id overwrites the stored end time, so 61 000 ms remain rather than 1000.
    window.legg_til_teller("7", 6_000_000 + 61_000);
    window.endre_alle_tellere();
    expect(root.querySelector("#nedteller_bank")!.textContent).toBe("1 t., 2 min., 5 sek.");
    expect(root.querySelector("#nedteller_7")!.textContent).toBe("1 min., 1 sek.");
    // Advancing the timers also moves `Date.now()`, and with it the server estimate, by two
    // seconds.
    vi.advanceTimersByTime(2000);
    window.endre_alle_tellere();
    expect(root.querySelector("#nedteller_bank")!.textContent).toBe("1 t., 2 min., 3 sek.");
    expect(root.querySelector("#nedteller_7")!.textContent).toBe("59 sek.");
  });

  it("leaves counters alone until the content has set both clock values", () => {
    const root = fixture('<span id="nedteller_a">før</span>');
    replaceGlobal("phpTime", undefined);
    // One clock value alone gives no server time, so the update returns before it touches the
    // element.
    replaceGlobal("start_time", 9_000_000);
    window.legg_til_teller("a", 20_000_000);
    window.endre_alle_tellere();
    expect(root.querySelector("#nedteller_a")!.textContent).toBe("før");
  });
});
