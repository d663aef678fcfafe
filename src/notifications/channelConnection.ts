// The one connection to the real-time channel service for this loaded client. Connecting and
// reconnecting are the channel library's business; the session only opens and closes it. Events
// published while the connection was down are lost, so after every reconnection the client asks
// once for what they would have told: the counters and the hotel status.
import {
  type ChannelClient,
  type ConnectionState,
  connectChannels,
  loadChannelLibrary,
  setChannelLog,
} from "../platform/channels";
import { callGuarded } from "../shell/optional";
import { unit } from "../shell/session";
import { settings } from "../shell/settings";
import { indicatorTaps, watchConnection } from "./channelIndicator";

let client: ChannelClient | undefined;
let stopWatching: Array<() => void> = [];

/** The address private channels are authorised at; it identifies the player like every request. */
export function authEndpoint(): string {
  return `${window.domain}/pusher/auth_user3.php?${window.api_extra}`;
}

function resync(): void {
  window.ilog("Sanntid tilkoblet igjen; henter tellere og hotellstatus");
  callGuarded("set_numbers");
  callGuarded("settHotell");
}

function followReconnections(connection: ChannelClient["connection"]): () => void {
  let connectedBefore = connection.state === "connected";
  const onState = ({ current }: { current: ConnectionState }): void => {
    if (current !== "connected") return;
    if (connectedBefore) resync();
    connectedBefore = true;
  };
  connection.bind("state_change", onState);
  return () => connection.unbind("state_change", onState);
}

/** Minimal view of the connection for the attempts below. */
interface Reconnectable {
  connection: {
    state: string;
    bind(event: "state_change", handler: (change: { current: string }) => void): unknown;
    unbind(event: "state_change", handler: (change: { current: string }) => void): unknown;
  };
  connect(): void;
  disconnect(): void;
}

/** Attempts come 1 to 2 s apart for the first half minute, then 5 to 10 s apart; spread at random so
 * that the clients of a restarted service do not all come back in the same instant. */
export function nextAttemptMs(downForMs: number, random: number = Math.random()): number {
  return downForMs < 30_000 ? 1000 + random * 1000 : 5000 + random * 5000;
}

/**
 * Once a connection it had is lost and its first attempt fails, the library waits long between
 * attempts (about 13 s against a service that refused for 3 s). While it is trying to get a lost
 * connection back, a fresh attempt is started on the schedule above instead.
 */
export function keepTrying(target: Reconnectable): () => void {
  let hadConnection = target.connection.state === "connected";
  let downSince = 0;
  let timer: number | undefined;
  let attempting = false;
  const attempt = (): void => {
    timer = undefined;
    const state = target.connection.state;
    if (state !== "connecting" && state !== "unavailable") return;
    attempting = true;
    target.disconnect();
    target.connect();
    attempting = false;
    timer = window.setTimeout(attempt, nextAttemptMs(Date.now() - downSince));
  };
  const onState = ({ current }: { current: string }): void => {
    if (attempting) return;
    if (current === "connected") {
      hadConnection = true;
      window.clearTimeout(timer);
      timer = undefined;
    } else if (
      (current === "connecting" || current === "unavailable") &&
      hadConnection &&
      timer === undefined
    ) {
      downSince = Date.now();
      timer = window.setTimeout(attempt, nextAttemptMs(0));
    }
  };
  target.connection.bind("state_change", onState);
  return () => {
    window.clearTimeout(timer);
    target.connection.unbind("state_change", onState);
  };
}

/**
 * A phone suspends a page in the background: no timers run, so the library cannot notice a socket
 * that the phone closed meanwhile and would believe it connected for minutes. On return the
 * connection is made afresh (and the reconnection asks for what was missed).
 */
function reconnectOnResume(): () => void {
  let wasHidden = false;
  const onResume = (): void => {
    if (!client) return;
    window.ilog("Sanntid: siden er tilbake fra bakgrunnen; kobler til på nytt");
    client.disconnect();
    client.connect();
  };
  const onVisibility = (): void => {
    if (document.visibilityState === "hidden") {
      wasHidden = true;
    } else if (wasHidden) {
      wasHidden = false;
      onResume();
    }
  };
  document.addEventListener("visibilitychange", onVisibility);
  document.addEventListener("resume", onResume);
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    document.removeEventListener("resume", onResume);
  };
}

/** Set while the session wants a connection, made or waiting for the library. */
let wanted = false;

function open(): void {
  const made = connectChannels(settings.channel, authEndpoint());
  if (!made) {
    // Only a start before the login entered the game gets here: the login waits for the library.
    loadChannelLibrary().then(
      () => {
        if (wanted && !client) open();
      },
      (error: unknown) => window.ilog("Sanntid: kanalbiblioteket kunne ikke hentes", error),
    );
    return;
  }
  client = made;
  window.channel_connection = client;
  stopWatching = [
    watchConnection(client),
    followReconnections(client.connection),
    keepTrying(client),
    reconnectOnResume(),
  ];
}

export const channelUnit = unit({
  start() {
    if (wanted) return;
    wanted = true;
    open();
  },
  stop() {
    wanted = false;
    if (!client) return;
    for (const stop of stopWatching) stop();
    stopWatching = [];
    client.disconnect();
    client = undefined;
    window.channel_connection = undefined;
  },
});

/**
 * The library gives up after the service refused the connection (close codes 4000 to 4099), and its
 * own fetch may have failed. The poll loop goes on regardless, so each player-record answer tries
 * once more.
 */
export function retryRefusedConnection(): void {
  if (client?.connection.state === "disconnected") client.connect();
  else if (wanted && !client) open();
}

function init_channel_connection(): void {
  window.logg_app("init_channel_connection()");
  setChannelLog((message) => window.ilog(message));
  channelUnit.start();
  indicatorTaps.start();
}

export const channelConnectionOps = { init_channel_connection };
