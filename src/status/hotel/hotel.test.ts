/*
 * Drives the hotel button, its status requests, booking, leaving and the channel through the
 * window functions, then checks the flag `i_hotell`, the button's label and colour, and what was
 * sent. Server traffic goes to a fake that holds answers until a test releases them, while booking
 * goes through a mocked `perform` whose callbacks the tests invoke by argument position. The order
 * of answers and timer steps is therefore in the test's hands. State is shared through window
 * globals and `buttonTaps`, which are put back to a known start before each test. Tests about
 * guards switch to fake timers before the first tap, so that the guard's timer and the recorded
 * tap time follow the same clock.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { ChannelSubscription } from "../../shell/optional";
import { fakeServer, held } from "../../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../../test/helpers";
import { afterChangeGuardMs, buttonTaps } from "./booking";

/**
 * The token part comes from the `post_token` set in `beforeEach`; the test without a token builds
 * its own path.
 */
const statusPath = `userUpdate_r5.php?hotell_med_timestamp=1&t=tok${apiExtra}`;
/**
 * Holds the elements the hotel code reads and writes by id, plus one block per content class. The
 * value in `xy` contains a comma so that the leave form shows its encoding, "12%2C34", and so that
 * entering the hotel can be seen to empty the field.
 */
const page =
  '<ons-fab id="hotell-fab"><span id="hotell-fab-icon">Book</span><span id="hotell-fab-tid" style="display: none"></span></ons-fab>' +
  '<div id="hjem_hotellstatus"></div><div id="in_hotel">inne</div><div id="not_hotel">ute</div>' +
  '<div id="left_hotel" style="display: none">Du har forlatt hotellet</div><input id="xy" value="12,34">' +
  '<p class="hotel-in">inne</p><p class="hotel-out">ute</p>';

let root: HTMLElement;
let perform: Mock<typeof window.perform>;
let preview: Mock<(html: string, type: string) => void>;

const label = (): string => root.querySelector("#hotell-fab-icon")!.textContent ?? "";
/**
 * An inline style gives a named colour back by name and other notations as rgb(), which is why the
 * expectations mix "darkgreen" with "rgb(255, 161, 1)".
 */
const colour = (): string => root.querySelector<HTMLElement>("#hotell-fab")!.style.backgroundColor;
/**
 * Looks at the inline style alone, which is what jQuery's hide, show and fades write. An element
 * hidden by a stylesheet would still count as shown.
 */
const shown = (selector: string): boolean =>
  root.querySelector<HTMLElement>(selector)!.style.display !== "none";

beforeEach(() => {
  // This is module state, so a change made in one test would carry over. With negative infinity
  // the elapsed time is infinite, and the first tap of a test is not dropped as a repeat.
  buttonTaps.changedAt = Number.NEGATIVE_INFINITY;
  // Fades finish at once with effects off, so leaving takes just its own 50 ms timer and the
  // blocks have their final display right after it.
  window.$.fx.off = true;
  root = fixture(page);
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("post_token", "tok");
  replaceGlobal("window_id", "111");
  replaceGlobal("i_hotell", false);
  // With 0 as the last status time, a small tid such as 500 counts as newer and is applied.
  replaceGlobal("forrige_hotell_status", 0);
  replaceGlobal("booking", false);
  replaceGlobal("request_nummer", 0);
  replaceGlobal("getUserData", vi.fn());
  replaceGlobal("app_logg", []);
  replaceGlobal("send_app_logg_til_server", vi.fn());
  // The mock answers nothing by itself. Tests call argument 2 to deliver an answer and the
  // `failed` callback in argument 5 to report a failure, so a booking stays under way until then.
  perform = vi.fn();
  replaceGlobal("perform", perform);
  preview = vi.fn();
  replaceGlobal("notific_preview", preview);
});

afterEach(() => {
  // The switch belongs to the whole jQuery library and outlives the page fixture, so it has to be
  // turned back.
  window.$.fx.off = false;
});

