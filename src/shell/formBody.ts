// The body of a page form, encoded as a browser encodes a form.
import { formEncode } from "../platform/http";

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const notSent = /^(?:submit|button|image|reset|file)$/i;
const checkable = /^(?:checkbox|radio)$/i;

function isField(element: Element): element is Field {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
  );
}

/**
 * A field that the server marked with an empty `value` attribute is left out while it still holds
 * that empty value; once the player has typed into it, what was typed is sent.
 */
function leftOut(field: Field): boolean {
  return field.getAttribute("value") === "" && field.value === "";
}

function valuesOf(field: Field): string[] {
  if (field instanceof HTMLSelectElement && field.multiple) {
    return [...field.selectedOptions].map((option) => option.value);
  }
  return [field.value.replace(/\r?\n/g, "\r\n")];
}

/** Named, enabled fields in document order; check boxes and radio buttons only when chosen. */
export function formFieldsBody(form: HTMLFormElement): string {
  const pairs: string[] = [];
  for (const element of form.elements) {
    if (!isField(element) || element.name === "" || element.matches(":disabled")) continue;
    if (notSent.test(element.type)) continue;
    if (element instanceof HTMLInputElement && checkable.test(element.type) && !element.checked) continue;
    if (leftOut(element)) continue;
    for (const value of valuesOf(element)) pairs.push(`${formEncode(element.name)}=${formEncode(value)}`);
  }
  return pairs.join("&");
}
