// The identity the client sends, checked exactly as it must be built.
import { readFileSync } from "node:fs";
import { deviate, expectKeys } from "./contract.ts";
import { type Pairs, raw, value } from "./pairs.ts";
import type { Req } from "./router.ts";
import { authenticate, type Player, wasForgotten } from "./world.ts";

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
