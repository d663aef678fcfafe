// The mobile UI kit. Styling follows one look on both platforms, without automatic status-bar fill.
import ons from "onsenui";
import { upgradeDefined, watchTabSwitches } from "./kitInternals";
// The elements of the client's own pages and dialogs are registered at once; the rest, which only
// server markup may use, arrive with `uiLate.ts` right after the start (see shell/lateLibraries.ts).
import "onsenui/esm/elements/ons-alert-dialog-button.js";
import "onsenui/esm/elements/ons-alert-dialog.js";
import "onsenui/esm/elements/ons-button.js";
import "onsenui/esm/elements/ons-checkbox.js";
import "onsenui/esm/elements/ons-dialog.js";
import "onsenui/esm/elements/ons-fab.js";
import "onsenui/esm/elements/ons-icon.js";
import "onsenui/esm/elements/ons-input.js";
import "onsenui/esm/elements/ons-list-header.js";
import "onsenui/esm/elements/ons-list-item.js";
import "onsenui/esm/elements/ons-list.js";
import "onsenui/esm/elements/ons-navigator.js";
import "onsenui/esm/elements/ons-page.js";
import "onsenui/esm/elements/ons-progress-circular.js";
import "onsenui/esm/elements/ons-splitter-content.js";
import "onsenui/esm/elements/ons-splitter-mask.js";
import "onsenui/esm/elements/ons-splitter-side.js";
import "onsenui/esm/elements/ons-splitter.js";
import "onsenui/esm/elements/ons-tab.js";
import "onsenui/esm/elements/ons-tabbar.js";
import "onsenui/esm/elements/ons-toast.js";
import "onsenui/css/onsenui-core.css";
import "onsenui/css/dark-onsen-css-components.css";
import "onsenui/css/ionicons/css/ionicons.min.css";

upgradeDefined();
const tabbarMethods = customElements.get("ons-tabbar")?.prototype;
if (tabbarMethods) watchTabSwitches(tabbarMethods, (...parts) => window.ilog(...parts));
ons.disableAutoStatusBarFill();
ons.disableAutoStyling();
window.ons = ons;

export { ons };

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * Runs with the element at once when it stands, otherwise once the kit has built the page that holds
 * it (the kit announces each page it builds with an \`init\` event).
 */
export function onceBuilt(id: string, run: (element: HTMLElement) => void): void {
  const found = byId(id);
  if (found) {
    run(found);
    return;
  }
  const look = (): void => {
    const element = byId(id);
    if (!element) return;
    document.removeEventListener("init", look);
    run(element);
  };
  document.addEventListener("init", look);
}

export function splitterSide(): ons.OnsSplitterSideElement | null {
  return byId<ons.OnsSplitterSideElement>("menu");
}

let closing: Promise<unknown> | undefined;

/** Closes the side menu once: a close asked for while one is under way joins it. */
export function closeSideMenu(): void {
  const side = splitterSide();
  if (!side?.isOpen || closing) return;
  closing = side.close().then(
    () => {
      closing = undefined;
    },
    () => {
      closing = undefined;
    },
  );
}

export function openSideMenu(): void {
  splitterSide()
    ?.open()
    .catch(() => undefined);
}
