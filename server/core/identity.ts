// The identity the client sends, checked exactly as it must be built.
import { deviate, expectKeys } from "./contract.ts";
import { type Pairs, raw, value } from "./pairs.ts";
import type { Req } from "./router.ts";
import { authenticate, type Player } from "./world.ts";

export const clientVersion = "5.2.12";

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
  if (!player) deviate(req, routeName, "unknown user name or auth code");
  return player;
}
