// The player's private channel: one subscription carries the three kinds of news, each bound to
// the event handler when its pop-up is set up.
import { setChannelLog } from "../platform/channels";
import { doubtLogin } from "../shell/loginDoubts";
import { txt } from "../shell/values";
import { noteOwnChannel } from "./channelIndicator";
import { handleChannelEvent } from "./eventHandler";

/** "private-" + server id + "-" + player id; undefined until the player record names the player. */
export function playerChannelName(): string | undefined {
  const id = txt(window.userinfo?.id);
  return id === "" ? undefined : `private-${window.server_id}-${id}`;
}

// A refused subscription is reported once per channel object, however many kinds are bound on it.
const errorBound = new WeakSet<object>();

function statusOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "status" in error) return txt(error.status);
  return txt(error);
}

/** The channel part of setting up a pop-up of one kind. */
function init_popup_channel(type: string): void {
  if (typeof console !== "undefined") setChannelLog((message) => window.ilog(` ---- ${message}`));
  const connection = window.channel_connection;
  const name = playerChannelName();
  if (!connection || name === undefined) return;
  const channel = connection.subscribe(name);
  if (!errorBound.has(channel)) {
    errorBound.add(channel);
    channel.bind("pusher:subscription_error", (error: unknown) => {
      window.ilog(`ERROR: ${statusOf(error)}`);
      noteOwnChannel(true);
      // The game server refuses the player's own channel when it no longer knows the login.
      doubtLogin();
    });
    channel.bind("pusher:subscription_succeeded", () => noteOwnChannel(false));
  }
  channel.bind(type, (data: unknown) => handleChannelEvent(type, data));
}

export const channelPlayerOps = { init_popup_channel };
