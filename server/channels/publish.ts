// The game server's way to publish an event on a real-time channel. Until the channel service runs
// in this stand-in, events go to the listeners registered here in the same process, and are kept
// for the stand-in's own tests.

export interface PublishedEvent {
  channel: string;
  event: string;
  data: unknown;
}

export type ChannelListener = (channel: string, event: string, data: unknown) => void;

const listeners: ChannelListener[] = [];
const published: PublishedEvent[] = [];

export function onPublish(listener: ChannelListener): void {
  listeners.push(listener);
}

export async function publish(channel: string, event: string, data: unknown): Promise<void> {
  published.push({ channel, event, data });
  for (const listener of listeners) listener(channel, event, data);
}

export function publishedEvents(): readonly PublishedEvent[] {
  return published;
}
