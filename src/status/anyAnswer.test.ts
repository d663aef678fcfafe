// Whatever the server answers, no handler of these answers throws: not into the page, not into the
// guarded calls that would otherwise hide it in the debug log.
import fc from "fast-check";
import { afterEach, beforeEach, describe, it, vi } from "vitest";
import { fakeServer, settle } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";

/**
 * Keys for the generated records. Purely random JSON would hardly ever hit a name that the
 * handlers read, so their handling of odd values would go untested.
 */
const fields = [
  "id",
  "username",
  "money",
  "hendelser_sett",
  "familie",
  "location",
  "oppdrag",
  "antall_krim",
  "forrige_drapsforsok",
  "drap_ventetid",
  "i_hotell",
  "tid",
  "krim",
  "drep",
  "hotell",
  "dagens_oppdrag",
  "health",
  "rank",
  "rankprosent",
  "vapen",
  "bil",
  "bedrift",
  "rederi",
  "inntekt",
  "neste",
];

/** Values as the server sends them, right or wrong for the field: numbers, numeric text, flags, anything. */
const fieldValue = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.integer().map(String),
  fc.constantFrom("0", "1", "false", "", "Klar!", "Nytt klart!"),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue(),
);

/** Answers a server may give: any text, any JSON, and records with the real field names and any values. */
const answers = fc.oneof(
  fc.dictionary(fc.constantFrom(...fields), fieldValue).map((record) => JSON.stringify(record)),
  fc.string(),
  fc.constantFrom("", "null", "[]", "{}", "true", "0", '"0"', "<b>Feil</b>", "<!DOCTYPE html><h1>500</h1>"),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.dictionary(fc.constantFrom(...fields), fc.jsonValue()).map((record) => JSON.stringify(record)),
  fc.array(fc.jsonValue(), { maxLength: 3 }).map((list) => JSON.stringify(list)),
);

/**
 * Empty targets for the handlers to draw into; without them, code that skips a missing element
 * would pass without drawing anything.
 */
const elements = [
  "penger_header",
  "money",
  "happeningsCnt",
  "familieforum_link",
  "krim_tid",
  "drep_tid",
  "oppdrag_tid",
  "dagens_oppdrag_tid",
  "hotell-fab-tid",
  "hotell-fab-icon",
  "hjem_hotellstatus",
  "bedrift_nedtelling",
  "rederi_nedtelling",
  "rederi_",
  "health_header",
  "rank_header",
  "login_feedback",
  "loginButton",
].map((id) => `<div id="${id}"></div>`);

/**
 * Shared by both window listeners and the replaced ilog. It is emptied at the start of each run,
 * so a fault found there belongs to the answer being tried.
 */
let faults: unknown[];
const noteRejection = (event: PromiseRejectionEvent) => faults.push(event.reason);
const noteError = (event: ErrorEvent) => faults.push(event.error);

beforeEach(() => {
  faults = [];
  window.addEventListener("unhandledrejection", noteRejection);
  window.addEventListener("error", noteError);
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("post_token", "tok");
  replaceGlobal("app_logg", []);
  replaceGlobal("send_app_logg_til_server", vi.fn());
  // An error caught by a guarded call never reaches the window listeners; its log line, whose
  // first part ends in " failed", is what gives it away.
  replaceGlobal("ilog", (...parts: unknown[]) => {
    if (typeof parts[0] === "string" && parts[0].endsWith(" failed")) faults.push(parts);
  });
  // Mocks end the path here, so a run covers the handling of the answer and not the steps that
  // follow a login or redraw other parts.
  for (const name of [
    "etter_gyldig_login",
    "etter_ugyldig_login",
    "load_city_menu",
    "last_drapsknapper_core",
  ] as const)
    replaceGlobal(name, vi.fn());
});

afterEach(() => {
  window.removeEventListener("unhandledrejection", noteRejection);
  window.removeEventListener("error", noteError);
});

/**
 * The functions are looked up on window when send runs, not when this table is built.
 */
const kinds: Array<[kind: string, send: () => void]> = [
  ["the password login", () => window.handleLogin()],
  ["the auth-code check", () => window.handleLogin("kode-1")],
  ["the player record", () => window.getUserData()],
  ["the waiting times", () => window.getWaitingTimes()],
  ["the economy record", () => window.get_economy()],
  ["the hotel status", () => window.settHotell()],
  ["the user tab", () => window.load_right_menu()],
  ["the menu limits", () => window.menu_limit()],
];

describe("any answer", () => {
  it.each(kinds)("to %s is handled and drawn without a fault", async (_, send) => {
    // Two independent draws: answer is what the server replies to every request in the run, and
    // record seeds the stored player data. Old data and new answer can thus be wrong in different
    // ways.
    await fc.assert(
      fc.asyncProperty(answers, answers, async (answer, record) => {
        faults = [];
        fixture(
          `${elements.join("")}<div id="username"><input value="demo"></div><div id="password"><input value="x"></div>`,
        );
        // The drawn record is spread last, so its own id replaces 1. A draw that is no JSON object
        // leaves just the id.
        replaceGlobal("userinfo", JSON.parse(JSON.stringify({ id: 1, ...(tryParse(record) ?? {}) })));
        replaceGlobal("forrige_hotell_status", 0);
        fakeServer(() => answer);
        send();
        await settle();
        // Drawn again after the answer has been handled, since a bad value may be stored quietly
        // and only fail when shown.
        window.show_waiting_times();
        window.show_economy();
        // All runs share one test, so the fixture goes before the next run adds the same ids.
        document.getElementById("fixture")?.remove();
        // Throwing inside the property lets fast-check record the failure and shrink the answer to
        // a smaller one.
        if (faults.length > 0) throw new Error(`fault for ${JSON.stringify(answer)}: ${String(faults[0])}`);
      }),
      { numRuns: 60 },
    );
  });
});

/**
 * Arrays and null also have the type "object", so both are excluded by name; a spread array would
 * add index keys to the player data.
 */
function tryParse(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
