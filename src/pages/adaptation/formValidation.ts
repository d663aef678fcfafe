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
const reenableAfterMs = 650;

function setDisabled(buttons: Iterable<HTMLButtonElement | HTMLInputElement>, disabled: boolean): void {
  for (const button of buttons) button.disabled = disabled;
}

function showAnswer(pageId: string, answer: string): void {
  const form = window.$("<form>").attr("id", `form_${pageId}`);
  window.$("#general_function_content").empty().append(form);
  // Inserted through the DOM library so the scripts that server pages carry run.
  form.html(answer);
  window.css_styling();
  window.form_validation(pageId);
  window.fix_app_css();
  window.parse_links();
}

function submit(pageId: string, target: string, form: HTMLFormElement): void {
  // Against a double tap; the buttons come back whether or not the post is answered.
  const buttons = [...form.querySelectorAll<HTMLButtonElement | HTMLInputElement>(submitButtons)];
  setDisabled(buttons, true);
  setTimeout(() => setDisabled(buttons, false), reenableAfterMs);
  postText(target, formFieldsBody(form) + window.api_extra).then(
    (answer) => showAnswer(pageId, answer),
    () => undefined,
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
