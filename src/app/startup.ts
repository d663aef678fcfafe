// The start sequence after the scripts have loaded: server scripts, platform detection, service
// worker, and the UI-kit hooks that start the login check.
import { onRequestFailure, withoutQuery } from "../platform/http";
import { warmIconFont } from "../platform/iconFont";
import { settleKitActions, sideMenuActions } from "../platform/kitActions";
import { isTemplateStored } from "../platform/kitInternals";
import { ons, splitterSide } from "../platform/ui";
import { browserBack } from "../shell/browserBack";
import { containerEvents } from "../shell/containerEvents";
import { bindToolbar, prepareToolbar, showDesktopLink } from "../shell/frame";
import { takeOverFrontMenu } from "../shell/frontMenuSnapshot";
import { trustedTouches } from "../shell/input/playerTap";
import { tapDetection } from "../shell/input/tapDetection";
import { initPage } from "../shell/pageTemplates";
import { deepLinks } from "../shell/push";
import { loadServerScripts } from "../shell/serverScripts";
import { session } from "../shell/session";
import { loadSideMenuAfterPaint } from "../shell/sideMenu";
import { registerPageTemplates } from "./pageInits";
import { connectPorts } from "./ports";
import { units } from "./units";

function detectPlatform(): void {
  window.OS = window.DqApp.platform();
  if (window.OS === "web") window.er_webapp = true;
}

/** Once the kit holds a page template in its store, the page's id belongs to the page alone. */
function dropStoredTemplates(): void {
  for (const template of document.querySelectorAll<HTMLTemplateElement>("body > template")) {
    if (isTemplateStored(ons, template.id)) template.remove();
  }
}

function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register("sw.js").then(
    // A browser that blocks service workers settles the registration without one.
    (registration?: ServiceWorkerRegistration) =>
      console.log("Registration successful, scope is:", registration?.scope),
    (error: unknown) => console.log("Service worker registration failed, error:", error),
  );
}

function onUiReady(): void {
  window.logg_app("ons ready()");
  settleKitActions(splitterSide(), sideMenuActions, window.ilog);
  document.addEventListener("init", (event) => {
    window.logg_app("document init");
    dropStoredTemplates();
    const page = event.target as HTMLElement;
    initPage(page);
    if (page.id === "front_page_menu") {
      const form = document.getElementById("loginForm");
      if (form) form.style.display = "none";
      window.checkPreAuth();
      takeOverFrontMenu(document.getElementById("front_page"));
      // The front menu is built by now: what it does not show comes after it, and the toolbar is
      // laid out ahead of the login once the font it shows is here.
      void warmIconFont().then(prepareToolbar);
      loadSideMenuAfterPaint();
    }
  });
  bindToolbar();
  containerEvents.start();
}

export function start(): void {
  session.add(...units);
  connectPorts();
  registerPageTemplates();
  deepLinks.start();
  onRequestFailure((failure) => {
    window.ilog(`Error requesting page ${withoutQuery(failure.address)}. Error: ${failure.message}`);
  });
  registerServiceWorker();
  loadServerScripts();
  const ready = (): void => {
    detectPlatform();
    showDesktopLink();
    tapDetection.start();
    trustedTouches.start();
    // On the game's own web pages the chat starts by itself; the phone's inbox starts it.
    if (window.app === false) window.document_ready_nettleser();
    if (window.er_webapp) browserBack.start();
    window.ilog("DOCUMENT READY");
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", ready, { once: true });
  else ready();
  ons.ready(onUiReady);
}
