// Every game route of the stand-in, installed in order (earlier routes win on equal paths).
export interface RouteOptions {
  testMode: boolean;
}

import { installChatRoutes } from "./chat/routes.ts";
import { installAccountRoutes } from "./routes/account.ts";
import { installActionRoutes } from "./routes/actions.ts";
import { installAssetRoutes } from "./routes/assets.ts";
import { installCityRoutes } from "./routes/city.ts";
import { installDeviceRoutes } from "./routes/device.ts";
import { installEconomyRoutes } from "./routes/economy.ts";
import { installForumRoutes } from "./routes/forum.ts";
import { installHelpRoutes } from "./routes/help.ts";
import { installHotelRoutes } from "./routes/hotel.ts";
import { installKillRoutes } from "./routes/kill.ts";
import { installLogRoutes } from "./routes/log.ts";
import { installModuleRoutes } from "./routes/modules.ts";
import { installNotificationRoutes } from "./routes/notifications.ts";
import { installPageFormRoutes } from "./routes/pageForms.ts";
import { installPageRoutes } from "./routes/pages.ts";
import { installPictureRoutes } from "./routes/pictures.ts";
import { installPlayerRoutes } from "./routes/player.ts";
import { installScriptRoutes } from "./routes/scripts.ts";
import { installThumbRoutes } from "./routes/thumbs.ts";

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
