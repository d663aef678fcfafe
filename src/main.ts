// The start document's script: platform libraries first, then the client's globals in start order.
import "./platform/dom";
import "./platform/ui";
import "./styles/app.css";
import { sendStoredCodeCheck } from "./account/storedCodeCheck";
import { publishGlobals } from "./shell/globals";
import { loadLateLibraries } from "./shell/lateLibraries";
import { start } from "./shell/startup";

publishGlobals();
sendStoredCodeCheck();
start();
void loadLateLibraries();
