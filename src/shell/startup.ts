// The start sequence after the scripts have loaded: server scripts, platform detection, service
// worker, and the UI-kit hooks that start the login check.
import { getAbsolute, onRequestFailure, withoutQuery } from "../platform/http";
import { warmIconFont } from "../platform/iconFont";
import { settleKitActions, sideMenuActions } from "../platform/kitActions";
import { isTemplateStored, ons, splitterSide } from "../platform/ui";
import { bindToolbar, prepareToolbar, showDesktopLink } from "./frame";
import { afterLateLibraries } from "./lateLibraries";
import { initPage } from "./pageTemplates";
import { session } from "./session";
import { isLoopback } from "./settings";
import { loadSideMenuAfterPaint } from "./sideMenu";

const serverScripts = ["custom_app_code", "chat_dq2"];

/** The server scripts come from the production address, over HTTPS unless it is this machine. */
export function serverScriptAddress(production: string, name: string, nowMs: number): string | undefined {
  if (!production.startsWith("https://") && !isLoopback(production)) return undefined;
  return `${production}/js/${name}.js?r=${nowMs}`;
}

/** Runs a fetched script in the document's global scope. */
function runScript(source: string): void {
  const script = document.createElement("script");
  script.text = source;
  document.head.appendChild(script);
  script.remove();
}

/**
 * Fetched at once; each runs when it is here and so is everything fetched after the start, since a
 * server script may use or replace any of it.
 */
export function loadServerScripts(): void {
  const production = window.domain;
  for (const name of serverScripts) {
    const address = serverScriptAddress(production, name, Date.now());
    if (!address) continue;
    getAbsolute(address).then(
      (source) => afterLateLibraries(() => runScript(source)),
      () => undefined,
    );
  }
}

function detectPlatform(): void {
  window.OS = window.DqApp.platform();
  if (window.OS === "web") window.er_webapp = true;
}

/** Once the kit holds a page template in its store, the page's id belongs to the page alone. */
function dropStoredTemplates(): void {
  for (const template of document.querySelectorAll<HTMLTemplateElement>("body > template")) {
    if (isTemplateStored(template.id)) template.remove();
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
      // The front menu is built by now: what it does not show comes after it, and the toolbar is
      // laid out ahead of the login once the font it shows is here.
      void warmIconFont().then(prepareToolbar);
      loadSideMenuAfterPaint();
    }
  });
  bindToolbar();
  session.start("containerEvents");
}

export function start(): void {
  session.open();
  session.start("deepLinks");
  onRequestFailure((failure) => {
    window.ilog(`Error requesting page ${withoutQuery(failure.address)}. Error: ${failure.message}`);
  });
  registerServiceWorker();
  loadServerScripts();
  const ready = (): void => {
    detectPlatform();
    showDesktopLink();
    session.start("tapDetection");
    session.start("trustedTouches");
    // On the game's own web pages the chat starts by itself; the phone's inbox starts it.
    if (window.app === false) window.document_ready_nettleser();
    if (window.er_webapp) session.start("browserBack");
    window.ilog("DOCUMENT READY");
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", ready, { once: true });
  else ready();
  ons.ready(onUiReady);
}
