// Everything of the chat in the stand-in: the protocol, the actions, the event feed and, outside
// tests, the demo players who answer.
import { installChatActions } from "./actions.ts";
import { installChatApi } from "./api.ts";
import { startDemoPlayers } from "./demoPlayers.ts";
import { installFeedRoute } from "./feed.ts";
import { installChatTestRoutes } from "./testRoutes.ts";

export function installChatRoutes(testMode: boolean): void {
  installChatApi();
  installChatActions();
  installFeedRoute();
  if (testMode) installChatTestRoutes();
  else startDemoPlayers();
}
