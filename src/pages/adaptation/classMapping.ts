// The web site's class vocabulary mapped onto the client's style classes.

interface Step {
  /** Reads the element's classes as the earlier steps left them. */
  applies: (element: Element, classes: ReadonlySet<string>) => boolean;
  add: readonly string[];
  remove?: readonly string[];
}

const hasClass = (name: string) => (_element: Element, classes: ReadonlySet<string>) => classes.has(name);

function isPanelHeading(element: Element): boolean {
  return (
    (element.localName === "h3" || element.localName === "h4") &&
    element.parentElement?.closest(".module, .well") != null
  );
}

function isBareTextField(element: Element): boolean {
  return (
    element.localName === "input" &&
    element.getAttribute("type")?.toLowerCase() === "text" &&
    element.parentElement?.classList.contains("item-input") === false
  );
}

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
    applies: (element, classes) => element.localName === "p" && classes.has("semioverskrift"),
    add: ["item", "item-divider", "item-wrap-text", "item-dark"],
  },
  { applies: hasClass("well"), add: ["card"] },
  { applies: hasClass("module-content"), add: ["item", "item-text-wrap"] },
  { applies: isPanelHeading, add: ["item", "item-text-wrap", "item-divider", "item-dark"] },
  { applies: isBareTextField, add: ["text-input", "text-input--material"] },
];

/** Classes and tags of the elements that some step may change. */
const candidateSelectors = [
  ".btn",
  ".btn-small",
  ".btn-large",
  ".button-block",
  ".btn-warning",
  ".btn-stable",
  ".btn-danger",
  ".btn-success",
  ".btn-dark",
  ".semioverskrift",
  ".well",
  ".module-content",
  "h3",
  "h4",
  "input",
];

/** For headings and text fields, what the steps read of their place; nothing for other elements. */
function place(element: Element): string {
  if (element.localName === "input") return String(isBareTextField(element));
  if (element.localName === "h3" || element.localName === "h4") return String(isPanelHeading(element));
  return "";
}

/** Every class that a step reads or changes. */
const vocabulary = new Set([
  ...candidateSelectors.filter((selector) => selector.startsWith(".")).map((selector) => selector.slice(1)),
  ...steps.flatMap((step) => [...step.add, ...(step.remove ?? [])]),
]);

/** The classes of a class attribute that belong to the vocabulary, in their order. */
function vocabularyPart(classes: string): string {
  let part = "";
  for (const name of classes.split(/[\t\n\f\r ]+/)) if (vocabulary.has(name)) part += ` ${name}`;
  return part;
}

interface Mapping {
  /** The class attribute as the last mapping left it, or as it was last found unchanged in meaning. */
  classes: string;
  /** Its part in the vocabulary, the only part the steps depend on. */
  part: string;
  place: string;
}

/**
 * Each element as its last mapping left it. The steps reach a fixed point in one run, so an element
 * whose classes and place are unchanged since is skipped with one lookup; one whose classes changed
 * only outside the vocabulary (a converted link's marker, say) is skipped too.
 */
const mapped = new WeakMap<Element, Mapping>();

/** Whether the element stands as its last mapping left it, as far as the steps can tell. */
function stillMapped(element: Element): boolean {
  const last = mapped.get(element);
  if (last === undefined) return false;
  const classes = element.getAttribute("class") ?? "";
  if (last.place !== place(element)) return false;
  if (last.classes === classes) return true;
  // Classes are mostly added at the end (as a converted link's marker is): then only what was
  // added needs reading.
  const added = classes.slice(last.classes.length);
  const appended = classes.startsWith(last.classes) && (last.classes === "" || /^[\t\n\f\r ]/.test(added));
  const part = appended ? last.part + vocabularyPart(added) : vocabularyPart(classes);
  if (part !== last.part) return false;
  last.classes = classes;
  return true;
}

function mapClasses(element: Element): void {
  // The steps run on a copy of the classes and the element is changed once at the end: every change
  // of a class attribute costs the browser a check of what it restyles.
  const classes = new Set(element.classList);
  const added: string[] = [];
  const removed: string[] = [];
  for (const step of steps) {
    if (!step.applies(element, classes)) continue;
    for (const name of step.add) {
      if (classes.has(name)) continue;
      classes.add(name);
      added.push(name);
    }
    for (const name of step.remove ?? []) {
      if (!classes.delete(name)) continue;
      const at = added.indexOf(name);
      if (at >= 0) added.splice(at, 1);
      else removed.push(name);
    }
  }
  if (removed.length > 0) element.classList.remove(...removed);
  if (added.length > 0) element.classList.add(...added);
}

/**
 * The document's elements for a candidate class or tag. The browser keeps these lists and renews
 * them only when the document changes, so a repeated pass over unchanged content walks nothing.
 */
function candidates(selector: string): HTMLCollectionOf<Element> {
  return selector.startsWith(".")
    ? document.getElementsByClassName(selector.slice(1))
    : document.getElementsByTagName(selector);
}

function fix_app_css(): void {
  for (const selector of candidateSelectors) {
    const elements = candidates(selector);
    // Most of the web site's buttons carry `btn` besides their other classes: mapped from the first
    // list, they are passed over in the later ones with one class test (mapping never adds `btn`).
    const later = selector !== candidateSelectors[0];
    // The list is read to its end before any element changes: a change of classes makes the browser
    // renew its class lists, which it would then do once per element read after it.
    const pending: Element[] = [];
    for (let i = 0; i < elements.length; i++) {
      const element = elements[i];
      if (later && element.classList.contains("btn")) continue;
      if (!stillMapped(element)) pending.push(element);
    }
    for (const element of pending) {
      mapClasses(element);
      const classes = element.getAttribute("class") ?? "";
      mapped.set(element, { classes, part: vocabularyPart(classes), place: place(element) });
    }
  }
  window.fix_too_large_tables();
}

export const classMappingOps = { fix_app_css };
