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
  // The browser keeps the lists of a tag or class and renews them only when the document changes;
  // restyling only adds classes, so no element leaves a list while it is walked.
  const inputs = document.getElementsByTagName("input");
  for (let i = 0; i < inputs.length; i++)
    if (isSubmitType(inputs[i].getAttribute("type"))) restyle(inputs[i]);
  const buttons = document.getElementsByTagName("button");
  for (let i = 0; i < buttons.length; i++) if (submitsAsButton(buttons[i])) restyle(buttons[i]);
  for (const element of document.querySelectorAll('[data-role="button"]')) restyle(element);
  const options = document.getElementsByClassName("item-radio");
  for (let i = 0; i < options.length; i++) {
    const option = options[i];
    if (boundOptions.has(option)) continue;
    boundOptions.add(option);
    option.addEventListener("click", () => chooseOption(option));
  }
}

export const cssStylingOps = { css_styling };
