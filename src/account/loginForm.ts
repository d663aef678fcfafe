// The fields and button of the `login` page.

function input(id: string): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>(`#${id} input, input#${id}`);
}

export function fieldValue(id: string): string {
  return input(id)?.value ?? "";
}

export function setFieldValue(id: string, value: string): void {
  const field = input(id);
  if (field) field.value = value;
  const wrapper = document.getElementById(id) as (HTMLElement & { value?: string }) | null;
  if (wrapper && wrapper !== field && "value" in wrapper) wrapper.value = value;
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
