/*
 * Runs the kill menu and the kill actions in a real browser page, on a fresh fixture of the form
 * and its feedback blocks for each test. The first group sets a player record and a faked clock,
 * calls the evaluation directly and looks at which block is displayed and when the next re-check
 * fires. The second group presses the buttons, by script or by real input, and reads what reached
 * the mocked `perform`. Nothing answers that mock, so a test plays the server by calling the
 * callback it captured as the third argument.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { cdp, userEvent } from "vitest/browser";
import { tapDetection } from "../../shell/input/tapDetection";
import { fakeServer, settle } from "../../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../../test/helpers";

const resetButtonPath = `/phpfiles/getData.php?type=drap_nullstill_knapp${apiExtra}`;
/**
 * In seconds, the unit of the record's fields; the clock is set in milliseconds, hence the factor
 * 1000 below.
 */
const now = 1_800_000_000;
/**
 * The empty bot field between 3 and 12 must be dropped on the way out. The button has a fixed
 * place and size so that a touch at its centre hits it.
 */
const killPlace =
  '<div id="drep_form_meny"><input name="drep_navn_meny" value="offer"><input name="siste_ord" value="Farvel">' +
  '<input class="botvalg" value="3"><input class="botvalg" value=""><input class="botvalg" value="12">' +
  '<button id="drepknapp_meny" style="position: fixed; left: 20px; top: 20px; width: 120px; height: 40px"' +
  ' onclick="drep_utfor(this, event, 0)">Drep</button></div>' +
  '<div id="drap_nullstill_knapp_meny" style="display: none"></div>' +
  '<div id="drep_feedback"></div><div id="drep_nullstill_feedback"></div>';

let root: HTMLElement;
let perform: Mock<typeof window.perform>;
/**
 * Reads only the element's own inline style, which jQuery's hide and show write. A button inside a
 * hidden form therefore still counts as shown unless it was hidden itself.
 */
const shown = (id: string): boolean => root.querySelector<HTMLElement>(`#${id}`)!.style.display !== "none";

beforeEach(() => {
  root = fixture(killPlace);
  replaceGlobal("api_extra", apiExtra);
  // Any module other than "main" will do: it lets a test see the switch during the call and the
  // return afterwards.
  replaceGlobal("plugin_id", "krim");
  perform = vi.fn();
  replaceGlobal("perform", perform);
});

