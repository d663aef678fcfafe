/*
 * Sends a made-up unhandled rejection through a private event target and expects only the bare
 * overtaken-switch string, not an Error wrapping it, to be prevented and logged.
 */
import { describe, expect, it } from "vitest";
import { overtakenSwitch, settleOvertakenSwitches } from "./kitActions";

describe("an overtaken tab switch of the kit's own", () => {
  it.each([
    [overtakenSwitch, true],
    ["Canceled in prepush event.", false],
    [new Error(overtakenSwitch), false],
    [undefined, false],
  ])("rejected with %s is settled: %s", (reason, settled) => {
    const target = new EventTarget();
    const logged: unknown[][] = [];
    settleOvertakenSwitches(target, (...parts) => logged.push(parts));
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new PromiseRejectionEvent("unhandledrejection", {
      promise: Promise.resolve(),
      reason,
      cancelable: true,
    });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(settled);
    expect(logged).toHaveLength(settled ? 1 : 0);
  });
});
