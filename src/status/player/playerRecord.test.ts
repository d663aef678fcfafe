/*
 * Checks what one answer to the player-record request sets off: the record is stored, the page
 * redrawn, the caller's callback run, and then the follow-up requests start. The operations
 * involved are replaced by functions that write to one shared list, so their order can be
 * compared. Answers are held and released by hand, which lets a test deliver them out of order or
 * send something that is no record.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServer, held } from "../../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../../test/helpers";

let calls: string[];

beforeEach(() => {
  calls = [];
  replaceGlobal("api_extra", apiExtra);
  // With no record and a count of 0, each test starts as before the first answer, which the
  // first-record hook depends on.
  replaceGlobal("userinfo", undefined);
  replaceGlobal("getUserDataCnt", 0);
  replaceGlobal("userinfo_loaded", () => calls.push("userinfo_loaded"));
  replaceGlobal("getWaitingTimes", () => calls.push("getWaitingTimes"));
  replaceGlobal("load_city_menu", () => calls.push("load_city_menu"));
  replaceGlobal("get_economy", () => calls.push("get_economy"));
  replaceGlobal("last_drapsknapper_core", () => calls.push("last_drapsknapper_core"));
});

describe("player record", () => {
  it("posts the record request and, on an object, stores it and redraws in order", async () => {
    const server = fakeServer(() => held);
    const root = fixture(
      '<span id="money"></span><span id="penger_header">...</span><span id="happeningsCnt"></span>',
    );
    window.getUserData(undefined, () => calls.push("callBack"));
    expect(server.sent).toEqual([{ path: `/phpfiles/getData.php?${apiExtra}`, body: "type=userinfo" }]);
    const record = { id: 1001, money: "1234567.8", hendelser_sett: 3, oppdrag: 5 };
    await server.release("userinfo", JSON.stringify(record));
    expect(window.userinfo).toEqual(record);
    // The same amount is shown in two ways: raw in #money, and in the header cut to whole kroner,
    // so 1234567.8 becomes 1 234 567 and is not rounded up.
    expect(root.querySelector("#money")!.textContent).toBe("1234567.8");
    expect(root.querySelector("#penger_header")!.textContent).toBe("1 234 567 kr");
    expect(root.querySelector("#happeningsCnt")!.innerHTML).toBe(" (<b>3</b> nye)");
    // The caller's callback comes before the first-record hook, and the follow-up requests come
    // last.
    expect(calls).toEqual([
      "load_city_menu",
      "callBack",
      "userinfo_loaded",
      "getWaitingTimes",
      "get_economy",
      "last_drapsknapper_core",
    ]);
  });

  it("runs the first-record hook once, on whichever answer comes first, and never resets the count", async () => {
    const server = fakeServer(() => held);
    window.getUserData();
    window.getUserData(undefined, () => calls.push("kill menu"));
    // The second request is answered first. The hook runs on that answer, and the older request's
    // answer, arriving later, still replaces the record, so id 1 is what remains.
    await server.release("userinfo", JSON.stringify({ id: 2 }), "latest");
    await server.release("userinfo", JSON.stringify({ id: 1 }));
    expect(calls.filter((c) => c === "userinfo_loaded")).toHaveLength(1);
    expect(calls.indexOf("kill menu")).toBeLessThan(calls.indexOf("userinfo_loaded"));
    expect(window.getUserDataCnt).toBe(2);
    expect(window.userinfo).toEqual({ id: 1 });
  });

  it.each([
    ["JSON null", "null"],
    ["an array", "[1,2]"],
    ["a number", "42"],
    ["not JSON", "<b>Feil</b>"],
  ])("ignores an answer that is %s and keeps the record", async (_, answer) => {
    replaceGlobal("userinfo", { id: 7 });
    const server = fakeServer(() => held);
    const callBack = vi.fn();
    window.getUserData(undefined, callBack);
    await server.release("userinfo", answer);
    expect(window.userinfo).toEqual({ id: 7 });
    expect(callBack).not.toHaveBeenCalled();
    // An unusable answer stops everything after it, the follow-up requests and the first-record
    // hook included.
    expect(calls).toEqual([]);
  });

  it("goes on to the follow-up requests when a redraw step throws", async () => {
    const server = fakeServer(() => held);
    // Two steps fail here, the city menu and the caller's callback. Neither may keep the hook and
    // the follow-up requests from running, and the answer still counts.
    replaceGlobal("load_city_menu", () => {
      throw new Error("byblokken feilet");
    });
    window.getUserData(undefined, () => {
      throw new Error("callback feilet");
    });
    await server.release("userinfo", JSON.stringify({ id: 1 }));
    expect(calls).toEqual(["userinfo_loaded", "getWaitingTimes", "get_economy", "last_drapsknapper_core"]);
    expect(window.getUserDataCnt).toBe(1);
  });

  it("shows the family forum tab, opening the family's category without history for scrolling; no family leaves it", async () => {
    const server = fakeServer(() => held);
    const root = fixture('<div id="familieforum_link" style="display: none">Familie</div>');
    const load = replaceGlobal("load_page", vi.fn());
    // Starts with another category, so the later check shows that the click replaced it.
    replaceGlobal("app_kategori", "559778763");
    const link = root.querySelector<HTMLElement>("#familieforum_link")!;
    window.getUserData();
    await server.release("userinfo", JSON.stringify({ familie: "" }));
    expect(link.style.display).toBe("none");
    window.getUserData();
    await server.release("userinfo", JSON.stringify({ familie: "4711" }));
    // A second record with the same family must not add a second click handler; the single
    // load_page call below would otherwise be two.
    window.getUserData();
    await server.release("userinfo", JSON.stringify({ familie: "4711" }));
    expect(link.style.display).toBe("");
    link.click();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith("module_forum", true, "&kategori=4711");
    // The family's list is the one endless scrolling goes on with.
    expect(window.app_kategori).toBe("4711");
    // A record without a family does not hide the link again: it stays as the earlier record left
    // it.
    window.getUserData();
    await server.release("userinfo", JSON.stringify({ familie: "" }));
    expect(link.style.display).toBe("");
  });
});
