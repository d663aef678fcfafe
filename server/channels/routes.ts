// The channel service's HTTP side on the stand-in: the publish interface (signed as the server
// library signs it) and the game server's authorisation of private channels.
import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { checkIdentity } from "../core/identity.ts";
import { decode, raw, value } from "../core/pairs.ts";
import { json, type Req, route, text } from "../core/router.ts";
import { channelLibrary } from "./publish.ts";
import { channelService } from "./service.ts";
import { channelApp } from "./settings.ts";

const serverIds = ["dq", "dq2", "plg", "dqdev"];

/** The private channels of one player: the player channel and the hotel channel, on any server id. */
export function ownsChannel(playerId: number, channel: string): boolean {
  const match = /^private-([a-z0-9]+)-(\d+)(-h)?$/.exec(channel);
  return match !== null && serverIds.includes(match[1]) && Number(match[2]) === playerId;
}

function same(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Checks a publish request's signature: method, path and the sorted query, with the app secret. */
export function signedByApp(req: Req): boolean {
  const pairs = req.query.filter(([key]) => key !== "auth_signature");
  const sorted = [...pairs].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const signed = [req.method, req.rawPath, sorted.map(([k, v]) => `${k}=${decode(v)}`).join("&")].join("\n");
  const expected = createHmac("sha256", channelApp.secret).update(signed).digest("hex");
  const bodyMd5 = createHash("md5").update(req.body).digest("hex");
  return (
    value(req.query, "auth_key") === channelApp.key &&
    same(value(req.query, "auth_signature") ?? "", expected) &&
    (req.body === "" || value(req.query, "body_md5") === bodyMd5)
  );
}

interface PublishBody {
  name: string;
  data: string;
  channels: string[];
  socket_id?: string;
}

function publishBody(body: string): PublishBody | undefined {
  try {
    const parsed = JSON.parse(body) as Record<string, unknown>;
    const channels = Array.isArray(parsed.channels) ? parsed.channels : [parsed.channel];
    if (typeof parsed.name !== "string" || typeof parsed.data !== "string") return undefined;
    if (!channels.every((c): c is string => typeof c === "string")) return undefined;
    const socketId = typeof parsed.socket_id === "string" ? parsed.socket_id : undefined;
    return { name: parsed.name, data: parsed.data, channels, socket_id: socketId };
  } catch {
    return undefined;
  }
}

function authorise(req: Req) {
  const name = "channel:auth";
  expectRequest(req, name, "POST", "//pusher/auth_user3.php");
  const player = checkIdentity(req, name, req.query, 0);
  expectKeys(req, name, "body", req.form, ["socket_id", "channel_name"]);
  const socketId = value(req.form, "socket_id") ?? "";
  const channel = value(req.form, "channel_name") ?? "";
  if (!/^\d+\.\d+$/.test(socketId)) deviate(req, name, "socket_id malformed");
  // Another player's channel is refused, as the game server refuses it: no signature at all.
  if (!player || !ownsChannel(player.id, channel)) return text("Forbidden", 403);
  return json(channelLibrary().authorizeChannel(socketId, channel));
}

/** The mass message the client asks for after the channel announced one. */
function massMessage(req: Req) {
  const name = "data:massemelding";
  expectRequest(req, name, "POST", "//phpfiles/getData.php");
  expectKeys(req, name, "body", req.form, ["type"]);
  const player = checkIdentity(req, name, req.query, 0);
  if (req.query.length !== 7) deviate(req, name, `query has ${req.query.length} parameters, expected 7`);
  if (!player) return text("null");
  return json({ tekst: "Serveren starter på nytt klokka 03:00 i natt." });
}

export function installChannelRoutes(): void {
  route(
    "data:massemelding",
    "POST",
    "/phpfiles/getData.php",
    massMessage,
    (req) => raw(req.form, "type") === "massemelding",
  );
  route("channel:events", "POST", `/apps/${channelApp.id}/events`, (req) => {
    if (!signedByApp(req)) return json({ error: "Invalid signature" }, 401);
    const body = publishBody(req.body);
    if (!body) return json({ error: "Invalid event" }, 400);
    channelService.deliver(body.channels, body.name, body.data, body.socket_id);
    return json({});
  });
  route("channel:auth", "POST", "/pusher/auth_user3.php", authorise);
}
