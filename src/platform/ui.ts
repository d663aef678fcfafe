// The mobile UI kit. Styling follows one look on both platforms, without automatic status-bar fill.
import ons from "onsenui";
import "onsenui/css/onsenui-core.css";
import "onsenui/css/onsen-css-components.css";
import "onsenui/css/ionicons/css/ionicons.min.css";

ons.disableAutoStatusBarFill();
ons.disableAutoStyling();
window.ons = ons;

export { ons };

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function splitterSide(): ons.OnsSplitterSideElement | null {
  return byId<ons.OnsSplitterSideElement>("menu");
}

export function closeSideMenu(): void {
  const side = splitterSide();
  if (side?.isOpen) void side.close();
}

export function openSideMenu(): void {
  void splitterSide()?.open();
}
