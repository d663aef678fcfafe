// Writes for the once-a-second display: an unchanged text or fragment is left alone, so a standing
// display costs the browser no restyle and no layout, and a flashing text keeps its animation.

export function setTextIfChanged(element: Element, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}

interface Drawn {
  html: string;
  first: ChildNode | null;
  last: ChildNode | null;
}

const drawn = new WeakMap<Element, Drawn>();

/** Rewrites the element's markup unless it still holds exactly the nodes this wrote last time. */
export function setHtmlIfChanged(element: Element, html: string): void {
  const last = drawn.get(element);
  if (last?.html === html && last.first === element.firstChild && last.last === element.lastChild) return;
  element.innerHTML = html;
  drawn.set(element, { html, first: element.firstChild, last: element.lastChild });
}
