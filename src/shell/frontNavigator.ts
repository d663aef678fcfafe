// The front navigator: the front pages before login, the logged-in `home` screen after.
import type ons from "onsenui";

export const frameState = {
  app_navigator: null as ons.OnsNavigatorElement | null,
  tabbar: null as ons.OnsTabbarElement | null,
};

function navigator(): ons.OnsNavigatorElement {
  const nav =
    window.app_navigator ?? (document.getElementById("app_navigator") as ons.OnsNavigatorElement | null);
  if (!nav) throw new Error("front navigator missing");
  return nav;
}

export function pushFrontPage(page: string, animated = true): Promise<HTMLElement> {
  return navigator().pushPage(page, animated ? {} : { animation: "none" });
}

export function replaceFrontPage(page: string): Promise<HTMLElement> {
  return navigator().replacePage(page);
}

export function resetFrontPage(page: string): Promise<HTMLElement> {
  return navigator().resetToPage(page, { animation: "none" });
}

export function popFrontPage(): Promise<HTMLElement> {
  return navigator().popPage();
}

export function frontPageCount(): number {
  return navigator().pages.length;
}
