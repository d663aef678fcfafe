// No request, however malformed, makes a route throw: a stand-in fault would show as a 500 with a
// stack trace instead of a recorded deviation.
import fc from "fast-check";
import { describe, it } from "vitest";
import { useStandIn } from "../testSuite.ts";
import { dispatch, parseRequest } from "./router.ts";

const { extra } = useStandIn({ login: true });

/**
 * Double slashes stay in the raw path for the contract checks and are collapsed only for matching.
 * A path that no route takes for the method gives the outcome "none", which passes too.
 */
const paths = [
  "//api/login.php",
  "//phpfiles/getData.php",
  "//phpfiles/userUpdate.php",
  "/api.php",
  "//api_test.php",
  "/api/logg_app.php",
  "//phpfiles/game.php",
  "//phpfiles/hjem.php",
  "//phpfiles/narkotika_selg.php",
  "//phpfiles/registrer.php",
  "//phpfiles/glemt_passord.php",
  "/userUpdate_r5.php",
  "//hendelser_like.php",
];
const keys = [
  "type",
  "module",
  "module_action",
  "action",
  "t",
  "token",
  "auth_code",
  "username",
  "brukernavn",
  "passord",
  "logg",
  "go_ut",
  "hotell_med_timestamp",
  "drep_prisfaktor",
  "get_auth_code",
  "p",
  "param",
  "id",
  "krim",
  "location",
  "drept_side_app",
  "tofaktor_kode",
  "version",
  "app",
];
/**
 * The lone "%" and the cut-off "%E0%A4%A" make decodeURIComponent throw, so they exercise the
 * fallback in decode that returns the raw text.
 */
const values = fc.oneof(
  fc.string(),
  fc.constantFrom(
    "userinfo",
    "postToken",
    "waitingTimes",
    "okonomi",
    "krim",
    "hotell",
    "%",
    "%E0%A4%A",
    "[]",
    "null",
  ),
);
/**
 * Nothing is escaped, so the value "a&b=c" under "id" becomes two pairs, id=a and b=c. Keys can
 * repeat, and an empty list gives an empty text.
 */
const pairs = fc
  .array(fc.tuple(fc.constantFrom(...keys), values), { maxLength: 8 })
  .map((list) => list.map(([key, value]) => `${key}=${value}`).join("&"));

describe("any request", () => {
  it("is answered or refused by the routes, never with a thrown error", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom("GET", "POST"),
        fc.constantFrom(...paths),
        pairs,
        pairs,
        fc.boolean(),
        async (method, path, query, body, identified) => {
          const url = `${path}?${query}${identified ? extra() : ""}`;
          // dispatch catches nothing, so a throwing handler rejects this await and fails the
          // property; the outcome itself is not inspected.
          await dispatch(parseRequest(method, url, body));
        },
      ),
      { numRuns: 400 },
    );
  });
});
