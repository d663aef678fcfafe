// The real-time channel client. The service speaks the hosted protocol on our own host under a
// path, so the library needs a few settings it would otherwise infer from the cluster. The front
// menu never connects, so the library is fetched apart from the start bundle.
import type Pusher from "pusher-js";
import type { Options } from "pusher-js";
import { isLoopback } from "./addresses";
import { loadOnce } from "./loadOnce";

export type ChannelClient = Pusher;

/** The library's own connection states. */
export type ConnectionState =
  "initialized" | "connecting" | "connected" | "unavailable" | "failed" | "disconnected";

export interface ChannelSettings {
  key: string;
  host: string;
  port: number;
  tlsPort: number;
  path: string;
  forceTLS: boolean;
  cluster: string;
}

/**
 * The library's options for our service. Plain WebSocket is only allowed to a loopback host: the
 * authorisation of private channels rides on this connection.
 */
export function channelOptions(settings: ChannelSettings, authEndpoint: string): Options {
  const plainAllowed = isLoopback(
    `http://${settings.host.includes(":") ? `[${settings.host}]` : settings.host}/`,
  );
  return {
    // Required by the library even though every host below is given.
    cluster: settings.cluster,
    wsHost: settings.host,
    httpHost: settings.host,
    wsPort: settings.port,
    httpPort: settings.port,
    wssPort: settings.tlsPort,
    httpsPort: settings.tlsPort,
    // Put in front of "/app/{key}".
    wsPath: settings.path,
    httpPath: settings.path,
    forceTLS: settings.forceTLS || !plainAllowed,
    disableStats: true,
    // Both must be named: with the secure one alone the library never connects.
    enabledTransports: ["ws", "wss"],
    authEndpoint,
  };
}

type Library = typeof Pusher;

let library: Library | undefined;
let channelLog: ((message: string) => void) | undefined;

function routeLog(target: Library): void {
  const log = channelLog;
  if (log) target.log = (message: unknown) => log(withoutQueries(String(message)));
}

export const loadChannelLibrary = loadOnce(() =>
  import("pusher-js").then((module) => {
    library = module.default;
    routeLog(library);
    return library;
  }),
);

/** A connection to the service, or undefined while the library is not yet fetched. */
export function connectChannels(settings: ChannelSettings, authEndpoint: string): ChannelClient | undefined {
  return library && new library(settings.key, channelOptions(settings, authEndpoint));
}

/**
 * The library names the authorisation address in its messages, and that address carries the
 * player's identity with the auth code: every address loses its query before it is logged.
 */
export function withoutQueries(message: string): string {
  return message.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?"'<>]*)\?[^\s"'<>]*/gi, "$1");
}

/** Routes the library's diagnostic output; the library has one output for all its clients. */
export function setChannelLog(log: (message: string) => void): void {
  channelLog = log;
  if (library) routeLog(library);
}
