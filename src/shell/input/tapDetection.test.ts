/*
 * Drives the tap detection with scripted touches and counts the clicks that come out. A scripted
 * touch makes the browser produce no click of its own, so each click counted after a tap is a fast
 * click. The detection keeps its listeners and flags at module level, so it is stopped after each
 * test. The cases cover which elements take a fast click, where it lands, whether it counts as the
 * player's, and when the keyboard closes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fixture, replaceGlobal } from "../../test/helpers";
import { cameFromPlayer } from "./playerTap";
import { tapDetection } from "./tapDetection";

afterEach(() => tapDetection.stop());

function touch(type: "touchstart" | "touchmove" | "touchend", target: Element): TouchEvent {
  // At a touch end the finger is gone from touches and is listed only in changedTouches, which is
  // where the fast click takes its coordinates from.
  const point = new Touch({ identifier: 1, target, clientX: 5, clientY: 5 });
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === "touchend" ? [] : [point],
    changedTouches: [point],
  });
  target.dispatchEvent(event);
  return event;
}

/**
 * Gives back the touch end so that a test can see whether it was cancelled.
 */
function tap(target: Element, moved = false): TouchEvent {
  touch("touchstart", target);
  if (moved) touch("touchmove", target);
  return touch("touchend", target);
}

/** Counts clicks on the element by the handler of the element or of its parent. */
function clicks(html: string, selector: string): { target: Element; count: () => number } {
  const root = fixture(html);
  const handler = vi.fn();
  // Listening on the fixture root works because the fast click bubbles.
  root.addEventListener("click", handler);
  return { target: root.querySelector(selector)!, count: () => handler.mock.calls.length };
}

describe("tap detection", () => {
  it.each([
    ["an element with its own onclick", '<button onclick="void 0">b</button>', "button", false, 1],
    ["the same touch with a move in between", '<button onclick="void 0">b</button>', "button", true, 0],
    ["a text field with onclick", '<input type="text" onclick="void 0">', "input", false, 0],
    ["a text field without a type attribute", '<input onclick="void 0">', "input", false, 0],
    ["a child without a handler of its own", '<div onclick="void 0"><span>s</span></div>', "span", false, 0],
    [
      "a data-click-handling child",
      '<div onclick="void 0"><span data-click-handling="true">s</span></div>',
      "span",
      false,
      1,
    ],
  ])("%s", (_, html, selector, moved, expected) => {
    tapDetection.start();
    const { target, count } = clicks(html, selector);
    // With a move in between, the tap flag is already cleared when the touch end arrives, so no
    // click is made and the touch end is left alone.
    const end = tap(target, moved);
    expect(count()).toBe(expected);
    // Only a fast click cancels the browser's own, delayed one.
    expect(end.defaultPrevented).toBe(expected === 1);
  });

  it("clicks where the finger left the screen, and only the player's own touch makes it the player's click", () => {
    tapDetection.start();
    const button = fixture('<button onclick="void 0">b</button>').querySelector("button")!;
    let click: MouseEvent | undefined;
    button.addEventListener("click", (event) => {
      click = event;
    });
    tap(button);
    // The 5, 5 comes from the touch point of the scripted touch end, not from the element's
    // position.
    expect(click).toMatchObject({ clientX: 5, clientY: 5, bubbles: true });
    // Touches made by a script are untrusted, so neither they nor a script's own click count.
    expect(cameFromPlayer(click!)).toBe(false);
    // This click replaces the one in the variable; no trusted touch is being handled, so it
    // doesn't count as the player's either.
    button.click();
    expect(cameFromPlayer(click!)).toBe(false);
  });

  it("keeps the touch start of the tap as current_tap", () => {
    tapDetection.start();
    const { target } = clicks('<a onclick="void 0">a</a>', "a");
    const start = touch("touchstart", target);
    expect(window.current_tap).toBe(start);
  });

  it("acts once per tap however often it was started, and not at all once stopped", () => {
    tapDetection.start();
    tapDetection.start();
    const { target, count } = clicks('<button onclick="void 0">b</button>', "button");
    tap(target);
    expect(count()).toBe(1);
    // Stopping twice must be harmless, and the count stays at 1 because the later tap finds no
    // listeners.
    tapDetection.stop();
    tapDetection.stop();
    tap(target);
    expect(count()).toBe(1);
  });

  it.each([
    ["android", true],
    ["web", true],
    ["ios", false],
  ] as const)("on %s closes the keyboard: %s", (os, closes) => {
    replaceGlobal("OS", os);
    tapDetection.start();
    const root = fixture('<input type="text" id="field"><button onclick="void 0">b</button>');
    const field = root.querySelector<HTMLInputElement>("#field")!;
    // The field needs the focus first, since closing the keyboard means blurring whatever element
    // is active. The scripted tap on the button doesn't move the focus itself, so on ios the field
    // keeps it.
    field.focus();
    tap(root.querySelector("button")!);
    expect(document.activeElement === field).toBe(!closes);
  });
});
