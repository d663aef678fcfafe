// Every unit of every subsystem, in start order: the session stops them in reverse at logout.
import { chatRoomFit } from "../chat/phoneDefaults";
import { chatListRefresh, chatShiftKeys } from "../chat/rooms";
import { forumLiveCheck } from "../forum/liveFeed";
import { forumScroll } from "../forum/scrolling";
import { forumStreamChannel } from "../forum/stream";
import { channelUnit } from "../notifications/channelConnection";
import { indicatorTaps } from "../notifications/channelIndicator";
import { popupTaps } from "../notifications/popups";
import { previewTaps } from "../notifications/preview";
import { tabChanges } from "../pages/tabChanges";
import { browserBack } from "../shell/browserBack";
import { backFromBackground, containerEvents } from "../shell/containerEvents";
import { linkListener } from "../shell/input/linkListener";
import { trustedTouches } from "../shell/input/playerTap";
import { tapDetection } from "../shell/input/tapDetection";
import { pushEvents } from "../shell/nativeBridge";
import { deepLinks } from "../shell/push";
import type { Unit } from "../shell/session";
import { closedSideMenu } from "../shell/sideMenu";
import { displayTickUnit, serverTickUnit } from "../status/loop/pollLoop";
import { readyNotifications } from "../status/waiting/readyNotifications";

export const units: readonly Unit[] = [
  deepLinks,
  containerEvents,
  tapDetection,
  trustedTouches,
  browserBack,
  tabChanges,
  linkListener,
  serverTickUnit,
  displayTickUnit,
  previewTaps,
  popupTaps,
  pushEvents,
  backFromBackground,
  readyNotifications,
  forumScroll,
  forumLiveCheck,
  forumStreamChannel,
  chatShiftKeys,
  chatListRefresh,
  chatRoomFit,
  closedSideMenu,
  channelUnit,
  indicatorTaps,
];
