// The channel connection as the start publishes it on `window`: server scripts may look for it from
// the start on, before the code that makes it has come (it comes with the logged-in code).
import type { ChannelConnection } from "../shell/optional";

export const channelState = {
  channel_connection: undefined as ChannelConnection | undefined,
};
