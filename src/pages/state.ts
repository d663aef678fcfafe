// The values of actions and the module loader as the start publishes them on `window`: server
// scripts and server HTML read and set them by name from the start on, before the code that works
// with them has come (it comes with the logged-in code).
import type { ClickPair } from "./actions/perform";
import type { PingTime } from "./actions/pingTimes";

/** When this client was loaded: it names the window in every action. */
const loadedAt = Date.now();

export const moduleLoaderState = {
  n_modules: 0,
  n_modules_loaded: 0,
};

export const actionState = {
  window_id: String(loadedAt),
  request_nummer: 0,
  signature: [] as ClickPair[],
  prev_request: loadedAt,
};

export const pingTimeState = {
  ping_times: [] as PingTime[],
};

export const outputState = {
  output_id: 0,
};
