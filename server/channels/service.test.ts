/*
 * Tests the channel service over real sockets: a pusher-js client connects to a local port, has
 * its private channels authorised over HTTP on that port, and receives events that the publisher
 * posts there as signed requests. The service is one object shared by the whole file, so clients
 * left over from one test would show up in the next one's counts and drops. Some tests go through
 * the library's own calls, while others send raw protocol messages to reach cases the library
 * would not produce.
 */
import type { Server } from "node:http";
import { createRequire } from "node:module";
import type { Channel, Options } from "pusher-js";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { problems } from "../core/testing.ts";
import { useStandIn } from "../testSuite.ts";
import { listenWithChannels } from "./listen.ts";
import { publish } from "./publish.ts";
import { installChannelRoutes, ownsChannel } from "./routes.ts";
import { channelService } from "./service.ts";
import { channelApp } from "./settings.ts";

// The library's Node build is a CommonJS module whose export is the class itself.
interface Pusher {
  connection: {
    state: string;
    socket_id: string;
    /**
     * With a parameter of type never, callbacks that declare any payload type are accepted.
     */
    bind(event: string, callback: (data: never) => void): void;
    send_event(event: string, data: unknown): boolean;
  };
  subscribe(channel: string): Channel;
  unsubscribe(channel: string): void;
  disconnect(): void;
}
const Pusher = createRequire(import.meta.url)("pusher-js") as new (key: string, options: Options) => Pusher;

const { extra } = useStandIn({ login: true });
let server: Server;
let port = 0;
const clients: Pusher[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free one. The call also points the publisher at the port it got,
  // so publishing works only after this.
  installChannelRoutes();
  ({ server, port } = await listenWithChannels());
});
afterEach(() => {
  // Empties the list as it disconnects, so no client is disconnected twice.
  while (clients.length) clients.pop()?.disconnect();
});
afterAll(() => {
  channelService.close();
  server.close();
});

/** A client of the channel library with the client's own settings, pointed at this service. */
function connect(identity = extra()): Pusher {
  // The host and port settings override the address the cluster name would give. The double slash
  // in the authorisation address is deliberate: the route's handler expects the path in that form.
  const client = new Pusher(channelApp.key, {
    cluster: "hello",
    wsHost: "127.0.0.1",
    wsPort: port,
    wssPort: port,
    wsPath: channelApp.path,
    forceTLS: false,
    disableStats: true,
    enabledTransports: ["ws", "wss"],
    authEndpoint: `http://127.0.0.1:${port}//pusher/auth_user3.php?${identity}`,
  });
  clients.push(client);
  return client;
}

function connected(client: Pusher): Promise<string> {
  return new Promise((done) => {
    // The connection may be up before anyone asks, and its event would then not come again.
    // Binding as well is harmless, since a promise settles once.
    if (client.connection.state === "connected") done(client.connection.socket_id);
    client.connection.bind("connected", () => done(client.connection.socket_id));
  });
}

/** Resolves with the subscription's outcome: "ok" or the refusal's status. */
function subscribed(channel: Channel): Promise<string> {
  return new Promise((done) => {
    channel.bind("pusher:subscription_succeeded", () => done("ok"));
    // For a private channel refused by the game server this is the HTTP status of the
    // authorisation request, so 403 rather than the 401 the service itself sends.
    channel.bind("pusher:subscription_error", (error: { status: number }) => done(String(error.status)));
  });
}

function next(channel: Channel, event: string): Promise<unknown> {
  // Call this before publishing; an event that arrives before the binding is lost.
  return new Promise((done) => channel.bind(event, done));
}

