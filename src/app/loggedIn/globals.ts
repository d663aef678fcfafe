// The operations only a logged-in player needs, in start order. They come with the logged-in code;
// until then each name holds a forwarder that the start publishes (see ../forwarders.ts).
import { functionBarOps } from "../../chat/functionBar";
import { groupOps } from "../../chat/groups";
import { messageOps } from "../../chat/messages";
import { phoneDefaultOps } from "../../chat/phoneDefaults";
import { reportMuteOps } from "../../chat/reportMute";
import { roomOps } from "../../chat/rooms";
import { chatScrollingOps } from "../../chat/scrolling";
import { typingOps } from "../../chat/typing";
import { answerOps } from "../../forum/answer";
import { forumListOps } from "../../forum/lists";
import { liveFeedOps } from "../../forum/liveFeed";
import { postOps } from "../../forum/posts";
import { forumScrollingOps } from "../../forum/scrolling";
import { streamOps } from "../../forum/stream";
import { threadOps } from "../../forum/thread";
import { uploadOps } from "../../forum/upload";
import { helpOps } from "../../help/helpViews";
import { badgeOps } from "../../notifications/badges";
import { channelConnectionOps } from "../../notifications/channelConnection";
import { channelPlayerOps } from "../../notifications/channelPlayer";
import { notificationListOps } from "../../notifications/lists";
import { massMessageOps } from "../../notifications/massMessage";
import { popupOps } from "../../notifications/popups";
import { previewOps } from "../../notifications/preview";
import { rowOps } from "../../notifications/rows";
import { actionOps } from "../../pages/actions/perform";
import { pingTimeOps } from "../../pages/actions/pingTimes";
import { classMappingOps } from "../../pages/adaptation/classMapping";
import { cssStylingOps } from "../../pages/adaptation/cssStyling";
import { formValidationOps } from "../../pages/adaptation/formValidation";
import { serverCallOps } from "../../pages/adaptation/serverCalls";
import { tableNarrowingOps } from "../../pages/adaptation/tableNarrowing";
import { thumbOps } from "../../pages/adaptation/thumbs";
import { carouselOps } from "../../pages/carousel";
import { consoleCallOps } from "../../pages/consoleCall";
import { formObjectOps } from "../../pages/formObject";
import { historyOps } from "../../pages/history";
import { hotelBlockOps } from "../../pages/hotelBlocks";
import { inputFormatOps } from "../../pages/inputFormat";
import { parseLinkOps } from "../../pages/links/parseLinks";
import { processClickOps } from "../../pages/links/processClick";
import { loadingOps } from "../../pages/loading";
import { menuClickOps } from "../../pages/menuClick";
import { moduleLoaderOps } from "../../pages/moduleLoader";
import { radioRowOps } from "../../pages/radioRows";
import { refreshOps } from "../../pages/refresh";
import { tabChangeOps } from "../../pages/tabChanges";
import { tabOps } from "../../pages/tabs";
import { cityMenuOps } from "../../status/city/menu";
import { cityScreenOps } from "../../status/city/screen";
import { economyOps } from "../../status/economy/economy";
import { hotelBookingOps } from "../../status/hotel/booking";
import { hotelChannelOps } from "../../status/hotel/channel";
import { hotelStateOps } from "../../status/hotel/state";
import { hotelStatusOps } from "../../status/hotel/statusRequest";
import { killActionOps } from "../../status/kill/actions";
import { killMenuOps } from "../../status/kill/menu";
import { killPriceOps } from "../../status/kill/price";
import { firstRecordOps } from "../../status/loop/firstRecord";
import { pollLoopOps } from "../../status/loop/pollLoop";
import { menuLimitOps } from "../../status/player/menuLimits";
import { onlineStatusOps } from "../../status/player/onlineStatus";
import { playerRecordOps } from "../../status/player/playerRecord";
import { postTokenOps } from "../../status/player/postToken";
import { userTabOps } from "../../status/player/userTab";
import { countdownOps } from "../../status/waiting/countdown";
import { durationOps } from "../../status/waiting/durations";
import { readyNotificationOps } from "../../status/waiting/readyNotifications";
import { textCounterOps } from "../../status/waiting/textCounters";
import { waitingTimesOps } from "../../status/waiting/waitingTimes";

/**
 * Merges the operation tables into one object keyed by global name. `install` passes it to
 * `takeOperations`, which walks its entries: a name whose forwarder is still on the window gets
 * the operation, while one a server script has redefined keeps the script's version. Forwarders
 * held elsewhere, say inside a script's wrapper, look their name up here on each call, so a key
 * must match the name given to `later` exactly. If two tables share a key, the later spread wins,
 * so order matters. An operation called with `new` goes through `Reflect.construct`, which throws
 * for an arrow function; such an operation must be constructible.
 */
export const loggedInOperations = {
  // page table, pull-to-refresh
  ...refreshOps,
  // kill menu
  ...killMenuOps,
  ...killActionOps,
  ...killPriceOps,
  // game core: router, frame, log operations
  ...tabOps,
  ...historyOps,
  ...loadingOps,
  ...tabChangeOps,
  ...menuClickOps,
  // poll loop, user tab
  ...pollLoopOps,
  ...playerRecordOps,
  ...firstRecordOps,
  ...postTokenOps,
  ...onlineStatusOps,
  ...userTabOps,
  // link rewriting
  ...parseLinkOps,
  ...processClickOps,
  // city menu and city screen
  ...cityMenuOps,
  ...cityScreenOps,
  // menu limits
  ...menuLimitOps,
  // module loader
  ...moduleLoaderOps,
  ...radioRowOps,
  ...hotelBlockOps,
  ...inputFormatOps,
  ...formObjectOps,
  ...consoleCallOps,
  ...carouselOps,
  // actions, event serialisation
  ...actionOps,
  ...pingTimeOps,
  // content adaptation, text utilities
  ...cssStylingOps,
  ...formValidationOps,
  ...classMappingOps,
  ...tableNarrowingOps,
  ...serverCallOps,
  ...thumbOps,
  // waiting times and countdowns
  ...waitingTimesOps,
  ...durationOps,
  ...textCounterOps,
  ...countdownOps,
  ...readyNotificationOps,
  // businesses and economy
  ...economyOps,
  // hotel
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
  ...threadOps,
  ...forumScrollingOps,
  ...forumListOps,
  ...postOps,
  ...liveFeedOps,
  ...answerOps,
  ...streamOps,
  ...uploadOps,
  // FAQ entries and support conversations
  ...helpOps,
  // chat: the server chat script replaces these when it defines them
  ...roomOps,
  ...messageOps,
  ...typingOps,
  ...chatScrollingOps,
  ...groupOps,
  ...functionBarOps,
  ...reportMuteOps,
  ...phoneDefaultOps,
  // real-time channels
  ...channelConnectionOps,
  ...channelPlayerOps,
  ...massMessageOps,
};

/**
 * Derived from the object, so adding or renaming an operation changes the type without a second
 * list to maintain. `later` accepts only keys of this type, so a name dropped here stops the lists
 * in ../globals.ts from compiling. The reverse is not checked: `Window` takes in this whole type,
 * so an operation left out of those lists still compiles as present, though the window has no
 * forwarder for it before `takeOperations` runs. Code of the start must import this with `import
 * type`, which is erased; a value import would pull these modules into the start and defeat the
 * dynamic import in ../main.ts.
 */
export type LoggedInOperations = typeof loggedInOperations;
