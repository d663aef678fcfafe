// Feedback boxes in a view's feedback area: error, information or success.
export type FeedbackKind = "error" | "info" | "success";

export function feedbackBox(kind: FeedbackKind, html: string): string {
  return `<div class="alert alert-${kind}">${html}</div>`;
}

/** Puts `html` into the area and shows it, fading in when asked. */
export function showFeedback(areaId: string, html: string, fade = false): void {
  const area = window.$(`#${areaId}`);
  area.html(html);
  if (fade) area.hide().fadeIn();
  else area.show();
}

/** A plain coloured line, as the login uses for network trouble and progress. */
export function colouredLine(colour: string, text: string): string {
  return `<p style="color: ${colour}">${text}</p>`;
}
