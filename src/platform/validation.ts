// Form validation by the rules in the markup. Only server pages carry such forms, so the library
// comes right after the start (see lateLibraries.ts); a form bound before it is here is bound when it comes.
import { loadOnce } from "./loadOnce";

let loaded = false;

export const loadValidation = loadOnce(() =>
  import("./validationLibrary").then(() => {
    loaded = true;
  }),
);

/** Runs at once when the library is here, otherwise once it has come. */
export function withValidation(run: () => void): void {
  if (loaded) run();
  else
    loadValidation().then(run, (error: unknown) => window.ilog("Form validation could not be loaded", error));
}