describe("channel service", () => {
  it("gives each connection a socket id and answers pings", async () => {
    const client = connect();
    expect(await connected(client)).toMatch(/^\d+\.\d+$/);
    const pong = new Promise<void>((done) =>
      client.connection.bind("message", (m: { event: string }) => {
        if (m.event === "pusher:pong") done();
      }),
    );
    client.connection.send_event("pusher:ping", {});
    await pong;
  });

  it.each([
    ["the player's own channel", "private-dq-1001", "ok"],
    ["the player's hotel channel", "private-dq-1001-h", "ok"],
    ["another player's channel", "private-dq-1003", "403"],
    ["a public channel", "massemelding-dq", "ok"],
  ])("authorises %s through the game server: %s → %s", async (_, name, outcome) => {
    // Player 1001 asking for the channel of 1003 is stopped at the authorisation request, so no
    // subscribe message reaches the service. The public channel skips that request altogether.
    const client = connect();
    expect(await subscribed(client.subscribe(name))).toBe(outcome);
    expect(problems()).toEqual([]);
  });

  it("refuses a private subscription whose signature was not made with the app secret", async () => {
    const client = connect();
    // Raw messages need an open connection, and sending them directly bypasses the authorisation
    // request.
    await connected(client);
    const refusals: unknown[] = [];
    client.connection.bind("message", (m: { event: string; data: unknown }) => {
      if (m.event === "pusher:subscription_error") refusals.push(m.data);
    });
    // The first value has the right length and a wrong digest, so it reaches the byte comparison.
    // The empty one fails on length, and undefined vanishes from the JSON, which the service reads
    // as empty.
    for (const auth of [`${channelApp.key}:${"0".repeat(64)}`, "", undefined]) {
      client.connection.send_event("pusher:subscribe", { channel: "private-dq-1001", auth });
    }
    await expect.poll(() => refusals.length).toBe(3);
    for (const refusal of refusals) expect(refusal).toMatchObject({ type: "AuthError", status: 401 });
    // A refusal returns before the client is added to the channel's set.
    expect(channelService.subscriptions("private-dq-1001")).toBe(0);
  });

  it("delivers a published event to subscribers only, decoded by the library, until they unsubscribe", async () => {
    const [a, b] = [connect(), connect()];
    const channelA = a.subscribe("private-dq-1001");
    await subscribed(channelA);
    const other = b.subscribe("massemelding-dq");
    await subscribed(other);
    let strayEvents = 0;
    other.bind("notifications", () => strayEvents++);

    const arrived = next(channelA, "notifications");
    await publish("private-dq-1001", "notifications", { overskrift: "Drapsforsøk", nye: "2" });
    expect(await arrived).toEqual({ overskrift: "Drapsforsøk", nye: "2" });

    // A window id sent as bare digits reaches the client as a number.
    const hotel = a.subscribe("private-dq-1001-h");
    await subscribed(hotel);
    const inn = next(hotel, "inn");
    // The server library sends a string as it is, without JSON quotes, and the client parses the
    // digits into a number.
    await publish("private-dq-1001-h", "inn", "1766491100000");
    expect(await inn).toBe(1766491100000);

    a.unsubscribe("private-dq-1001");
    // The service sends no reply to an unsubscribe, so the test polls its count.
    await expect.poll(() => channelService.subscriptions("private-dq-1001")).toBe(0);
    expect(strayEvents).toBe(0);
  });

  it("refuses a publish request that the app secret did not sign", async () => {
    // The key is right, so the signature decides: two characters against a 64-character digest
    // fail on length alone.
    const answer = await fetch(
      `http://127.0.0.1:${port}/apps/${channelApp.id}/events?auth_key=${channelApp.key}&auth_timestamp=1&auth_version=1.0&auth_signature=00`,
      { method: "POST", body: JSON.stringify({ name: "x", data: "{}", channels: ["massemelding-dq"] }) },
    );
    expect(answer.status).toBe(401);
  });

  // The library reads the code's range: 4000 to 4099 means do not reconnect, 4100 to 4199
  // reconnect after a pause, 4200 to 4299 reconnect at once. 1006 cannot be sent in a close frame,
  // so the service cuts the socket instead.
  it.each([
    [4001, "disconnected"],
    [4009, "disconnected"],
    [4100, "connected"],
    [4201, "connected"],
    [1006, "connected"],
  ])("after the service closes with %i the library ends %s", async (code, settled) => {
    const client = connect();
    const first = await connected(client);
    const states: string[] = [];
    // Bound after the first connection, so a recorded "connected" can only come from a reconnect.
    client.connection.bind("state_change", (s: { current: string }) => states.push(s.current));
    channelService.drop(code);
    await expect.poll(() => states.at(-1), { timeout: 5000 }).toBe(settled);
    // Each connection draws a new random id, so a changed id proves that a new one was made.
    if (settled === "connected") expect(client.connection.socket_id).not.toBe(first);
  });

  // 10011 guards against prefix matching: the digits are read whole and compared as a number.
  // "evil" fits the pattern but is not a listed server id, and "-x" fails the pattern, which
  // allows only "-h" at the end.
  it.each([
    [1001, "private-dq-1001", true],
    [1001, "private-dq-1001-h", true],
    [1001, "private-plg-1001", true],
    [1001, "private-dq-10011", false],
    [1001, "private-dq-1003", false],
    [1001, "private-evil-1001", false],
    [1001, "private-dq-1001-x", false],
  ])("player %i owns %s: %s", (id, channel, owns) => {
    expect(ownsChannel(id, channel)).toBe(owns);
  });
});
