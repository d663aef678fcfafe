// The channel service's limits, tried with raw WebSocket clients and the channel library against a
// service of its own whose timers run on a clock that only the test moves.
import { createServer, type Server } from "node:http";
import { createRequire } from "node:module";
import type { AddressInfo, Socket } from "node:net";
import type { Options } from "pusher-js";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { ChannelService } from "./service.ts";
import { channelApp, channelLimits } from "./settings.ts";
import type { Timers } from "./timers.ts";

/** Timers that fire only when the test advances the clock past them, in the order they are due. */
class FakeClock implements Timers {
  private now = 0;
  private last = 0;
  /**
   * Keyed by handle, in the order the timers were set; a timer leaves the map when it fires or is
   * cleared.
   */
  private readonly due = new Map<number, { at: number; run: () => void }>();

  /**
   * Handles count up from 1, so none is falsy and none is used twice.
   */
  setTimeout(run: () => void, ms: number): number {
    this.last += 1;
    this.due.set(this.last, { at: this.now + ms, run });
    return this.last;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  /**
   * Moves the clock in steps, from one due timer to the next. With advance(100) from 0, a timer
   * due at 30 that sets another for 50 ms sees the clock at 30, so the new one is due at 80 and
   * fires in the same call; the clock then ends at 100.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // The map is read afresh on each pass because a callback may set or clear timers. The sort
      // is stable, so timers due at the same moment fire in the order they were set.
      const [first] = [...this.due].filter(([, t]) => t.at <= end).sort(([, a], [, b]) => a.at - b.at);
      if (!first) break;
      // Removed before it runs, or the next pass would find it due again and the loop would not
      // end.
      this.due.delete(first[0]);
      this.now = first[1].at;
      first[1].run();
    }
    this.now = end;
  }

  /** Milliseconds until each waiting timer fires. */
  waiting(): number[] {
    return [...this.due.values()].map((t) => t.at - this.now);
  }
}

interface Message {
  event: string;
  channel?: string;
  data?: unknown;
}

/** A client that speaks the protocol by hand and keeps everything it is sent. */
class RawClient {
  readonly messages: Message[] = [];
  closedWith?: number;

  /**
   * The listeners are attached as soon as the socket is made, before it can connect, so the
   * service's first message is not missed.
   */
  constructor(readonly socket: WebSocket) {
    socket.on("message", (raw) => this.messages.push(JSON.parse(String(raw)) as Message));
    // closedWith stays undefined while the connection is open, which the tests use as their sign
    // of that.
    socket.on("close", (code) => {
      this.closedWith = code;
    });
  }

  send(event: string, data: unknown): void {
    this.socket.send(JSON.stringify({ event, data }));
  }

  events(): string[] {
    return this.messages.map((m) => m.event);
  }

  count(event: string): number {
    return this.events().filter((name) => name === event).length;
  }

  /** Stops reading from the connection, as a client whose network or page has stalled. */
  stopReading(): void {
    // Reaches the TCP socket inside ws. While it is paused the system's buffers fill up, and what
    // the service sends afterwards has to wait on the service's side.
    (this.socket as unknown as { _socket: Socket })._socket.pause();
  }

  resumeReading(): void {
    (this.socket as unknown as { _socket: Socket })._socket.resume();
  }
}

interface Library {
  connection: {
    state: string;
    socket_id: string;
    bind(event: string, callback: (message: Message) => void): void;
  };
  disconnect(): void;
}
/**
 * Loaded through require and typed by the interface above, which lists only the parts these tests
 * use.
 */
const Library = createRequire(import.meta.url)("pusher-js") as new (key: string, options: Options) => Library;

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Taken from the end, so clients go before the service they are connected to.
  while (cleanups.length) cleanups.pop()?.();
});

/**
 * Each test gets its own service, clock and port; listening on port 0 lets the system choose a
 * free one, so tests do not collide.
 */
