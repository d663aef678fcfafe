// The native bridge `DqApp`: the client's one door to the container's device, app and push services.
import { getText } from "../platform/http";
import type { Platform } from "../platform/native";
import { container, type Listening } from "../platform/native";
import { unit } from "./session";
import { randomDigits } from "./text";

/**
 * The two named fields go into the registration address; other details pass through under whatever
 * name the container gives them.
 */
export interface DeviceInfo {
  model: string;
  osVersion: string;
  [detail: string]: unknown;
}

const unknownDevice = {
  model: "ukjent",
  operatingSystem: "ukjent",
  osVersion: "ukjent",
  isVirtual: "ukjent",
  webViewVerfsion: "ukjent",
};

/**
 * Asked anew on each call rather than remembered, so the answer follows the container in place at
 * that moment.
 */
function platform(): Platform {
  return container().platform();
}

async function getDeviceInfo(): Promise<DeviceInfo> {
  if (platform() === "web") {
    console.log("Platform is web");
    // A copy, so a caller that changes its answer does not alter what the next one gets.
    return { ...unknownDevice };
  }
  return (await container().deviceInfo()) as DeviceInfo;
}

/** On iOS the device's own id; elsewhere the platform and random digits, kept in browser storage. */
async function getDeviceId(): Promise<string> {
  const name = platform();
  if (name === "ios") return container().deviceId();
  // The first call on Android might store "android-" and some digits; later calls return that same
  // text until browser storage is cleared.
  let id = localStorage.getItem("device_id");
  if (id === null) {
    id = `${name}-${randomDigits()}`;
    localStorage.setItem("device_id", id);
  }
  return id;
}

/**
 * The login is read when the token arrives, not when listening began. A failed request is dropped
 * without a message.
 */
function sendPushToken(token: string): void {
  getText(`/api/push_notifications.php?${window.api_extra}&register=1&device_token=${token}`).catch(
    () => undefined,
  );
}

/** The push service's events, listened to one after another while the unit runs. */
function pushEventsUnit() {
  // Holds promises rather than finished handles, so `stop` can also remove a listener that is
  // still being attached. A filled list means the unit is running.
  let listening: Array<Promise<Listening>> = [];
  return {
    start(): void {
      if (listening.length > 0) return;
      const push = container().push;
      listening = [
        push.on("registration", (token) => {
          sendPushToken(token.value);
        }),
        push.on("registrationError", (error) => {
          console.log("Push notifications register error: ", error);
        }),
        push.on("pushNotificationReceived", (notification) => {
          console.log("Push notification received: ", notification);
        }),
        push.on("pushNotificationActionPerformed", (action) => {
          console.log("Push notification action performed", action.actionId, action.inputValue);
        }),
      ];
    },
    stop(): void {
      for (const handle of listening) void handle.then((h) => h.remove()).catch(() => undefined);
      // Emptied at once, without waiting for the removals, so that a later `start` attaches new
      // listeners.
      listening = [];
    },
  };
}

export const pushEvents = unit(pushEventsUnit());

/**
 * Settles without waiting for the player's answer about permission. A repeated call asks for
 * permission again, while the listeners are added once.
 */
async function addPushNotificationListeners(): Promise<void> {
  if (platform() === "web") {
    console.log("Platform is web. Not initing push notifications");
    return;
  }
  const push = container().push;
  // Registration goes on by itself; the listeners are in place before its answer can come.
  push.requestPermission().then(
    (granted) => (granted ? push.register() : undefined),
    () => undefined,
  );
  pushEvents.start();
}

/**
 * Never set back, and the listener belongs to no unit, so stopping the session leaves the back
 * button working.
 */
let backButtonTaken = false;

function addBackButtonListener(): void {
  if (backButtonTaken) return;
  backButtonTaken = true;
  void container().onApp("backButton", () => {
    console.log("Backbutton pressed");
    console.log("Navigate back");
    // Looked up at each press, so a replacement put on `window` later is the one that runs.
    window.navigate_back();
  });
}

export interface NativeBridge {
  platform(): Platform;
  getDeviceInfo(): Promise<DeviceInfo>;
  getDeviceId(): Promise<string>;
  addPushNotificationListeners(): Promise<void>;
  addBackButtonListener(): void;
  /**
   * Addresses opened through the newer container, oldest first; the deep-link unit appends to it
   * before acting on each.
   */
  deeplinks: string[];
}

const DqApp: NativeBridge = {
  platform,
  getDeviceInfo,
  getDeviceId,
  addPushNotificationListeners,
  addBackButtonListener,
  deeplinks: [],
};

export const bridgeState = { DqApp };
