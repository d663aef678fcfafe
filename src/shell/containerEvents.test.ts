/*
 * Runs both units against a fake container while the window functions they call are replaced, so
 * each case checks which calls an event leads to. With the "web" container the events go through
 * the document; with a native one they are emitted on the device. Native listeners are registered
 * and removed through promises, so those cases settle after a start or stop before emitting. The
 * second group also controls the page's visibility and the clock.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeContainer } from "../test/fakeContainer";
import { settle } from "../test/fakeServer";
import { afterEachTest, replaceGlobal } from "../test/helpers";
import { backFromBackground, containerEvents } from "./containerEvents";
import { session } from "./session";

// The function returned here is the cleanup that runs after each test, so the units are stopped
// even when an assertion fails halfway.
beforeEach(() => () => session.stop());

describe("back button and return to the app", () => {
  it.each([
    ["the newer container", "android" as const],
    ["an older container", "web" as const],
  ])("from %s", async (_, platform) => {
    const device = fakeContainer(platform);
    const logLine = vi.fn();
    replaceGlobal("logg_app", logLine);
    const back = replaceGlobal("navigate_back", vi.fn());
    const send = replaceGlobal("send_app_logg_til_server", vi.fn());
    containerEvents.start();
    await settle();
    const press = new Event("backbutton", { cancelable: true });
    if (platform === "web") {
      document.dispatchEvent(press);
      document.dispatchEvent(new Event("resume"));
    } else {
      device.emit("backButton");
      device.emit("resume");
    }
    expect(logLine.mock.calls).toEqual([
      ["Trykket på tilbakeknapp"],
      ["onResume (Appen åpnes igjen etter å ha vært lagt ned)"],
    ]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
    // The older container's own back action (leaving the app) is cancelled.
    expect(press.defaultPrevented).toBe(platform === "web");
    // Stopping the session must stop the unit too. Both kinds of back event are then sent,
    // whichever container was used, and the count has to stay at 1.
    session.stop();
    await settle();
    document.dispatchEvent(new Event("backbutton"));
    device.emit("backButton");
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("back from the background", () => {
  let state: DocumentVisibilityState = "visible";
  beforeEach(() => {
    state = "visible";
    // An own property on the document hides the browser's getter. It has to be configurable, or
    // the deletion after the test would fail and later tests would keep the false state.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    afterEachTest(() => {
      Reflect.deleteProperty(document, "visibilityState");
    });
  });

  // Listed in the order in which the status refresh calls them, because the comparisons check
  // order as well as content.
  const round = ["getUserData", "load_popular_thread", "load_right_menu", "menu_limit"] as const;
  function watchRound() {
    const calls: string[] = [];
    for (const name of round) replaceGlobal(name, () => calls.push(name));
    replaceGlobal("logg_app", vi.fn());
    return calls;
  }
  const setVisibility = (next: DocumentVisibilityState) => {
    state = next;
    document.dispatchEvent(new Event("visibilitychange"));
  };

  // The limit itself does not count as stale: 40,000 ms hidden refreshes nothing, 40,001 ms runs
  // the whole round once.
  it.each([
    [30_000, []],
    [40_000, []],
    [40_001, [...round]],
    [3 * 3600_000, [...round]],
  ])("in a browser, hidden for %i ms", (hiddenMs, expected) => {
    vi.useFakeTimers();
    fakeContainer("web");
    const calls = watchRound();
    backFromBackground.start();
    setVisibility("hidden");
    vi.advanceTimersByTime(hiddenMs);
    setVisibility("visible");
    expect(calls).toEqual(expected);
    // Shown again without having been hidden: nothing more.
    setVisibility("visible");
    expect(calls).toEqual(expected);
  });

  it("natively at every resume, and no more after the session stops", async () => {
    const device = fakeContainer("ios");
    const calls = watchRound();
    backFromBackground.start();
    await settle();
    device.emit("resume");
    expect(calls).toEqual([...round]);
    session.stop();
    await settle();
    device.emit("resume");
    expect(calls).toEqual([...round]);
  });
});
