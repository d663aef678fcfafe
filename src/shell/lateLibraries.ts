// What the front menu never needs is fetched right after the start, beside the rest of it: the DOM
// library, the kit's remaining elements, the channel library, form validation, the sanitiser of
// player text and the camera plugin.
// Server scripts and the game's first steps may use any of them, so they wait until every fetch has
// settled; normally that is long before a login or a server script is back.
import { loadCamera } from "../platform/camera";
import { loadChannelLibrary } from "../platform/channels";
import { loadSanitizer } from "../platform/sanitize";
import { loadValidation } from "../platform/validation";

let domLibrary: Promise<unknown> | undefined;

/** The DOM library that server content and server scripts are written against, fetched once. */
function loadDomLibrary(): Promise<unknown> {
  domLibrary ??= import("../platform/dom");
  return domLibrary;
}

/** Runs at once when the DOM library is here, otherwise once it has come. */
export function afterDomLibrary(run: () => void): void {
  if (typeof window.$ === "function") run();
  else
    void loadDomLibrary().then(run, (error: unknown) => window.ilog("Could not load the DOM library", error));
}

const libraries: Array<[string, () => Promise<unknown>]> = [
  ["the DOM library", loadDomLibrary],
  ["the kit's remaining elements", () => import("../platform/uiLate")],
  ["the channel library", loadChannelLibrary],
  ["form validation", loadValidation],
  ["the sanitiser of player text", loadSanitizer],
  ["the camera plugin", loadCamera],
];

let settled = false;
let loading: Promise<void> | undefined;

/** Starts every fetch once; settles when each has come or failed (a failure is logged). */
export function loadLateLibraries(): Promise<void> {
  loading ??= Promise.all(
    libraries.map(([what, load]) =>
      load().catch((error: unknown) => window.ilog(`Could not load ${what}`, error)),
    ),
  ).then(() => {
    settled = true;
  });
  return loading;
}

/** Runs at once when every fetch has settled, otherwise once they have. */
export function afterLateLibraries(run: () => void): void {
  if (settled) run();
  else void loadLateLibraries().then(run);
}
