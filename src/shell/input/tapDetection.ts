// Fast taps: an element that carries its own click handler acts at the end of the touch, without
// waiting for the click the browser produces later. Other touches keep the browser's own click.

import { unit } from "../session";
import { markFastClick } from "./playerTap";

export const tapState = {
  /** The last touch start that counted as a tap. */
  current_tap: null as TouchEvent | null,
};

/** Whether the touch still counts as a tap (no finger movement since it started). */
let isTap = false;

/** A click at the point where the finger left the screen, dispatched at once. */
function fastClick(target: HTMLElement, touchEnd: TouchEvent): void {
  const point = touchEnd.changedTouches[0];
  const click = new MouseEvent("click", {
    bubbles: true,
    cancelable: true,
    composed: true,
    view: window,
    detail: 1,
    clientX: point?.clientX ?? 0,
    clientY: point?.clientY ?? 0,
    screenX: point?.screenX ?? 0,
    screenY: point?.screenY ?? 0,
  });
  markFastClick(click, touchEnd);
  target.dispatchEvent(click);
}

function takesFastClick(target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement)) return false;
  // The type as the element has it: an input without a type attribute is a text field too, and a
  // cancelled touch end would keep its keyboard from opening.
  if ((target as HTMLElement & { type?: unknown }).type === "text") return false;
  return target.hasAttribute("onclick") || target.hasAttribute("data-click-handling");
}

function onTouchStart(event: TouchEvent): void {
  if (!takesFastClick(event.target)) return;
  isTap = true;
  window.current_tap = event;
}

function onTouchMove(): void {
  isTap = false;
}

function onTouchEnd(event: TouchEvent): void {
  const target = event.target;
  if (!takesFastClick(target) || !isTap) return;
  isTap = false;
  event.stopPropagation();
  // Cancelling the touch end keeps the browser from sending its own, delayed click as a second one.
  event.preventDefault();
  fastClick(target, event);
  if (window.OS === "android" || window.OS === "web") {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}

let listening = false;

/** Listens to touches on the whole document; starting or stopping twice changes nothing. */
export const tapDetection = unit({
  start(): void {
    if (listening) return;
    listening = true;
    document.addEventListener("touchstart", onTouchStart, { passive: true });
    document.addEventListener("touchmove", onTouchMove, { passive: true });
    document.addEventListener("touchend", onTouchEnd, { passive: false });
  },
  stop(): void {
    if (!listening) return;
    listening = false;
    isTap = false;
    document.removeEventListener("touchstart", onTouchStart);
    document.removeEventListener("touchmove", onTouchMove);
    document.removeEventListener("touchend", onTouchEnd);
  },
});
