// Unit tests run in real Chromium with the client's globals published, as in the running client.
import { afterEach } from "vitest";
import "../platform/dom";
import { requestLane } from "../platform/requestLane";
import { publishGlobals } from "../shell/globals";

publishGlobals();

// A request a test leaves unanswered must not hold back the next test's background polls.
afterEach(() => requestLane.reset());
