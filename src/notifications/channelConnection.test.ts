/*
 * Follows the real-time connection from its settings to its indicator. Pure functions are checked
 * with tables, opening and closing go through the window global and the session with the loaded
 * channel library, and the retry schedule runs on a hand-made client with a fake clock. The
 * connection is module state shared by the tests, so the session is stopped after each one, and
 * the test for a library that has not arrived must come before those that load it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { channelOptions, loadChannelLibrary, withoutQueries } from "../platform/channels";
import type { ChannelSubscription } from "../shell/optional";
import { session } from "../shell/session";
import { settings } from "../shell/settings";
import { fakeServer, settle } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";
import { keepTrying, nextAttemptMs } from "./channelConnection";
import { indicatorLine, indicatorTaps, noteRecordOutcome } from "./channelIndicator";

// A start returns early while a connection is already wanted, so without this stop a later test
// would get the previous test's connection instead of a new one.
afterEach(() => session.stop());

const service = {
  key: "d",
  host: "www.dravmok.no",
  port: 80,
  tlsPort: 443,
  path: "/soketi",
  cluster: "hello",
};

describe("the connection settings", () => {
  it("name the service's host, ports and path, both WebSocket transports, a cluster and no statistics", () => {
    expect(
      channelOptions({ ...service, forceTLS: true }, "https://www.dravmok.no//pusher/auth_user3.php?&app=1"),
    ).toEqual({
      cluster: "hello",
      wsHost: "www.dravmok.no",
      httpHost: "www.dravmok.no",
      wsPort: 80,
      httpPort: 80,
      wssPort: 443,
      httpsPort: 443,
      wsPath: "/soketi",
      httpPath: "/soketi",
      forceTLS: true,
      disableStats: true,
      enabledTransports: ["ws", "wss"],
      authEndpoint: "https://www.dravmok.no//pusher/auth_user3.php?&app=1",
    });
  });

  it.each([
    ["127.0.0.1", false, false],
    ["localhost", false, false],
    ["::1", false, false],
    ["www.dravmok.no", false, true],
    ["10.0.0.2", false, true],
    ["127.0.0.1", true, true],
  ])("for host %s with TLS forced %s use TLS: %s", (host, forceTLS, tls) => {
    expect(channelOptions({ ...service, host, forceTLS }, "").forceTLS).toBe(tls);
  });

  it("are the built-in production ones unless overridden", () => {
    expect(settings.channel).toMatchObject({ path: "/soketi", cluster: "hello" });
  });
});

describe("the library's diagnostic output", () => {
  // The cut runs from the question mark to the next space or quote. In the first row the
  // sentence's full stop touches the query and goes with it; in the second the closing quote and
  // bracket stay.
  it.each([
    [
      `Unable to retrieve auth string from channel-authorization endpoint - received status: 403 from https://www.dravmok.no//pusher/auth_user3.php?${apiExtra}. Clients must be authorized`,
      "Unable to retrieve auth string from channel-authorization endpoint - received status: 403 from https://www.dravmok.no//pusher/auth_user3.php Clients must be authorized",
    ],
    [
      'Connecting ["ws://127.0.0.1:8801/soketi/app/d?protocol=7&client=js"]',
      'Connecting ["ws://127.0.0.1:8801/soketi/app/d"]',
    ],
    ["State changed : connecting -> connected", "State changed : connecting -> connected"],
  ])("keeps no address query: %s", (message, logged) => {
    expect(withoutQueries(message)).toBe(logged);
    expect(withoutQueries(message)).not.toContain("auth_code");
  });
});

describe("init_channel_connection", () => {
  // The part of the library's client these tests read: the options it was built with and its
  // current state.
  type Made = { options: { authEndpoint?: string }; connection: { state: string } };

  beforeEach(() => {
    replaceGlobal("domain", "https://www.dravmok.no/");
    replaceGlobal("api_extra", apiExtra);
    replaceGlobal("logg_app", vi.fn());
  });

  // Runs first in this file: the library is fetched only when something asks for it.
  it("asked for before the library has arrived, connects once when it comes", async () => {
    // The first call marks the connection as wanted and waits for the library; the second finds
    // the mark and returns, so only one connection is opened on arrival.
    window.init_channel_connection();
    window.init_channel_connection();
    expect(window.channel_connection).toBeUndefined();
    // The waiting start registered its callback on the load before this line did, so the
    // connection is there when the test goes on.
    await loadChannelLibrary();
    const made = window.channel_connection as unknown as Made;
    expect(made.options.authEndpoint).toBe(`https://www.dravmok.no//pusher/auth_user3.php?${apiExtra}`);
    window.init_channel_connection();
    expect(window.channel_connection).toBe(made);
  });

  it("makes one connection at once, authorised at the game server with the identity, until the session stops", async () => {
    // With the library present, opening is synchronous and the connection can be read straight
    // after the call.
    await loadChannelLibrary();
    window.init_channel_connection();
    const first = window.channel_connection as unknown as Made;
    window.init_channel_connection();
    expect(window.channel_connection).toBe(first);
    expect(first.options.authEndpoint).toBe(`https://www.dravmok.no//pusher/auth_user3.php?${apiExtra}`);
    // Stopping disconnects the client before letting go of it, which the test sees through the
    // reference it kept.
    session.stop();
    expect(window.channel_connection).toBeUndefined();
    expect(first.connection.state).toBe("disconnected");
  });
});

describe("getting a lost connection back", () => {
  /** A connection whose attempts fail until told otherwise, as the library reports them. */
  function fakeClient() {
    const handlers: Array<(change: { current: string }) => void> = [];
    const client = {
      attempts: 0,
      connection: {
        state: "connected",
        // The event name is ignored because keepTrying binds to state_change only.
        bind: (_: string, handler: (change: { current: string }) => void) => handlers.push(handler),
        unbind: (_: string, handler: (change: { current: string }) => void) =>
          handlers.splice(handlers.indexOf(handler), 1),
      },
      // The state is set before the handlers run, as code reading it from inside a handler
      // expects. They are called from a copy, so one that unbinds itself does not make the loop
      // skip another.
      become(state: string) {
        client.connection.state = state;
        for (const handler of [...handlers]) handler({ current: state });
      },
      disconnect: () => client.become("disconnected"),
      // An attempt stops at "connecting" and gets no further until the test says so. Both this and
      // disconnect report their states during the call, which is when keepTrying must ignore them,
      // or its own attempt would schedule a second timer.
      connect() {
        client.attempts += 1;
        client.become("connecting");
      },
    };
    return client;
  }

  // The schedule changes at exactly 30 seconds: 29,999 ms with chance 0.5 gives 1000 + 500 = 1500,
  // while 30,000 ms with chance 0 gives 5000. Chance 1 gives the upper end, 5000 + 5000.
  it.each([
    [0, 0, 1000],
    [0, 0.999, 1999],
    [29_999, 0.5, 1500],
    [30_000, 0, 5000],
    [120_000, 1, 10_000],
  ])("after %i ms down with chance %f waits %i ms", (down, random, wait) => {
    expect(Math.round(nextAttemptMs(down, random))).toBe(wait);
  });

  it("starts a fresh attempt every one to two seconds while trying, and none once connected or refused", () => {
    vi.useFakeTimers();
    // Chance 0 fixes each wait in the first half minute at 1000 ms, so the attempts fall on whole
    // seconds.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const client = fakeClient();
    // The client is connected at this point, and that is what makes the next "connecting" count as
    // a lost connection.
    const stop = keepTrying(client);
    client.become("connecting");
    vi.advanceTimersByTime(999);
    expect(client.attempts).toBe(0);
    vi.advanceTimersByTime(1);
    expect([client.attempts, client.connection.state]).toEqual([1, "connecting"]);
    vi.advanceTimersByTime(1000);
    expect(client.attempts).toBe(2);
    // Connecting clears the pending timer, so ten more seconds bring no attempt.
    client.become("connected");
    vi.advanceTimersByTime(10_000);
    expect(client.attempts).toBe(2);

    // A refusal leaves the library disconnected: no attempts until the next player record.
    client.become("disconnected");
    vi.advanceTimersByTime(10_000);
    expect(client.attempts).toBe(2);
    // Stopping unbinds the handler as well as clearing the timer, so a later loss schedules
    // nothing.
    stop();
    client.become("connecting");
    vi.advanceTimersByTime(10_000);
    expect(client.attempts).toBe(2);
  });

  it("leaves a first connection to the library", () => {
    vi.useFakeTimers();
    const client = fakeClient();
    // This must be set before keepTrying, which reads the state at the start to learn whether
    // there was a connection to lose. Here there was none, so "unavailable" schedules nothing.
    client.connection.state = "connecting";
    keepTrying(client);
    client.become("unavailable");
    vi.advanceTimersByTime(10_000);
    expect(client.attempts).toBe(0);
  });
});

