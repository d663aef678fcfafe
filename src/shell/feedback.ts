// Feedback boxes in a view's feedback area: error, information or success.
import { fadeIn } from "./fade";
import { afterDomLibrary } from "./lateLibraries";

export type FeedbackKind = "error" | "info" | "success";

export function feedbackBox(kind: FeedbackKind, html: string): string {
  return `<div class="alert alert-${kind}">${html}</div>`;
}

/** The fade reads no computed style, so the caller's task (the login's) forces no layout of the page. */
const fadeMs = 400;

/** Puts `html` into the area and shows it, fading in when asked. */
export function showFeedback(areaId: string, html: string, fade = false): void {
  // Inserted through the DOM library, which runs the scripts a server answer may carry.
  afterDomLibrary(() => {
    const area = window.$(`#${areaId}`);
    area.html(html);
    if (fade) for (const element of area) fadeIn(element, fadeMs);
    else area.show();
  });
}

/** A plain coloured line, as the login uses for network trouble and progress. */
export function colouredLine(colour: string, text: string): string {
  return `<p style="color: ${colour}">${text}</p>`;
}

/** A failure's error box and the "Prøv igjen" button that tries again, to put where the content was. */
export function failureWithRetry(text: string, retry: () => void, boxClass = ""): HTMLElement[] {
  const box = document.createElement("div");
  box.className = `alert alert-error ${boxClass}`.trim();
  box.textContent = text;
  const button = document.createElement("ons-button");
  button.setAttribute("modifier", "large");
  button.className = "reload-button";
  button.textContent = "Prøv igjen";
  button.addEventListener("click", retry);
  return [box, button];
}
