// The channel service's application. The key is public (the client is built with it); the secret
// signs private-channel authorisations and publish requests, and is made afresh at every start
// unless STANDIN_CHANNEL_SECRET gives one, so no secret is built in.
import { randomBytes } from "node:crypto";

export const channelApp = {
  id: process.env.STANDIN_CHANNEL_APP_ID ?? "1",
  key: process.env.DRAVMOK_CHANNEL_KEY ?? "d",
  secret: process.env.STANDIN_CHANNEL_SECRET ?? randomBytes(24).toString("hex"),
  /** The path in front of "/app/{key}". */
  path: process.env.DRAVMOK_CHANNEL_PATH ?? "/soketi",
  /** Seconds of silence after which a client should ping. */
  activityTimeout: 120,
};

/** What the service puts up with from one connection, as the hosted service does. */
export interface ChannelLimits {
  /** Milliseconds a client may stay silent before the service pings it. */
  activityTimeoutMs: number;
  /** Milliseconds a pinged client has to answer before it is closed (4201). */
  pongTimeoutMs: number;
  /** Bytes that may wait to be sent to one socket; a socket that falls further behind is closed. */
  maxQueuedBytes: number;
  /** Bytes of one message from a client; a larger one closes the socket (1009). */
  maxMessageBytes: number;
}

export const channelLimits: ChannelLimits = {
  activityTimeoutMs: channelApp.activityTimeout * 1000,
  pongTimeoutMs: 30_000,
  maxQueuedBytes: 1024 * 1024,
  maxMessageBytes: 10 * 1024,
};
