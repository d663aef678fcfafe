// Submit buttons get the client's button look; radio options show the check mark of the chosen one.
import "../../styles/adaptation.css";

/** Elements whose `type` is submit (a button without a type attribute is one), and button roles. */
const submitSelector =
  'input[type="submit"], button[type="submit"], button:not([type]), [data-role="button"]';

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
  for (const element of document.querySelectorAll(submitSelector)) {
    // The kit draws its tabs with untyped buttons of its own; they are no server markup.
    // Nor is the hidden form button inside each of the kit's button elements.
    if (element.classList.contains("tabbar__button") || element.parentElement?.tagName === "ONS-BUTTON")
      continue;
    if (!element.classList.contains("button"))
      element.classList.add("button", "button-block", "button-stable");
  }
  for (const option of document.querySelectorAll(".item-radio")) {
    if (boundOptions.has(option)) continue;
    boundOptions.add(option);
    option.addEventListener("click", () => chooseOption(option));
  }
}

export const cssStylingOps = { css_styling };
