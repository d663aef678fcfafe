// The exact form of an action request: the address carries the plugin, the action, the click
// history, the answer times and the identity, in this order, and last the tap that started it.
import { deviate, expectKeys, expectRequest } from "./contract.ts";
import { checkIdentity } from "./identity.ts";
import { decode, type Pairs, raw } from "./pairs.ts";
import type { Req } from "./router.ts";
import type { Player } from "./world.ts";

export const actionRoute = "action";

/**
 * The order is part of the contract. The length of this list also decides where the identity
 * starts, so a key added or removed here moves what follows.
 */
const headKeys = [
  "module_action",
  "action",
  "ttoken",
  "signatur",
  "request_id",
  "window_id",
  "request_nummer",
  "ping_times",
];
/**
 * How many pairs after the head belong to the identity. It must agree with what checkIdentity
 * reads, because the pairs after them are taken as the tail.
 */
const identityCount = 6;

/** The fields of a tap description, in the order the client writes them. */
export const eventFields = [
  "eventName",
  "altKey",
  "bubbles",
  "button",
  "buttons",
  "cancelBubble",
  "cancelable",
  "clientX",
  "clientY",
  "composed",
  "ctrlKey",
  "currentTarget",
  "defaultPrevented",
  "detail",
  "eventPhase",
  "fromElement",
  "isTrusted",
  "layerX",
  "layerY",
  "metaKey",
  "movementX",
  "movementY",
  "offsetX",
  "offsetY",
  "pageX",
  "pageY",
  "path",
  "relatedTarget",
  "returnValue",
  "screenX",
  "screenY",
  "shiftKey",
  "sourceCapabilities",
  "target",
  "timeStamp",
  "toElement",
  "type",
  "view",
  "which",
  "x",
  "y",
];

/**
 * Missing text becomes "", which is not valid JSON, so missing, badly encoded and malformed input
 * all end as undefined. Valid JSON never parses to undefined, so a failure stays distinct from a
 * sent null.
 */
function parsed(text: string | undefined): unknown {
  try {
    return JSON.parse(decode(text ?? ""));
  } catch {
    return undefined;
  }
}

/**
 * An empty list passes, so a caller that needs at least one pair must test for it. The pair test
 * runs only on arrays of exactly two items.
 */
function isPairList(value: unknown, max: number, pair: (item: unknown[]) => boolean): boolean {
  return (
    Array.isArray(value) &&
    value.length <= max &&
    value.every((item) => Array.isArray(item) && item.length === 2 && pair(item))
  );
}

function checkHistory(req: Req, query: Pairs): void {
  const signature = parsed(raw(query, "signatur"));
  const clicks = (item: unknown[]): boolean => Number.isInteger(item[0]) && item[1] === "click";
  // The length is read only after isPairList has accepted the value, which makes the cast hold.
  // "[]" fails here, while an empty ping_times passes below.
  if (!isPairList(signature, 150, clicks) || (signature as unknown[]).length === 0) {
    deviate(req, actionRoute, 'signatur is not a list of 1 to 150 [time, "click"] pairs');
  }
  // The id is text because 18 digits exceed what a JavaScript number holds exactly. The time may
  // be 0 or a fraction, but not negative.
  const times = (item: unknown[]): boolean =>
    typeof item[0] === "string" && /^\d{1,18}$/.test(item[0]) && typeof item[1] === "number" && item[1] >= 0;
  if (!isPairList(parsed(raw(query, "ping_times")), 40, times)) {
    deviate(req, actionRoute, "ping_times is not a list of at most 40 [request id, milliseconds] pairs");
  }
}

function checkEvent(req: Req, text: string): void {
  const description = parsed(text);
  // null needs its own test, since its typeof is "object" too.
  if (description === null || typeof description !== "object" || Array.isArray(description)) {
    deviate(req, actionRoute, "event is not a JSON object");
    return;
  }
  const names = Object.keys(description);
  const order = names.map((name) => eventFields.indexOf(name));
  // Positions must rise strictly, so fields may be left out but not swapped or unknown. For
  // eventName, button, altKey the positions are 0, 3, 1, and the 1 after 3 is reported.
  if (order.some((index, i) => index === -1 || (i > 0 && index <= order[i - 1]))) {
    deviate(req, actionRoute, `event fields out of order or unknown: ${names.join(", ")}`);
  }
  for (const required of ["eventName", "isTrusted", "path", "target", "type"]) {
    if (!names.includes(required)) deviate(req, actionRoute, `event lacks ${required}`);
  }
}

/** Checks the address and returns the player with the action name. */
export function checkActionRequest(req: Req): { player?: Player; action: string } {
  expectRequest(req, actionRoute, "POST", "/api_test.php");
  const query = req.query;
  expectKeys(req, actionRoute, "query start", query.slice(0, headKeys.length), headKeys);
  const plugin = raw(query, "module_action") ?? "";
  if (!/^[A-Za-z0-9_]+$/.test(plugin)) deviate(req, actionRoute, "module_action is not a plugin id");
  const ttoken = raw(query, "ttoken") ?? "";
  // "undefined" is what JavaScript writes when an unset value is joined into an address, so it
  // counts as missing.
  if (ttoken === "" || ttoken === "undefined") deviate(req, actionRoute, "ttoken is missing");
  checkHistory(req, query);
  if (!/^\d{1,18}$/.test(raw(query, "request_id") ?? "")) deviate(req, actionRoute, "request_id malformed");
  if (!/^\d+$/.test(raw(query, "window_id") ?? "")) deviate(req, actionRoute, "window_id malformed");
  // Counts from 1 without leading zeros: "0" and "07" are both reported.
  if (!/^[1-9]\d*$/.test(raw(query, "request_nummer") ?? ""))
    deviate(req, actionRoute, "request_nummer malformed");

  // The identity follows ping_times directly; its leading "&" makes no empty parameter here.
  const rest = query.slice(headKeys.length);
  // The empty pair exists only in this call. It is not part of rest, so the tail below is counted
  // from the first identity pair.
  const player = checkIdentity(req, actionRoute, [["", ""], ...rest], 0);
  const tail = rest.slice(identityCount);
  // The tap is optional, but if anything follows the identity it must be one "event" pair and
  // nothing more.
  expectKeys(req, actionRoute, "query end", tail, tail.length === 0 ? [] : ["event"]);
  if (tail.length === 1 && tail[0][0] === "event") checkEvent(req, tail[0][1]);
  return { player, action: decode(raw(query, "action") ?? "") };
}
