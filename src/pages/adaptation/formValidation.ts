// Page forms are checked by the rules in their markup, posted by the client and answered in place.
// A post that fails, stalls or is answered with no page keeps the form and what was typed in it, and
// says so in the form.
import { parseJson, postText } from "../../platform/http";
import { withValidation } from "../../platform/validation";
import { formFieldsBody } from "../../shell/formBody";
import { formLookup } from "../../shell/formLookups";

declare global {
  interface JQuery {
    validate(options: { submitHandler: (form: HTMLFormElement) => void }): unknown;
  }
}

export const formFailedText =
  "Noe gikk galt, det du skrev ble ikke sendt. Teksten din er tatt vare på, prøv igjen.";

const submitButtons = 'button[type="submit"], button:not([type]), input[type="submit"]';

function setDisabled(buttons: Iterable<HTMLButtonElement | HTMLInputElement>, disabled: boolean): void {
  for (const button of buttons) button.disabled = disabled;
}

/**
 * The answer replaces the form where it stands, in whichever tab's area the page was shown, so
 * the player sees it there and no other tab's page is overwritten. A page left in the meantime
 * takes the answer only when it is shown again; otherwise there is nowhere it belongs.
 */
function showAnswer(pageId: string, sent: HTMLFormElement, answer: string): void {
  const place = sent.isConnected ? sent : document.getElementById(`form_${pageId}`);
  if (!place) return;
  const form = window.$("<form>").attr("id", `form_${pageId}`);
  window.$(place).replaceWith(form);
  // Inserted through the DOM library so the scripts that server pages carry run.
  form.html(answer);
  const scroller = form[0].closest<HTMLElement>(".page__content");
  if (scroller) scroller.scrollTop = 0;
  window.css_styling();
  window.form_validation(pageId);
  window.fix_app_css();
  window.parse_links();
}

/** An answer that is no page: nothing, or JSON (null, a list, an object) where HTML belongs. */
function isPage(answer: string): boolean {
  const text = answer.trim();
  if (text === "") return false;
  const parsed = parseJson(text);
  return parsed === undefined || typeof parsed !== "object";
}

function showFailure(form: HTMLFormElement): void {
  form.querySelector(":scope > .form-failed")?.remove();
  const box = document.createElement("div");
  box.className = "alert alert-error form-failed";
  box.textContent = formFailedText;
  form.prepend(box);
}

/**
 * Before the player is told, the view's owner may find that the server took the form after all;
 * otherwise the buttons come back for another try.
 */
async function notTaken(
  pageId: string,
  form: HTMLFormElement,
  buttons: Iterable<HTMLButtonElement | HTMLInputElement>,
): Promise<void> {
  const lookup = formLookup(pageId);
  const view = lookup ? await lookup(form).catch(() => undefined) : undefined;
  if (view !== undefined) {
    showAnswer(pageId, form, view);
    return;
  }
  setDisabled(buttons, false);
  if (form.isConnected) showFailure(form);
}

function submit(pageId: string, target: string, form: HTMLFormElement): void {
  // Inert while the post is out, so a second tap cannot post again; back once it has failed.
  const buttons = [...form.querySelectorAll<HTMLButtonElement | HTMLInputElement>(submitButtons)];
  setDisabled(buttons, true);
  postText(target, formFieldsBody(form) + window.api_extra).then(
    (answer) => (isPage(answer) ? showAnswer(pageId, form, answer) : notTaken(pageId, form, buttons)),
    () => notTaken(pageId, form, buttons),
  );
}

function form_validation(pageId: string): void {
  const index = window.getIndex(pageId, window.functions_pages);
  if (index === -1) return;
  const target = `/phpfiles/${window.functions_urls[index]}`;
  const form = document.getElementById(`form_${pageId}`);
  if (!(form instanceof HTMLFormElement)) return;
  // A form that is already bound keeps its handler: the component ignores a second binding.
  withValidation(() => window.$(form).validate({ submitHandler: (valid) => submit(pageId, target, valid) }));
}

export const formValidationOps = { form_validation };
