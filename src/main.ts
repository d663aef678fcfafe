// The start document's script: platform libraries first, then the client's globals in start order.
import "./platform/dom";
import "./platform/ui";
import "./styles/app.css";
import { loadChannelLibrary } from "./platform/channels";
import { publishGlobals } from "./shell/globals";
import { start } from "./shell/startup";

publishGlobals();
start();
import("./platform/uiLate").catch((error: unknown) =>
  window.ilog("Could not load the kit's remaining elements", error),
);
loadChannelLibrary().catch((error: unknown) => window.ilog("Could not load the channel library", error));