async function startService(): Promise<{ service: ChannelService; clock: FakeClock; port: number }> {
  const clock = new FakeClock();
  const service = new ChannelService({ timers: clock });
  const server: Server = createServer();
  server.on("upgrade", (req, socket, head) => {
    // An upgrade that the service does not take is dropped at once, so its client fails instead of
    // hanging.
    if (!service.handleUpgrade(req, socket, head)) socket.destroy();
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  cleanups.push(() => {
    service.close();
    server.close();
  });
  return { service, clock, port: (server.address() as AddressInfo).port };
}

/**
 * Resolves only after the service's greeting has arrived, so the connection is counted and its
 * activity timer can be tested by moving the clock.
 */
async function rawClient(port: number): Promise<RawClient> {
  const client = new RawClient(
    new WebSocket(`ws://127.0.0.1:${port}${channelApp.path}/app/${channelApp.key}?protocol=7`),
  );
  cleanups.push(() => client.socket.terminate());
  await expect.poll(() => client.events()).toContain("pusher:connection_established");
  return client;
}

/**
 * The host, port and path options lead the library to the local service, and without TLS and with
 * ws as its only transport it has no other way to connect.
 */
async function libraryClient(port: number): Promise<Library> {
  const client = new Library(channelApp.key, {
    cluster: "hello",
    wsHost: "127.0.0.1",
    wsPort: port,
    wsPath: channelApp.path,
    forceTLS: false,
    disableStats: true,
    enabledTransports: ["ws"],
  });
  cleanups.push(() => client.disconnect());
  await expect.poll(() => client.connection.state).toBe("connected");
  return client;
}

const { activityTimeoutMs, pongTimeoutMs, maxMessageBytes } = channelLimits;

describe("a client that stays silent", () => {
  it("is pinged after the activity timeout and closed with 4201 when no pong comes within 30 s", async () => {
    const { service, clock, port } = await startService();
    const client = await rawClient(port);
    clock.advance(activityTimeoutMs);
    await expect.poll(() => client.events()).toContain("pusher:ping");
    // Stops one millisecond short of the limit to show that the connection is still held; the next
    // single millisecond must close it.
    clock.advance(pongTimeoutMs - 1);
    expect(service.connections()).toBe(1);
    clock.advance(1);
    await expect.poll(() => client.closedWith).toBe(4201);
    expect(service.connections()).toBe(0);
  });

  it.each([
    [
      "a raw client",
      async (port: number) => {
        const client = await rawClient(port);
        return {
          pinged: () => client.count("pusher:ping"),
          answer: () => client.send("pusher:pong", {}),
          open: () => client.closedWith === undefined,
        };
      },
    ],
    [
      "the channel library",
      async (port: number) => {
        const client = await libraryClient(port);
        let pings = 0;
        client.connection.bind("message", (message) => {
          if (message.event === "pusher:ping") pings += 1;
        });
        // The socket id is captured when this object is made. A library that had been closed and
        // had reconnected by itself would also report "connected", but under another id.
        return {
          pinged: () => pings,
          // The library answers a ping by itself.
          answer: () => undefined,
          open: (
            (first) => () =>
              client.connection.state === "connected" && client.connection.socket_id === first
          )(client.connection.socket_id),
        };
      },
    ],
  ])("stays connected, on the same connection, when %s answers the ping", async (_, open) => {
    // Both clients are driven through the same three functions: pinged counts the pings received,
    // answer sends a pong where the client needs telling, and open tells whether the first
    // connection still stands.
    const { service, clock, port } = await startService();
    const client = await open(port);
    clock.advance(activityTimeoutMs);
    await expect.poll(client.pinged).toBe(1);
    client.answer();
    // The answer starts the activity timeout over, in place of the close.
    await expect.poll(() => clock.waiting()).toEqual([activityTimeoutMs]);
    // Had the close timer survived the answer, it would fire within this step.
    clock.advance(pongTimeoutMs);
    expect(client.open()).toBe(true);
    expect(service.connections()).toBe(1);
  });

  it("is not pinged while it sends anything within the activity timeout", async () => {
    const { clock, port } = await startService();
    const client = await rawClient(port);
    // Three rounds of one millisecond less than the timeout add up to far more than the timeout,
    // so only a restart by each message explains the absence of a ping. Waiting for the pong makes
    // sure that the service has handled the message before the clock moves again.
    for (let i = 0; i < 3; i++) {
      clock.advance(activityTimeoutMs - 1);
      client.send("pusher:ping", {});
      await expect.poll(() => client.count("pusher:pong")).toBe(i + 1);
    }
    expect(client.count("pusher:ping")).toBe(0);
  });
});

describe("a message from a client", () => {
  /** A ping padded to exactly this many bytes. */
  function pingOf(bytes: number): string {
    // The message with an empty pad is 41 bytes long and each x adds one, so a ping of 100 bytes
    // gets 59 of them. Fewer than 41 bytes cannot be made: repeat throws on a negative count.
    const empty = JSON.stringify({ event: "pusher:ping", data: { pad: "" } });
    return JSON.stringify({ event: "pusher:ping", data: { pad: "x".repeat(bytes - empty.length) } });
  }

  // The limit itself is still allowed and one byte more is not; 1009 is the WebSocket code for a
  // message that is too big. The last size shows that a message far beyond the limit ends the same
  // way.
  it.each([
    [maxMessageBytes, "answered", undefined],
    [maxMessageBytes + 1, "closed", 1009],
    [50 * 1024 * 1024, "closed", 1009],
  ])("of %i bytes is %s", async (bytes, _, closedWith) => {
    const { service, port } = await startService();
    const client = await rawClient(port);
    client.socket.send(pingOf(bytes));
    if (closedWith === undefined) {
      await expect.poll(() => client.events()).toContain("pusher:pong");
      expect(service.connections()).toBe(1);
    } else {
      await expect.poll(() => client.closedWith).toBe(closedWith);
      expect(service.connections()).toBe(0);
      expect(client.events()).not.toContain("pusher:pong");
    }
  });
});

describe("what waits to be sent to one socket", () => {
  // 800 events of 64 KiB come to 50 MiB, more than the system's buffers and the service's limit
  // hold together for a client that does not read.
  const event = JSON.stringify({ tekst: "x".repeat(64 * 1024) });
  const events = 800;

  it.each([
    ["a client that reads everything gets every event", false, undefined],
    ["a client that stopped reading is closed once more than the limit waits", true, 4100],
  ])("%s", async (_, stalls, closedWith) => {
    const { service, port } = await startService();
    const client = await rawClient(port);
    client.send("pusher:subscribe", { channel: "forum-dq" });
    await expect.poll(() => client.events()).toContain("pusher_internal:subscription_succeeded");
    if (stalls) client.stopReading();
    let delivered = 0;
    // Ends early once the service has dropped the client, which is why the stalled case counts
    // fewer deliveries than events.
    for (let i = 0; i < events && service.connections() === 1; i++) {
      delivered += service.deliver(["forum-dq"], "innlegg", event);
      // Gives the event loop a turn after each event, so that data can leave and a reading client
      // can take it in. In one unbroken loop everything would pile up for that client too.
      await new Promise((done) => setImmediate(done));
    }
    if (closedWith === undefined) {
      expect(delivered).toBe(events);
      await expect.poll(() => client.count("innlegg"), { timeout: 10_000 }).toBe(events);
      expect(service.connections()).toBe(1);
      return;
    }
    expect(delivered).toBeLessThan(events);
    expect(service.connections()).toBe(0);
    expect(service.deliver(["forum-dq"], "innlegg", event)).toBe(0);
    // The close reaches the client behind the data already queued for it, so it must read again
    // before closedWith can be set.
    client.resumeReading();
    await expect.poll(() => client.closedWith, { timeout: 10_000 }).toBe(closedWith);
  });
});

describe("channels", () => {
  // Covers three ways to leave: a message on a connection that stays open, a closing handshake,
  // and a connection cut without one.
  it.each([
    ["unsubscribes", (client: RawClient) => client.send("pusher:unsubscribe", { channel: "forum-dq" })],
    ["goes away", (client: RawClient) => client.socket.close()],
    ["is dropped", (client: RawClient) => client.socket.terminate()],
  ])("a channel is forgotten when its last subscriber %s", async (_, leave) => {
    const { service, port } = await startService();
    // With two subscribers, the first departure shows that a channel is kept while someone is
    // left, and the second that it is then forgotten.
    const clients = [await rawClient(port), await rawClient(port)];
    for (const client of clients) {
      client.send("pusher:subscribe", { channel: "forum-dq" });
      await expect.poll(() => client.events()).toContain("pusher_internal:subscription_succeeded");
    }
    expect(service.heldChannels()).toBe(1);
    leave(clients[0]);
    // Waits until the first departure has been handled; otherwise the end result would not show
    // that the two were counted separately.
    await expect.poll(() => service.subscriptions("forum-dq")).toBe(1);
    leave(clients[1]);
    await expect.poll(() => service.heldChannels()).toBe(0);
  });

  // A name may have 1 to 200 characters. Letters, digits and the punctuation in the second row
  // pass, while a space, a letter outside ASCII, a slash and an empty name are refused.
  it.each([
    ["forum-dq", "pusher_internal:subscription_succeeded"],
    ["Aa0_-=@,.;", "pusher_internal:subscription_succeeded"],
    ["a".repeat(200), "pusher_internal:subscription_succeeded"],
    ["a".repeat(201), "pusher:error"],
    ["med mellomrom", "pusher:error"],
    ["forum-æøå", "pusher:error"],
    ["forum/dq", "pusher:error"],
    ["", "pusher:error"],
  ])("a subscription to %j is answered with %s", async (channel, answer) => {
    const { service, port } = await startService();
    const client = await rawClient(port);
    client.send("pusher:subscribe", { channel });
    await expect.poll(() => client.events()).toContain(answer);
    // A refused name must leave no channel behind in the service.
    expect(service.heldChannels()).toBe(answer === "pusher:error" ? 0 : 1);
    if (answer === "pusher:error") {
      expect(client.messages.at(-1)?.data).toMatchObject({ code: null, message: expect.any(String) });
    }
  });
});
