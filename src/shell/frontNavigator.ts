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

/**
 * A change the navigator refuses because another one runs never settles, so what the caller meant
 * to do after it is left to the change that does run.
 */
function unlessRefused(change: Promise<HTMLElement>): Promise<HTMLElement> {
  return new Promise((done) => {
    change.then(done, (reason: unknown) => window.ilog("Sidebytte ble ikke utført:", reason));
  });
}

export function pushFrontPage(page: string, animated = true): Promise<HTMLElement> {
  return unlessRefused(navigator().pushPage(page, animated ? {} : { animation: "none" }));
}

export function replaceFrontPage(page: string): Promise<HTMLElement> {
  return unlessRefused(navigator().replacePage(page));
}

export function resetFrontPage(page: string): Promise<HTMLElement> {
  return unlessRefused(navigator().resetToPage(page, { animation: "none" }));
}

export function popFrontPage(): Promise<HTMLElement> {
  return unlessRefused(navigator().popPage());
}

export function frontPageCount(): number {
  return navigator().pages.length;
}
