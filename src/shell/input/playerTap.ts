// The one answer to "did the player do this". The browser marks the player's own events as trusted;
// the client's fast tap detection, though, answers a touch with a scripted click, which is never
// trusted. Such a click counts as the player's when it was made from a trusted touch end, or when it
// is dispatched while a trusted touch on the same element is still being handled.
import { unit } from "../session";

/** The touch end each fast click was made from. */
const fastClicks = new WeakMap<Event, TouchEvent>();

let touchTarget: EventTarget | null = null;
let watching = false;

/** Records that the tap detection made this click from that touch end. */
export function markFastClick(click: Event, touchEnd: TouchEvent): void {
  fastClicks.set(click, touchEnd);
}

function onTouchEnd(event: TouchEvent): void {
  if (!event.isTrusted) return;
  touchTarget = event.target;
  // Cleared once this touch's handling is over, so a later scripted call cannot borrow it.
  setTimeout(() => {
    if (touchTarget === event.target) touchTarget = null;
  }, 0);
}

/** Watches trusted touches on the whole window; starting or stopping twice changes nothing. */
export const trustedTouches = unit({
  start(): void {
    if (watching) return;
    watching = true;
    window.addEventListener("touchend", onTouchEnd, { capture: true, passive: true });
  },
  stop(): void {
    window.removeEventListener("touchend", onTouchEnd, { capture: true });
    watching = false;
    touchTarget = null;
  },
});

function related(a: EventTarget | null, b: EventTarget | null): boolean {
  return a instanceof Node && b instanceof Node && (a.contains(b) || b.contains(a));
}

/** Whether the event came from the player rather than from a script. */
export function cameFromPlayer(event: Event): boolean {
  if (event.isTrusted || fastClicks.get(event)?.isTrusted === true) return true;
  return event.type === "click" && related(touchTarget, event.target);
}

/** Only a tap counts: a trusted event of another kind (a message, a timer's) says nothing of the player. */
const tapKinds = new Set(["click", "touchend"]);

/** Whether the event is a tap the player made. */
export function isPlayerTap(event: Event | undefined): boolean {
  return event instanceof Event && tapKinds.has(event.type) && cameFromPlayer(event);
}