describe("hotel status", () => {
  // The strings "0" and "false" are the rows to watch: JavaScript treats both as true, yet here
  // they mean out of the hotel. A plain truthiness test in the status code would break them.
  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["ja", true],
    [false, false],
    [0, false],
    ["0", false],
    ["false", false],
    ["", false],
    [null, false],
  ])("i_hotell %j means in the hotel: %s", async (value, inHotel) => {
    const server = fakeServer(() => held);
    // Starts from the opposite state, so that both outcomes need a real change. Otherwise a row
    // expecting false would pass even if the answer were ignored.
    replaceGlobal("i_hotell", !inHotel);
    window.settHotell();
    await server.release("hotell_med_timestamp", JSON.stringify({ i_hotell: value, tid: 500 }));
    expect([window.i_hotell, label()]).toEqual([inHotel, inHotel ? "Forlat" : "Book"]);
  });

  const nowS = Math.round(Date.now() / 1000);
  // The rows cover both units, seconds and milliseconds. The second number of each row lies one
  // minute ahead and must still be accepted, so the limit has to leave room for a clock that
  // differs a little.
  it.each([
    ["ten years ahead in seconds", nowS + 10 * 365 * 86400, nowS + 60],
    ["the largest safe number", Number.MAX_SAFE_INTEGER, nowS + 60],
    ["ten years ahead in milliseconds", Date.now() + 10 * 365 * 86_400_000, Date.now() + 60_000],
  ])("ignores a tid %s, so the next real status still applies", async (_, farTid, nextTid) => {
    const server = fakeServer(() => held);
    window.settHotell();
    await server.release("hotell_med_timestamp", JSON.stringify({ i_hotell: true, tid: farTid }));
    // The stored time must stay 0 too. Had the far tid been kept, the real status that follows
    // would count as older and be ignored.
    expect([window.i_hotell, window.forrige_hotell_status]).toEqual([false, 0]);
    window.settHotell();
    await server.release("hotell_med_timestamp", JSON.stringify({ i_hotell: true, tid: nextTid }));
    expect([window.i_hotell, window.forrige_hotell_status]).toEqual([true, nextTid]);
  });

  it("applies answers ordered by tid: older ignored, equal accepted", async () => {
    const server = fakeServer(() => held);
    window.settHotell();
    window.settHotell();
    window.settHotell();
    // Three calls give three identical requests, none merged or dropped. Order is settled when the
    // answers arrive, by comparing their tid.
    expect(server.sent.map((r) => r.path)).toEqual([statusPath, statusPath, statusPath]);
    await server.release("hotell_med_timestamp", JSON.stringify({ i_hotell: true, tid: 500 }));
    expect([window.i_hotell, label(), colour(), shown("#hotell-fab-tid")]).toEqual([
      true,
      "Forlat",
      "darkgreen",
      true,
    ]);
    expect(root.querySelector("#hjem_hotellstatus")!.textContent).toBe("I hotell");
    expect((root.querySelector("#xy") as HTMLInputElement).value).toBe("");

    // 499 is below the stored 500, so neither the flag nor the stored time moves.
    await server.release("hotell_med_timestamp", JSON.stringify({ i_hotell: 0, tid: 499 }));
    expect([window.i_hotell, label(), window.forrige_hotell_status]).toEqual([true, "Forlat", 500]);

    // The tid equals the stored 500 and the answer still applies: only a strictly smaller one is
    // dropped. The empty string means out of the hotel.
    await server.release("hotell_med_timestamp", JSON.stringify({ i_hotell: "", tid: 500 }));
    expect([window.i_hotell, label(), colour(), shown("#hotell-fab-tid")]).toEqual([
      false,
      "Book",
      "rgb(255, 161, 1)",
      false,
    ]);
    expect([shown("#not_hotel"), shown("#in_hotel")]).toEqual([true, false]);
    // The status request sets the flag and looks only; the content blocks follow the hotel actions.
    expect(shown(".hotel-in")).toBe(true);
  });

  // An answer without a tid cannot be placed before or after others, so its `i_hotell: true`
  // changes neither the flag nor the stored time.
  it("sends an empty token before the post token has arrived and ignores an answer it cannot order", async () => {
    replaceGlobal("post_token", undefined);
    const server = fakeServer(() => held);
    window.settHotell();
    expect(server.sent[0].path).toBe(`userUpdate_r5.php?hotell_med_timestamp=1&t=${apiExtra}`);
    await server.release("hotell_med_timestamp", JSON.stringify({ i_hotell: true }));
    expect([window.i_hotell, window.forrige_hotell_status]).toEqual([false, 0]);
  });
});

