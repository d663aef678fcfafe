/*
 * Drives the start sequence, the server tick and the display tick on fake timers and checks which
 * operations run, in which order and at which millisecond. The loop looks its operations and its
 * state up on `window`, so each test swaps in recorders and sets the counter, the pause flag and
 * the network flag there. The two chains are module-level objects that outlive a test, so every
 * test has to begin and end with both stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { version as clientVersion } from "../../../package.json";
import { session } from "../../shell/session";
import { fixture, replaceGlobal } from "../../test/helpers";
import { displayTick, serverTick } from "./pollLoop";

beforeEach(() => {
  vi.useFakeTimers();
  replaceGlobal("loopCnt", 0);
  replaceGlobal("intervalTime", 4000);
  replaceGlobal("isPaused", false);
  replaceGlobal("network", true);
  replaceGlobal("waitingTimes", null);
});

afterEach(() => {
  // Some tests start the chains directly and not through the session, so the chains are stopped by
  // themselves as well. One left running would turn the next test's start into a no-op, since
  // `start` returns early on a running chain.
  session.stop();
  serverTick.stop();
  displayTick.stop();
});

/** Replaces every operation the loop starts with a recorder of the call order. */
function recordCalls(): string[] {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]): void => {
      // A first argument of undefined drops the whole argument list, so such a call is entered by
      // its bare name.
      calls.push(args.length && args[0] !== undefined ? `${name}(${args.join(",")})` : name);
    };
  replaceGlobal("getPostToken", record("getPostToken"));
  replaceGlobal("getUserData", record("getUserData"));
  replaceGlobal("load_right_menu", record("load_right_menu"));
  replaceGlobal("getWaitingTimes", record("getWaitingTimes"));
  replaceGlobal("menu_limit", record("menu_limit"));
  replaceGlobal("show_waiting_times", record("show_waiting_times"));
  replaceGlobal("endre_alle_tellere", record("endre_alle_tellere"));
  replaceGlobal("logg_app", record("log"));
  replaceGlobal("get_platform_and_init_push", record("get_platform_and_init_push"));
  replaceGlobal("init_forumstream", record("init_forumstream"));
  replaceGlobal("load_popular_thread", record("load_popular_thread"));
  replaceGlobal("settHotell", record("settHotell"));
  replaceGlobal("get_bedrifter", record("get_bedrifter"));
  replaceGlobal("last_drapsknapper", record("last_drapsknapper"));
  replaceGlobal("listen_for_a_click", record("listen_for_a_click"));
  replaceGlobal("show_economy", record("show_economy"));
  return calls;
}

/**
 * Kept in the order in which gameLoop makes these calls, because the tests compare it as a
 * sequence and not as a set.
 */
const serverWork = ["getUserData", "load_popular_thread", "load_right_menu", "menu_limit"];

describe("start sequence", () => {
  it("sends its requests in order, draws once at once and writes the version line last", () => {
    const calls = recordCalls();
    const root = fixture('<ons-list-item id="version_number"></ons-list-item>');
    window.startGameLoop();
    // Two things are absent on purpose: init_forumstream still waits on its timer, and the display
    // tick's immediate first step draws nothing while waitingTimes is null.
    expect(calls).toEqual([
      "log(startGameLoop)",
      "getPostToken",
      "getUserData",
      "get_platform_and_init_push",
      "load_popular_thread",
      "settHotell",
      "load_right_menu",
      "get_bedrifter",
      "last_drapsknapper",
      "getWaitingTimes",
      "listen_for_a_click",
    ]);
    expect(root.querySelector("#version_number")!.textContent).toBe(`Versjon ${clientVersion}`);
    expect(displayTick.isRunning).toBe(true);
    // The forum stream is due 3000 ms after the start, so 2999 ms must not bring it and one more
    // millisecond must.
    vi.advanceTimersByTime(2999);
    expect(calls).not.toContain("init_forumstream");
    vi.advanceTimersByTime(1);
    expect(calls.filter((c) => c === "init_forumstream")).toHaveLength(1);
  });

  it("goes on past a step that throws or is missing", () => {
    const calls = recordCalls();
    replaceGlobal("getUserData", () => {
      throw new Error("erstattet av et serverskript som feiler");
    });
    replaceGlobal("load_popular_thread", () => {
      throw new Error("erstattet av et serverskript som feiler");
    });
    window.startGameLoop();
    // These four steps come after both throwing ones, so finding them in order shows that a
    // failure stays inside its own step.
    expect(calls.slice(-4)).toEqual([
      "get_bedrifter",
      "last_drapsknapper",
      "getWaitingTimes",
      "listen_for_a_click",
    ]);
    expect(serverTick.isRunning).toBe(true);
  });
});

