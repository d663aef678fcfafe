// The client's whole global surface. Server HTML calls these operations by name and server scripts
// may replace any of them, so every module's operations and initial state are published on
// `window` here, in start order: a later entry replaces an earlier one of the same name.
import type ons from "onsenui";
import { killedScreenOps } from "../account/killedScreen";
import { loginOps, loginState } from "../account/login";
import { passwordResetOps } from "../account/passwordReset";
import { preferenceStoreOps } from "../account/preferenceStore";
import { registrationOps } from "../account/registration";
import { functionBarOps } from "../chat/functionBar";
import { groupOps } from "../chat/groups";
import { messageOps } from "../chat/messages";
import { phoneDefaultOps } from "../chat/phoneDefaults";
import { reportMuteOps } from "../chat/reportMute";
import { roomOps } from "../chat/rooms";
import { chatScrollingOps } from "../chat/scrolling";
import { chatState } from "../chat/state";
import { typingOps } from "../chat/typing";
import { answerOps } from "../forum/answer";
import { forumListOps } from "../forum/lists";
import { liveFeedOps } from "../forum/liveFeed";
import { postOps } from "../forum/posts";
import { forumScrollingOps } from "../forum/scrolling";
import { forumState, streamState } from "../forum/state";
import { streamOps } from "../forum/stream";
import { threadOps } from "../forum/thread";
import { uploadOps } from "../forum/upload";
import { helpOps } from "../help/helpViews";
import { badgeOps } from "../notifications/badges";
import { channelConnectionOps, channelState } from "../notifications/channelConnection";
import { channelPlayerOps } from "../notifications/channelPlayer";
import { notificationListOps } from "../notifications/lists";
import { massMessageOps } from "../notifications/massMessage";
import { popupOps } from "../notifications/popups";
import { previewOps } from "../notifications/preview";
import { rowOps } from "../notifications/rows";
import { outputState } from "../pages/actions/output";
import { actionOps, actionState } from "../pages/actions/perform";
import { pingTimeOps, pingTimeState } from "../pages/actions/pingTimes";
import { classMappingOps } from "../pages/adaptation/classMapping";
import { cssStylingOps } from "../pages/adaptation/cssStyling";
import { formValidationOps } from "../pages/adaptation/formValidation";
import { serverCallOps } from "../pages/adaptation/serverCalls";
import { tableNarrowingOps } from "../pages/adaptation/tableNarrowing";
import { thumbOps } from "../pages/adaptation/thumbs";
import { carouselOps } from "../pages/carousel";
import { consoleCallOps } from "../pages/consoleCall";
import { formObjectOps } from "../pages/formObject";
import { historyOps } from "../pages/history";
import { hotelBlockOps } from "../pages/hotelBlocks";
import { inputFormatOps } from "../pages/inputFormat";
import { parseLinkOps } from "../pages/links/parseLinks";
import { processClickOps } from "../pages/links/processClick";
import { loadingOps } from "../pages/loading";
import { menuClickOps } from "../pages/menuClick";
import { moduleLoaderOps, moduleLoaderState } from "../pages/moduleLoader";
import { pageTableOps, pageTableState } from "../pages/pageTable";
import { radioRowOps } from "../pages/radioRows";
import { refreshOps } from "../pages/refresh";
import { routerOps, routerState } from "../pages/router";
import { tabChangeOps } from "../pages/tabChanges";
import { tabOps } from "../pages/tabs";
import { activityLogOps, activityLogState } from "../shell/activityLog";
import { configOps, configState } from "../shell/config";
import { conversionTagOps } from "../shell/conversionTag";
import { frameOps } from "../shell/frame";
import { frameState } from "../shell/frontNavigator";
import { clipboardOps } from "../shell/input/clipboard";
import { eventDescriptionOps } from "../shell/input/eventDescription";
import { linkListenerOps } from "../shell/input/linkListener";
import { linkLoaderOps } from "../shell/input/linkLoader";
import { tapState } from "../shell/input/tapDetection";
import { bridgeState } from "../shell/nativeBridge";
import type { OptionalGlobals } from "../shell/optional";
import { pushOps } from "../shell/push";
import { queryVariableOps } from "../shell/queryVariables";
import { installTextMethods, textOps } from "../shell/text";
import { cityMenuOps } from "../status/city/menu";
import { cityScreenOps } from "../status/city/screen";
import { cityTablesState } from "../status/city/tables";
import { economyOps, economyState } from "../status/economy/economy";
import { hotelBookingOps } from "../status/hotel/booking";
import { hotelChannelOps } from "../status/hotel/channel";
import { hotelState, hotelStateOps } from "../status/hotel/state";
import { hotelStatusOps } from "../status/hotel/statusRequest";
import { killActionOps } from "../status/kill/actions";
import { killMenuOps, killMenuState } from "../status/kill/menu";
import { killPriceOps } from "../status/kill/price";
import { firstRecordOps } from "../status/loop/firstRecord";
import { pollLoopOps, pollLoopState } from "../status/loop/pollLoop";
import { menuLimitOps } from "../status/player/menuLimits";
import { onlineStatusOps } from "../status/player/onlineStatus";
import { playerRecordOps, playerRecordState } from "../status/player/playerRecord";
import { postTokenOps, postTokenState } from "../status/player/postToken";
import { userTabOps } from "../status/player/userTab";
import { countdownOps } from "../status/waiting/countdown";
import { durationOps } from "../status/waiting/durations";
import { readyNotificationOps } from "../status/waiting/readyNotifications";
import { textCounterOps, textCounterState } from "../status/waiting/textCounters";
import { waitingTimesOps, waitingTimesState } from "../status/waiting/waitingTimes";

