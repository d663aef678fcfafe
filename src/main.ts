// The start document's script: the UI kit first, then the client's globals in start order. The DOM
// library, which nothing before the front menu needs, comes with the late libraries after its paint.
import "./platform/ui";
import "./styles/app.css";
import { sendStoredCodeCheck } from "./account/storedCodeCheck";
import { publishGlobals } from "./shell/globals";
import { start } from "./shell/startup";

publishGlobals();
sendStoredCodeCheck();
start();
