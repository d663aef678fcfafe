// Where a tap on a preview or a toast leads, by the kind it carries.
import type ons from "onsenui";

const destinations: Record<string, { page: string; subTab: number; kind: string }> = {
  invitations: { page: "invitations", subTab: 2, kind: "invitations" },
  inbox: { page: "module_innboks", subTab: 1, kind: "inbox" },
};

const fallback = { page: "notifications", subTab: 0, kind: "notifications" };

/** Opens the list of that kind, which the player then has seen, as from its sub-tab; hotel messages lead nowhere. */
export function openListOf(kind: string): void {
  if (kind === "hotell") return;
  const { page, subTab, kind: seen } = destinations[kind] ?? fallback;
  window.marker_som_varslet(seen);
  // Once the router has opened the page: switching the sub-tab while the main tab still changes
  // would hand the tab bar a page it has not built yet.
  window.load_page(page, undefined, undefined, () => {
    const tabbar = document.getElementById("notifications_tabbar") as ons.OnsTabbarElement | null;
    if (!tabbar || typeof tabbar.setActiveTab !== "function") return;
    if (tabbar.getActiveTabIndex() !== subTab) void tabbar.setActiveTab(subTab);
  });
}

/** A live link handles its own tap; the class attribute is compared whole, as links carry only it. */
export function isLiveLink(target: EventTarget | null): boolean {
  return target instanceof Element && target.getAttribute("class") === "dq-link";
}
