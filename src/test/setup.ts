// Unit tests run in real Chromium with the client's globals published, as in the running client.
import { afterEach, beforeAll } from "vitest";
import "../platform/dom";
import { publishGlobals } from "../app/globals";
import { install } from "../app/loggedIn/install";
import { connectPorts } from "../app/ports";
import { units } from "../app/units";
import { requestLane } from "../platform/requestLane";
import { loadSanitizer } from "../platform/sanitize";
import { loadLoggedInCode, provideLoggedInCode } from "../shell/loggedInCode";
import { session } from "../shell/session";

publishGlobals();
// Tests stop what they started through the session, as logout does.
session.add(...units);
connectPorts();
// The logged-in code, which the running client fetches when a login starts, is here at once.
provideLoggedInCode(async () => install());
await loadLoggedInCode();
// The game's first steps come after the late libraries, the sanitiser among them.
beforeAll(() => loadSanitizer());

// A request a test leaves unanswered must not hold back the next test's background polls.
afterEach(() => requestLane.reset());
