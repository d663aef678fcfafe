// Every game route of the stand-in, installed in order (earlier routes win on equal paths).
export interface RouteOptions {
  /**
   * Passed on to the installers that behave differently under test; the forum, for one, swaps its
   * demo writers for a write switch.
   */
  testMode: boolean;
}

import { installChatRoutes } from "../chat/routes.ts";
import { installAccountRoutes } from "./account.ts";
import { installActionRoutes } from "./actions.ts";
import { installAssetRoutes } from "./assets.ts";
import { installCityRoutes } from "./city.ts";
import { installDeviceRoutes } from "./device.ts";
import { installEconomyRoutes } from "./economy.ts";
import { installForumRoutes } from "./forum.ts";
import { installHelpRoutes } from "./help.ts";
import { installHotelRoutes } from "./hotel.ts";
import { installKillRoutes } from "./kill.ts";
import { installLogRoutes } from "./log.ts";
import { installModuleRoutes } from "./modules.ts";
import { installNotificationRoutes } from "./notifications.ts";
import { installPageFormRoutes } from "./pageForms.ts";
import { installPageRoutes } from "./pages.ts";
import { installPictureRoutes } from "./pictures.ts";
import { installPlayerRoutes } from "./player.ts";
import { installScriptRoutes } from "./scripts.ts";
import { installThumbRoutes } from "./thumbs.ts";

export function installRoutes(options: RouteOptions): void {
  installAssetRoutes();
  installAccountRoutes();
  installPageRoutes();
  // Before the page forms: the drug sale posts to a file that is also a page.
  installCityRoutes();
  // Before the page forms too: opening a support conversation carries the identity as they do.
  installHelpRoutes();
  installPageFormRoutes();
  installModuleRoutes();
  installThumbRoutes();
  installActionRoutes(options.testMode);
  installChatRoutes(options.testMode);
  installPlayerRoutes();
  installDeviceRoutes(options.testMode);
  installEconomyRoutes();
  installHotelRoutes();
  installKillRoutes();
  installNotificationRoutes(options.testMode);
  installScriptRoutes();
  installLogRoutes();
  installForumRoutes(options.testMode);
  installPictureRoutes();
}
