// Feedback boxes in a view's feedback area: error, information or success.
export type FeedbackKind = "error" | "info" | "success";

export function feedbackBox(kind: FeedbackKind, html: string): string {
  return `<div class="alert alert-${kind}">${html}</div>`;
}

/**
 * Puts `html` into the area and shows it, fading in when asked. The areas are hidden by their own
 * style attribute, so showing needs no style read: the login shows its progress here just before it
 * asks for the first page, and a forced style pass over the freshly built home screen would hold
 * that request back.
 */
export function showFeedback(areaId: string, html: string, fade = false): void {
  const area = window.$(`#${areaId}`);
  area.html(html);
  const element = area[0];
  if (!element) return;
  element.style.display = "";
  // The DOM library's default fade: 400 ms, slow at both ends.
  if (fade) element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 400, easing: "ease-in-out" });
}

/** A plain coloured line, as the login uses for network trouble and progress. */
export function colouredLine(colour: string, text: string): string {
  return `<p style="color: ${colour}">${text}</p>`;
}
