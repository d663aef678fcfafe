// The session: every unit that runs (listeners, ticks, later the channel connection) is started and
// stopped here. Units start when the game asks for them, through the operations the server HTML and
// scripts know (`startGameLoop`, `set_tabbar_callbacks`, `listen_for_a_click`), and stop together, the
// last started first. Nothing runs because its file was imported. The session also hands each
// subsystem's page-template initialisations to the kit's init event.
import { accountPages } from "../account/accountPages";
import { chatRoomFit } from "../chat/phoneDefaults";
import { chatListRefresh, chatShiftKeys } from "../chat/rooms";
import { forumPages } from "../forum/forumPages";
import { forumLiveCheck } from "../forum/liveFeed";
import { forumScroll } from "../forum/scrolling";
import { forumStreamChannel } from "../forum/stream";
import { helpPages } from "../help/helpPages";
import { channelUnit } from "../notifications/channelConnection";
import { indicatorTaps } from "../notifications/channelIndicator";
import { notificationPages } from "../notifications/notificationPages";
import { popupTaps } from "../notifications/popups";
import { previewTaps } from "../notifications/preview";
import { pullRefreshPages } from "../pages/pullRefresh";
import { tabChanges } from "../pages/tabChanges";
import { displayTickUnit, serverTickUnit } from "../status/loop/pollLoop";
import { readyNotificationPages, readyNotifications } from "../status/waiting/readyNotifications";
import { browserBack } from "./browserBack";
import { backFromBackground, containerEvents } from "./containerEvents";
import { framePages } from "./frame";
import { linkListener } from "./input/linkListener";
import { trustedTouches } from "./input/playerTap";
import { tapDetection } from "./input/tapDetection";
import { pushEvents } from "./nativeBridge";
import { type PageInits, registerPageInits } from "./pageTemplates";
import { deepLinks } from "./push";
import { closedSideMenu } from "./sideMenu";

/** Something that runs until stopped; starting or stopping it twice changes nothing. */
export interface Unit {
  start(): void;
  stop(): void;
}

// Read when first used: the units' files import the session in turn.
function units() {
  return {
    deepLinks,
    containerEvents,
    tapDetection,
    trustedTouches,
    browserBack,
    tabChanges,
    linkListener,
    serverTick: serverTickUnit,
    displayTick: displayTickUnit,
    previewTaps,
    popupTaps,
    pushEvents,
    backFromBackground,
    readyNotifications,
    forumScroll,
    forumLiveCheck,
    forumStream: forumStreamChannel,
    chatShiftKeys,
    chatListRefresh,
    chatRoomFit,
    closedSideMenu,
    channel: channelUnit,
    channelIndicator: indicatorTaps,
  } satisfies Record<string, Unit>;
}

function pageTemplates(): PageInits[] {
  return [
    framePages,
    accountPages,
    notificationPages,
    readyNotificationPages,
    forumPages,
    helpPages,
    pullRefreshPages,
  ];
}

export type UnitName = keyof ReturnType<typeof units>;

const running: UnitName[] = [];

export const session = {
  /** Registers the page templates of every subsystem; safe to call again. */
  open(): void {
    for (const table of pageTemplates()) registerPageInits(table);
  },
  /** Starts the unit unless it runs already. */
  start(name: UnitName): void {
    if (running.includes(name)) return;
    running.push(name);
    units()[name].start();
  },
  /** Stops every running unit, in the reverse of the order they started in. */
  stop(): void {
    const table = units();
    while (running.length > 0) {
      const name = running.pop();
      if (name) table[name].stop();
    }
  },
  isRunning(name: UnitName): boolean {
    return running.includes(name);
  },
};