describe("booking", () => {
  it("sends one booking for two taps within 3000 ms, the activity log for both, and accepts a tap after", () => {
    vi.useFakeTimers();
    const tap = new MouseEvent("click");
    window.clicked_hotel_button_in_footer2(tap);
    expect([label(), colour(), window.booking]).toEqual(["Booker...", "rgb(136, 136, 136)", true]);
    // One millisecond before the guard ends. No answer has come, so `buttonTaps` is untouched and
    // the second tap does reach `hotel_autobook`, where the `booking` flag stops it.
    vi.advanceTimersByTime(2999);
    window.clicked_hotel_button_in_footer2(tap);
    expect(perform).toHaveBeenCalledTimes(1);
    expect(perform.mock.calls[0][0]).toBe("autobook_hotell");
    expect(perform.mock.calls[0][1]).toEqual({ fra_hotellsiden: 0, window_id: "111" });
    expect(perform.mock.calls[0][4]).toBe(tap);
    expect(window.send_app_logg_til_server).toHaveBeenCalledTimes(2);
    // The dropped tap still raises both counters, since they are counted before the `booking`
    // check. `request_nummer` starts at 0 and is exactly 2; the action number is not reset between
    // tests, so just a lower bound is checked.
    expect([window.handlingsnummer_hotell > 1, window.request_nummer]).toEqual([true, 2]);
    vi.advanceTimersByTime(1);
    window.clicked_hotel_button_in_footer2(tap);
    expect(perform).toHaveBeenCalledTimes(2);
  });

  it("keeps the guard of a new booking for its full 3000 ms after an earlier one was answered", () => {
    vi.useFakeTimers();
    window.hotel_autobook();
    perform.mock.calls[0][2]?.("OBS: Du har ikke råd.");
    // The second booking starts at 2000 ms, so its guard runs to 5000. The third tap comes at
    // 3500: had the first booking's timer survived, it would have cleared `booking` at 3000 and
    // let that tap through.
    vi.advanceTimersByTime(2000);
    window.hotel_autobook();
    vi.advanceTimersByTime(1500);
    window.hotel_autobook();
    expect(perform).toHaveBeenCalledTimes(2);
  });

  // Runs from both looks, because the button must return to what it showed before the tap and not
  // to a fixed "Book".
  it.each([
    ["out", () => window.ikke_i_hotell_fiks_css(), "Book", "rgb(255, 161, 1)"],
    ["in", () => window.i_hotell_fiks_css(), "Forlat", "darkgreen"],
  ])(
    "gives an unanswered booking's button its %s look back when the guard ends, and a late answer still counts",
    (_look, apply, before, beforeColour) => {
      vi.useFakeTimers();
      apply();
      window.hotel_autobook();
      vi.advanceTimersByTime(2999);
      expect(label()).toBe("Booker...");
      vi.advanceTimersByTime(1);
      expect([label(), colour()]).toEqual([before, beforeColour]);
      // The end of the guard restores the look but does not cancel the request. An answer after
      // 3000 ms still enters the hotel and replaces the restored label.
      perform.mock.calls[0][2]?.("1700000000");
      expect([label(), window.i_hotell]).toEqual(["Forlat", true]);
    },
  );

  it("gives a failed booking's button its look back at once, and still drops taps until the guard ends", () => {
    vi.useFakeTimers();
    window.ikke_i_hotell_fiks_css();
    window.hotel_autobook();
    expect(label()).toBe("Booker...");
    // Failure restores the look but leaves `booking` set, so the tap that follows is dropped
    // although the button already reads "Book" again.
    perform.mock.calls[0][5]?.failed?.();
    expect([label(), colour()]).toEqual(["Book", "rgb(255, 161, 1)"]);
    window.hotel_autobook();
    expect(perform).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(label()).toBe("Book");
  });

  it("leaves an answered booking's look to its answer when the guard ends", () => {
    vi.useFakeTimers();
    window.ikke_i_hotell_fiks_css();
    window.hotel_autobook();
    perform.mock.calls[0][2]?.("1700000000");
    // The answer marked the booking as answered, so the timer just clears the flag. Restoring here
    // would put the remembered "Book" over "Forlat" while the player is in the hotel.
    vi.advanceTimersByTime(3000);
    expect(label()).toBe("Forlat");
  });

  it("enters the hotel on a timestamp answer, so status answers older than the booking are dropped", async () => {
    const hotelIn = vi.fn();
    replaceGlobal("hotel_in", hotelIn);
    window.hotel_autobook();
    perform.mock.calls[0][2]?.("1700000123");
    expect([window.i_hotell, window.booking, label(), window.forrige_hotell_status]).toEqual([
      true,
      false,
      "Forlat",
      1700000123,
    ]);
    expect([shown(".hotel-in"), shown(".hotel-out")]).toEqual([true, false]);
    expect(hotelIn).toHaveBeenCalledTimes(1);
    expect(window.getUserData).toHaveBeenCalledTimes(1);

    const server = fakeServer(() => held);
    window.settHotell();
    // One second older than the booking's own 1700000123, as from a status request overtaken by
    // the booking. Applying it would throw the player's display out of the hotel again.
    await server.release("hotell_med_timestamp", JSON.stringify({ i_hotell: false, tid: 1700000122 }));
    expect(window.i_hotell).toBe(true);
  });

  // The second row fixes the order of the checks: "OBS" is looked for before "__dod__", so an
  // answer holding both shows the server's text and not the fixed message for the dead.
  it.each([
    ["refused", "<b>OBS</b>: Du er i en annen by."],
    ["refused even when dead too", "OBS __dod__"],
  ])("a %s booking refreshes, asks the status and shows the server's text", (_, answer) => {
    const status = vi.fn();
    replaceGlobal("settHotell", status);
    window.hotel_autobook();
    perform.mock.calls[0][2]?.(answer);
    expect([window.getUserData, status].map((f) => (f as Mock).mock.calls.length)).toEqual([1, 1]);
    expect(preview).toHaveBeenCalledWith(answer, "hotell");
    expect([window.i_hotell, window.booking]).toEqual([false, false]);
  });

  it("tells a dead player so in dark red and shows the out look", () => {
    window.hotel_autobook();
    perform.mock.calls[0][2]?.("__dod__");
    expect(preview).toHaveBeenCalledWith(
      "<b><font color='darkred'>Du er allerede død og kan derfor ikke booke hotell.</font></b>",
      "hotell",
    );
    expect([label(), window.i_hotell, window.booking]).toEqual(["Book", false, false]);
    expect(window.getUserData).not.toHaveBeenCalled();
  });
});

