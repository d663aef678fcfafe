/*
 * Checks the wording and switching points of the business and shipping lines, then the record
 * handling, display and income collection built on them. The text and mission checks pass a fixed
 * time straight to pure functions, so they need no clock. The later tests go through the window
 * functions instead: a fake server holds each answer until it is released, and fake timers move
 * the time. Globals are replaced before the calls that read them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServer, held } from "../../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../../test/helpers";
import { businessLine, countdownText, shippingLine, shippingOpen } from "./lines";

/**
 * Unix seconds, as the end times in the record are; the display test multiplies it by 1000 for the
 * system clock.
 */
const now = 1_800_000_000;
const countdown = (text: string): string => `<span class='bedrift_nedtelling'>${text}</span>`;

beforeEach(() => {
  replaceGlobal("api_extra", apiExtra);
});

describe("business countdown text", () => {
  // Hours appear only above 100 whole minutes, and the seconds are then dropped: 6000 s stays "100
  // min og 0 sek", while 7325 s is 122 min and becomes "2 t og 2 min".
  it.each([
    [6000, "100 min og 0 sek til inntekt"],
    [6060, "1 t og 41 min til inntekt"],
    [0, "0 min og 0 sek til inntekt"],
    [125, "2 min og 5 sek til inntekt"],
    [7325, "2 t og 2 min til inntekt"],
  ])("%i seconds left show %s", (left, text) => {
    expect(countdownText(now + left, now)).toBe(countdown(text));
  });

  it("reads a numeric text end time as a whole number", () => {
    // The fraction is cut from the end time before subtracting, so 61.9 s ahead leaves 61 s.
    expect(countdownText(`${now + 61}.9`, now)).toBe(countdown("1 min og 1 sek til inntekt"));
  });
});

describe("business and shipping lines", () => {
  // The invitation to create flashes only above 5 in antall_krim, so the text "5" stays plain. An
  // end time equal to now still counts down at zero; income is ready one second later.
  it.each([
    [{ bedrifter: 0 }, { antall_krim: 6 }, "<span class='flash'>Klikk for å opprette!</span>"],
    [{ bedrifter: 0 }, { antall_krim: "5" }, "<span>Klikk for info</span>"],
    [{}, {}, "<span>Klikk for info</span>"],
    [{ bedrifter: now - 1 }, {}, "<span class='ready-sharp'>Inntekt klar!</span>"],
    [{ bedrifter: String(now) }, {}, countdown("0 min og 0 sek til inntekt")],
  ])("business %o for player %o shows %s", (record, player, html) => {
    expect(businessLine(record, player, now)).toBe(html);
  });

  it.each([
    [{ rederi: 0 }, "<span class='bedrift_nedtelling flash'>Klikk for å opprette skip!</span>"],
    [{}, "<span class='bedrift_nedtelling flash'>Klikk for å opprette skip!</span>"],
    [{ rederi: now - 1 }, "<span class='ready-sharp'>Skip står i havn!</span>"],
    [{ rederi: now + 6060 }, countdown("1 t og 41 min til inntekt")],
  ])("ship %o shows %s", (record, html) => {
    expect(shippingLine(record, now)).toBe(html);
  });

  it("draws a ready income smaller in dark green and a countdown smaller than its line", () => {
    // The 20px parent gives both spans a known size to be compared with.
    const line = fixture(
      `<div style="font-size: 20px">${businessLine({ bedrifter: now - 1 }, {}, now)}${countdownText(now + 61, now)}</div>`,
    );
    const [ready, counting] = Array.from(line.querySelectorAll("span"), (span) => getComputedStyle(span));
    expect(ready.color).toBe("rgb(30, 123, 30)");
    expect(Number.parseFloat(ready.fontSize)).toBeLessThan(20);
    expect(Number.parseFloat(counting.fontSize)).toBeLessThan(20);
  });

  // Mission 7 opens shipping only while i_oppdrag is filled, and 8 opens it regardless. With
  // oppdrag_nye set the same rule applies from 5, so 6 is open without being in a mission.
  it.each([
    [{ oppdrag: 7, i_oppdrag: "" }, false],
    [{ oppdrag: 7, i_oppdrag: "rederi" }, true],
    [{ oppdrag: "8", i_oppdrag: "" }, true],
    [{ oppdrag: 6, i_oppdrag: "x" }, false],
    [{ oppdrag: 6, oppdrag_nye: 1, i_oppdrag: "" }, true],
    [{ oppdrag: 5, oppdrag_nye: 1, i_oppdrag: "" }, false],
    [{ oppdrag: 5, oppdrag_nye: "1", i_oppdrag: "x" }, true],
    [{ oppdrag: 4, oppdrag_nye: 1, i_oppdrag: "x" }, false],
    [{}, false],
  ])("player %o sees the shipping entry: %s", (player, open) => {
    expect(shippingOpen(player)).toBe(open);
  });
});

