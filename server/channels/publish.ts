// Publishing an event on a real-time channel. In-process stand-in: events are kept for the
// stand-in's own tests until the channel service takes them over.

export interface PublishedEvent {
  channel: string;
  event: string;
  data: unknown;
}

const published: PublishedEvent[] = [];

export async function publish(channel: string, event: string, data: unknown): Promise<void> {
  published.push({ channel, event, data });
}

export function publishedEvents(): readonly PublishedEvent[] {
  return published;
}
