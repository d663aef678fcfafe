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
