// The activity log the client sends in batches. The last batches are kept so tests can read them,
// and any batch holding an auth code or a post token is recorded as a deviation.
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { checkIdentity } from "../core/identity.ts";
import { value } from "../core/pairs.ts";
import { json, type Req, type Res, route, text } from "../core/router.ts";
import { tokensOf } from "../core/tokens.ts";
import { allPlayers, onWorldReset } from "../core/world.ts";

type Entry = [time: number, text: string];

export interface LogBatch {
  /** The user name of the identity parameters; empty before login. */
  username: string;
  entries: Entry[];
}

const keep = 50;
const batches: LogBatch[] = [];
onWorldReset(() => {
  batches.length = 0;
});

function isEntries(data: unknown): data is Entry[] {
  return (
    Array.isArray(data) &&
    data.every(
      (entry) =>
        Array.isArray(entry) &&
        entry.length === 2 &&
        typeof entry[0] === "number" &&
        typeof entry[1] === "string",
    )
  );
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Every credential the stand-in has handed out, by kind. */
function issuedSecrets(): Array<[kind: string, secret: string]> {
  const secrets: Array<[string, string]> = [];
  for (const player of allPlayers()) {
    for (const code of player.authCodes) secrets.push(["an auth code", code]);
    for (const token of tokensOf(player)) secrets.push(["a post token", token]);
  }
  return secrets;
}

function activityLog(req: Req): Res {
  const name = "log";
  expectRequest(req, name, "POST", "/api/logg_app.php");
  // Before login the address ends in "?" alone; after it, exactly the identity parameters follow.
  if (req.rawQuery !== "") {
    if (req.query.length !== 7) deviate(req, name, `query has ${req.query.length} parameters, expected 7`);
    checkIdentity(req, name, req.query, 0);
  }
  expectKeys(req, name, "body", req.form, ["logg"]);
  const entries = parse(value(req.form, "logg") ?? "");
  if (!isEntries(entries)) {
    deviate(req, name, "logg is not a list of [time, text] pairs");
    return text("ok");
  }
  const secrets = issuedSecrets();
  for (const [, line] of entries) {
    for (const [kind, secret] of secrets) {
      if (line.includes(secret)) deviate(req, name, `activity log holds ${kind}`);
    }
  }
  batches.push({ username: value(req.query, "username") ?? "", entries });
  if (batches.length > keep) batches.shift();
  return text("ok");
}

export function installLogRoutes(testMode: boolean): void {
  route("log", "POST", "/api/logg_app.php", activityLog);
  if (testMode) route("test:logs", "GET", "/__test/logs", () => json(batches));
}
