// The phone's registrations: the device after each login, the push token, and the advertisement
// landing an app address reports. What arrived is kept for tests, forgotten at a world reset.
import { deviate, expectKeys, expectRequest, expectValue } from "../core/contract.ts";
import { checkIdentity, clientVersion } from "../core/identity.ts";
import { raw, value } from "../core/pairs.ts";
import { json, type Req, type Res, route, text } from "../core/router.ts";
import { onWorldReset } from "../core/world.ts";

/**
 * The test route answers with this shape as JSON, so a renamed field also changes what tests read
 * back.
 */
export interface Registrations {
  devices: Array<{ username: string; deviceId: string; mobil: string; model: string; osVersion: string }>;
  pushTokens: Array<{ username: string; token: string }>;
  landings: string[];
}

const seen: Registrations = { devices: [], pushTokens: [], landings: [] };
// The arrays are emptied in place because seen is one constant object shared by the handlers and
// the test route.
onWorldReset(() => {
  seen.devices.length = 0;
  seen.pushTokens.length = 0;
  seen.landings.length = 0;
});

const platforms = ["android", "ios", "web"];

/**
 * Deviations are recorded but do not stop the registration: with a known player the device is
 * still kept as it was sent, and the answer is "ok" in either case.
 */
function registerDevice(req: Req): Res {
  const name = "device:register";
  expectRequest(req, name, "GET", "//phpfiles/getData.php");
  const player = checkIdentity(req, name, req.query, 0);
  // The query opens with "?&", which makes an empty first pair, and six identity pairs follow; the
  // phone's own pairs therefore start at index 7. Reading from rest matters for version, which
  // occurs in the identity and again here.
  const rest = req.query.slice(7);
  expectKeys(req, name, "query after the identity", rest, [
    "type",
    "deviceId",
    "version",
    "mobil",
    "model",
    "os_version",
  ]);
  // Both ids come from the same request: the device being registered must be the one the identity
  // names. A missing app_device_id is compared as "".
  expectValue(req, name, "deviceId", raw(rest, "deviceId"), raw(req.query, "app_device_id") ?? "");
  expectValue(req, name, "version", raw(rest, "version"), clientVersion);
  const mobil = raw(rest, "mobil") ?? "";
  if (!platforms.includes(mobil)) deviate(req, name, `mobil is ${JSON.stringify(mobil)}`);
  const model = value(rest, "model") ?? "";
  const osVersion = value(rest, "os_version") ?? "";
  if (model === "" || osVersion === "") deviate(req, name, "model or os_version is empty");
  if (player) {
    seen.devices.push({
      username: player.name,
      deviceId: raw(rest, "deviceId") ?? "",
      mobil,
      model,
      osVersion,
    });
  }
  return text("ok");
}

/**
 * Follows the same layout as registerDevice. An empty token is recorded as a deviation and still
 * kept when the player is known.
 */
function pushToken(req: Req): Res {
  const name = "device:pushToken";
  expectRequest(req, name, "GET", "//api/push_notifications.php");
  const player = checkIdentity(req, name, req.query, 0);
  const rest = req.query.slice(7);
  expectKeys(req, name, "query after the identity", rest, ["register", "device_token"]);
  expectValue(req, name, "register", raw(rest, "register"), "1");
  const token = value(rest, "device_token") ?? "";
  if (token === "") deviate(req, name, "device_token is empty");
  if (player) seen.pushTokens.push({ username: player.name, token });
  return text("ok");
}

function adLanding(req: Req): Res {
  const name = "device:landing";
  expectRequest(req, name, "GET", "/phpfiles/getData.php");
  expectKeys(req, name, "query", req.query, ["reg_app_landings"]);
  const landing = raw(req.query, "reg_app_landings") ?? "";
  // Unlike the other two registrations, a malformed value is not kept. One to twelve digits pass,
  // so "482913" is stored while "0.25" and an empty value are just recorded.
  if (!/^\d{1,12}$/.test(landing)) deviate(req, name, "reg_app_landings is not a landing number");
  else seen.landings.push(landing);
  return text("ok");
}

export function installDeviceRoutes(testMode: boolean): void {
  // Device and landing requests share this address and method, so each is picked by its query:
  // this one needs the exact pair type=registerDevice, the landing just its key.
  route("device:register", "GET", "/phpfiles/getData.php", registerDevice, (req) =>
    req.query.some(([key, val]) => key === "type" && val === "registerDevice"),
  );
  route("device:landing", "GET", "/phpfiles/getData.php", adLanding, (req) =>
    req.query.some(([key]) => key === "reg_app_landings"),
  );
  route("device:pushToken", "GET", "/api/push_notifications.php", pushToken);
  // Exists in test mode alone, since it hands out user names and push tokens without checking an
  // identity.
  if (testMode) route("test:registrations", "GET", "/__test/registrations", () => json(seen));
}
