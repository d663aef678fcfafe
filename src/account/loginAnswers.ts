// What each result of the password login's answer does to the login page.
import { feedbackBox, showFeedback } from "../shell/feedback";

export type LoginResult = "gyldig" | "ugyldig" | "feil" | "krever_tofaktor" | "ugyldig_tofaktor";

function focusTwoFactor(): void {
  const paragraph = document.getElementById("to_faktor_p");
  if (paragraph) paragraph.style.display = "";
  (document.querySelector("#to_faktor input") as HTMLInputElement | null)?.focus();
}

function refused(message: string): void {
  showFeedback("login_feedback", feedbackBox("error", message));
  window.etter_ugyldig_login();
}

const outcomes: Record<LoginResult, (message: string) => void> = {
  gyldig: (authCode) => window.etter_gyldig_login(authCode),
  ugyldig: refused,
  feil: refused,
  krever_tofaktor: () => {
    showFeedback(
      "login_feedback",
      feedbackBox("info", "2-faktor autentisering kreves. Skriv inn kode fra kodegenerator over."),
      true,
    );
    focusTwoFactor();
  },
  ugyldig_tofaktor: () => {
    showFeedback(
      "login_feedback",
      feedbackBox("error", "2-faktor autentisering failet. Skrev du riktig kode?"),
    );
    focusTwoFactor();
  },
};

/** Acts on a parsed login answer [result, message]; a result outside the protocol shows its message as is. */
export function applyLoginAnswer(result: unknown, message: unknown): void {
  const text = message === undefined || message === null ? "" : String(message);
  const outcome = typeof result === "string" ? outcomes[result as LoginResult] : undefined;
  if (outcome && Object.hasOwn(outcomes, result as string)) outcome(text);
  else showFeedback("login_feedback", text);
}
