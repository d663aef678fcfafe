// Writes for the once-a-second display and the 40-second poll: an unchanged text or fragment is
// left alone, so a standing display costs the browser no restyle and no layout, and a flashing
// text keeps its animation.

export function setTextIfChanged(element: Element, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}

interface Drawn {
  key: string;
  first: ChildNode | null;
  last: ChildNode | null;
}

const drawn = new WeakMap<Element, Drawn>();

/**
 * Runs `draw` to fill the element unless it still holds exactly the nodes drawn last time for the
 * same key; content that someone else replaced since is drawn again.
 */
export function drawIfChanged(element: Element, key: string, draw: () => void): void {
  const last = drawn.get(element);
  if (last?.key === key && last.first === element.firstChild && last.last === element.lastChild) return;
  draw();
  drawn.set(element, { key, first: element.firstChild, last: element.lastChild });
}

/** Rewrites the element's markup unless it still holds exactly the nodes this wrote last time. */
export function setHtmlIfChanged(element: Element, html: string): void {
  drawIfChanged(element, html, () => {
    element.innerHTML = html;
  });
}
