// Switching the bottom tab bar and the notification tab's sub-tabs.
import type ons from "onsenui";
import { switchesSettled, tabBuilt } from "../platform/kitInternals";

function tabbarById(id: string): ons.OnsTabbarElement | null {
  return document.getElementById(id) as ons.OnsTabbarElement | null;
}

interface TabChoice {
  /** Counts every switch asked for, so a later one can be told apart. */
  ask: number;
  index: number;
}

let asks = 0;
/** The latest tab asked for on each tab bar, by a caller or by the player's tap. */
const latestChoice = new WeakMap<ons.OnsTabbarElement, TabChoice>();

function choose(tabbar: ons.OnsTabbarElement, index: number): number {
  asks += 1;
  latestChoice.set(tabbar, { ask: asks, index });
  return asks;
}

function isLatest(tabbar: ons.OnsTabbarElement, ask: number): boolean {
  return latestChoice.get(tabbar)?.ask === ask;
}

/** A tap on a tab goes to the kit directly; its change is the player's choice from then on. */
function watchTaps(tabbar: ons.OnsTabbarElement): void {
  if (latestChoice.has(tabbar)) return;
  tabbar.addEventListener("prechange", (event) => {
    if (event.target !== tabbar) return;
    const index = (event as Event & { index: number }).index;
    if (latestChoice.get(tabbar)?.index !== index) choose(tabbar, index);
  });
}

function switchTab(tabbar: ons.OnsTabbarElement | null, index: number, done: () => void): void {
  if (!tabbar) {
    done();
    return;
  }
  watchTaps(tabbar);
  trySwitch(tabbar, index, done, choose(tabbar, index));
}

function trySwitch(tabbar: ons.OnsTabbarElement, index: number, done: () => void, ask: number): void {
  if (tabbar.getActiveTabIndex() === index) {
    done();
    return;
  }
  // A switch under way (the kit's own first one above all) ends before this one starts: overtaken,
  // the kit would refuse it.
  void tabBuilt(tabbar, index)
    .then(() => switchesSettled(tabbar))
    .then(() => {
      // Whatever was asked for since (a page of another tab, the player's tap) wins over this switch.
      if (!isLatest(tabbar, ask)) {
        window.ilog("Fanebytte forkastet, en annen fane er valgt siden:", index);
        return;
      }
      // A switch the kit refuses (another one overtook it while it ran) is made again once that one
      // is over, so its caller (a page to load into the tab) is not lost; unless a tab was asked
      // for meanwhile.
      tabbar.setActiveTab(index).then(
        () => done(),
        (reason: unknown) => {
          window.ilog("Fanebytte venter på et annet:", reason);
          const retry = (event: Event) => {
            if (event.target !== tabbar) return;
            tabbar.removeEventListener("postchange", retry);
            trySwitch(tabbar, index, done, ask);
          };
          tabbar.addEventListener("postchange", retry);
        },
      );
    });
}

function go_to_tab(index: number, callback: () => void = () => undefined): void {
  // The tab bar of a logged-in screen that has since been replaced is no longer the one in front.
  const kept = window.tabbar?.isConnected ? window.tabbar : null;
  switchTab(kept ?? tabbarById("tabbar"), index, callback);
}

function go_to_notifications_tab(callback?: () => void): void {
  window.logg_app("go to notifications tab");
  window.go_to_tab(3, callback);
}

function goToSubTab(index: number, callback: () => void): void {
  window.go_to_tab(3, () => switchTab(tabbarById("notifications_tabbar"), index, callback));
}

function go_to_notifications(callback: () => void): void {
  window.logg_app("Går til varsler");
  goToSubTab(0, callback);
}

function go_to_inbox(callback: () => void): void {
  window.logg_app("Går til innboksen");
  goToSubTab(1, callback);
  window.plugin_id = "innboks";
}

function go_to_invitations(callback?: () => void): void {
  window.logg_app("Går til invitasjoner");
  goToSubTab(2, callback ?? (() => window.ilog("No callback")));
}

function load_inbox(callback: () => void): void {
  window.in_inbox = true;
  window.go_to_inbox(callback);
}

export const tabOps = {
  go_to_tab,
  go_to_notifications_tab,
  go_to_notifications,
  go_to_inbox,
  go_to_invitations,
  load_inbox,
};
