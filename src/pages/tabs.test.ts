import { describe, expect, it, vi } from "vitest";
import { fixture, replaceGlobal } from "../test/helpers";

/** A tab bar whose switches the test settles: the kit refuses one asked for while another runs. */
function tabbar(id: string) {
  const element = fixture(`<div id="${id}"></div>`).firstElementChild as HTMLElement;
  let active = 0;
  let running = false;
  // Records every request, refused ones included, so a test can see the retry as well as the
  // refusal.
  const asked: number[] = [];
  Object.assign(element, {
    getActiveTabIndex: () => active,
    setActiveTab: (index: number) => {
      asked.push(index);
      if (running) return Promise.reject(new Error("already running"));
      running = true;
      return new Promise<void>((done) => {
        setTimeout(() => {
          active = index;
          running = false;
          done();
          // Sent after `running` is cleared, because the waiting switch retries from inside this
          // event and would otherwise be refused again.
          element.dispatchEvent(new Event("postchange", { bubbles: true }));
        }, 300);
      });
    },
  });
  return { asked, active: () => active };
}

describe("tab switches", () => {
  it("makes a switch the kit refused once the running one is over, and runs its caller then", async () => {
    vi.useFakeTimers();
    replaceGlobal("ilog", vi.fn());
    replaceGlobal("tabbar", null);
    const bar = tabbar("tabbar");
    const first = vi.fn();
    const second = vi.fn();
    window.go_to_tab(3, first);
    window.go_to_tab(1, second);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect([first.mock.calls.length, bar.active()]).toEqual([1, 3]);
    await vi.advanceTimersByTimeAsync(300);
    // Tab 1 was asked for twice: refused at the start while 3 was running, then accepted after its
    // `postchange`.
    expect([second.mock.calls.length, bar.active(), bar.asked]).toEqual([1, 1, [3, 1, 1]]);
  });

  it("switches to a tab whose page the kit has not built yet once it is built, and runs its caller then", async () => {
    vi.useFakeTimers();
    replaceGlobal("ilog", vi.fn());
    replaceGlobal("tabbar", null);
    const bar = tabbar("notifications_tabbar");
    let built: () => void = () => undefined;
    const loaded = new Promise<void>((done) => {
      built = done;
    });
    // Tab 1, the inbox, has a `loaded` promise that stays pending until `built` is called.
    Object.assign(document.getElementById("notifications_tabbar") as HTMLElement, {
      tabs: [{ loaded: Promise.resolve() }, { loaded }],
    });
    // Runs the callback at once, so only the sub-tab switch is left to wait for.
    replaceGlobal("go_to_tab", (_index: number, callback?: () => void) => callback?.());
    const opened = vi.fn();
    window.go_to_inbox(opened);
    await vi.advanceTimersByTimeAsync(1000);
    // A full second passes without a request to the bar: the switch waits for the promise, not for
    // a fixed delay.
    expect([bar.asked, opened.mock.calls.length]).toEqual([[], 0]);
    built();
    await vi.advanceTimersByTimeAsync(300);
    expect([bar.asked, bar.active(), opened.mock.calls.length]).toEqual([[1], 1, 1]);
  });
});
