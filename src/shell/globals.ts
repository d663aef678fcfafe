// The client's whole global surface. Server HTML calls these operations by name and server scripts
// may replace any of them, so every module's operations and initial state are published on
// `window` here, in start order: a later entry replaces an earlier one of the same name.
import type ons from "onsenui";
import { killedScreenOps } from "../account/killedScreen";
import { loginOps } from "../account/login";
import { passwordResetOps } from "../account/passwordReset";
import { preferenceStoreOps } from "../account/preferenceStore";
import { registrationOps } from "../account/registration";
import { historyOps } from "../pages/history";
import { loadingOps } from "../pages/loading";
import { menuClickOps } from "../pages/menuClick";
import { pageTableOps, pageTableState } from "../pages/pageTable";
import { refreshOps } from "../pages/refresh";
import { routerOps, routerState } from "../pages/router";
import { tabChangeOps } from "../pages/tabChanges";
import { tabOps } from "../pages/tabs";
import { activityLogOps, activityLogState } from "./activityLog";
import { configOps, configState } from "./config";
import { frameOps } from "./frame";
import { frameState } from "./frontNavigator";
import { bridgeState } from "./nativeBridge";
import { queryVariableOps } from "./queryVariables";
import type { ServerScriptGlobals } from "./serverScripts";

export const clientGlobals = {
  // native bridge
  ...bridgeState,
  // preference store, text copying, tap detection, configuration
  ...preferenceStoreOps,
  ...configState,
  ...configOps,
  ...frameState,
  // page table, pull-to-refresh
  ...pageTableState,
  ...pageTableOps,
  ...refreshOps,
  // login
  ...loginOps,
  // game core: router, frame, log operations
  ...routerState,
  ...routerOps,
  ...tabOps,
  ...historyOps,
  ...loadingOps,
  ...tabChangeOps,
  ...menuClickOps,
  ...frameOps,
  ...queryVariableOps,
  ...activityLogState,
  ...activityLogOps,
  // registration, password reset, killed-player screen
  ...registrationOps,
  ...passwordResetOps,
  ...killedScreenOps,
};

export type ClientGlobals = typeof clientGlobals;

declare global {
  interface Window extends ClientGlobals, ServerScriptGlobals {
    $: JQueryStatic;
    jQuery: JQueryStatic;
    ons: typeof ons;
  }
}

export function publishGlobals(target: Window = window): void {
  Object.assign(target, clientGlobals);
}
