// The container's app events: the back button, the return from the background and opened app
// addresses. Natively the newer container delivers them; otherwise an older container may, as the
// document events "backbutton" and "resume" and the `handleOpenURL` hook. (The newer container also
// fires those document events for compatibility, so only one of the two is listened to.)
import { container, type Listening } from "../platform/native";
import { callGuarded } from "./optional";
import { handleOpenedUrl } from "./push";
import { unit } from "./session";

function backPressed(event?: Event): void {
  event?.preventDefault();
  window.logg_app("Trykket på tilbakeknapp");
  window.navigate_back();
}

function resumed(): void {
  window.logg_app("onResume (Appen åpnes igjen etter å ha vært lagt ned)");
  window.send_app_logg_til_server();
}

function containerEventsUnit() {
  let native: Array<Promise<Listening>> = [];
  let older = false;
  return {
    start(): void {
      if (native.length > 0 || older) return;
      const services = container();
      if (services.isNative()) {
        native = [services.onApp("backButton", () => backPressed()), services.onApp("resume", resumed)];
        return;
      }
      older = true;
      document.addEventListener("backbutton", backPressed);
      document.addEventListener("resume", resumed);
      window.handleOpenURL = handleOpenedUrl;
    },
    stop(): void {
      for (const handle of native) void handle.then((h) => h.remove()).catch(() => undefined);
      native = [];
      if (!older) return;
      older = false;
      document.removeEventListener("backbutton", backPressed);
      document.removeEventListener("resume", resumed);
      if (window.handleOpenURL === handleOpenedUrl) window.handleOpenURL = undefined;
    },
  };
}

export const containerEvents = unit(containerEventsUnit());

/** Hidden for longer than this, the page's status is stale enough to fetch at once. */
export const staleAfterMs = 40_000;

/** One round of the poll loop's server work, now instead of at the next working tick. */
function refreshStatus(): void {
  window.logg_app("Tilbake fra bakgrunnen");
  for (const name of ["getUserData", "load_popular_thread", "load_right_menu", "menu_limit"] as const) {
    callGuarded(name);
  }
}

/**
 * Back from the background: natively at every resume of the app, in a browser when the page
 * becomes visible after more than 40 seconds hidden.
 */
function backFromBackgroundUnit() {
  let native: Promise<Listening> | undefined;
  let watching = false;
  let hiddenSince: number | undefined;
  const visibility = (): void => {
    if (document.visibilityState === "hidden") {
      hiddenSince ??= Date.now();
      return;
    }
    const since = hiddenSince;
    hiddenSince = undefined;
    if (since !== undefined && Date.now() - since > staleAfterMs) refreshStatus();
  };
  return {
    start(): void {
      if (native || watching) return;
      const services = container();
      if (services.isNative()) {
        native = services.onApp("resume", refreshStatus);
        return;
      }
      watching = true;
      hiddenSince = document.visibilityState === "hidden" ? Date.now() : undefined;
      document.addEventListener("visibilitychange", visibility);
    },
    stop(): void {
      void native?.then((h) => h.remove()).catch(() => undefined);
      native = undefined;
      if (watching) document.removeEventListener("visibilitychange", visibility);
      watching = false;
    },
  };
}

export const backFromBackground = unit(backFromBackgroundUnit());
