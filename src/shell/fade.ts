// Fading in with the browser's own animations: opacity runs on the compositor, so a fade costs the
// page's main thread no style recalculation per frame, and starting one reads no computed style.

/** Shows the element (clearing an inline `display: none`) and fades it in over `ms`. */
export function fadeIn(element: HTMLElement, ms: number): void {
  element.style.display = "";
  for (const running of element.getAnimations?.() ?? []) running.cancel();
  element.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ms, easing: "ease-in-out" });
}