describe("economy record and display", () => {
  it("keeps the last object answer and draws both lines each second from the device clock", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(now * 1000);
    const root = fixture(
      '<div id="bedrift_">Bedrifter <span id="bedrift_nedtelling"></span></div>' +
        '<div id="rederi_">Rederi <span id="rederi_nedtelling"></span></div>',
    );
    replaceGlobal("okonomi", null);
    replaceGlobal("userinfo", { oppdrag: 3 });
    // With no record yet, the display returns before touching either line.
    window.show_economy();
    expect(root.querySelector("#bedrift_nedtelling")!.innerHTML).toBe("");

    const server = fakeServer(() => held);
    window.get_economy();
    expect(server.sent).toEqual([{ path: `api.php?type=okonomi${apiExtra}`, body: "" }]);
    await server.release("okonomi", JSON.stringify({ bedrifter: now + 2, rederi: now + 90 }));
    window.get_economy();
    // A "null" answer parses to something that is not a record, so the earlier end times must
    // survive it.
    await server.release("okonomi", "null");
    expect(window.okonomi).toEqual({ bedrifter: now + 2, rederi: now + 90 });

    window.show_economy();
    const business = root.querySelector("#bedrift_nedtelling")!;
    expect(business.textContent).toBe("0 min og 2 sek til inntekt");
    expect(root.querySelector<HTMLElement>("#rederi_")!.style.display).toBe("none");
    // Moves the clock to now + 3, past the business end at now + 2; the shipping end at now + 90
    // then has 87 s left, the 1 min 27 s expected below.
    vi.advanceTimersByTime(3000);
    window.show_economy();
    expect(business.textContent).toBe("Inntekt klar!");

    replaceGlobal("userinfo", { oppdrag: 9 });
    window.show_economy();
    expect(root.querySelector<HTMLElement>("#rederi_")!.style.display).not.toBe("none");
    expect(root.querySelector("#rederi_nedtelling")!.textContent).toBe("1 min og 27 sek til inntekt");
  });

  it("collects income: money animation and a fresh record 2 s later, unless the answer is false", async () => {
    vi.useFakeTimers();
    const server = fakeServer(() => held);
    const animate = vi.fn();
    const refresh = vi.fn();
    const economy = vi.fn();
    replaceGlobal("animate_money", animate);
    replaceGlobal("getUserData", refresh);
    replaceGlobal("get_economy", economy);

    // The collection looks these three functions up on window when it runs, which is why the
    // replacements above are the ones called.
    window.bedrift_hent_inntekt(17);
    expect(server.sent).toEqual([
      { path: `phpfiles/getData.php?type=bedrift_hent_inntekt${apiExtra}`, body: "id=17" },
    ]);
    await server.release("bedrift_hent_inntekt", "false");
    // Waits well beyond the 2 s delay to show that a refused collection schedules no refresh,
    // though the economy record is still requested once.
    vi.advanceTimersByTime(5000);
    expect([animate.mock.calls.length, refresh.mock.calls.length, economy.mock.calls.length]).toEqual([
      0, 0, 1,
    ]);

    window.bedrift_hent_inntekt(17);
    await server.release("bedrift_hent_inntekt", '{"penger":25000}');
    // The animation gets the fixed arguments 100 and 100; the 25000 in the answer is not passed
    // on.
    expect(animate).toHaveBeenCalledWith(100, 100);
    expect(economy).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1999);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
