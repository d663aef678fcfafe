// The identity the client sends, checked exactly as it must be built.
import { readFileSync } from "node:fs";
import { deviate, expectKeys } from "./contract.ts";
import { type Pairs, raw, value } from "./pairs.ts";
import { type Req, type Res, text } from "./router.ts";
import { authenticate, findPlayer, type Player, wasForgotten } from "./world.ts";

/** The version the client states, from the client's own package. */
export const clientVersion: string = JSON.parse(
  readFileSync(new URL("../../package.json", import.meta.url), "utf8"),
).version;

/** The keys of the identity parameters, after the empty first parameter their leading "&" makes. */
export const identityKeys = ["app", "username", "appv", "version", "auth_code", "app_device_id"];

/**
 * Checks that `pairs`, from index `from` on, are exactly the identity parameters (an empty
 * parameter first, then the six keys in order with their fixed values) and returns the player.
 * Appended right after a value (as in "type=logOut" + identity) their leading "&" only separates
 * and makes no empty parameter: pass `leadingEmpty` false there.
 */
export function checkIdentity(
  req: Req,
  routeName: string,
  pairs: Pairs,
  from: number,
  leadingEmpty = true,
): Player | undefined {
  const expected = leadingEmpty ? ["", ...identityKeys] : identityKeys;
  const part = pairs.slice(from, from + expected.length);
  expectKeys(req, routeName, "identity", part, expected);
  if (raw(part, "app") !== "1" || raw(part, "appv") !== "4" || raw(part, "version") !== clientVersion) {
    deviate(req, routeName, "identity has wrong app, appv or version");
  }
  if (!/^app-\d+$/.test(raw(part, "app_device_id") ?? "")) deviate(req, routeName, "app_device_id malformed");
  const player = authenticate(value(part, "username"), raw(part, "auth_code"));
  // A code the server forgot is the server's doing; the client rightly still sends it.
  if (!player && !wasForgotten(raw(part, "auth_code")))
    deviate(req, routeName, "unknown user name or auth code");
  return player;
}

/** The answer to a request that acts for a player without proof that the player is asking. */
export function refusal(): Res {
  return text("Du er ikke logget inn. Logg inn på nytt.", 403);
}

/**
 * For a request whose own fields (the first `ownKeys`, among them `username`) are followed by the
 * identity parameters: the player, when the identity's auth code is valid for the user name and
 * the request's own `username` names that same player. The server reads the own fields, so a
 * proof for one player must not carry a request that names another.
 */
export function checkIdentityAfter(
  req: Req,
  routeName: string,
  pairs: Pairs,
  ownKeys: string[],
): Player | undefined {
  expectKeys(req, routeName, "own fields", pairs.slice(0, ownKeys.length), ownKeys);
  const player = checkIdentity(req, routeName, pairs, ownKeys.length, false);
  if (pairs.length !== ownKeys.length + identityKeys.length)
    deviate(req, routeName, `${pairs.length} parameters, expected ${ownKeys.length + identityKeys.length}`);
  const named = findPlayer(value(pairs.slice(0, ownKeys.length), "username"));
  if (player && named !== player) {
    deviate(req, routeName, "username is not the identity's player");
    return undefined;
  }
  return player;
}
