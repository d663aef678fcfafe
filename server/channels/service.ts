// The stand-in's real-time channel service: the WebSocket protocol the hosted service speaks, as
// its client library expects it. Connections get a socket id and an activity timeout, answer
// pings, subscribe public channels freely and private ones with a signature over
// "socket_id:channel" made with the app secret, and receive the events published to them. A client
// silent for the activity timeout is pinged and closed when it does not answer; one that falls
// behind on what is sent to it, or sends an oversized message, is closed too.
import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type RawData, WebSocket, WebSocketServer } from "ws";
import { type ChannelLimits, channelApp, channelLimits } from "./settings.ts";
import { systemTimers, type Timers } from "./timers.ts";

interface Client {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
  /** The ping when the client is silent, or the close when it has not answered one. */
  timer?: unknown;
}

/** The hosted service's rule for channel names. */
const channelName = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;

/** The signature a private channel's authorisation must carry. */
export function channelSignature(socketId: string, channel: string, secret = channelApp.secret): string {
  // The socket id is part of the signed text, so a signature made for one connection does not fit
  // another.
  return createHmac("sha256", secret).update(`${socketId}:${channel}`).digest("hex");
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}

function record(value: unknown): Record<string, unknown> {
  // Null, arrays and plain values become an empty object, so callers can read fields of client
  // input without further checks.
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export interface ServiceOptions {
  timers?: Timers;
  limits?: ChannelLimits;
}

export class ChannelService {
  private readonly wss: WebSocketServer;
  private readonly clients = new Set<Client>();
  private readonly subscribers = new Map<string, Set<Client>>();
  private readonly timers: Timers;
  private readonly limits: ChannelLimits;
  private refusingUntil = 0;

  constructor({ timers = systemTimers, limits = channelLimits }: ServiceOptions = {}) {
    this.timers = timers;
    this.limits = limits;
    // The WebSocket library refuses a larger message from its header, before reading it in, with 1009.
    this.wss = new WebSocketServer({ noServer: true, maxPayload: limits.maxMessageBytes });
  }

  /** Takes the upgrade when it asks for this service's path; false leaves it to others. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (req.url ?? "").split("?")[0];
    const prefix = `${channelApp.path}/app/`;
    if (!path.startsWith(prefix)) return false;
    // There is no WebSocket yet, so the refusal is written as a bare HTTP response. The result is
    // still true, because the request has been dealt with and the caller destroys the socket on
    // false.
    if (Date.now() < this.refusingUntil) {
      socket.end("HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return true;
    }
    const key = decodeURIComponent(path.slice(prefix.length));
    this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, key));
    return true;
  }

  private open(socket: WebSocket, key: string): void {
    if (key !== channelApp.key) {
      socket.send(
        JSON.stringify({
          event: "pusher:error",
          data: { code: 4001, message: `App key ${key} not in this cluster` },
        }),
      );
      socket.close(4001, "App key not found");
      return;
    }
    const client: Client = {
      socket,
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      channels: new Set(),
    };
    this.clients.add(client);
    socket.on("message", (raw) => this.receive(client, raw));
    socket.on("close", () => this.forget(client));
    socket.on("error", () => this.forget(client));
    this.send(client, {
      event: "pusher:connection_established",
      data: JSON.stringify({
        socket_id: client.socketId,
        activity_timeout: this.limits.activityTimeoutMs / 1000,
      }),
    });
    this.awaitActivity(client);
  }

  /** Sends when the socket is open; a socket with more than the limit waiting is closed. */
  private send(client: Client, message: Record<string, unknown> | string): boolean {
    if (client.socket.readyState !== WebSocket.OPEN) return false;
    client.socket.send(typeof message === "string" ? message : JSON.stringify(message));
    if (client.socket.bufferedAmount > this.limits.maxQueuedBytes) {
      // The channel library reconnects after a pause on this code.
      client.socket.close(4100, "Over capacity: client not reading");
      this.forget(client);
    }
    return true;
  }

  /** From now on, a silent activity timeout is answered with a ping. */
  private awaitActivity(client: Client): void {
    this.timers.clearTimeout(client.timer);
    client.timer = this.timers.setTimeout(() => this.ping(client), this.limits.activityTimeoutMs);
  }

  private ping(client: Client): void {
    this.send(client, { event: "pusher:ping", data: {} });
    client.timer = this.timers.setTimeout(() => {
      client.socket.close(4201, "Pong reply not received");
      this.forget(client);
    }, this.limits.pongTimeoutMs);
  }

  private forget(client: Client): void {
    this.timers.clearTimeout(client.timer);
    this.clients.delete(client);
    for (const channel of client.channels) this.leave(client, channel);
  }

  /** Takes the client off the channel; a channel nobody holds is forgotten. */
  private leave(client: Client, channel: string): void {
    client.channels.delete(channel);
    const set = this.subscribers.get(channel);
    if (!set) return;
    set.delete(client);
    if (set.size === 0) this.subscribers.delete(channel);
  }

  private receive(client: Client, raw: RawData): void {
    if (!this.clients.has(client)) return;
    // Any message shows the client is there, a pong among them.
    this.awaitActivity(client);
    let message: Record<string, unknown>;
    try {
      message = record(JSON.parse(raw.toString()));
    } catch {
      this.send(client, { event: "pusher:error", data: { code: null, message: "Invalid JSON" } });
      return;
    }
    const data = record(typeof message.data === "string" ? safeParse(message.data) : message.data);
    switch (message.event) {
      case "pusher:ping":
        this.send(client, { event: "pusher:pong", data: {} });
        break;
      case "pusher:pong":
        break;
      case "pusher:subscribe":
        this.subscribe(client, String(data.channel ?? ""), typeof data.auth === "string" ? data.auth : "");
        break;
      case "pusher:unsubscribe":
        this.leave(client, String(data.channel ?? ""));
        break;
      default:
        // Client events are not enabled for this app.
        this.send(client, {
          event: "pusher:error",
          data: { code: null, message: `Unsupported event ${String(message.event)}` },
        });
    }
  }

  private subscribe(client: Client, channel: string, auth: string): void {
    if (!channelName.test(channel)) {
      this.send(client, {
        event: "pusher:error",
        data: { code: null, message: `Invalid channel name: ${channel.slice(0, 200)}` },
      });
      return;
    }
    if (channel.startsWith("presence-")) {
      this.refuseSubscription(client, channel, "Unsupported channel");
      return;
    }
    if (channel.startsWith("private-")) {
      const expected = `${channelApp.key}:${channelSignature(client.socketId, channel)}`;
      if (!sameText(auth, expected)) {
        this.refuseSubscription(client, channel, "The connection is unauthorized.");
        return;
      }
    }
    client.channels.add(channel);
    let set = this.subscribers.get(channel);
    if (!set) {
      set = new Set();
      this.subscribers.set(channel, set);
    }
    set.add(client);
    this.send(client, { event: "pusher_internal:subscription_succeeded", channel, data: "{}" });
  }

  private refuseSubscription(client: Client, channel: string, error: string): void {
    this.send(client, {
      event: "pusher:subscription_error",
      channel,
      data: { type: "AuthError", error, status: 401 },
    });
  }

  /** Delivers one event to every subscriber of the channels, except the socket that caused it. */
  deliver(channels: readonly string[], event: string, data: string, exceptSocketId?: string): number {
    let delivered = 0;
    const message = (channel: string) => JSON.stringify({ event, channel, data });
    for (const channel of channels) {
      const text = message(channel);
      for (const client of [...(this.subscribers.get(channel) ?? [])]) {
        if (client.socketId !== exceptSocketId && this.send(client, text)) delivered += 1;
      }
    }
    return delivered;
  }

  /** Closes every connection with this close code (a fault the service can show). */
  drop(code: number, reason = ""): void {
    // Works on a copy, because forget removes clients from the set as their connections end.
    for (const client of [...this.clients]) {
      // 1006 is reserved for connections that end without a close frame and cannot be sent in one,
      // so the socket is cut off and the other side reports 1006 itself.
      if (code === 1006) client.socket.terminate();
      else client.socket.close(code, reason);
    }
  }

  /** Refuses new connections for this many milliseconds. */
  refuseFor(ms: number): void {
    // Connections that are already open stay. A later call replaces the end time, so 0 lifts a
    // refusal.
    this.refusingUntil = Date.now() + ms;
  }

  connections(): number {
    return this.clients.size;
  }

  subscriptions(channel: string): number {
    return this.subscribers.get(channel)?.size ?? 0;
  }

  /** How many channels the service holds subscribers for. */
  heldChannels(): number {
    return this.subscribers.size;
  }

  close(): void {
    // A WebSocketServer does not end its open connections when it closes, so they are closed here
    // first, with code 1001.
    this.drop(1001, "Server shutting down");
    this.wss.close();
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Undefined stands for unreadable text, which record then turns into an empty object.
    return undefined;
  }
}

/** The service of this stand-in process. */
export const channelService = new ChannelService();
