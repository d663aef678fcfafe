// The start document's script: platform libraries first, then the client's globals in start order.
import "../platform/dom";
import "../platform/ui";
import "../styles/app.css";
import { loadLateLibraries } from "../shell/lateLibraries";
import { publishGlobals } from "./globals";
import { start } from "./startup";

publishGlobals();
start();
void loadLateLibraries();
