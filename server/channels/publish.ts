// The game server's way to publish an event on a real-time channel. Until the channel service runs
// in this stand-in, events go to the listeners registered here in the same process.

export type ChannelListener = (channel: string, event: string, data: unknown) => void;

const listeners: ChannelListener[] = [];

export function onPublish(listener: ChannelListener): void {
  listeners.push(listener);
}

export async function publish(channel: string, event: string, data: unknown): Promise<void> {
  for (const listener of listeners) listener(channel, event, data);
}
