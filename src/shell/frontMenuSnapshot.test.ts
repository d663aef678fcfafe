/*
 * Drives the handover from the drawn copy to the kit's front page with faked frames and timers, so
 * that the moment before the copy goes and the moment after can be checked apart. Taps land in an
 * array that the kit buttons' listeners fill.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { snapshotId, takeOverFrontMenu, tappedAttribute } from "./frontMenuSnapshot";

/** The drawn copy, with the tap kept on it if any, and a kit front page with two tap actions. */
function setUp(tapped?: string): { copy: HTMLElement; front: HTMLElement; taps: string[] } {
  const copy = document.createElement("div");
  copy.id = snapshotId;
  copy.innerHTML = '<div class="front-background"></div>';
  if (tapped !== undefined) copy.setAttribute(tappedAttribute, tapped);
  const front = document.createElement("div");
  front.innerHTML = '<div class="front-background" style="background-image: url(&quot;x.png&quot;)"></div>';
  const taps: string[] = [];
  for (const label of ["Logg inn", "Registrer"]) {
    const button = document.createElement("div");
    // The empty attribute makes the button match the takeover's selector, while the listener does
    // the recording. The paragraph beside it has none and takes no place in the count, so "1"
    // means the second button.
    button.setAttribute("onclick", "");
    button.addEventListener("click", () => taps.push(label));
    front.append(document.createElement("p"), button);
  }
  document.body.append(copy, front);
  return { copy, front, taps };
}

afterEach(() => {
  // The last test leaves its copy standing, and a leftover with the same id would be found first
  // by a later takeover.
  document.getElementById(snapshotId)?.remove();
  vi.useRealTimers();
});

describe("the kit's takeover of the drawn front menu", () => {
  it.each([
    ["no tap", undefined, []],
    ["a tap on the first", "0", ["Logg inn"]],
    ["a tap on the second", "1", ["Registrer"]],
  ])("with %s kept, removes the copy after the kit's frame and does that tap once", (_case, tapped, done) => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    const { copy, front, taps } = setUp(tapped);
    takeOverFrontMenu(front);
    // Until it goes, the copy shows the background the kit's menu has been given.
    expect(copy.querySelector<HTMLElement>(".front-background")?.style.backgroundImage).toBe('url("x.png")');
    // The frame callback only queues a timeout, so the copy is still there after this step and
    // goes when the timers run.
    vi.advanceTimersToNextFrame();
    expect(copy.isConnected).toBe(true);
    vi.runAllTimers();
    expect(copy.isConnected).toBe(false);
    expect(taps).toEqual(done);
    front.remove();
  });

  it("leaves the copy standing without a kit front page to take it over", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    const { copy, front } = setUp("0");
    takeOverFrontMenu(null);
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(copy.isConnected).toBe(true);
    front.remove();
  });
});
