/*
 * Runs the waiting-time answers through to the notifications a fake device holds, with a fake
 * clock and a server whose answers the cases give themselves. The unit must be started before an
 * answer sets anything, and stopping the session takes everything back. Setting and cancelling are
 * asynchronous, so the cases let pending work settle before they look at the device.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { session } from "../../shell/session";
import { type FakeContainer, fakeContainer } from "../../test/fakeContainer";
import { fakeServer, held, type SentRequest, settle } from "../../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../../test/helpers";
import { readyNotificationPages, readyNotifications, settingKey } from "./readyNotifications";

/**
 * Whole seconds, as the end times are; the system clock below takes milliseconds.
 */
const now = 1_800_000_000;
let device: FakeContainer;
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now * 1000);
  localStorage.clear();
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("waitingTimes", null);
  replaceGlobal("time_diff", undefined);
  device = fakeContainer("android");
  server = fakeServer(() => held);
  // Vitest runs a function returned from `beforeEach` after the case. Stopping the session here
  // keeps a started unit from reacting to the next case's answers.
  return () => session.stop();
});

/**
 * Answers the newest request, so the waiting-time request must be the last one sent when this
 * looks.
 */
async function answer(record: object): Promise<void> {
  window.getWaitingTimes();
  const request = server.sent.at(-1) as SentRequest;
  await request.answer(JSON.stringify(record));
}

/** What the fake system will show: text and device second, by kind of page. */
const shown = () =>
  Object.fromEntries([...device.pending.values()].map((n) => [n.extra.page, [n.body, n.at / 1000]]));

describe("waiting-time notifications", () => {
  it("are set from each answer on the device clock, moved, dropped and cancelled at logout", async () => {
    // Display time runs 30 seconds ahead of the device, so an end at `now + 90` is due at device
    // second `now + 60`. The past `fly` time gives no notification.
    replaceGlobal("time_diff", 30);
    readyNotifications.start();
    await answer({
      krim: now + 90,
      drep: String(now + 600),
      fly: now - 5,
      folk: now + 50,
      hotell: now + 3600,
    });
    expect(shown()).toEqual({
      module_krim: ["Kriminalitet er klar!", now + 60],
      module_drep: ["Drep er klar!", now + 570],
      module_hotell: ["Hotelloppholdet er over!", now + 3570],
    });
    // `krim` moves to 200 - 30 = 170 seconds from now, `drep` is gone from the answer and so from
    // the device, and the unchanged `hotell` stays.
    await answer({ krim: now + 200, hotell: now + 3600 });
    expect(shown()).toEqual({
      module_krim: ["Kriminalitet er klar!", now + 170],
      module_hotell: ["Hotelloppholdet er over!", now + 3570],
    });
    session.stop();
    await settle();
    expect(shown()).toEqual({});
  });

  it("are not set for a kind switched off, and go when the player switches one off", async () => {
    device = fakeContainer("web");
    // Stored before the unit starts, so the kind is already off when the first answer comes.
    localStorage.setItem(settingKey("drep"), "av");
    const page = fixture('<ons-page id="user"><div id="klarvarsel_innstillinger"></div></ons-page>');
    readyNotificationPages.user(page.firstElementChild as HTMLElement);
    readyNotifications.start();
    await answer({ krim: now + 90, drep: now + 600, sykehus: now + 120 });
    expect(Object.keys(shown()).sort()).toEqual(["module_krim", "module_sykehus"]);
    const switches = [...page.querySelectorAll<HTMLElement & { checked: boolean }>("ons-checkbox")];
    // One switch per kind, in page order. The second is `drep`, unchecked because of the stored
    // "av"; the first is `krim`.
    expect(switches.map((s) => s.checked)).toEqual([true, false, true, true, true, true]);
    switches[0].checked = false;
    switches[0].dispatchEvent(new Event("change"));
    await settle();
    expect(Object.keys(shown())).toEqual(["module_sykehus"]);
    expect(localStorage.getItem(settingKey("krim"))).toBe("av");
    // No new answer is given after this. The notification for `drep` comes back from the times
    // already received, while `krim` stays off.
    switches[1].checked = true;
    switches[1].dispatchEvent(new Event("change"));
    await settle();
    expect(Object.keys(shown()).sort()).toEqual(["module_drep", "module_sykehus"]);
  });

  it("open the matching page when tapped, and are not set without permission", async () => {
    const open = vi.fn();
    replaceGlobal("load_page", open);
    device.noticePermission = false;
    readyNotifications.start();
    await answer({ fly: now + 90 });
    expect(shown()).toEqual({});
    // Emitted directly, as no notification was set: opening the page depends only on the page
    // named in the tapped notice.
    device.emit("localNotificationActionPerformed", { page: "module_flyplass2" });
    expect(open).toHaveBeenCalledWith("module_flyplass2");
  });

  it("are not set when the player logs out while the system still asks for permission", async () => {
    // Keeps the promise's resolver, so the permission question stays open until the case answers
    // it.
    let grant: (granted: boolean) => void = () => undefined;
    device.noticeAnswer = new Promise((done) => {
      grant = done;
    });
    readyNotifications.start();
    await answer({ krim: now + 90 });
    // The order matters: logout comes first and the permission after it, so a late yes must not
    // set notifications for a player who has left.
    session.stop();
    grant(true);
    await settle();
    expect(shown()).toEqual({});
  });

  // `readyNotifications.start()` is left out here, so the answer alone has to leave the device
  // empty.
  it("wait for the poll loop: nothing is set before the unit runs", async () => {
    await answer({ krim: now + 90 });
    expect(shown()).toEqual({});
  });
});
