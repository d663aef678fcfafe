// The mobile UI kit. Styling follows one look on both platforms, without automatic status-bar fill.
import ons from "onsenui";
// Server markup may use any of the kit's elements, so all of them are registered.
import "onsenui/esm/elements/ons-action-sheet-button.js";
import "onsenui/esm/elements/ons-action-sheet.js";
import "onsenui/esm/elements/ons-alert-dialog-button.js";
import "onsenui/esm/elements/ons-alert-dialog.js";
import "onsenui/esm/elements/ons-back-button.js";
import "onsenui/esm/elements/ons-bottom-toolbar.js";
import "onsenui/esm/elements/ons-button.js";
import "onsenui/esm/elements/ons-card.js";
import "onsenui/esm/elements/ons-carousel-item.js";
import "onsenui/esm/elements/ons-carousel.js";
import "onsenui/esm/elements/ons-checkbox.js";
import "onsenui/esm/elements/ons-col.js";
import "onsenui/esm/elements/ons-dialog.js";
import "onsenui/esm/elements/ons-fab.js";
import "onsenui/esm/elements/ons-gesture-detector.js";
import "onsenui/esm/elements/ons-icon.js";
import "onsenui/esm/elements/ons-if.js";
import "onsenui/esm/elements/ons-input.js";
import "onsenui/esm/elements/ons-lazy-repeat.js";
import "onsenui/esm/elements/ons-list-header.js";
import "onsenui/esm/elements/ons-list-item.js";
import "onsenui/esm/elements/ons-list-title.js";
import "onsenui/esm/elements/ons-list.js";
import "onsenui/esm/elements/ons-modal.js";
import "onsenui/esm/elements/ons-navigator.js";
import "onsenui/esm/elements/ons-page.js";
import "onsenui/esm/elements/ons-popover.js";
import "onsenui/esm/elements/ons-progress-bar.js";
import "onsenui/esm/elements/ons-progress-circular.js";
import "onsenui/esm/elements/ons-pull-hook.js";
import "onsenui/esm/elements/ons-radio.js";
import "onsenui/esm/elements/ons-range.js";
import "onsenui/esm/elements/ons-ripple.js";
import "onsenui/esm/elements/ons-row.js";
import "onsenui/esm/elements/ons-search-input.js";
import "onsenui/esm/elements/ons-segment.js";
import "onsenui/esm/elements/ons-select.js";
import "onsenui/esm/elements/ons-speed-dial-item.js";
import "onsenui/esm/elements/ons-speed-dial.js";
import "onsenui/esm/elements/ons-splitter-content.js";
import "onsenui/esm/elements/ons-splitter-mask.js";
import "onsenui/esm/elements/ons-splitter-side.js";
import "onsenui/esm/elements/ons-splitter.js";
import "onsenui/esm/elements/ons-switch.js";
import "onsenui/esm/elements/ons-tab.js";
import "onsenui/esm/elements/ons-tabbar.js";
import "onsenui/esm/elements/ons-toast.js";
import "onsenui/esm/elements/ons-toolbar-button.js";
import "onsenui/esm/elements/ons-toolbar.js";
import "onsenui/css/onsenui-core.css";
import "onsenui/css/dark-onsen-css-components.css";
import "onsenui/css/ionicons/css/ionicons.min.css";

ons.disableAutoStatusBarFill();
ons.disableAutoStyling();
window.ons = ons;

export { ons };

interface KitInternals {
  _internal: { templateStore: { get(id: string): unknown } };
}

/** Whether the kit has taken a page template into its own store. */
export function isTemplateStored(id: string): boolean {
  return Boolean((ons as unknown as KitInternals)._internal.templateStore.get(id));
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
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
