// Fading in with the browser's own animations: opacity runs on the compositor, so a fade costs the
// page's main thread no style recalculation per frame, and starting one reads no computed style.

/**
 * The fade each element runs. A new fade replaces it without asking the element for its animations,
 * which would first bring the whole page's style up to date.
 */
const fades = new WeakMap<HTMLElement, Animation>();

/** Shows the element (clearing an inline `display: none`) and fades it in over `ms`. */
export function fadeIn(element: HTMLElement, ms: number): void {
  element.style.display = "";
  fades.get(element)?.cancel();
  const fade = element.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ms, easing: "ease-in-out" });
  if (fade) fades.set(element, fade);
}
