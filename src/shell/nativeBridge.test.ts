/*
 * Drives the native bridge, device registration, push set-up and opened app addresses against a
 * fake container and a fake server. A test picks the platform with `fakeContainer`, calls the
 * operations on `window`, lets pending promises run with `settle`, then looks at the requests
 * sent, the console and browser storage. The modules under test stay loaded from one test to the
 * next, so what they remember, such as the last registered login or the queued addresses, carries
 * over; new login codes and the session stop after a test keep the tests apart.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { Platform } from "../platform/native";
import { fakeContainer } from "../test/fakeContainer";
import { fakeServer, held, settle } from "../test/fakeServer";
import { apiExtra, replaceGlobal } from "../test/helpers";
import { containerEvents } from "./containerEvents";
import { deepLinks } from "./push";
import { session } from "./session";

/**
 * Counts up and is never reset, since a repeated code would match the login that push.ts remembers
 * and skip the registration.
 */
let login = 0;
/** Every test logs in anew, so the once-per-login registration runs again. */
const freshLogin = () =>
  replaceGlobal("api_extra", apiExtra.replace("auth_code=abc", `auth_code=t${++login}`));

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  localStorage.clear();
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Vitest runs the returned function after each test, so listeners of running units do not reach
  // the next one.
  return () => session.stop();
});

/**
 * One string per console call. Objects turn into "[object Object]" here, so tests that care about
 * an object's content read `log.mock.calls` instead.
 */
const logged = () => log.mock.calls.map((call) => call.map(String).join(" "));

describe("device information and id", () => {
  // Each row gives the platform, the expected device information, the form of the id, and whether
  // the id is kept in browser storage.
  it.each<[Platform, object, RegExp | string, boolean]>([
    [
      "web",
      {
        model: "ukjent",
        operatingSystem: "ukjent",
        osVersion: "ukjent",
        isVirtual: "ukjent",
        webViewVerfsion: "ukjent",
      },
      /^web-\d+$/,
      true,
    ],
    ["android", { model: "Pixel 9", osVersion: "15" }, /^android-\d+$/, true],
    ["ios", { model: "Pixel 9", osVersion: "15" }, "5D3E-UUID", false],
  ])("on %s", async (platform, info, id, stored) => {
    fakeContainer(platform);
    expect(window.DqApp.platform()).toBe(platform);
    expect(await window.DqApp.getDeviceInfo()).toEqual(info);
    // This matches a whole console line, so the longer "Platform is web. Not initing push
    // notifications" would not count.
    expect(logged().includes("Platform is web")).toBe(platform === "web");
    const first = await window.DqApp.getDeviceId();
    expect(first).toMatch(id);
    // The digits are random, so an equal second answer shows that the id was read back rather than
    // made again.
    expect(await window.DqApp.getDeviceId()).toBe(first);
    expect(localStorage.getItem("device_id")).toBe(stored ? first : null);
  });
});

describe("the newer container's back button", () => {
  it("goes back one page per press, however often the listener is asked for", async () => {
    const device = fakeContainer("android");
    const back = vi.fn();
    replaceGlobal("navigate_back", back);
    // The bridge's flag outlives this test: a later test with its own fake container would get no
    // back-button listener from these calls.
    window.DqApp.addBackButtonListener();
    window.DqApp.addBackButtonListener();
    await settle();
    device.emit("backButton");
    expect(back).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([["Backbutton pressed"], ["Navigate back"]]);
  });
});

