/*
 * Covers the waiting-time record from request to display. An answer replaces
 * `window.waitingTimes`, and `show_waiting_times` draws from that global, so most tests set the
 * record directly and call the draw themselves. Advancing the fake clock between draws stands for
 * the passing seconds. The last groups check that a redraw touches only changed texts, and how the
 * mission line chooses its markup.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServer, held } from "../../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../../test/helpers";
import { endTimeElements, missionHtml } from "./waitingTimes";

const now = 1_800_000_000;

/**
 * Builds the end-time elements from the same table the drawing uses, so a new entry there gets its
 * element here. The hotel element starts with "X" to tell untouched content from written content.
 */
function elements(): HTMLElement {
  return fixture(
    endTimeElements.map(([, id]) => `<span id="${id}"></span>`).join("") +
      '<span id="oppdrag_tid"></span><span id="dagens_oppdrag_tid"></span><span id="hotell-fab-tid">X</span>',
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now * 1000);
  replaceGlobal("time_diff", undefined);
  // Without a player record the mission line is not drawn, so tests that need it set `userinfo`
  // themselves.
  replaceGlobal("userinfo", undefined);
  replaceGlobal("api_extra", apiExtra);
});

describe("waiting time request", () => {
  it("posts to the single-slash path and replaces the record only with an object", async () => {
    const server = fakeServer(() => held);
    replaceGlobal("waitingTimes", null);
    window.getWaitingTimes();
    expect(server.sent).toEqual([{ path: `phpfiles/getData.php?${apiExtra}`, body: "type=waitingTimes" }]);
    await server.release("waitingTimes", JSON.stringify({ krim: now + 5 }));
    expect(window.waitingTimes).toEqual({ krim: now + 5 });
    window.getWaitingTimes();
    // The text "null" parses, but not to an object, so the earlier record must survive.
    await server.release("waitingTimes", "null");
    expect(window.waitingTimes).toEqual({ krim: now + 5 });
  });
});

describe("drawing the waiting times", () => {
  it("writes remaining times, and a standing Klar! only once", () => {
    const root = elements();
    // 400 s are 6 whole minutes, also when the end time comes as text. `lucha` is absent from the
    // record and counts as run out, like the past `drep`.
    replaceGlobal("waitingTimes", { krim: now + 2, fly: String(now + 400), drep: now - 1 });
    window.show_waiting_times();
    const krim = root.querySelector("#krim_tid")!;
    expect(krim.textContent).toBe("2 s");
    expect(root.querySelector("#fly_tid")!.textContent).toBe("6 min");
    expect(root.querySelector("#drep_tid")!.innerHTML).toBe('<span class="klar_tid">Klar!</span>');
    expect(root.querySelector("#lucha_tid")!.innerHTML).toBe('<span class="klar_tid">Klar!</span>');
    // Keeps the node itself: comparing it after later draws shows that a standing "Klar!" was not
    // rebuilt, which equal markup alone would not prove.
    const standing = root.querySelector("#drep_tid .klar_tid");
    vi.advanceTimersByTime(2000);
    window.show_waiting_times();
    // An end time equal to now still counts as running, so "0 s" is shown for one second before
    // "Klar!".
    expect(krim.textContent).toBe("0 s");
    vi.advanceTimersByTime(1000);
    window.show_waiting_times();
    expect(krim.innerHTML).toBe('<span class="klar_tid">Klar!</span>');
    expect(root.querySelector("#drep_tid .klar_tid")).toBe(standing);
    window.waitingTimes = { drep: now + 600 };
    window.show_waiting_times();
    // The clock has advanced 3 s by now, so 597 s remain, which is 9 whole minutes.
    expect(root.querySelector("#drep_tid")!.textContent).toBe("9 min");
  });

  it("draws nothing before the first record", () => {
    const root = elements();
    replaceGlobal("waitingTimes", null);
    window.show_waiting_times();
    expect(root.querySelector("#krim_tid")!.innerHTML).toBe("");
  });

  it("writes the daily mission, and the mission line only once the player record is there", () => {
    const root = elements();
    replaceGlobal("waitingTimes", { oppdrag: "Nytt klart!", dagens_oppdrag: "Klar!" });
    window.show_waiting_times();
    // The mission line waits for the player record, while the daily mission needs only the waiting
    // times.
    expect(root.querySelector("#oppdrag_tid")!.innerHTML).toBe("");
    expect(root.querySelector("#dagens_oppdrag_tid")!.innerHTML).toBe('<span class="klar_tid">Klar!</span>');
    window.userinfo = { oppdrag: 4, antall_krim: 3 };
    window.waitingTimes = { oppdrag: "3 av 5 ran", dagens_oppdrag: "12 min" };
    window.show_waiting_times();
    expect(root.querySelector("#oppdrag_tid")!.innerHTML).toBe('<span class="">3 av 5 ran</span>');
    expect(root.querySelector("#dagens_oppdrag_tid")!.innerHTML).toBe('<span class="">12 min</span>');
  });

  it("writes the mission texts as text, so markup in them never runs", () => {
    const root = elements();
    replaceGlobal("userinfo", { oppdrag: 4, antall_krim: 3 });
    const markup = '<img src=x onerror="logg_app(1)"><b>3</b>';
    replaceGlobal("waitingTimes", { oppdrag: markup, dagens_oppdrag: markup });
    // Several draws, because the comparison with the existing content must also hold for escaped
    // text on later seconds.
    for (let second = 0; second < 3; second++) window.show_waiting_times();
    for (const id of ["#oppdrag_tid", "#dagens_oppdrag_tid"]) {
      const element = root.querySelector(id)!;
      expect([element.textContent, element.querySelector("img, b")]).toEqual([markup, null]);
    }
  });

  it("writes the hotel's short time while the stay lasts and leaves it alone after", () => {
    const root = elements();
    const hotel = root.querySelector("#hotell-fab-tid")!;
    replaceGlobal("waitingTimes", { hotell: now + 7500 });
    window.show_waiting_times();
    expect(hotel.textContent).toBe("2 t 5 m");
    window.waitingTimes = { hotell: now - 10 };
    window.show_waiting_times();
    // The stay has ended, so the element is skipped and keeps its last text.
    expect(hotel.textContent).toBe("2 t 5 m");
    window.time_diff = -20;
    window.show_waiting_times();
    // The offset sets the display's now to 20 s earlier, so an end 10 s ago passes the check
    // again. The short text ignores the offset, finds -10 s left and returns 0.
    expect(hotel.textContent).toBe("0");
  });
});

