// The image countdown that server content creates: digit pictures or a text format, updated on
// a fixed period through the global variable that holds the object.
import { serverClockMs, splitMilliseconds, type TimeParts } from "./countdownParts";

/** A fixed correction of two hours between the end moment and the server clock. */
const correctionMs = 7_200_000;

/**
 * Each row maps a picture name suffix to one digit: the part is padded to width and the character
 * at index is taken. With 12 days the padded text is "0012", so _d10 has index 2 and shows 1.
 */
const digitSlots: ReadonlyArray<
  readonly [suffix: string, part: keyof TimeParts, width: number, index: number]
> = [
  ["_d1000", "days", 4, 0],
  ["_d100", "days", 4, 1],
  ["_d10", "days", 4, 2],
  ["_d1", "days", 4, 3],
  ["_h10", "hours", 2, 0],
  ["_h1", "hours", 2, 1],
  ["_m10", "minutes", 2, 0],
  ["_m1", "minutes", 2, 1],
  ["_s10", "seconds", 2, 0],
  ["_s1", "seconds", 2, 1],
  ["_ms100", "milliseconds", 3, 0],
  ["_ms10", "milliseconds", 3, 1],
  ["_ms1", "milliseconds", 3, 2],
];

export class Countdown {
  /**
   * Indexed by digit, so the addresses must be given in order from 0 to 9. While the list is
   * empty, update uses the text format instead.
   */
  images: string[] = [];
  /**
   * Milliseconds since the epoch, in UTC.
   */
  endDate = 0;

  constructor(
    public name: string,
    public format = "",
    public updateFrequency?: number,
  ) {}

  setImages(...digits: string[]): void {
    this.images = digits;
    window.preloadImages(...digits);
  }

  /**
   * Months count from 1 here but from 0 in Date.UTC, so 3 is passed on as 2 for March. The
   * defaults cover undefined; the fallbacks to 0 also catch null and NaN.
   */
  setEndDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): void {
    this.endDate = Date.UTC(year, month - 1, day, hour || 0, minute || 0, second || 0, ms || 0);
  }

  /**
   * Draws at once, then on a fixed period; a missing or zero updateFrequency means 1000 ms.
   */
  start(): void {
    console.log(`Starter nedtelling ${this.name}`);
    this.update();
    const name = this.name;
    setInterval(() => {
      // The global is looked up on every tick, so the object must be stored under its own name to
      // keep moving. Another Countdown put there is updated in its place, and with none there the
      // tick does nothing.
      const holder = (window as unknown as Record<string, unknown>)[name];
      if (holder instanceof Countdown) holder.update();
    }, this.updateFrequency || 1000);
  }

  update(): void {
    const parts = splitMilliseconds(this.endDate - Number(serverClockMs()) - correctionMs);
    if (this.images.length > 0) this.showDigits(parts);
    else this.showText(parts);
  }

  private showDigits(parts: TimeParts): void {
    for (const [suffix, part, width, index] of digitSlots) {
      const digit = Number(String(parts[part]).padStart(width, "0")[index]);
      // Several pictures may share a name, and all of them get the digit; slots without a picture
      // are passed over.
      for (const picture of document.getElementsByName(this.name + suffix)) {
        if (picture instanceof HTMLImageElement) picture.src = this.images[digit];
      }
    }
  }

  private showText(parts: TimeParts): void {
    const element = document.getElementById(this.name);
    if (this.format === "" || !element) return;
    // A string pattern replaces the first match only, so a placeholder repeated in the format is
    // filled once.
    element.innerHTML = this.format
      .replace("~d~", String(parts.days))
      .replace("~h~", String(parts.hours))
      .replace("~m~", String(parts.minutes))
      .replace("~s~", String(parts.seconds))
      .replace("~ms~", String(parts.milliseconds));
  }
}

function preloadImages(...addresses: string[]): void {
  // Setting src on a detached image starts the download, so a digit can be ready before it is
  // first shown.
  for (const address of addresses) new Image().src = address;
}

function aReload(): void {
  window.location.href = `${window.location.href}?reload=ja`;
}

export const countdownOps = { Countdown, preloadImages, aReload };
