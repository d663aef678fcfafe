// The server scripts, fetched at every start: they may add or replace any of the client's operations.

import { isLoopback } from "../platform/addresses";
import { getAbsolute } from "../platform/http";
import { afterLateLibraries } from "./lateLibraries";

const serverScripts = ["custom_app_code", "chat_dq2"];

/** The server scripts come from the production address, over HTTPS unless it is this machine. */
export function serverScriptAddress(production: string, name: string, nowMs: number): string | undefined {
  if (!production.startsWith("https://") && !isLoopback(production)) return undefined;
  return `${production}/js/${name}.js?r=${nowMs}`;
}

/** Runs a fetched script in the document's global scope. */
function runScript(source: string): void {
  const script = document.createElement("script");
  script.text = source;
  document.head.appendChild(script);
  script.remove();
}

/**
 * Fetched at once; each runs when it is here and so is everything fetched after the start, since a
 * server script may use or replace any of it.
 */
export function loadServerScripts(): void {
  const production = window.domain;
  for (const name of serverScripts) {
    const address = serverScriptAddress(production, name, Date.now());
    if (!address) continue;
    getAbsolute(address).then(
      (source) => afterLateLibraries(() => runScript(source)),
      () => undefined,
    );
  }
}
