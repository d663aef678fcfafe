// Device registration with the game server, push set-up and the app addresses the client acts on.
import { background, getText } from "../platform/http";
import { container, type Listening } from "../platform/native";
import { unit } from "./session";

let registeredFor: string | undefined;

/** Once per login, from the poll loop's start: the device registration, then push. */
function get_platform_and_init_push(): void {
  if (registeredFor === window.api_extra) return;
  registeredFor = window.api_extra;
  const platform = window.DqApp.platform();
  const deviceId = window.get_app_device_id();
  window.DqApp.getDeviceInfo().then(
    (info) => {
      // The address carries the identity parameters, so it is never written to a log.
      const path =
        `/phpfiles/getData.php?${window.api_extra}&type=registerDevice&deviceId=${deviceId}` +
        `&version=${window.version}&mobil=${platform}&model=${info.model}&os_version=${info.osVersion}`;
      // Nothing waits on it: it goes behind the first page and its modules.
      getText(path, background).then(
        () => console.log("Device registrert!"),
        () => undefined,
      );
      window.init_push();
    },
    () => window.init_push(),
  );
}

function init_push(): void {
  void window.DqApp.addPushNotificationListeners().catch(() => undefined);
}

const adLanding = "dravmok://facebookad";
const landingRange = 1_000_000_000_000;

function deeplink_action(address: string): void {
  window.alert(`deeplink: ${address}`);
  if (address !== adLanding) return;
  const landing = Math.floor(Math.random() * landingRange);
  getText(`phpfiles/getData.php?reg_app_landings=${landing}`).then(
    () => {
      window.ilog("app landings regged");
      localStorage.setItem("landings", String(landing));
    },
    () => undefined,
  );
}

/** The older container hands each opened app address to this hook. */
function handleOpenedUrl(url: string): void {
  try {
    window.ilog("Deep link");
    console.log(`Url handler: ${JSON.stringify(url)}`, url, url);
    window.deeplink_action(url);
  } catch (error) {
    console.log(`Url handler error: ${JSON.stringify(error)}`);
  }
}

/**
 * Addresses opened through the newer container, from load on: each goes into the bridge's queue,
 * and the client acts on it as on the older container's opened addresses, so the advertisement
 * landing counts in the one container the app ships with.
 */
function deepLinksUnit() {
  let listening: Promise<Listening> | undefined;
  return {
    start(): void {
      listening ??= container().onUrlOpen((url) => {
        window.DqApp.deeplinks.push(url);
        handleOpenedUrl(url);
      });
    },
    stop(): void {
      void listening?.then((handle) => handle.remove()).catch(() => undefined);
      listening = undefined;
    },
  };
}

export const deepLinks = unit(deepLinksUnit());

export const pushOps = { get_platform_and_init_push, init_push, deeplink_action };
export { handleOpenedUrl };
