// The start document's script: the UI kit first, then the client's globals in start order. The DOM
// library, which nothing before the front menu needs, comes with the late libraries; what only a
// logged-in player needs comes when a login starts.
import "../platform/ui";
import "../styles/app.css";
import { sendStoredCodeCheck } from "../account/storedCodeCheck";
import { loadLateLibraries } from "../shell/lateLibraries";
import { provideLoggedInCode } from "../shell/loggedInCode";
import { publishGlobals } from "./globals";
import { start } from "./startup";

publishGlobals();
provideLoggedInCode(() => import("./loggedIn/install").then((code) => code.install()));
sendStoredCodeCheck();
start();
void loadLateLibraries();
