// Answering a thread from its answer form. What the player wrote stays until the server has it.
// An answer that is no protocol answer (an error page, nothing, JSON) may still come from a server
// that stored the post: the thread is looked at before the player is told, so a retry makes no copy.
import { formBody, parseJson, postText } from "../platform/http";
import { answerStored } from "./answerLookup";

/** Taps closer together than this send one answer. */
const doubleTapGuard = 3000;

export const answerFailedText =
  "Noe gikk galt, svaret ble ikke sendt. Teksten din er tatt vare på, prøv igjen.";

/**
 * Shows the text in the form's message line, or does nothing when the page has none. The text is
 * set as text, so tags in a server's answer appear as written.
 */
function message(text: string, colour: string): void {
  const paragraph = document.getElementById("errormessage");
  if (!paragraph) return;
  const bold = document.createElement("b");
  bold.style.color = colour;
  bold.textContent = text;
  paragraph.replaceChildren(bold);
  paragraph.style.display = "";
}

function clearMessage(): void {
  document.getElementById("errormessage")?.replaceChildren();
}

function setBusy(busy: boolean): void {
  document.body.style.cursor = busy ? "wait" : "";
  const button = document.getElementById("skriv_svar_knapp");
  // Form controls have a `disabled` property; another kind of element, such as a custom button,
  // gets the attribute instead.
  if (button instanceof HTMLButtonElement || button instanceof HTMLInputElement) button.disabled = busy;
  else button?.toggleAttribute("disabled", busy);
}

/** The server's own refusal ("Du må skrive noe ...") is plain text; markup, nothing or JSON is not. */
function refusalText(answer: string): string | undefined {
  if (answer === "" || /[<>]/.test(answer) || parseJson(answer) !== undefined) return undefined;
  return answer;
}

function posted(field: HTMLTextAreaElement | null): void {
  if (field) field.value = "";
  if (window.forum_on_last_page) {
    clearMessage();
    window.sjekkForInnlegg(false);
  } else message("Innlegget er postet!", "darkgreen");
}

function opprett_svar(): void {
  window.logg_app("opprett_svar");
  if (Date.now() - window.lastPosted < doubleTapGuard) return;
  window.lastPosted = Date.now();
  setBusy(true);
  const field = document.getElementById("melding_svar") as HTMLTextAreaElement | null;
  const text = field?.value ?? "";
  const sent = {
    thread: window.currentThreadId,
    after: window.forum_on_last_page ? String(window.lastNumber) : "0",
    author: window.u ?? "",
    text,
  };
  const request = postText(
    "/phpfiles/forum_skriv_svar_live.php",
    // The identity follows the fields the server reads, so it can check who asks.
    formBody([
      ["melding", text],
      ["svar", "ja"],
      ["trod", String(sent.thread)],
      ["kategori", String(window.currentCategory)],
      ["username", sent.author],
      ["app", 1],
    ]) + window.api_extra,
  );
  const notSent = async (refusal: string | undefined): Promise<void> => {
    if (await answerStored(sent)) {
      posted(field);
      return;
    }
    // Not sent: the text stays, and after a failure the player may try again at once.
    if (refusal === undefined) {
      window.lastPosted = 0;
      message(answerFailedText, "darkred");
    } else message(refusal, "darkred");
  };
  request
    .then(
      (answer) => {
        const result = answer.trim();
        if (result === "true") posted(field);
        else return notSent(refusalText(result));
      },
      () => notSent(undefined),
    )
    .finally(() => setBusy(false));
}

export const answerOps = { opprett_svar };