describe("a tap right after the button's own change", () => {
  it("does nothing within a second of a booking's answer, and leaves after", () => {
    vi.useFakeTimers();
    window.clicked_hotel_button_in_footer2();
    perform.mock.calls[0][2]?.("1766491200");
    expect([window.i_hotell, label()]).toEqual([true, "Forlat"]);
    const server = fakeServer(() => held);
    // Fake timers move `Date.now()` as well. At 999 ms the tap is still dropped; at exactly 1000
    // the comparison is no longer below the limit and the tap leaves the hotel.
    vi.advanceTimersByTime(afterChangeGuardMs - 1);
    window.clicked_hotel_button_in_footer2();
    expect([server.sent, window.i_hotell]).toEqual([[], true]);
    vi.advanceTimersByTime(1);
    window.clicked_hotel_button_in_footer2();
    expect(server.sent).toHaveLength(1);
  });

  it("does nothing within a second of leaving, and books after", async () => {
    vi.useFakeTimers();
    replaceGlobal("i_hotell", true);
    const server = fakeServer(() => held);
    window.clicked_hotel_button_in_footer2();
    await server.release("go_ut", "ok");
    // The state changes in the 50 ms timer after the answer, and the second of protection counts
    // from there, not from the tap or the answer.
    vi.advanceTimersByTime(50);
    expect(window.i_hotell).toBe(false);
    vi.advanceTimersByTime(afterChangeGuardMs - 1);
    window.clicked_hotel_button_in_footer2();
    expect(perform).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    window.clicked_hotel_button_in_footer2();
    expect(perform).toHaveBeenCalledTimes(1);
  });

  // `hotell_inn` called directly does not touch `buttonTaps`; that is done by the button's own
  // booking and leaving. The tap therefore leaves at once.
  it("leaves a change that came from elsewhere unguarded", () => {
    window.hotell_inn();
    const server = fakeServer(() => held);
    window.clicked_hotel_button_in_footer2();
    expect(server.sent).toHaveLength(1);
  });
});

