// How the stand-in's game server publishes: through the channel service's HTTP interface with the
// same server library a real game server uses, so the publish path is the real one end to end.
import { Agent } from "node:https";
import Pusher from "pusher";
import { channelApp } from "./settings.ts";

let publisher: Pusher | undefined;

export interface ServiceAddress {
  port: number;
  /** The certificate of a stand-in that serves HTTPS on a throw-away certificate. */
  tlsCertificate?: Buffer;
}

/** Points the game server's publisher at the channel service; called once at start. */
export function configurePublisher(address: ServiceAddress): void {
  publisher = new Pusher({
    appId: channelApp.id,
    key: channelApp.key,
    secret: channelApp.secret,
    host: "127.0.0.1",
    port: String(address.port),
    useTLS: address.tlsCertificate !== undefined,
    agent: address.tlsCertificate ? new Agent({ ca: address.tlsCertificate }) : undefined,
  });
}

/** The server library, for the authorisation of private channels. */
export function channelLibrary(): Pusher {
  if (!publisher) throw new Error("channel publisher not configured");
  return publisher;
}

/**
 * Publishes one event on one channel; resolves once the service has taken it. Without a service
 * (the stand-in's own unit tests run none) there is nobody to deliver to, and the event is dropped.
 */
export async function publish(channel: string, event: string, data: unknown): Promise<void> {
  if (!publisher) return;
  await publisher.trigger(channel, event, data);
}
