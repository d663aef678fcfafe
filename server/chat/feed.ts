// The chat's events as the server chat script fetches them when the page has no channel
// connection: a long poll per player ("/chat_hendelser.php?etter=N" + identity) that answers as
// soon as an event newer than N is there, or empty after a while. Every event also goes to the
// channel service, so a page with a connection gets it there.
import { publish } from "../channels/publish.ts";
import { channelService } from "../channels/service.ts";
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { checkIdentity, identityKeys } from "../core/identity.ts";
import { raw } from "../core/pairs.ts";
import { json, type Req, type Res, route } from "../core/router.ts";
import { onWorldReset, type Player } from "../core/world.ts";

export const feedRoute = "chat:feed";
export const chatEvents = {
  message: "chat_melding",
  read: "chat_lest",
  typing: "chat_skriver",
} as const;

interface FeedEvent {
  nr: number;
  channel: string;
  event: string;
  data: unknown;
}

const kept = 500;
const holdMs = 25_000;
const events: FeedEvent[] = [];
let last = 0;
const waiting = new Set<{ channel: string; after: number; answer: () => void }>();
const seen = new Map<string, number>();

onWorldReset(() => {
  for (const waiter of waiting) waiter.answer();
  waiting.clear();
  events.length = 0;
  seen.clear();
});

/** The player's private channel, the one the client's channel connection subscribes to. */
export function chatChannel(player: Player): string {
  return `private-dq-${player.id}`;
}

/** Sends a chat event to one player, over the channel service and into the feed. */
export function deliver(player: Player, event: string, data: unknown): void {
  const channel = chatChannel(player);
  // The feed still carries the event when the channel service is down or not set up.
  publish(channel, event, data).catch((error) => console.error("channel publish failed:", error));
  last += 1;
  events.push({ nr: last, channel, event, data });
  if (events.length > kept) events.splice(0, events.length - kept);
  for (const waiter of waiting) if (waiter.channel === channel) waiter.answer();
}

/** The events kept for the feed, oldest first, as [channel, event, data]. */
export function feedEvents(): Array<[string, string, unknown]> {
  return events.map((e) => [e.channel, e.event, e.data]);
}

/**
 * Whether the player is at a screen: a page of theirs holds a channel connection on their own
 * channel (such a page never polls the feed), or fetched its chat events in the last half minute.
 */
export function isOnline(player: Player): boolean {
  if (channelService.subscriptions(chatChannel(player)) > 0) return true;
  return Date.now() - (seen.get(player.name.toLowerCase()) ?? 0) < 30_000;
}

function newer(channel: string, after: number): Array<{ nr: number; event: string; data: unknown }> {
  return events
    .filter((e) => e.channel === channel && e.nr > after)
    .map(({ nr, event, data }) => ({ nr, event, data }));
}

function answer(req: Req): Res | Promise<Res> {
  expectRequest(req, feedRoute, "GET", "/chat_hendelser.php");
  expectKeys(req, feedRoute, "query", req.query.slice(0, 1), ["etter"]);
  const player = checkIdentity(req, feedRoute, req.query, 1, false);
  if (req.query.length !== 1 + identityKeys.length) deviate(req, feedRoute, "parameters after the identity");
  if (!player) return json({ nr: last, hendelser: [] }, 403);
  seen.set(player.name.toLowerCase(), Date.now());
  const after = raw(req.query, "etter");
  if (after === "siste") return json({ nr: last, hendelser: [] });
  if (!/^\d+$/.test(after ?? "")) deviate(req, feedRoute, "etter is neither a number nor siste");
  const from = Number(after);
  const channel = chatChannel(player);
  const ready = newer(channel, from);
  if (ready.length > 0) return json({ nr: last, hendelser: ready });
  return new Promise<Res>((resolve) => {
    const waiter = {
      channel,
      after: from,
      answer: () => {
        clearTimeout(timer);
        waiting.delete(waiter);
        resolve(json({ nr: last, hendelser: newer(channel, from) }));
      },
    };
    const timer = setTimeout(waiter.answer, holdMs);
    waiting.add(waiter);
  });
}

export function installFeedRoute(): void {
  route(feedRoute, "GET", "/chat_hendelser.php", answer);
}
