/*
 * Exercises the session's promises about units: starting twice has the effect of starting once,
 * and `stop` undoes what is running, in reverse order, after which a unit can be started again.
 * The first test uses made-up units that record their own stopping; the others drive real ones
 * through their `start` or through the globals that pages call. Those globals are swapped for
 * mocks, so the tests count calls instead of running the real operations. All tests share the one
 * imported `session`, so each has to leave it stopped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { linkListener } from "../shell/input/linkListener";
import { session, unit } from "../shell/session";
import { serverTickUnit } from "../status/loop/pollLoop";
import { fixture, replaceGlobal } from "../test/helpers";

// Stops whatever a test left running, even one that failed halfway, so that its listeners and
// timers cannot add calls to the next test's counts.
afterEach(() => session.stop());

describe("session", () => {
  it("stops what was handed in last first, and each unit only once", () => {
    const stopped: string[] = [];
    const made = (name: string) => unit({ start: () => undefined, stop: () => stopped.push(name) });
    const first = made("first");
    const second = made("second");
    // `first` is handed in twice on purpose: the repeat must neither stop it twice nor move it
    // behind `second` in the order.
    session.add(first, second, first);
    first.start();
    second.start();
    second.start();
    session.stop();
    // By now nothing is running, so this second stop must add no names to the list.
    session.stop();
    expect(stopped).toEqual(["second", "first"]);
  });

  it("runs each unit once however often it is asked for, and stops what it started", () => {
    const root = fixture('<a href="#rad">x</a>');
    const open = replaceGlobal("process_click_on_url", vi.fn());
    replaceGlobal("ilog", vi.fn());
    window.listen_for_a_click();
    // Were the second call to bind the anchor again, the single click below would reach the mock
    // twice.
    window.listen_for_a_click();
    root.querySelector("a")!.click();
    expect(open).toHaveBeenCalledTimes(1);

    session.stop();
    expect(linkListener.running).toBe(false);
    // The anchor is still in the page, so an unchanged count of 1 shows that its listener is gone.
    root.querySelector("a")!.click();
    expect(open).toHaveBeenCalledTimes(1);

    // Started again, it binds the anchors present then.
    window.listen_for_a_click();
    root.querySelector("a")!.click();
    // The mock keeps counting across the restart: one click before the stop, none while stopped
    // and one now make 2.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("stops the ticks, so nothing polls after logout", () => {
    vi.useFakeTimers();
    const tick = replaceGlobal("timerUpdate", vi.fn());
    serverTickUnit.start();
    session.stop();
    // The stop comes before the clock moves, so ten seconds of fake time must find no tick left to
    // fire.
    vi.advanceTimersByTime(10_000);
    expect(tick).not.toHaveBeenCalled();
  });

  it("leaves the tab-change handling off until the first record asks for it", () => {
    const title = replaceGlobal("set_page_title", vi.fn());
    const change = (): void => {
      const bar = document.createElement("ons-tabbar");
      document.body.appendChild(bar);
      // A plain `Event` has no `index` or `tabItem`, so they are put on by hand; it bubbles so
      // that a listener above the tab bar hears it too.
      const event = Object.assign(new Event("postchange", { bubbles: true }), {
        index: 1,
        tabItem: Object.assign(document.createElement("div"), { id: "t" }),
      });
      event.tabItem.setAttribute("label", "Bruker");
      bar.dispatchEvent(event);
      bar.remove();
    };
    // This change has to come before `set_tabbar_callbacks`: the same event is ignored first and
    // sets the title afterwards, which shows that the call makes the difference.
    change();
    expect(title).not.toHaveBeenCalled();
    window.set_tabbar_callbacks();
    change();
    expect(title).toHaveBeenCalledWith("Bruker");
  });
});
