// Operations and state of areas of the client that may not be on `window` (previews, the real-time
// connection), read when needed, so each caller decides what happens without them.

export interface ChannelSubscription {
  bind(eventName: string, handler: (payload: unknown) => void): unknown;
}

export interface ChannelConnection {
  subscribe(channelName: string): ChannelSubscription;
}

export interface Peers {
  notific_preview?: (html: string, type: string) => void;
  channel_connection?: ChannelConnection;
}

export function peers(): Peers {
  return window as unknown as Peers;
}

/** Runs an action under another plugin id; the action keeps it however long it is delayed. */
export function performAs(
  pluginId: string,
  action: string,
  data: Record<string, unknown>,
  callback?: (answer: string) => void,
  event?: Event,
): void {
  const before = window.plugin_id;
  window.plugin_id = pluginId;
  try {
    window.perform(action, data, callback, undefined, event);
  } finally {
    window.plugin_id = before;
  }
}
