/*
 * Checks back navigation over a stack of three pages: a call drops the current entry and reopens
 * the one beneath with its stored extra text and the no-history flag set.
 */
import { describe, expect, it, vi } from "vitest";
import { replaceGlobal } from "../test/helpers";
import type { PageEntry } from "./router";

describe("back navigation", () => {
  it("reopens the page before without history, then does nothing once the stack is empty", () => {
    replaceGlobal("pages_stack", [
      ["module_krim", ""],
      ["market", "&side=2"],
      ["faq", ""],
    ] as PageEntry[]);
    const load = replaceGlobal("load_page", vi.fn());
    window.navigate_back();
    expect(load).toHaveBeenLastCalledWith("market", true, "&side=2");
    window.navigate_back();
    expect(load).toHaveBeenLastCalledWith("module_krim", true, "");
    window.navigate_back();
    // The third call pops the last entry and the fourth finds the stack empty; neither loads a
    // page.
    window.navigate_back();
    expect(load).toHaveBeenCalledTimes(2);
    expect(window.pages_stack).toEqual([]);
  });
});
