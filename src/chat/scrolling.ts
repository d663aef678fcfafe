// Keeping message lists at their newest message, and fitting the browser chat bar's boxes.

function isScrolledToBottom(elementId: string): boolean {
  const element = document.getElementById(elementId);
  if (!element) return false;
  const outer = window.$(element).outerHeight() ?? 0;
  return element.scrollHeight - element.scrollTop - outer < 200;
}

function scrollMessagesDown(extra = 100, force?: boolean): void {
  for (const list of document.querySelectorAll<HTMLElement>(".chatmeldinger")) {
    if (force || window.isScrolledToBottom(list.id)) {
      window.$(list).animate({ scrollTop: list.scrollHeight + extra }, 50);
    }
  }
}

function outerWidth(element: Element): number {
  return window.$(element).outerWidth() ?? 0;
}

function plass_til_chatbokser(): number {
  const bar = document.getElementById("chatbar");
  const used = [...document.querySelectorAll(".chatbarelement")].reduce((sum, e) => sum + outerWidth(e), 0);
  return (bar ? outerWidth(bar) : 0) - used - 20;
}

const maxNameWidth = 130;
const maxRounds = 21;

/** The names' current maximum width, from the style sheet when no round has set it yet. */
function nameWidth(): number {
  const first = document.querySelector(".chatromnavn");
  return first ? Number.parseInt(getComputedStyle(first).maxWidth, 10) : Number.NaN;
}

function setNameWidth(width: number): void {
  for (const name of document.querySelectorAll<HTMLElement>(".chatromnavn"))
    name.style.maxWidth = `${width}px`;
}

function fiks_full_chatbar(): void {
  const n = document.querySelectorAll(".chatbarelement_chatrom").length;
  if (n < 1) return;
  let free = window.plass_til_chatbokser();
  const shrinking = free < 0;
  for (let round = 0; round < maxRounds; round++) {
    const width = nameWidth();
    // Without a width to start from the bar stays as it is.
    if (!Number.isFinite(width)) return;
    if (shrinking) setNameWidth(width - Math.ceil(-free / n));
    else setNameWidth(Math.min(maxNameWidth, width + Math.ceil(free / n)));
    free = window.plass_til_chatbokser();
    if (shrinking ? free > 0 : free < 10) return;
  }
}

export const chatScrollingOps = {
  isScrolledToBottom,
  scrollMessagesDown,
  plass_til_chatbokser,
  fiks_full_chatbar,
};