describe("device registration and push", () => {
  // Reads the login and device id from `window` when called, so it has to run after `freshLogin`
  // to give the address expected.
  const registration = (platform: string, model: string, os: string) =>
    `/phpfiles/getData.php?${window.api_extra}&type=registerDevice&deviceId=${window.get_app_device_id()}` +
    `&version=${window.version}&mobil=${platform}&model=${model}&os_version=${os}`;

  it("registers a browser as web with unknown model once per login, and asks for no push", async () => {
    const device = fakeContainer("web");
    freshLogin();
    const server = fakeServer(() => "ok");
    window.get_platform_and_init_push();
    // The second call finds `api_extra` unchanged and returns before it sends anything.
    window.get_platform_and_init_push();
    await settle();
    expect(server.sent.map((r) => r.path)).toEqual([registration("web", "ukjent", "ukjent")]);
    expect(server.sent[0].path).toContain("&mobil=web&model=ukjent&os_version=ukjent");
    expect(logged()).toContain("Device registrert!");
    expect(logged()).toContain("Platform is web. Not initing push notifications");
    // Push set-up is still reached on the web, but the bridge returns before it asks for
    // permission or adds listeners.
    expect(device.askedPush).not.toHaveBeenCalled();
    expect(device.listeners("registration")).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("natively with permission %s registers with the push service %i times", async (granted, times) => {
    const device = fakeContainer("android");
    device.pushPermission = granted;
    freshLogin();
    // The server's answer is held back, so push set-up that waited for it would never get as far
    // as `register`.
    const server = fakeServer(() => held);
    window.get_platform_and_init_push();
    await settle();
    // Push is set up without waiting for the registration's answer.
    expect(server.sent.map((r) => r.path)).toEqual([registration("android", "Pixel 9", "15")]);
    expect(device.register).toHaveBeenCalledTimes(times);
    // The listeners are in place even when permission is refused; only the call to `register`
    // depends on it.
    expect(device.listeners("registration")).toBe(1);
  });

  it("sends the push token and writes the other push events to the console", async () => {
    const device = fakeContainer("ios");
    freshLogin();
    const server = fakeServer(() => "ok");
    // Calling the bridge directly skips the device registration, which leaves the token's request
    // as the only one sent.
    await window.DqApp.addPushNotificationListeners();
    await settle();
    device.emit("registration", { value: "apns-77" });
    device.emit("registrationError", { error: "no network" });
    device.emit("pushNotificationReceived", { id: "n1" });
    device.emit("pushNotificationActionPerformed", { actionId: "tap", inputValue: "ja", notification: {} });
    await settle();
    expect(server.sent.map((r) => r.path)).toEqual([
      `/api/push_notifications.php?${window.api_extra}&register=1&device_token=apns-77`,
    ]);
    expect(log.mock.calls.slice(-3)).toEqual([
      ["Push notifications register error: ", { error: "no network" }],
      ["Push notification received: ", { id: "n1" }],
      ["Push notification action performed", "tap", "ja"],
    ]);
  });

  it("listens once however often push is set up, and not after the session stops", async () => {
    const device = fakeContainer("android");
    await window.DqApp.addPushNotificationListeners();
    await window.DqApp.addPushNotificationListeners();
    await settle();
    expect(device.listeners("pushNotificationReceived")).toBe(1);
    session.stop();
    // Removal waits for each listener's promise, so the count drops only after pending promises
    // have run.
    await settle();
    expect(device.listeners("pushNotificationReceived")).toBe(0);
  });
});

describe("opened app addresses", () => {
  // An undefined answer marks the row in which no request may leave at all.
  it.each([
    ["the advertisement address, answered", "dravmok://facebookad", "ok", true],
    ["the advertisement address, failed", "dravmok://facebookad", { status: 500 }, false],
    ["any other address", "dravmok://krim", undefined, false],
  ])("%s", async (_, address, answer, stored) => {
    fakeContainer("android");
    const alert = replaceGlobal("alert", vi.fn());
    const server = fakeServer(() => held);
    deepLinks.start();
    await settle();
    window.deeplink_action(address);
    expect(alert).toHaveBeenCalledWith(`deeplink: ${address}`);
    if (answer === undefined) {
      expect(server.sent).toEqual([]);
      return;
    }
    expect(server.sent).toHaveLength(1);
    // The number is drawn from 0 up to but not including 1,000,000,000,000, hence one to twelve
    // digits.
    const landing = server.sent[0].path.match(/^phpfiles\/getData\.php\?reg_app_landings=(\d{1,12})$/)?.[1];
    expect(landing).toBeDefined();
    // The request is out but unanswered here; the number may be stored only after a successful
    // answer.
    expect(localStorage.getItem("landings")).toBeNull();
    await server.sent[0].answer(answer);
    expect(localStorage.getItem("landings")).toBe(stored ? landing : null);
  });

  it("queues what the newer container opens and acts on it; the older one hands it to a hook", async () => {
    const device = fakeContainer("ios");
    const acted = vi.fn();
    replaceGlobal("deeplink_action", acted);
    deepLinks.start();
    await settle();
    device.emit("appUrlOpen", "dravmok://facebookad");
    // Looks at the last entry because the queue is one array that keeps the addresses of earlier
    // tests.
    expect(window.DqApp.deeplinks.at(-1)).toBe("dravmok://facebookad");
    expect(acted).toHaveBeenLastCalledWith("dravmok://facebookad");

    fakeContainer("web");
    containerEvents.start();
    window.handleOpenURL?.("dravmok://annet");
    expect(acted).toHaveBeenLastCalledWith("dravmok://annet");
    expect(logged()).toContain('Url handler: "dravmok://annet" dravmok://annet dravmok://annet');
    acted.mockImplementation(() => {
      throw new Error("brutt");
    });
    window.handleOpenURL?.("dravmok://x");
    // An Error has no enumerable properties of its own, so JSON gives "{}" and the message "brutt"
    // does not show. The fault also stays inside the hook instead of reaching its caller.
    expect(logged().at(-1)).toBe("Url handler error: {}");
    session.stop();
    expect(window.handleOpenURL).toBeUndefined();
  });
});
