// The start document's script: the UI kit first, then the client's globals in start order. The DOM
// library, which nothing before the front menu needs, comes with the late libraries.
import "../platform/ui";
import "../styles/app.css";
import { sendStoredCodeCheck } from "../account/storedCodeCheck";
import { loadLateLibraries } from "../shell/lateLibraries";
import { publishGlobals } from "./globals";
import { start } from "./startup";

publishGlobals();
sendStoredCodeCheck();
start();
void loadLateLibraries();