export const clientGlobals = {
  // native bridge, device registration, push, deep links
  ...bridgeState,
  ...pushOps,
  // preference store, text copying, tap detection, configuration
  ...preferenceStoreOps,
  ...clipboardOps,
  ...tapState,
  ...configState,
  ...configOps,
  ...loginState,
  ...postTokenState,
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
  ...radioRowOps,
  ...hotelBlockOps,
  ...inputFormatOps,
  ...formObjectOps,
  ...consoleCallOps,
  ...carouselOps,
  // actions, event serialisation
  ...actionState,
  ...actionOps,
  ...pingTimeState,
  ...pingTimeOps,
  ...outputState,
  ...eventDescriptionOps,
  // content adaptation, text utilities
  ...cssStylingOps,
  ...formValidationOps,
  ...classMappingOps,
  ...tableNarrowingOps,
  ...serverCallOps,
  ...thumbOps,
  ...textOps,
  // waiting times and countdowns
  ...waitingTimesState,
  ...waitingTimesOps,
  ...durationOps,
  ...textCounterState,
  ...textCounterOps,
  ...countdownOps,
  ...readyNotificationOps,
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
  // notification lists, badges, previews, toasts and pop-ups
  ...rowOps,
  ...notificationListOps,
  ...badgeOps,
  ...previewOps,
  ...popupOps,
  // forum, forum stream, picture upload
  ...forumState,
  ...threadOps,
  ...forumScrollingOps,
  ...forumListOps,
  ...postOps,
  ...liveFeedOps,
  ...answerOps,
  ...streamState,
  ...streamOps,
  ...uploadOps,
  // FAQ entries and support conversations
  ...helpOps,
  // chat: the server chat script replaces these when it defines them
  ...chatState,
  ...roomOps,
  ...messageOps,
  ...typingOps,
  ...chatScrollingOps,
  ...groupOps,
  ...functionBarOps,
  ...reportMuteOps,
  ...phoneDefaultOps,
  // real-time channels
  ...channelState,
  ...channelConnectionOps,
  ...channelPlayerOps,
  ...massMessageOps,
};

export type ClientGlobals = typeof clientGlobals;

declare module "../shell/optional" {
  interface PublishedGlobals extends ClientGlobals {}
}

declare global {
  interface Window extends ClientGlobals, OptionalGlobals {
    $: JQueryStatic;
    jQuery: JQueryStatic;
    ons: typeof ons;
  }
}

export function publishGlobals(target: Window = window): void {
  installTextMethods();
  Object.assign(target, clientGlobals);
}
