/*
 * Checks `keepsGesture` against real scroll positions, since it decides from `scrollTop` and the
 * opt-out attribute on the way up from the touched element.
 */
import { describe, expect, it } from "vitest";
import { fixture } from "../test/helpers";
import { keepsGesture } from "./pullRefresh";

/**
 * The 400px children overflow their 100px and 40px boxes; without that overflow a browser would
 * hold `scrollTop` at 0 and the 50 and 30 in the cases would have no effect.
 */
const markup =
  '<div id="content" style="height: 100px; overflow: auto">' +
  '<div id="plain">tekst</div>' +
  '<div data-no-pull-refresh><p id="opted">kart</p></div>' +
  '<div id="inner" style="height: 40px; overflow: auto"><p id="deep" style="height: 400px">liste</p></div>' +
  '<div style="height: 400px"></div></div>';

describe("whether a drag stays with what is under the finger", () => {
  it.each([
    ["plain content at the top", "plain", 0, 0, false],
    ["content that opts out", "opted", 0, 0, true],
    ["an inner list at its top", "deep", 0, 0, false],
    ["an inner list that can still scroll up", "deep", 0, 30, true],
    ["content scrolled down", "plain", 50, 0, true],
  ])("%s", (_case, id, contentScroll, innerScroll, kept) => {
    const root = fixture(markup);
    const content = root.querySelector<HTMLElement>("#content")!;
    content.scrollTop = contentScroll;
    root.querySelector<HTMLElement>("#inner")!.scrollTop = innerScroll;
    expect(keepsGesture(root.querySelector(`#${id}`), content)).toBe(kept);
  });
});
