// Every unit of the logged-in code, in start order; they follow the start's own in the session.
import { chatRoomFit } from "../../chat/phoneDefaults";
import { chatListRefresh, chatShiftKeys } from "../../chat/rooms";
import { forumLiveCheck } from "../../forum/liveFeed";
import { forumScroll } from "../../forum/scrolling";
import { forumStreamChannel } from "../../forum/stream";
import { channelUnit } from "../../notifications/channelConnection";
import { indicatorTaps } from "../../notifications/channelIndicator";
import { popupTaps } from "../../notifications/popups";
import { previewTaps } from "../../notifications/preview";
import { tabChanges } from "../../pages/tabChanges";
import type { Unit } from "../../shell/session";
import { displayTickUnit, serverTickUnit } from "../../status/loop/pollLoop";
import { readyNotifications } from "../../status/waiting/readyNotifications";

/**
 * `install` spreads this list into `session.add`, which takes the units in without that being
 * their start; each is started by its own `start` call. Position decides the stopping order, since
 * the session goes backwards: `indicatorTaps` stops before `channelUnit`, and `tabChanges` is the
 * last of these, ahead of the units handed in at the start. A unit that relies on another while
 * stopping must therefore stand after it.
 */
export const loggedInUnits: readonly Unit[] = [
  tabChanges,
  serverTickUnit,
  displayTickUnit,
  previewTaps,
  popupTaps,
  readyNotifications,
  forumScroll,
  forumLiveCheck,
  forumStreamChannel,
  chatShiftKeys,
  chatListRefresh,
  chatRoomFit,
  channelUnit,
  indicatorTaps,
];
