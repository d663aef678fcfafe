import { beforeEach, describe, expect, it, vi } from "vitest";
import { laneLimits } from "../platform/requestLane";
import { fakeServer, settle } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";

// Every 40 seconds the poll brings the same answers while nothing happens in the game; a redraw of
// unchanged content would restyle and lay out the page for nothing.
const userTabHtml = `
  <span id="penger_header"></span><span id="health_header"></span><span id="rank"></span>
  <span id="penger"></span><div id="username_menu"></div>
  <div id="vapen"></div><div id="vapen_mangler"></div><div id="bil"></div><div id="bil_mangler"></div>`;
const tab = (health: number) => JSON.stringify({ money: 1200, rank: "Gangster", health, vapen: "", bil: "" });

const record = (money: string, events: number) =>
  JSON.stringify({ id: 1, money, hendelser_sett: events, familie: "", location: "Oslo" });

const rows = (name: string) => JSON.stringify([{ url: "#bank", name }]);

interface Case {
  name: string;
  html: string;
  run: () => void;
  first: string;
  changed: string;
  shown: (root: HTMLElement) => string;
}

const cases: Case[] = [
  {
    name: "user tab",
    html: userTabHtml,
    run: () => window.load_right_menu(),
    first: tab(39.6),
    changed: tab(100),
    shown: (root) => `${root.querySelector("#health_header")?.innerHTML} ${root.textContent?.trim()}`,
  },
  {
    name: "player record",
    html: '<span id="money"></span><span id="penger_header"></span><span id="happeningsCnt"></span>',
    run: () => window.getUserData(),
    first: record("1200", 3),
    changed: record("1300", 4),
    shown: (root) => root.innerHTML,
  },
  {
    name: "city block",
    html: '<div id="cityMenu"></div>',
    run: () => window.load_city_menu(),
    first: rows("Banken"),
    changed: rows("Børsen"),
    shown: (root) => root.textContent ?? "",
  },
];

/** Lets a poll's answers arrive; a background request may wait out the quiet time after another. */
async function answered(): Promise<void> {
  await settle();
  await vi.advanceTimersByTimeAsync(laneLimits.quietMs);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("u", "demo");
  replaceGlobal("userinfo", { location: "Oslo" });
  for (const name of ["getWaitingTimes", "get_economy", "last_drapsknapper_core"] as const)
    replaceGlobal(name, () => undefined);
});

describe("a poll's redraw", () => {
  it.each(cases)("of the $name writes nothing for the same answer and redraws a changed one", async (c) => {
    const root = fixture(c.html);
    let answer = c.first;
    // The city block asks for its surveillance level after every answer; it stays the same here.
    fakeServer((request) => (request.path.includes("overvakingsprosent") ? "<b>37 %</b>" : answer));
    c.run();
    await answered();
    const drawn = c.shown(root);
    let written = 0;
    const writes = new MutationObserver((records) => {
      written += records.length;
    });
    writes.observe(root, { subtree: true, childList: true, characterData: true });
    c.run();
    await answered();
    written += writes.takeRecords().length;
    expect([written, c.shown(root)]).toEqual([0, drawn]);

    answer = c.changed;
    c.run();
    await answered();
    written += writes.takeRecords().length;
    writes.disconnect();
    expect(written).toBeGreaterThan(0);
    expect(c.shown(root)).not.toBe(drawn);

    // Content replaced from outside is drawn again even for the answer drawn last.
    const changed = c.shown(root);
    for (const element of root.querySelectorAll("#happeningsCnt, #health_header, #cityMenu"))
      element.replaceChildren();
    c.run();
    await answered();
    expect(c.shown(root)).toBe(changed);
  });
});
