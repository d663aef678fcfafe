/*
 * Checks that callbacks given to afterLateLibraries wait until the late libraries can be used, and
 * run synchronously once they have settled.
 */
import { describe, expect, it } from "vitest";
import { afterLateLibraries, loadLateLibraries } from "./lateLibraries";

describe("what comes after the start", () => {
  it("is all here when what waits for it runs, and what asks later runs at once", async () => {
    const seen: string[] = [];
    const look = (): void => {
      const here = Boolean(customElements.get("ons-carousel")) && typeof window.$.fn.validate === "function";
      seen.push(here ? "all here" : "too early");
    };
    afterLateLibraries(look);
    expect(seen).toEqual([]);
    await loadLateLibraries();
    // The callback was attached to the same shared promise before this await, so it has already
    // run here.
    expect(seen).toEqual(["all here"]);
    afterLateLibraries(look);
    expect(seen).toEqual(["all here", "all here"]);
  });
});
