// The fields and buttons of the front pages. The kit's text fields build their inner input only
// once attached (and its value setter waits for that), so a value goes into the inner input when
// there is one and into the attribute the kit copies from otherwise.
import { colouredLine, showFeedback } from "../shell/feedback";

function inner(id: string): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>(`#${id} input, input#${id}`);
}

export function fieldValue(id: string): string {
  return inner(id)?.value ?? document.getElementById(id)?.getAttribute("value") ?? "";
}

export function setFieldValue(id: string, value: string): void {
  const input = inner(id);
  if (input) input.value = value;
  else document.getElementById(id)?.setAttribute("value", value);
}

export function setButtonEnabled(id: string, enabled: boolean): void {
  const button = document.getElementById(id);
  if (!button) return;
  if (enabled) button.removeAttribute("disabled");
  else button.setAttribute("disabled", "");
}

export function showElement(id: string, shown: boolean): void {
  const element = document.getElementById(id);
  if (element) element.style.display = shown ? "" : "none";
}

/** A login that could not reach its end (no answer, or the logged-in code did not come): the form
 * stands again with the network hint, and the next tap tries anew. */
export function showLoginUnreachable(): void {
  setButtonEnabled("loginButton", true);
  showElement("loginForm", true);
  showFeedback(
    "login_feedback",
    colouredLine("darkred", "Ops, noe gikk galt. Sjekk nettverkstilkoblingen din og prøv igjen!"),
    true,
  );
}