describe("mass messages", () => {
  it("ask for the message one second after each event", async () => {
    vi.useFakeTimers();
    replaceGlobal("domain", "https://www.dravmok.no/");
    replaceGlobal("api_extra", apiExtra);
    replaceGlobal("server_id", "dq");
    const server = fakeServer(() => "{}");
    let event: ((data: unknown) => void) | undefined;
    // The fake channel keeps the bound handler in a variable, so the test can fire events itself.
    const subscribe = vi.fn((): ChannelSubscription => ({ bind: (_, handler) => (event = handler) }));
    replaceGlobal("channel_connection", { subscribe });
    window.init_massemeldinger();
    expect(subscribe).toHaveBeenCalledWith("massemelding-dq");

    // Each event has its own delay and the two are not merged: events at 0 and 500 ms lead to
    // requests at 1000 and 1500 ms.
    event?.({});
    vi.advanceTimersByTime(500);
    event?.({});
    vi.advanceTimersByTime(499);
    expect(server.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(server.sent).toEqual([{ path: `/phpfiles/getData.php?${apiExtra}`, body: "type=massemelding" }]);
    vi.advanceTimersByTime(500);
    await settle();
    expect(server.sent).toHaveLength(2);
  });
});

describe("the connection indicator", () => {
  // A retry of 1 takes the singular "sekund", 15 the plural, and a missing retry becomes "straks".
  // While connected, only a record outcome of false changes the line; an outcome not yet known
  // reads as fine.
  it.each([
    [{ state: "connected" }, "Sanntid er tilkoblet. Varsler kommer med en gang."],
    [
      { state: "connected", recordOk: false },
      "Sanntid er tilkoblet, men siste henting av spillerdata feilet. Prøver igjen innen 40 sekunder.",
    ],
    [{ state: "connecting", retryIn: 1 }, "Kobler til sanntid. Prøver igjen om 1 sekund."],
    [{ state: "connecting" }, "Kobler til sanntid. Prøver igjen straks."],
    [
      { state: "unavailable", retryIn: 15 },
      "Sanntid er utilgjengelig. Prøver igjen om 15 sekunder; status hentes likevel hvert 40. sekund.",
    ],
    [
      { state: "disconnected" },
      "Sanntidstjenesten avviste tilkoblingen. Prøver igjen ved neste oppdatering, innen 40 sekunder.",
    ],
  ] as const)("says for %j: %s", (seen, line) => {
    expect(indicatorLine(seen)).toBe(line);
  });

  it("shows a failed player-record request until one succeeds, and its line on a tap", () => {
    vi.useFakeTimers();
    const root = fixture('<button id="sanntid_indikator"></button><div id="sanntid_linje" hidden></div>');
    // The button is looked up when the taps start, so the fixture has to exist first.
    indicatorTaps.start();
    noteRecordOutcome(false);
    const indicator = root.querySelector<HTMLElement>("#sanntid_indikator")!;
    expect(indicator.dataset.record).toBe("failed");
    indicator.click();
    const line = root.querySelector<HTMLElement>("#sanntid_linje")!;
    expect(line.hidden).toBe(false);
    // The tapped line and the label come from the same state through indicatorLine, so they must
    // agree.
    expect(line.textContent).toBe(indicator.getAttribute("aria-label"));
    // The line hides after 4000 ms, but the failed mark stays on the indicator until a record
    // request succeeds.
    vi.advanceTimersByTime(4000);
    expect(line.hidden).toBe(true);
    noteRecordOutcome(true);
    expect(indicator.dataset.record).toBe("ok");
  });
});
