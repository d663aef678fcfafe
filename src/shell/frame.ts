// The screen frame: front background, toolbar, side menu, tab taps and the logout entry.
import type ons from "onsenui";
import { navigatorActions, settleKitActions, tabbarActions } from "../platform/kitActions";
import { byId, closeSideMenu, openSideMenu } from "../platform/ui";
import { desktopAddress } from "./frontMenuSnapshot";
import type { PageInits } from "./pageTemplates";
import { settings } from "./settings";

/** Height of the toolbar, which the logged-in screen and the side menu list keep clear of. */
export const toolbarHeight = 67;

let frontBackground = "";

/** The kit forces its pages transparent, so the front page carries its picture on a layer of its own. */
function applyFrontBackground(): void {
  const layer = document.getElementById("front_background");
  if (layer) layer.style.backgroundImage = frontBackground ? `url("${frontBackground}")` : "none";
}

function sett_bakgrunn(path: string): void {
  // Front pages may set it before the front page itself is in the document.
  frontBackground = path;
  applyFrontBackground();
}

export const frameOps = { sett_bakgrunn };

/** The toolbar's loading wheel, shown while a page or an action is under way. */
export function showLoadingWheel(shown: boolean): void {
  for (const wheel of document.querySelectorAll<HTMLElement>(".page_title_loading_wheel")) {
    wheel.style.display = shown ? "" : "none";
  }
}

/**
 * Lays the hidden toolbar out once, unseen, and hides it again in the same task. A first layout of
 * its icons and texts sets up their fonts, which costs more than every later one; done while the
 * front menu waits, that cost is off the login, whose answer shows the toolbar.
 */
export function prepareToolbar(): void {
  const toolbar = byId("toolbar");
  if (toolbar?.style.display !== "none") return;
  const visibility = toolbar.style.visibility;
  toolbar.style.visibility = "hidden";
  toolbar.style.display = "";
  void toolbar.offsetWidth;
  toolbar.style.display = "none";
  toolbar.style.visibility = visibility;
}

export function bindToolbar(): void {
  byId("menu_button")?.addEventListener("click", openSideMenu);
  byId("page_title")?.addEventListener("click", () => {
    showLoadingWheel(true);
    window.pull_to_refresh_is_done(() => setTimeout(() => showLoadingWheel(false), 100));
  });
}

/** The frame's own page templates: the front navigator, the side menu and the logged-in home. */
export const framePages: PageInits = {
  front_page: (page) => {
    window.app_navigator = page.querySelector<ons.OnsNavigatorElement>("#app_navigator");
    settleKitActions(window.app_navigator, navigatorActions, window.ilog);
    applyFrontBackground();
  },
  front_page_menu: bindFrontMenu,
  menu_page: bindLogoutEntry,
  home: (page) => {
    window.tabbar = page.querySelector<ons.OnsTabbarElement>("#tabbar");
    settleKitActions(window.tabbar, tabbarActions, window.ilog);
    bindTabTaps(page);
  },
};

/**
 * Shows the front menu's desktop link in web-app mode. The kit announces a page it built only after
 * it may have drawn it, so the link is shown through the document's class, which the page has from
 * its first frame: shown later, it would push the buttons above it up under the player's finger.
 * The start document sets the class before its first paint already; this confirms it.
 */
export function showDesktopLink(): void {
  document.documentElement.classList.toggle("web-app", window.er_webapp === true);
}

function bindFrontMenu(page: HTMLElement): void {
  const link = page.querySelector<HTMLAnchorElement>(".desktop-link");
  if (link) link.href = desktopAddress(settings.desktopUrl);
  window.sett_bakgrunn("img/bgr_gradient.png");
}

function bindLogoutEntry(page: HTMLElement): void {
  page.querySelector("#logout_link")?.addEventListener("click", () => {
    window.go_to_tab(0);
    closeSideMenu();
    void byId<ons.OnsDialogElement>("dialog-1")?.show();
  });
}

function bindTabTaps(page: HTMLElement): void {
  const taps: Record<string, () => void> = {
    tab_spill: () => {
      if (window.current_main_page_id === "module_hjem") window.load_page("module_krim");
    },
    tab_hjem: () => window.oppdater_hjemsiden(),
    "tabbar-bruker": () => window.load_right_menu(),
    notifications_menu_item: () => byId("notifications_menu_item")?.setAttribute("badge", ""),
  };
  for (const [id, tap] of Object.entries(taps)) page.querySelector(`#${id}`)?.addEventListener("click", tap);
}
