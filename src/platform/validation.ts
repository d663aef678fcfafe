// Form validation by the rules in the markup. Only server pages carry such forms, so the library
// comes right after the start (see lateLibraries.ts); a form bound before it is here is bound when it comes.
import { loadOnce } from "./loadOnce";

let loaded = false;

/**
 * The component's first binding compiles most of its code, some milliseconds on a phone. Done once
 * on a form nobody sees as soon as the library is here, the first page's binding, which stands
 * between the page's answer and its module requests, costs what any later one does.
 */
export function warmUp($: JQueryStatic): void {
  try {
    const form = document.createElement("form");
    form.innerHTML = '<input type="text" name="warm_up" required>';
    $(form).validate({ submitHandler: () => undefined });
  } catch (error) {
    window.ilog("Form validation warm-up failed", error);
  }
}

export const loadValidation = loadOnce(() =>
  import("./validationLibrary").then(() => {
    loaded = true;
    warmUp(window.$);
  }),
);

/** Runs at once when the library is here, otherwise once it has come. */
export function withValidation(run: () => void): void {
  if (loaded) run();
  else
    loadValidation().then(run, (error: unknown) => window.ilog("Form validation could not be loaded", error));
}
