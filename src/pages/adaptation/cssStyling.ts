// Submit buttons get the client's button look; radio options show the check mark of the chosen one.
import "../../styles/adaptation.css";

/** A `type` attribute that reads as submit; attribute values of `type` compare without case. */
const isSubmitType = (type: string | null): boolean => type !== null && type.toLowerCase() === "submit";

/** A form button that submits: one without a type attribute does. */
const submitsAsButton = (button: Element): boolean =>
  !button.hasAttribute("type") || isSubmitType(button.getAttribute("type"));

function restyle(element: Element): void {
  // The kit draws its tabs with untyped buttons of its own; they are no server markup.
  // Nor is the hidden form button inside each of the kit's button elements.
  if (element.classList.contains("button") || element.classList.contains("tabbar__button")) return;
  if (element.parentElement?.tagName === "ONS-BUTTON") return;
  element.classList.add("button", "button-block", "button-stable");
}

/** Radio options already given their click reaction, so a repeated pass binds nothing twice. */
const boundOptions = new WeakSet<Element>();

function setIconsVisibility(label: Element | null, visibility: "hidden" | "visible"): void {
  for (const icon of label?.querySelectorAll<HTMLElement>("i") ?? []) {
    if (icon.style.visibility !== visibility) icon.style.visibility = visibility;
  }
}

function chooseOption(option: Element): void {
  const name = option.querySelector<HTMLInputElement>("input[type=radio]")?.name;
  if (name) {
    for (const radio of document.getElementsByName(name)) {
      if (radio instanceof HTMLInputElement && radio.type === "radio") {
        setIconsVisibility(radio.closest("label"), "hidden");
      }
    }
  }
  setIconsVisibility(option.closest("label"), "visible");
}

function css_styling(): void {
  window.logg_app("css styling");
  // One query per tag or attribute: the browser answers those in one quick walk each, while a list
  // of selectors is matched one by one against every element of the document.
  for (const input of document.querySelectorAll("input")) {
    if (isSubmitType(input.getAttribute("type"))) restyle(input);
  }
  for (const button of document.querySelectorAll("button")) if (submitsAsButton(button)) restyle(button);
  for (const element of document.querySelectorAll('[data-role="button"]')) restyle(element);
  for (const option of document.querySelectorAll(".item-radio")) {
    if (boundOptions.has(option)) continue;
    boundOptions.add(option);
    option.addEventListener("click", () => chooseOption(option));
  }
}

export const cssStylingOps = { css_styling };
