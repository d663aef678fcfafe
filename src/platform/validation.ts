// Form validation by the rules in the markup. Only server pages carry such forms, so the library
// comes right after the start (see main.ts); a form bound before it is here is bound when it comes.
let loaded = false;
let loading: Promise<void> | undefined;

/** Fetches the library once; after a failed fetch the next call tries again. */
export function loadValidation(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= import("./validationLibrary").then(
    () => {
      loaded = true;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs at once when the library is here, otherwise once it has come. */
export function withValidation(run: () => void): void {
  if (loaded) run();
  else
    loadValidation().then(run, (error: unknown) => window.ilog("Form validation could not be loaded", error));
}
