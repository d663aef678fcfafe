/*
 * Checks the helpers that server content around the kill form calls, through their names on
 * `window`. Pure formatting is compared directly, and the count-down is stepped with faked timers.
 * For the price and the warning, the faked server holds its answer, so a test can check the
 * request path first and then release a reply to see what is drawn.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServer, held } from "../../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../../test/helpers";

beforeEach(() => {
  replaceGlobal("api_extra", apiExtra);
});

describe("digit groups", () => {
  // Only the whole part is grouped, from the right: 1234567 becomes "1234 567" and then "1 234
  // 567". Digits after the point stay together, as in ".6789".
  it.each([
    [1234567.891, "1 234 567.891"],
    [-1234, "-1 234"],
    [999, "999"],
    ["1000", "1 000"],
    ["12345.6789", "12 345.6789"],
    [0, "0"],
  ])("%s gives %s", (value, text) => {
    expect(window.addCommas(value)).toBe(text);
  });
});

describe("count-down number", () => {
  // The number falls by 10 and stops at 0 or at the first value below the end. From 25 it passes 5
  // and stops at -5; with end 50, the value 50 is not yet below it, so 40 is shown too.
  it.each([
    [25, 0, ["25", "15", "5", "-5"]],
    [100, 50, ["100", "90", "80", "70", "60", "50", "40"]],
    [30, 0, ["30", "20", "10", "0"]],
  ])("from %i down past %i shows %o and then calls back", (start, end, texts) => {
    vi.useFakeTimers();
    const root = fixture('<span id="teller"></span>');
    const done = vi.fn();
    const seen: string[] = [];
    window.startCountDown(start, 200, done, "teller", end);
    // The first value is drawn synchronously, before any timer runs.
    seen.push(root.querySelector("#teller")!.textContent ?? "");
    for (let i = 1; i < texts.length; i++) {
      expect(done).not.toHaveBeenCalled();
      vi.advanceTimersByTime(200);
      seen.push(root.querySelector("#teller")!.textContent ?? "");
    }
    expect(seen).toEqual(texts);
    expect(done).toHaveBeenCalledTimes(1);
    // No further step may be pending once the callback has run.
    vi.advanceTimersByTime(10_000);
    expect(root.querySelector("#teller")!.textContent).toBe(texts.at(-1));
  });

  it("alerts when its element is missing", () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    window.startCountDown(10, 100, vi.fn(), "finnes_ikke", 0);
    expect(alert).toHaveBeenCalledWith("div not found, check your id");
  });
});

describe("price check and low-rank warning", () => {
  // Only a factor above 1 is marked: 150,000 times 1.5 gives 225 000 in dark red, while 1 and 0.5
  // give plain text. The double quotes come from reading `innerHTML` back.
  it.each([
    ["1", "150 000"],
    ["1.5", '<font color="darkred" style="font-size: 1.3em;">225 000</font>'],
    ["0.5", "75 000"],
  ])("a price factor of %s shows %s", async (factor, html) => {
    const root = fixture(
      '<input id="drep_navn" value="Ola Nord"><input id="pris_raw" value="150000"><span id="pris"></span>',
    );
    const server = fakeServer(() => held);
    window.hent_prisfaktor();
    expect(server.sent[0].path).toBe(`api.php?drep_prisfaktor=Ola%20Nord${apiExtra}`);
    await server.release("drep_prisfaktor", factor);
    expect(window.pris_faktor).toBe(Number(factor));
    expect(root.querySelector("#pris")!.innerHTML).toBe(html);
  });

  // A reply that is no number returns before anything is drawn, so "NaN" never replaces the price.
  it("keeps the old price when the factor is no number", async () => {
    const root = fixture(
      '<input id="drep_navn" value="x"><input id="pris_raw" value="1000"><span id="pris">1 000</span>',
    );
    const server = fakeServer(() => held);
    window.hent_prisfaktor();
    await server.release("drep_prisfaktor", "<b>Feil</b>");
    expect(root.querySelector("#pris")!.textContent).toBe("1 000");
  });

  it("asks for the warning without identity parameters and shows the server's text", async () => {
    // With effects off, `fadeIn` completes at once and the display value can be read straight
    // after the answer.
    window.$.fx.off = true;
    const root = fixture('<input id="drep_navn" value="Kari&Co"><div id="melding_lowrank"></div>');
    const server = fakeServer(() => held);
    window.check_lowrank();
    // The ampersand in the name must be encoded, or it would begin a new query parameter.
    expect(server.sent[0].path).toBe("/phpfiles/getData.php?type=drapscore&bruker=Kari%26Co");
    // The reply is JSON, and only a JSON string is shown as a warning.
    await server.release("drapscore", JSON.stringify("<b>Lav rank!</b>"));
    const warning = root.querySelector<HTMLElement>("#melding_lowrank")!;
    expect([warning.innerHTML, warning.style.display]).toEqual(["<b>Lav rank!</b>", ""]);
    window.$.fx.off = false;
  });
});
