// The one connection to the real-time channel service for this loaded client. Connecting and
// reconnecting are the channel library's business; the session only opens and closes it.
import { type ChannelClient, connectChannels, setChannelLog } from "../platform/channels";
import type { ChannelConnection } from "../shell/optional";
import { session, type Unit } from "../shell/session";
import { settings } from "../shell/settings";
import { watchConnection } from "./channelIndicator";

export const channelState = {
  channel_connection: undefined as ChannelConnection | undefined,
};

let client: ChannelClient | undefined;
let unwatch: (() => void) | undefined;

/** The address private channels are authorised at; it identifies the player like every request. */
export function authEndpoint(): string {
  return `${window.domain}/pusher/auth_user3.php?${window.api_extra}`;
}

export const channelUnit: Unit = {
  start() {
    if (client) return;
    client = connectChannels(settings.channel, authEndpoint());
    window.channel_connection = client;
    unwatch = watchConnection(client);
  },
  stop() {
    if (!client) return;
    unwatch?.();
    unwatch = undefined;
    client.disconnect();
    client = undefined;
    window.channel_connection = undefined;
  },
};

function init_channel_connection(): void {
  window.logg_app("init_channel_connection()");
  setChannelLog((message) => window.ilog(message));
  session.start("channel");
  session.start("channelIndicator");
}

export const channelConnectionOps = { init_channel_connection };
