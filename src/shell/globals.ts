// The client's whole global surface. Server HTML calls these operations by name and server scripts
// may replace any of them, so every module's operations and initial state are published on
// `window` here, in start order: a later entry replaces an earlier one of the same name.
import type ons from "onsenui";
import { killedScreenOps } from "../account/killedScreen";
import { loginOps } from "../account/login";
import { passwordResetOps } from "../account/passwordReset";
import { preferenceStoreOps } from "../account/preferenceStore";
import { registrationOps } from "../account/registration";
import { outputState } from "../pages/actions/output";
import { actionOps, actionState } from "../pages/actions/perform";
import { pingTimeOps, pingTimeState } from "../pages/actions/pingTimes";
import { adaptationOps } from "../pages/adaptation";
import { carouselOps } from "../pages/carousel";
import { historyOps } from "../pages/history";
import { parseLinkOps } from "../pages/links/parseLinks";
import { processClickOps } from "../pages/links/processClick";
import { loadingOps } from "../pages/loading";
import { menuClickOps } from "../pages/menuClick";
import { moduleLoaderOps, moduleLoaderState } from "../pages/moduleLoader";
import { pageTableOps, pageTableState } from "../pages/pageTable";
import { refreshOps } from "../pages/refresh";
import { routerOps, routerState } from "../pages/router";
import { tabChangeOps } from "../pages/tabChanges";
import { tabOps } from "../pages/tabs";
import { cityMenuOps } from "../status/cityMenu";
import { cityScreenOps } from "../status/cityScreen";
import { cityTablesState } from "../status/cityTables";
import { countdownOps } from "../status/countdown";
import { durationOps } from "../status/durations";
import { economyOps, economyState } from "../status/economy";
import { firstRecordOps } from "../status/firstRecord";
import { pollLoopOps, pollLoopState } from "../status/gameLoop";
import { hotelBookingOps } from "../status/hotelBooking";
import { hotelChannelOps } from "../status/hotelChannel";
import { hotelState, hotelStateOps } from "../status/hotelState";
import { hotelStatusOps } from "../status/hotelStatus";
import { killActionOps } from "../status/killActions";
import { killMenuOps, killMenuState } from "../status/killMenu";
import { killPriceOps } from "../status/killPrice";
import { menuLimitOps } from "../status/menuLimits";
import { onlineStatusOps } from "../status/onlineStatus";
import { playerRecordOps, playerRecordState } from "../status/playerRecord";
import { postTokenOps } from "../status/postToken";
import { textCounterOps, textCounterState } from "../status/textCounters";
import { userTabOps } from "../status/userTab";
import { waitingTimesOps, waitingTimesState } from "../status/waitingTimes";
import { activityLogOps, activityLogState } from "./activityLog";
import { configOps, configState } from "./config";
import { conversionTagOps } from "./conversionTag";
import { frameOps } from "./frame";
import { frameState } from "./frontNavigator";
import { clipboardOps } from "./input/clipboard";
import { eventDescriptionOps } from "./input/eventDescription";
import { linkListenerOps } from "./input/linkListener";
import { linkLoaderOps } from "./input/linkLoader";
import { tapState } from "./input/tapDetection";
import { bridgeState } from "./nativeBridge";
import { queryVariableOps } from "./queryVariables";
import type { ServerScriptGlobals } from "./serverScripts";
import { textOps } from "./text";

export const clientGlobals = {
  // native bridge
  ...bridgeState,
  // preference store, text copying, tap detection, configuration
  ...preferenceStoreOps,
  ...clipboardOps,
  ...tapState,
  ...configState,
  ...configOps,
  ...frameState,
  // advertising conversion tag
  ...conversionTagOps,
  // page table, pull-to-refresh
  ...pageTableState,
  ...pageTableOps,
  ...refreshOps,
  // login
  ...loginOps,
  // kill menu
  ...killMenuState,
  ...killMenuOps,
  ...killActionOps,
  ...killPriceOps,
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
  // poll loop, user tab
  ...pollLoopState,
  ...pollLoopOps,
  ...playerRecordState,
  ...playerRecordOps,
  ...firstRecordOps,
  ...postTokenOps,
  ...onlineStatusOps,
  ...userTabOps,
  // link rewriting
  ...parseLinkOps,
  ...processClickOps,
  // city menu and city screen
  ...cityTablesState,
  ...cityMenuOps,
  ...cityScreenOps,
  // registration, password reset, killed-player screen
  ...registrationOps,
  // menu limits
  ...menuLimitOps,
  ...passwordResetOps,
  ...killedScreenOps,
  // module loader
  ...moduleLoaderState,
  ...moduleLoaderOps,
  ...carouselOps,
  // actions, event serialisation
  ...actionState,
  ...actionOps,
  ...pingTimeState,
  ...pingTimeOps,
  ...outputState,
  ...eventDescriptionOps,
  // content adaptation, text utilities
  ...adaptationOps,
  ...textOps,
  // waiting times and countdowns
  ...waitingTimesState,
  ...waitingTimesOps,
  ...durationOps,
  ...textCounterState,
  ...textCounterOps,
  ...countdownOps,
  // shared link loader, link listener
  ...linkLoaderOps,
  ...linkListenerOps,
  // businesses and economy
  ...economyState,
  ...economyOps,
  // hotel
  ...hotelState,
  ...hotelStateOps,
  ...hotelStatusOps,
  ...hotelBookingOps,
  ...hotelChannelOps,
};

/**
 * Taken from the object itself, so an operation added to a module's Ops is typed on `window`
 * without a second list. A field's type follows its initial value, which is why configState writes
 * `undefined as string | undefined` and frameState `null as ons.OnsNavigatorElement | null`:
 * without the cast, strict checking would refuse a later assignment. When two spreads share a
 * name, the type follows the later one, as the value does.
 */
export type ClientGlobals = typeof clientGlobals;

declare global {
  interface Window extends ClientGlobals, ServerScriptGlobals {
    /**
     * The library members below are declarations without values. Something else must have set them
     * before they are used: showFeedback, for one, calls `window.$` straight away and would throw
     * if it were not there.
     */
    $: JQueryStatic;
    jQuery: JQueryStatic;
    /**
     * The kit is imported as a type only, so naming its type here does not load the kit at run
     * time.
     */
    ons: typeof ons;
  }
}

export function publishGlobals(target: Window = window): void {
  Object.assign(target, clientGlobals);
}
