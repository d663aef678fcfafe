/*
 * Runs the tab switching code under fake timers against an imitated tab bar, where a switch takes
 * 300 ms and is refused if another starts meanwhile. The tests ask for switches through
 * `window.go_to_tab` or `window.go_to_inbox`, or tap the bar directly, then move the clock. They
 * compare which indexes reached the bar, which tab ended up active and how often the callers ran.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fixture, replaceGlobal } from "../test/helpers";

/**
 * A tab bar whose switches the test settles as the kit does: a switch asked for while another runs
 * overtakes it, and the overtaken one is refused when its animation ends.
 */
function tabbar(id: string) {
  const element = fixture(`<div id="${id}"></div>`).firstElementChild as HTMLElement;
  let active = 0;
  // The number of the latest switch started, not a count of those under way, so it never goes
  // down. If a switch numbered 1 finds 2 here when its 300 ms are over, it is refused.
  let running = 0;
  const asked: number[] = [];
  const setActiveTab = (index: number) => {
    asked.push(index);
    element.dispatchEvent(Object.assign(new Event("prechange", { bubbles: true }), { index }));
    running += 1;
    const mine = running;
    return new Promise<void>((done, refuse) => {
      setTimeout(() => {
        if (mine !== running) {
          refuse("Canceled");
          return;
        }
        // Set before `postchange` goes out, because a retry that listens for that event reads the
        // active tab straight away.
        active = index;
        done();
        element.dispatchEvent(new Event("postchange", { bubbles: true }));
      }, 300);
    });
  };
  Object.assign(element, { getActiveTabIndex: () => active, setActiveTab });
  return {
    asked,
    active: () => active,
    // The kit's own tab taps swallow the refusal.
    tap: (index: number) => void setActiveTab(index).catch(() => undefined),
  };
}

describe("tab switches", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    replaceGlobal("ilog", vi.fn());
    // Without a remembered bar, `go_to_tab` looks up the element by id and finds the one this test
    // built.
    replaceGlobal("tabbar", null);
  });

  it("of two switches asked for at once, the later one stands and the earlier one never comes back", async () => {
    const bar = tabbar("tabbar");
    const first = vi.fn();
    const second = vi.fn();
    window.go_to_tab(3, first);
    window.go_to_tab(1, second);
    await vi.advanceTimersByTimeAsync(300);
    expect([second.mock.calls.length, bar.active()]).toEqual([1, 1]);
    bar.tap(2);
    await vi.advanceTimersByTimeAsync(1000);
    // Tab 3 is missing from the list: by the time its promise steps had run, the ask for tab 1 was
    // the latest, so it was dropped before reaching the bar.
    expect([first.mock.calls.length, bar.active(), bar.asked]).toEqual([0, 2, [1, 2]]);
  });

  it("a switch the player's tap overtook stays dropped, however much later the next change comes", async () => {
    const bar = tabbar("tabbar");
    const opened = vi.fn();
    window.go_to_tab(3, opened);
    // Moving the clock by 0 lets the pending promise steps run, so the switch to 3 is already
    // under way when the tap overtakes it.
    await vi.advanceTimersByTimeAsync(0);
    bar.tap(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(bar.active()).toBe(1);
    bar.tap(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect([opened.mock.calls.length, bar.active(), bar.asked]).toEqual([0, 2, [3, 1, 2]]);
  });

  it("a switch overtaken by one to the same tab still runs its caller once that one is over", async () => {
    const bar = tabbar("tabbar");
    const first = vi.fn();
    const second = vi.fn();
    window.go_to_tab(3, first);
    await vi.advanceTimersByTimeAsync(0);
    bar.tap(3);
    window.go_to_tab(3, second);
    await vi.advanceTimersByTimeAsync(300);
    // When the retry for `first` runs, tab 3 is active, and `trySwitch` calls its caller before it
    // asks whose choice is the latest. The newer ask by `second` therefore does not drop it.
    expect([first.mock.calls.length, second.mock.calls.length, bar.active()]).toEqual([1, 1, 3]);
  });

  it("switches to a tab whose page the kit has not built yet once it is built, and runs its caller then", async () => {
    const bar = tabbar("notifications_tabbar");
    let built: () => void = () => undefined;
    const loaded = new Promise<void>((done) => {
      built = done;
    });
    Object.assign(document.getElementById("notifications_tabbar") as HTMLElement, {
      tabs: [{ loaded: Promise.resolve() }, { loaded }],
    });
    // The outer switch to tab 3 is passed over, so only the wait for the sub-tab at index 1 is
    // measured.
    replaceGlobal("go_to_tab", (_index: number, callback?: () => void) => callback?.());
    const opened = vi.fn();
    window.go_to_inbox(opened);
    await vi.advanceTimersByTimeAsync(1000);
    expect([bar.asked, opened.mock.calls.length]).toEqual([[], 0]);
    built();
    await vi.advanceTimersByTimeAsync(300);
    expect([bar.asked, bar.active(), opened.mock.calls.length]).toEqual([[1], 1, 1]);
  });
});
