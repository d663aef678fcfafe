// What only a logged-in player needs (the game's status, notifications, chat, forum, help and most of
// the pages) comes in a chunk of its own, fetched when a login starts rather than with the front
// menu: when the login page opens and at the tap on its button, when a stored login is checked at the
// start, and when a new player is logged in. It is in place before the logged-in screens are built.
// The composition root says how it is fetched and put in place.
import { loadOnce } from "../platform/loadOnce";

let fetchCode: () => Promise<void> = () => Promise.reject(new Error("no logged-in code provided"));
let arrived = false;

/** How the logged-in code is fetched and put in place; the composition root calls this once. */
export function provideLoggedInCode(fetch: () => Promise<void>): void {
  fetchCode = fetch;
}

/** Starts the fetch once (again after one that failed); settles once the code is in place. */
export const loadLoggedInCode = loadOnce(() =>
  fetchCode().then(() => {
    arrived = true;
  }),
);

/** Starts the fetch ahead of need; a failure shows where the code is waited for. */
export function fetchLoggedInCode(): void {
  loadLoggedInCode().catch(() => undefined);
}

/** Runs at once when the code is in place, otherwise once it is; `failed` when it could not come. */
export function afterLoggedInCode(run: () => void, failed: (error: unknown) => void): void {
  if (arrived) run();
  else loadLoggedInCode().then(run, failed);
}
