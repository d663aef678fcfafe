// The client's whole global surface. Server HTML calls these operations by name and server scripts
// may replace any of them, so every module's operations and initial state are published on
// `window` here, in start order: a later entry replaces an earlier one of the same name.
import { activityLogOps, activityLogState } from "./activityLog";
import { configOps, configState } from "./config";
import type { ServerScriptGlobals } from "./serverScripts";

export const clientGlobals = {
  // configuration
  ...configState,
  ...configOps,
  // game core: log operations
  ...activityLogState,
  ...activityLogOps,
};

export type ClientGlobals = typeof clientGlobals;

declare global {
  interface Window extends ClientGlobals, ServerScriptGlobals {
    $: JQueryStatic;
    jQuery: JQueryStatic;
    ons: typeof import("onsenui");
  }
}

export function publishGlobals(target: Window = window): void {
  Object.assign(target, clientGlobals);
}