describe("kill state", () => {
  it("switches to the reset button during a wait, keeps one re-check pending, and switches back at the end", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(now * 1000);
    const refresh = vi.fn();
    replaceGlobal("getUserData", refresh);
    const server = fakeServer(() => '<button onclick="drep_nullstill(this)">Nullstill</button>');
    // The wait ends at now - 30 + 120, so 90 seconds from the start. The length is given as text
    // here and as a number further down, and both must count.
    replaceGlobal("userinfo", { forrige_drapsforsok: now - 30, drap_ventetid: "120" });
    window.last_drapsknapper_core();
    await settle();
    expect([shown("drep_form_meny"), shown("drap_nullstill_knapp_meny")]).toEqual([false, true]);
    expect(root.querySelector("#drap_nullstill_knapp_meny")!.textContent).toBe("Nullstill");

    // The second evaluation comes 40 seconds in and replaces the pending re-check with one due in
    // 50 seconds. If the first timer survived, both would fire at the end and `refresh` would be
    // called twice.
    await vi.advanceTimersByTimeAsync(40_000);
    window.last_drapsknapper_core();
    await settle();
    // Each evaluation during a wait fetches the reset button anew, so two requests are expected.
    expect(server.sent.map((r) => r.path)).toEqual([resetButtonPath, resetButtonPath]);

    await vi.advanceTimersByTimeAsync(49_999);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    replaceGlobal("userinfo", { forrige_drapsforsok: now - 30, drap_ventetid: 120 });
    // Plays the arrival of the new record by running the callback given to `getUserData`. The
    // clock now stands exactly at the end moment, which already counts as over because the end
    // must be later than now.
    refresh.mock.calls[0][1]?.();
    expect([shown("drep_form_meny"), shown("drap_nullstill_knapp_meny")]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("keeps a wait longer than a timer can hold from re-checking at once", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(now * 1000);
    const refresh = vi.fn();
    replaceGlobal("getUserData", refresh);
    fakeServer(() => '<button onclick="drep_nullstill(this)">Nullstill</button>');
    // Forty days are 3,456,000,000 ms, above the 2,147,483,647 ms a timer can hold. Without the
    // cap the re-check would fire at once, and a minute of faked time would reveal it.
    replaceGlobal("userinfo", { forrige_drapsforsok: now, drap_ventetid: 40 * 24 * 3600 });
    window.last_drapsknapper_core();
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refresh).not.toHaveBeenCalled();
    expect(shown("drap_nullstill_knapp_meny")).toBe(true);
  });

  // In the first case the end is now - 121 + 120, one second in the past. Missing or non-numeric
  // fields must not yield an end later than now either, otherwise the player would lose the form.
  it.each([
    ["ended one second ago", { forrige_drapsforsok: now - 121, drap_ventetid: 120 }],
    ["missing fields", {}],
    ["non-numeric fields", { forrige_drapsforsok: "igår", drap_ventetid: 120 }],
  ])("shows the form at once and schedules nothing for %s", async (_, record) => {
    vi.useFakeTimers();
    vi.setSystemTime(now * 1000);
    const refresh = vi.fn();
    replaceGlobal("getUserData", refresh);
    const server = fakeServer(() => "");
    // Hidden beforehand, so that finding it shown proves the evaluation brought it back.
    root.querySelector<HTMLElement>("#drep_form_meny")!.style.display = "none";
    replaceGlobal("userinfo", record);
    window.last_drapsknapper_core();
    expect([shown("drep_form_meny"), shown("drap_nullstill_knapp_meny")]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect([server.sent.length, refresh.mock.calls.length]).toEqual([0, 0]);
  });

  it("does nothing before the first player record", () => {
    replaceGlobal("userinfo", undefined);
    window.last_drapsknapper_core();
    expect(shown("drep_form_meny")).toBe(true);
  });
});

describe("kill and reset", () => {
  afterEach(() => {
    tapDetection.stop();
    // The switch belongs to the shared jQuery object and would carry over into later tests.
    window.$.fx.off = false;
  });

  it("refuses a kill or reset that a script started, without sending anything", () => {
    // Covers each way past a real tap: an event built by script, no event at all, the reset, which
    // looks only at `window.event`, and a scripted `click()` that runs the inline handler.
    window.drep_utfor(null, new MouseEvent("click"), 0);
    window.drep_utfor(null, undefined, 0);
    window.drep_nullstill(null);
    root.querySelector<HTMLButtonElement>("#drepknapp_meny")!.click();
    expect(perform).not.toHaveBeenCalled();
    // The tap check comes before the hiding, so a refused kill leaves its button in place.
    expect(shown("drepknapp_meny")).toBe(true);
  });

  it("sends a tapped kill under the module main, with the filled-in bot choices, and shows the answer", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const recheck = vi.fn();
    replaceGlobal("last_drapsknapper", recheck);
    let pluginDuringCall: string | undefined;
    // The module is switched only around the call, so it has to be read while `perform` runs;
    // afterwards it is "krim" again.
    perform.mockImplementation(() => {
      pluginDuringCall = window.plugin_id;
    });
    tapDetection.start();
    const button = root.querySelector<HTMLElement>("#drepknapp_meny")!;
    const box = button.getBoundingClientRect();
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Touches sent through the browser's debugging protocol arrive as real input, unlike events
    // dispatched by script.
    await cdp().send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await cdp().send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

    expect(perform).toHaveBeenCalledTimes(1);
    const [name, data, answered] = perform.mock.calls[0];
    expect([name, data, pluginDuringCall, window.plugin_id]).toEqual([
      "drep_utfor",
      { nullstill: 0, offer: "offer", boter: "[3,12]", siste_ord: "Farvel" },
      "main",
      "krim",
    ]);
    expect([shown("drepknapp_meny"), shown("drep_feedback")]).toEqual([false, false]);
    // With effects off, `fadeOut` hides at once, so the 7000 ms timer alone decides when the
    // answer disappears.
    window.$.fx.off = true;
    answered?.("<p>Du bommet.</p>");
    expect([shown("drep_feedback"), root.querySelector("#drep_feedback")!.textContent]).toEqual([
      true,
      "Du bommet.",
    ]);
    expect(recheck).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(6999);
    expect(shown("drep_feedback")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown("drep_feedback")).toBe(false);
  });

  // The flags stand for form, kill button and reset button. An attempt 600 seconds ago with a wait
  // of 120 is long over, so form and button return. An attempt at this moment runs for 120 seconds
  // more; the form is hidden, and the kill button keeps the hiding it got when the kill was sent.
  it.each([
    ["a refused name starts no wait: the form stays with its kill button", now - 600, [true, true, false]],
    ["a kill attempt starts a wait: the reset button takes the place", now, [false, false, true]],
  ])("%s", async (_, lastAttempt, [form, button, reset]) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
    vi.setSystemTime(now * 1000);
    fakeServer(() => '<button onclick="drep_nullstill(this)">Nullstill</button>');
    // Delivers the new record and calls back synchronously, so the real re-check has finished by
    // the time the answer callback returns.
    replaceGlobal("getUserData", (_noLoop: unknown, callBack?: () => void) => {
      replaceGlobal("userinfo", { forrige_drapsforsok: lastAttempt, drap_ventetid: 120 });
      callBack?.();
    });
    await userEvent.click(root.querySelector("#drepknapp_meny")!);
    expect(shown("drepknapp_meny")).toBe(false);
    window.$.fx.off = true;
    perform.mock.calls[0][2]?.(
      "<div class='alert alert-error'>Fant ingen levende spiller som heter <b>ofer</b>.</div>",
    );
    expect([shown("drep_form_meny"), shown("drepknapp_meny"), shown("drap_nullstill_knapp_meny")]).toEqual([
      form,
      button,
      reset,
    ]);
    vi.advanceTimersByTime(7000);
    expect(shown("drep_feedback")).toBe(false);
    expect(shown("drepknapp_meny")).toBe(button);
  });

  it("gives a second answer its full time, whatever the fade of the first", async () => {
    // `clearTimeout` must be faked along with `setTimeout`, since the real one cannot cancel a
    // faked timer and the first fade would still run.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Brings back the button that the first kill hid, so that it can be clicked again.
    replaceGlobal("last_drapsknapper", () => window.$("#drepknapp_meny").show());
    window.$.fx.off = true;
    const text = () => root.querySelector("#drep_feedback")!.textContent;
    await userEvent.click(root.querySelector("#drepknapp_meny")!);
    perform.mock.calls[0][2]?.("Første");
    vi.advanceTimersByTime(5000);
    await userEvent.click(root.querySelector("#drepknapp_meny")!);
    perform.mock.calls[1][2]?.("Andre");
    // This is 7000 ms after the first answer, the moment its fade was due. The second answer came
    // at 5000 and stays until 12,000.
    vi.advanceTimersByTime(2000);
    expect([shown("drep_feedback"), text()]).toEqual([true, "Andre"]);
    vi.advanceTimersByTime(5000);
    expect(shown("drep_feedback")).toBe(false);
  });

  // Having no bots chosen does not stop the kill; the list is still sent, as the text "[]".
  it("sends no bot choices as an empty list", async () => {
    for (const field of root.querySelectorAll<HTMLInputElement>(".botvalg")) field.value = "";
    await userEvent.click(root.querySelector("#drepknapp_meny")!);
    expect(perform).toHaveBeenCalledTimes(1);
    expect(perform.mock.calls[0][1]).toMatchObject({ boter: "[]" });
  });

  it("sends a tapped reset under the module main without fields or event, then re-checks and fades the answer", async () => {
    const recheck = vi.fn();
    replaceGlobal("last_drapsknapper", recheck);
    let pluginDuringCall: string | undefined;
    perform.mockImplementation(() => {
      pluginDuringCall = window.plugin_id;
    });
    const menu = root.querySelector<HTMLElement>("#drap_nullstill_knapp_meny")!;
    // The fixture hides this block, and a real click needs a visible target.
    menu.style.display = "";
    menu.innerHTML = '<button id="nullstill" onclick="drep_nullstill(this)">Nullstill</button>';
    await userEvent.click(root.querySelector("#nullstill")!);
    expect(perform).toHaveBeenCalledTimes(1);
    const [name, data, answered, confirmText, event] = perform.mock.calls[0];
    expect([name, data, confirmText, event, pluginDuringCall]).toEqual([
      "drep_nullstill",
      {},
      undefined,
      undefined,
      "main",
    ]);
    // Faked only after the click, in time to catch the fade timer that the answer sets.
    vi.useFakeTimers();
    window.$.fx.off = true;
    answered?.("<p>Nullstilt.</p>");
    expect([recheck.mock.calls.length, shown("drep_nullstill_feedback")]).toEqual([1, true]);
    vi.advanceTimersByTime(1499);
    expect(shown("drep_nullstill_feedback")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown("drep_nullstill_feedback")).toBe(false);
  });
});
