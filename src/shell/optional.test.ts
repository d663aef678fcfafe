/*
 * Checks that an optional operation which is missing or throws does not stop the code that calls
 * it. The table pairs each name with a function that drives its caller and puts a spy at a later
 * step; one parametrised test runs every pair both ways. The last test calls callGuarded directly
 * for its answer and arguments. Replacements go onto window, because callGuarded looks the name up
 * there at each call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { replaceGlobal } from "../test/helpers";
import { callGuarded } from "./optional";
import { session } from "./session";

// startGameLoop starts units in the shared session, which would otherwise run on into the next
// test.
afterEach(() => session.stop());

// Operations other subsystems provide are still guarded: server scripts may replace them.
type Optional = keyof Window;

const missing = undefined;
const throwing = (): never => {
  throw new Error("erstattet og ødelagt");
};

/** Each optional call, made by its caller; `after` is a step of the caller that comes after it. */
const callers: Array<{ optional: Optional; run: (after: () => void) => void }> = [
  {
    optional: "getNotifications",
    run: (after) => {
      // Calls done at once, so the caller's last step falls within run and the test need not wait.
      replaceGlobal("go_to_notifications", (done?: () => void) => done?.());
      window.load_page("notifications", false, undefined, after);
    },
  },
  {
    optional: "getInvitations",
    run: (after) => {
      replaceGlobal("set_page_title", after);
      window.load_invitations_content();
    },
  },
  ...(["set_numbers"] as const).map((optional) => ({
    optional,
    run: (after: () => void) => {
      replaceGlobal("set_hotel_listeners", vi.fn());
      replaceGlobal("settHotell", vi.fn());
      replaceGlobal("menu_limit", vi.fn());
      replaceGlobal("set_tabbar_callbacks", after);
      window.userinfo_loaded();
    },
  })),
  ...(["get_platform_and_init_push", "load_popular_thread"] as const).map((optional) => ({
    optional,
    run: (after: () => void) => {
      // Holds back the timers the loop sets, so no tick fires during the test.
      vi.useFakeTimers();
      for (const name of ["getPostToken", "getUserData", "settHotell", "load_right_menu"] as const) {
        replaceGlobal(name, vi.fn());
      }
      for (const name of ["get_bedrifter", "last_drapsknapper", "listen_for_a_click"] as const) {
        replaceGlobal(name, vi.fn());
      }
      replaceGlobal("getWaitingTimes", after);
      window.startGameLoop();
    },
  })),
];

describe("operations that may be missing or replaced", () => {
  // Five names in two states make ten cases.
  it.each(
    callers.flatMap(({ optional, run }) => [
      [optional, "missing", missing, run] as const,
      [optional, "throwing", throwing, run] as const,
    ]),
  )("%s %s: the caller's later steps still run", (optional, _, value, run) => {
    replaceGlobal("ilog", vi.fn());
    replaceGlobal(optional, value as never);
    const after = vi.fn();
    expect(() => run(after)).not.toThrow();
    expect(after).toHaveBeenCalled();
    // Only a throw reaches the catch in runGuarded, which logs for example "set_numbers failed"; a
    // missing operation returns false earlier, without a log entry.
    if (value === throwing) expect(window.ilog).toHaveBeenCalledWith(`${optional} failed`, expect.any(Error));
  });

  it("says whether the operation ran to its end, and hands on its arguments", () => {
    replaceGlobal("ilog", vi.fn());
    const preview = vi.fn();
    replaceGlobal("notific_preview", preview);
    expect(callGuarded("notific_preview", "<b>OBS</b>", "hotell")).toBe(true);
    expect(preview).toHaveBeenCalledWith("<b>OBS</b>", "hotell");
    replaceGlobal("notific_preview", throwing);
    expect(callGuarded("notific_preview", "x", "y")).toBe(false);
    replaceGlobal("notific_preview", undefined as never);
    expect(callGuarded("notific_preview", "x", "y")).toBe(false);
  });
});