describe("leaving", () => {
  it("posts the leave form and, on any answer, goes out and refreshes the record", async () => {
    vi.useFakeTimers();
    replaceGlobal("i_hotell", true);
    replaceGlobal("request_nummer", 4);
    replaceGlobal("signature", [[1000, "click"]]);
    const hotelOut = vi.fn();
    replaceGlobal("hotel_out", hotelOut);
    const server = fakeServer(() => held);
    window.clicked_hotel_button_in_footer2();
    expect(perform).not.toHaveBeenCalled();
    expect(server.sent).toEqual([
      {
        path: `phpfiles/game.php?p=hotell${apiExtra}`,
        body:
          "go_ut=1&window_id=111&request_nummer=4&token=tok&t=tok&xy=12%2C34" +
          "&signature=%5B%5B1000%2C%22click%22%5D%5D&event=null",
      },
    ]);
    await server.release("go_ut", "<p>Du sjekket ut.</p>");
    // Between the answer and the 50 ms timer the farewell block is visible while the flag still
    // says in the hotel. The flag, label and content blocks change together afterwards.
    expect([shown("#in_hotel"), shown("#left_hotel"), window.i_hotell]).toEqual([false, true, true]);
    vi.advanceTimersByTime(50);
    expect([shown("#left_hotel"), shown("#not_hotel"), window.i_hotell, label()]).toEqual([
      false,
      true,
      false,
      "Book",
    ]);
    expect([shown(".hotel-out"), shown(".hotel-in")]).toEqual([true, false]);
    expect(hotelOut).toHaveBeenCalledTimes(1);
    expect(window.getUserData).toHaveBeenCalledTimes(1);
  });

  it("stays in the hotel when the leave request fails", async () => {
    vi.useFakeTimers();
    replaceGlobal("i_hotell", true);
    fakeServer(() => ({ status: 500 }));
    window.leave_hotel();
    // The async form also lets the rejected request settle between timers. A full second is well
    // past the 50 ms step that would have changed the state.
    await vi.advanceTimersByTimeAsync(1000);
    expect(window.i_hotell).toBe(true);
    expect(window.getUserData).not.toHaveBeenCalled();
  });
});

describe("hotel channel", () => {
  it("follows other windows of the player and ignores its own", () => {
    // Keeps the bound callbacks by event name, so the test can deliver announcements as the
    // channel would.
    const handlers = new Map<string, (payload: unknown) => void>();
    const subscribe = vi.fn(
      (): ChannelSubscription => ({ bind: (name, handler) => handlers.set(name, handler) }),
    );
    replaceGlobal("channel_connection", { subscribe });
    replaceGlobal("server_id", "plg");
    replaceGlobal("userinfo", { id: 42 });
    const hotelIn = vi.fn();
    replaceGlobal("hotel_in", hotelIn);
    window.set_hotel_listeners();
    expect(subscribe).toHaveBeenCalledWith("private-plg-42-h");

    // "111" is this window's id from `beforeEach`, so the announcement is its own echo. "222"
    // comes from another window and does enter the hotel.
    handlers.get("inn")!("111");
    expect([window.i_hotell, hotelIn.mock.calls.length]).toEqual([false, 0]);
    handlers.get("inn")!("222");
    expect([window.i_hotell, label(), hotelIn.mock.calls.length]).toEqual([true, "Forlat", 1]);
    handlers.get("ut")!("111");
    // The channel library decodes a payload of bare digits into a number; it is still our own.
    handlers.get("ut")!(111);
    expect(window.i_hotell).toBe(true);
    handlers.get("ut")!(333);
    expect([window.i_hotell, label()]).toEqual([false, "Book"]);
  });

  it("subscribes nothing while there is no channel connection", () => {
    // The player id is present, so the early return rests on the absent connection alone.
    replaceGlobal("userinfo", { id: 42 });
    expect(() => window.set_hotel_listeners()).not.toThrow();
  });
});