describe("a standing display", () => {
  /** The elements whose content a draw changed. */
  function changedBy(root: HTMLElement, draw: () => void): string[] {
    // The callback does nothing because the records are taken synchronously with `takeRecords`
    // right after the draw, before the observer would deliver them.
    const observer = new MutationObserver(() => undefined);
    observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
    draw();
    const records = observer.takeRecords();
    observer.disconnect();
    // A text node has no `closest`, so a change in one is credited to its parent element's id.
    const ids = records.map(
      (record) => (record.target as Element).closest?.("[id]")?.id ?? record.target.parentElement?.id,
    );
    return [...new Set(ids)].sort() as string[];
  }

  it("rewrites only the texts that changed since the last second", () => {
    const root = elements();
    replaceGlobal("userinfo", { oppdrag: 4, antall_krim: 3 });
    replaceGlobal("waitingTimes", {
      krim: now + 30,
      fly: now + 400,
      drep: now - 1,
      hotell: now + 7530,
      oppdrag: "Nytt klart!",
      dagens_oppdrag: "12 min",
    });
    window.show_waiting_times();
    vi.advanceTimersByTime(1000);
    // Only `krim` changes, from "30 s" to "29 s". 399 s are still 6 minutes and 7529 s still "2 t
    // 5 m", and the second draw within the same second changes nothing.
    expect(changedBy(root, () => window.show_waiting_times())).toEqual(["krim_tid"]);
    expect(changedBy(root, () => window.show_waiting_times())).toEqual([]);
    // Content put there by someone else is drawn over on the next second.
    root.querySelector("#oppdrag_tid")!.textContent = "annet";
    expect(changedBy(root, () => window.show_waiting_times())).toEqual(["oppdrag_tid"]);
    // Read back through `innerHTML`, the class is in double quotes, though `missionHtml` writes
    // single ones. Mission 4 is below 12, hence the flash.
    expect(root.querySelector("#oppdrag_tid")!.innerHTML).toBe(
      '<span class="klar_tid flash">Nytt klart!</span>',
    );
  });
});

describe("mission line", () => {
  // The ready text needs a crime count of 0 or more, and flashes for missions below 12. Without a
  // count, mission 45 is over 41 and gives "Ferdig med alle!", while mission 5 gives the plain
  // text. 41 and 42 mark that limit.
  it.each([
    ["Nytt klart!", 0, 11, "<span class='klar_tid flash'>Nytt klart!</span>"],
    ["Nytt klart!", "0", "11", "<span class='klar_tid flash'>Nytt klart!</span>"],
    ["Nytt klart!", 0, 12, "<span class='klar_tid'>Nytt klart!</span>"],
    ["Nytt klart!", 5, 45, "<span class='klar_tid'>Nytt klart!</span>"],
    ["Nytt klart!", undefined, 5, "<span class=''>Nytt klart!</span>"],
    ["Nytt klart!", undefined, 45, "<span class='klar_tid'>Ferdig med alle!</span>"],
    ["", 10, 42, "<span class='klar_tid'>Ferdig med alle!</span>"],
    ["2 av 3 krim", 10, 41, "<span class=''>2 av 3 krim</span>"],
  ])("text %j, crimes %j, mission %j", (text, crimes, mission, html) => {
    expect(missionHtml(text, crimes, mission)).toBe(html);
  });
});
