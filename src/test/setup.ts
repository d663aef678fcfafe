// Unit tests run in real Chromium with the client's globals published, as in the running client.
import "../platform/dom";
import { publishGlobals } from "../shell/globals";

publishGlobals();
