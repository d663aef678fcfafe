// Kills and resets must come from the player's own tap, not from a script. The browser marks a
// tap's events as trusted; the client's fast tap detection, though, answers a touch with a scripted
// click, which is never trusted. Such a click counts as the player's when it is dispatched while a
// trusted touch on the same element is still being handled.

let touchTarget: EventTarget | null = null;
let watching = false;

function onTouchEnd(event: TouchEvent): void {
  if (!event.isTrusted) return;
  touchTarget = event.target;
  // Cleared once this touch's handling is over, so a later scripted call cannot borrow it.
  setTimeout(() => {
    if (touchTarget === event.target) touchTarget = null;
  }, 0);
}

/** Starts watching touches; safe to call again. */
export function watchTrustedTouches(): void {
  if (watching) return;
  watching = true;
  window.addEventListener("touchend", onTouchEnd, { capture: true, passive: true });
}

export function stopWatchingTrustedTouches(): void {
  window.removeEventListener("touchend", onTouchEnd, { capture: true });
  watching = false;
  touchTarget = null;
}

function related(a: EventTarget | null, b: EventTarget | null): boolean {
  return a instanceof Node && b instanceof Node && (a.contains(b) || b.contains(a));
}

/** Only a tap counts: a trusted event of another kind (a message, a timer's) says nothing of the player. */
const tapKinds = new Set(["click", "touchend"]);

export function isTrustedTap(event: Event | undefined): boolean {
  if (!(event instanceof Event) || !tapKinds.has(event.type)) return false;
  if (event.isTrusted) return true;
  return event.type === "click" && related(touchTarget, event.target);
}