describe("server tick", () => {
  it("does nothing at 500 ms, works at 4.5 s and then every 40 s", () => {
    const calls = recordCalls();
    window.startGameLoop();
    // Drops the start sequence's own getUserData, which would otherwise be taken for a working
    // tick at 100 ms.
    calls.length = 0;
    const workAt: number[] = [];
    let elapsed = 0;
    while (elapsed < 130_000) {
      // Steps of 100 ms divide both the first delay of 500 and the interval of 4000, so `elapsed`
      // is the exact time of a tick.
      vi.advanceTimersByTime(100);
      elapsed += 100;
      if (calls.includes("getUserData")) {
        workAt.push(elapsed);
        expect(calls.filter((c) => serverWork.includes(c))).toEqual(serverWork);
      }
      calls.length = 0;
    }
    // A tick works when the counter it finds leaves 1 after division by 10. Tick n runs at 500 +
    // 4000 * n ms with the counter at n, so n = 1 gives 4500 and n = 11 gives 44 500. Up to 130
    // 000 ms n runs from 0 to 32, which makes 33 ticks.
    expect(workAt).toEqual([4500, 44_500, 84_500, 124_500]);
    expect(window.loopCnt).toBe(33);
  });

  it("reads intervalTime again at every rescheduling", () => {
    recordCalls();
    serverTick.start(500);
    vi.advanceTimersByTime(500);
    expect(window.loopCnt).toBe(1);
    window.intervalTime = 1000;
    // The tick queued before the change keeps its 4000 ms. The new interval is read when that tick
    // reschedules, so the third tick follows after 1000 ms.
    vi.advanceTimersByTime(4000);
    expect(window.loopCnt).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(window.loopCnt).toBe(3);
  });

  it("keeps ticking when the tick's work throws", () => {
    recordCalls();
    replaceGlobal("gameLoop", () => {
      throw new Error("feil i arbeidet");
    });
    const tick = vi.spyOn(window, "timerUpdate");
    serverTick.start(500);
    // One tick at 500 ms and three more 4000 ms apart make four. The chain survives because
    // timerUpdate queues the next step after the guarded call has returned.
    vi.advanceTimersByTime(500 + 4000 * 3);
    expect(tick).toHaveBeenCalledTimes(4);
  });

  it("makes up a working tick missed while paused or offline on the first tick after", () => {
    const calls = recordCalls();
    for (const off of [{ isPaused: true }, { network: false }]) {
      // At 1 the first call is due but blocked, so the work is owed; the second, at 2, is not due.
      // Back on at 3, the third call does the owed work once, and the fourth, at 4, does nothing,
      // leaving 5.
      replaceGlobal("loopCnt", 1);
      calls.length = 0;
      Object.assign(window, off);
      window.gameLoop();
      window.gameLoop();
      expect(calls).toEqual([]);
      Object.assign(window, { isPaused: false, network: true });
      window.gameLoop();
      expect(calls).toEqual(serverWork);
      calls.length = 0;
      window.gameLoop();
      expect(calls).toEqual([]);
      expect(window.loopCnt).toBe(5);
    }
  });

  it("runs one chain however often it is started or ticked from outside", () => {
    const calls = recordCalls();
    serverTick.start(500);
    serverTick.start(500);
    vi.advanceTimersByTime(500);
    // Each outside call counts and replaces the pending step, so afterwards one tick is queued and
    // not three; the next 4000 ms add exactly one.
    window.timerUpdate();
    window.timerUpdate();
    expect(window.loopCnt).toBe(3);
    vi.advanceTimersByTime(4000);
    expect(window.loopCnt).toBe(4);
    serverTick.stop();
    serverTick.stop();
    vi.advanceTimersByTime(40_000);
    expect(window.loopCnt).toBe(4);
    // The ticks found the counter at 0, 1, 2 and 3, and only 1 is due.
    expect(calls.filter((c) => c === "getUserData")).toHaveLength(1);
  });
});

describe("display tick", () => {
  it("draws nothing until waiting times arrive, then every second; businesses once their record is there", () => {
    const calls = recordCalls();
    // Without waiting times a step draws nothing but still queues the next one, so the chain is
    // already running when they arrive.
    displayTick.start("now");
    vi.advanceTimersByTime(3000);
    expect(calls).toEqual([]);
    window.waitingTimes = { krim: 0 };
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual([
      "show_waiting_times",
      "endre_alle_tellere",
      "show_waiting_times",
      "endre_alle_tellere",
    ]);
    calls.length = 0;
    replaceGlobal("okonomi", { bedrift: 0 });
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(["show_waiting_times", "endre_alle_tellere", "show_economy"]);
  });

  it("draws nothing while the page is hidden and the present state on the first tick it shows", () => {
    const calls = recordCalls();
    window.waitingTimes = { krim: 0 };
    let visibility: DocumentVisibilityState = "hidden";
    // The getter reads a variable, so the page can turn visible between two ticks without a second
    // spy.
    const spy = vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    try {
      displayTick.start("now");
      vi.advanceTimersByTime(5000);
      expect(calls).toEqual([]);
      visibility = "visible";
      window.waitingTimes = { krim: 5 };
      vi.advanceTimersByTime(1000);
      // Ticks missed while hidden are not made up: the five hidden seconds lead to one drawing,
      // not six.
      expect(calls).toEqual(["show_waiting_times", "endre_alle_tellere"]);
    } finally {
      // Restored even when an expectation fails, or later tests would see a hidden page and draw
      // nothing.
      spy.mockRestore();
    }
  });

  it("draws nothing while paused and keeps one chain", () => {
    const calls = recordCalls();
    window.waitingTimes = { krim: 0 };
    window.isPaused = true;
    displayTick.start("now");
    displayTick.start("now");
    window.offlineGameLoop(true);
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
    window.isPaused = false;
    vi.advanceTimersByTime(1000);
    // The second start is ignored and the outside call only moves the pending step. A forked chain
    // would draw more than once in this second.
    expect(calls.filter((c) => c === "show_waiting_times")).toHaveLength(1);
  });
});
