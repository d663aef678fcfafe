// The web site's class vocabulary mapped onto the client's style classes.

interface Step {
  applies: (element: Element) => boolean;
  add: readonly string[];
  remove?: readonly string[];
}

const hasClass = (name: string) => (element: Element) => element.classList.contains(name);

/** Applied in this order; each step only reads and changes the element's own classes. */
const steps: readonly Step[] = [
  { applies: hasClass("btn"), add: ["button"] },
  { applies: hasClass("btn-small"), add: ["button-small"] },
  { applies: hasClass("btn-small"), add: [], remove: ["button-block"] },
  { applies: hasClass("btn-large"), add: ["button--large--cta"] },
  { applies: hasClass("button-block"), add: ["button--large--cta"] },
  { applies: hasClass("btn-warning"), add: ["button-energized"] },
  { applies: hasClass("btn-stable"), add: ["button-stable"] },
  { applies: hasClass("btn-danger"), add: ["button-assertive"] },
  { applies: hasClass("btn-success"), add: ["button-balanced"] },
  { applies: hasClass("btn-dark"), add: ["button-dark"] },
  {
    applies: (element) => element.localName === "p" && element.classList.contains("semioverskrift"),
    add: ["item", "item-divider", "item-wrap-text", "item-dark"],
  },
  { applies: hasClass("well"), add: ["card"] },
  { applies: hasClass("module-content"), add: ["item", "item-text-wrap"] },
  {
    applies: (element) =>
      (element.localName === "h3" || element.localName === "h4") &&
      element.parentElement?.closest(".module, .well") != null,
    add: ["item", "item-text-wrap", "item-divider", "item-dark"],
  },
  {
    applies: (element) =>
      element.localName === "input" &&
      element.getAttribute("type")?.toLowerCase() === "text" &&
      element.parentElement?.classList.contains("item-input") === false,
    add: ["text-input", "text-input--material"],
  },
];

/** Every element that some step may change. */
const candidates = [
  ".btn, .btn-small, .btn-large, .button-block, .btn-warning, .btn-stable, .btn-danger, .btn-success, .btn-dark",
  "p.semioverskrift, .well, .module-content",
  ".module h3, .module h4, .well h3, .well h4",
  'input[type="text"]',
].join(", ");

/**
 * The class attribute each element had after its last mapping. The steps reach a fixed point in one
 * run, so an element whose classes are unchanged since then is skipped with one lookup.
 */
const mapped = new WeakMap<Element, string | null>();

function mapClasses(element: Element): void {
  const classes = element.classList;
  for (const step of steps) {
    if (!step.applies(element)) continue;
    for (const name of step.add) if (!classes.contains(name)) classes.add(name);
    for (const name of step.remove ?? []) if (classes.contains(name)) classes.remove(name);
  }
}

function fix_app_css(): void {
  for (const element of document.querySelectorAll(candidates)) {
    if (mapped.get(element) === element.getAttribute("class")) continue;
    mapClasses(element);
    mapped.set(element, element.getAttribute("class"));
  }
  window.fix_too_large_tables();
}

export const classMappingOps = { fix_app_css };
