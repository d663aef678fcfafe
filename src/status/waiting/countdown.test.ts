/*
 * Drives Countdown under fake timers with the system time fixed, so the remaining time is exact to
 * the millisecond. One test checks the end moment alone, one the text format with its periodic
 * updates, and one the digit pictures up to and past the end.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fixture, replaceGlobal } from "../../test/helpers";
import { Countdown } from "./countdown";

/**
 * Position equals digit, so the number in a picture's file name tells which digit was drawn.
 */
const digits = Array.from({ length: 10 }, (_, i) => `img/tall/${i}.png`);
const twoHours = 7_200_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 0, 1));
  // The server clock equals the device clock.
  replaceGlobal("phpTime", Date.UTC(2026, 0, 1));
  replaceGlobal("start_time", Date.UTC(2026, 0, 1));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("image countdown", () => {
  it("reads the end moment as UTC with the month from 1", () => {
    const countdown = new Countdown("nt");
    countdown.setEndDate(2026, 3, 4, 5, 6, 7, 8);
    expect(countdown.endDate).toBe(Date.UTC(2026, 2, 4, 5, 6, 7, 8));
    countdown.setEndDate(2026, 3, 4);
    expect(countdown.endDate).toBe(Date.UTC(2026, 2, 4));
  });

  it("fills the text format, two hours corrected, and updates through its global every period", () => {
    const root = fixture('<div id="nt1"></div>');
    const countdown = new Countdown("nt1", "~d~ d ~h~:~m~:~s~ og ~ms~ ms", 500);
    (window as unknown as Record<string, unknown>).nt1 = countdown;
    // The added two hours cancel the fixed correction in update, leaving exactly 1 day,
    // 1:02:03.040; 500 ms later 1:02:02.540 remains.
    countdown.endDate = Date.UTC(2026, 0, 2, 1, 2, 3, 40) + twoHours;
    countdown.start();
    const element = root.querySelector("#nt1")!;
    expect(element.textContent).toBe("1 d 1:2:3 og 40 ms");
    vi.advanceTimersByTime(500);
    expect(element.textContent).toBe("1 d 1:2:2 og 540 ms");
    // The interval keeps firing after this, but it finds no Countdown under the name, so the text
    // stands still.
    (window as unknown as Record<string, unknown>).nt1 = undefined;
    vi.advanceTimersByTime(2000);
    expect(element.textContent).toBe("1 d 1:2:2 og 540 ms");
  });

  it("shows each digit picture from the left, days padded to four, and 0 after the end", () => {
    const names = [
      "d1000",
      "d100",
      "d10",
      "d1",
      "h10",
      "h1",
      "m10",
      "m1",
      "s10",
      "s1",
      "ms100",
      "ms10",
      "ms1",
    ];
    const root = fixture(names.map((n) => `<img name="nt2_${n}">`).join(""));
    const countdown = new Countdown("nt2");
    countdown.setImages(...digits);
    // Leaves 12 days, 10:04:05.067, so padding shows in the days, minutes, seconds and
    // milliseconds.
    countdown.endDate = Date.UTC(2026, 0, 13, 10, 4, 5, 67) + twoHours;
    countdown.update();
    const shown = (): string =>
      Array.from(
        root.querySelectorAll("img"),
        (img) => img.getAttribute("src")!.match(/(\d)\.png$/)![1],
      ).join("");
    expect(shown()).toBe("0012" + "10" + "04" + "05" + "067");
    // Twenty days on, the end is long past, and the remaining time must show as zeros instead of
    // going negative.
    vi.advanceTimersByTime(20 * 86_400_000);
    countdown.update();
    expect(shown()).toBe("0000000000000");
  });
});
