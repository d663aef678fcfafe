// Answering a thread from its answer form. What the player wrote stays until the server has it.
import { formBody, postText } from "../platform/http";

/** Taps closer together than this send one answer. */
const doubleTapGuard = 3000;

export const answerFailedText =
  "Noe gikk galt, svaret ble ikke sendt. Teksten din er tatt vare på, prøv igjen.";

function message(text: string, colour: string): void {
  const paragraph = document.getElementById("errormessage");
  if (!paragraph) return;
  const bold = document.createElement("b");
  bold.style.color = colour;
  bold.textContent = text;
  paragraph.replaceChildren(bold);
  paragraph.style.display = "";
}

function setBusy(busy: boolean): void {
  document.body.style.cursor = busy ? "wait" : "";
  const button = document.getElementById("skriv_svar_knapp");
  if (button instanceof HTMLButtonElement || button instanceof HTMLInputElement) button.disabled = busy;
  else button?.toggleAttribute("disabled", busy);
}

function opprett_svar(): void {
  window.logg_app("opprett_svar");
  if (Date.now() - window.lastPosted < doubleTapGuard) return;
  window.lastPosted = Date.now();
  setBusy(true);
  const field = document.getElementById("melding_svar") as HTMLTextAreaElement | null;
  const text = field?.value ?? "";
  const request = postText(
    "/phpfiles/forum_skriv_svar_live.php",
    // The identity follows the fields the server reads, so it can check who asks.
    formBody([
      ["melding", text],
      ["svar", "ja"],
      ["trod", String(window.currentThreadId)],
      ["kategori", String(window.currentCategory)],
      ["username", window.u ?? ""],
      ["app", 1],
    ]) + window.api_extra,
  );
  request
    .then(
      (answer) => {
        const result = answer.trim();
        if (result !== "true") {
          message(result, "darkred");
          return;
        }
        if (field) field.value = "";
        if (window.forum_on_last_page) window.sjekkForInnlegg(false);
        else message("Innlegget er postet!", "darkgreen");
      },
      () => {
        // Not sent: the player may try again at once.
        window.lastPosted = 0;
        message(answerFailedText, "darkred");
      },
    )
    .finally(() => setBusy(false));
}

export const answerOps = { opprett_svar };
