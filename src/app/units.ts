// The units of the start, in start order; the logged-in code hands in its own after them
// (loggedIn/units.ts). The session stops them in reverse at logout.
import { browserBack } from "../shell/browserBack";
import { backFromBackground, containerEvents } from "../shell/containerEvents";
import { linkListener } from "../shell/input/linkListener";
import { trustedTouches } from "../shell/input/playerTap";
import { tapDetection } from "../shell/input/tapDetection";
import { pushEvents } from "../shell/nativeBridge";
import { deepLinks } from "../shell/push";
import type { Unit } from "../shell/session";
import { closedSideMenu } from "../shell/sideMenu";

export const units: readonly Unit[] = [
  deepLinks,
  containerEvents,
  tapDetection,
  trustedTouches,
  browserBack,
  linkListener,
  pushEvents,
  backFromBackground,
  closedSideMenu,
];
