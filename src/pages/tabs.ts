// Switching the bottom tab bar and the notification tab's sub-tabs.
import type ons from "onsenui";
import { tabBuilt } from "../platform/kitInternals";

function tabbarById(id: string): ons.OnsTabbarElement | null {
  return document.getElementById(id) as ons.OnsTabbarElement | null;
}

function switchTab(tabbar: ons.OnsTabbarElement | null, index: number, done: () => void): void {
  if (!tabbar || tabbar.getActiveTabIndex() === index) {
    done();
    return;
  }
  void tabBuilt(tabbar, index).then(() => {
    // A switch asked for while another runs is refused by the kit. The running one stands, and
    // this one is made once it is over: its caller (a page to load into the tab) must not be lost.
    tabbar.setActiveTab(index).then(
      () => done(),
      (reason: unknown) => {
        window.ilog("Fanebytte venter på et annet:", reason);
        tabbar.addEventListener("postchange", () => switchTab(tabbar, index, done), { once: true });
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
