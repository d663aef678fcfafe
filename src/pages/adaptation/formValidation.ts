// Page forms are checked by the rules in their markup, posted by the client and answered in place.
import { postText } from "../../platform/http";
import { withValidation } from "../../platform/validation";
import { formFieldsBody } from "../../shell/formBody";

declare global {
  interface JQuery {
    validate(options: { submitHandler: (form: HTMLFormElement) => void }): unknown;
  }
}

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

function submit(pageId: string, target: string, form: HTMLFormElement): void {
  // Inert while the post is out, so a second tap cannot post again; back once it has failed.
  const buttons = [...form.querySelectorAll<HTMLButtonElement | HTMLInputElement>(submitButtons)];
  setDisabled(buttons, true);
  postText(target, formFieldsBody(form) + window.api_extra).then(
    (answer) => showAnswer(pageId, form, answer),
    () => setDisabled(buttons, false),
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
