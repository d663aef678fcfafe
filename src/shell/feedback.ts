// Feedback boxes in a view's feedback area: error, information or success.
export type FeedbackKind = "error" | "info" | "success";

export function feedbackBox(kind: FeedbackKind, html: string): string {
  return `<div class="alert alert-${kind}">${html}</div>`;
}

const fadeMs = 400;

/**
 * Shows the area and fades it in on the compositor. The DOM library's fade reads computed styles
 * first, which forces a layout of the whole page in the caller's task (the login's is the largest).
 */
function fadeIn(area: JQuery<HTMLElement>): void {
  for (const element of area) {
    element.style.display = "";
    element.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs, easing: "ease-in-out" });
  }
}

/** Puts `html` into the area and shows it, fading in when asked. */
export function showFeedback(areaId: string, html: string, fade = false): void {
  const area = window.$(`#${areaId}`);
  area.html(html);
  if (fade) fadeIn(area);
  else area.show();
}

/** A plain coloured line, as the login uses for network trouble and progress. */
export function colouredLine(colour: string, text: string): string {
  return `<p style="color: ${colour}">${text}</p>`;
}
