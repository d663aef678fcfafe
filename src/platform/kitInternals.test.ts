import { afterEach, describe, expect, it } from "vitest";
import {
  holdUpgrades,
  overtakenSwitch,
  switchesSettled,
  upgradeDefined,
  watchTabSwitches,
} from "./kitInternals";

/**
 * A custom element name cannot be defined twice or released, so the time stamp keeps a rerun in
 * the same page from throwing.
 */
const names = ["held-first", "held-second", "defined-later"].map((name) => `x-${name}-${Date.now()}`);
const upgraded: string[] = [];

function define(name: string): void {
  customElements.define(
    name,
    class extends HTMLElement {
      constructor() {
        super();
        upgraded.push(name);
      }
    },
  );
}

afterEach(() => {
  for (const name of names) document.querySelector(name)?.remove();
});

describe("held element upgrades", () => {
  it("wait for the last held definition, come in document order, and run at once after the hold", () => {
    // The markup puts second before first while the definitions below run the other way, so the
    // order second, first can only come from a walk of the document.
    const [first, second, later] = names;
    document.body.insertAdjacentHTML(
      "beforeend",
      `<${second}></${second}><${first}></${first}><${later}></${later}>`,
    );
    // This needs a registry with polyfillWrapFlushCallback; without it nothing is held and the two
    // definitions would upgrade at once.
    holdUpgrades();
    define(first);
    define(second);
    expect(upgraded).toEqual([]);
    upgradeDefined();
    expect(upgraded).toEqual([second, first]);
    define(later);
    expect(upgraded).toEqual([second, first, later]);
  });
});

/** A tab bar whose switches the test settles by hand, made through the kit's two entry points. */
function tabbarWithSwitches() {
  // One entry per switch in the order made, so settle[0] is the oldest.
  const settle: Array<{ done(): void; refuse(reason: unknown): void }> = [];
  const methods = {
    _updateActiveIndex(this: Element, ..._args: unknown[]) {
      return new Promise<unknown>((done, refuse) => settle.push({ done: () => done(this), refuse }));
    },
    setActiveTab(this: Element, ...args: unknown[]) {
      // Looks the method up on the element, so a switch asked for passes through the wrapped
      // _updateActiveIndex while the asked flag is still set.
      return (this as unknown as typeof methods)._updateActiveIndex.apply(this, args);
    },
  };
  const logged: unknown[][] = [];
  watchTabSwitches(methods, (...parts) => logged.push(parts));
  // The copy must follow watchTabSwitches, or the element would get the unwrapped methods.
  const element = Object.assign(document.createElement("div"), methods);
  return {
    element,
    settle,
    logged,
    /** The kit's own switch, made from an attribute change; the kit drops what it returns. */
    own: () => methods._updateActiveIndex.call(element),
    asked: () => methods.setActiveTab.call(element),
  };
}

describe("tab switches through the kit", () => {
  it.each([
    ["the kit's own, overtaken", "own", overtakenSwitch, "settled"],
    ["the kit's own, refused otherwise", "own", "Specified index does not match any tab.", "rejected"],
    ["one asked for, overtaken", "asked", overtakenSwitch, "rejected"],
  ] as const)("%s: its refusal is %s", async (_, kind, reason, outcome) => {
    const tabbar = tabbarWithSwitches();
    const change = tabbar[kind]();
    tabbar.settle[0].refuse(reason);
    if (outcome === "settled") {
      await expect(change).resolves.toBeUndefined();
      expect(tabbar.logged).toHaveLength(1);
    } else {
      await expect(change).rejects.toBe(reason);
      expect(tabbar.logged).toEqual([]);
    }
  });

  it("a switch that succeeds answers the page as the kit does", async () => {
    const tabbar = tabbarWithSwitches();
    const change = tabbar.asked();
    tabbar.settle[0].done();
    await expect(change).resolves.toBe(tabbar.element);
  });

  it("are settled only once every switch under way has ended, one started meanwhile too", async () => {
    const tabbar = tabbarWithSwitches();
    await expect(switchesSettled(tabbar.element)).resolves.toBeUndefined();
    void tabbar.own();
    let quiet = false;
    // This wait begins on the first switch. Once that is refused, switchesSettled looks again,
    // finds the second one and waits on, so quiet turns true only after settle[1] is done.
    void switchesSettled(tabbar.element).then(() => {
      quiet = true;
    });
    tabbar.asked().catch(() => undefined);
    tabbar.settle[0].refuse(overtakenSwitch);
    // A timer runs after all pending promise callbacks, so a wait that ended too early would
    // already show.
    await new Promise((done) => setTimeout(done));
    expect(quiet).toBe(false);
    tabbar.settle[1].done();
    await new Promise((done) => setTimeout(done));
    expect(quiet).toBe(true);
  });
});
