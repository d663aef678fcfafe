// The notifications screen's sub-tabs: each opens its list and tells the server the stream was seen.
import { settleKitActions, tabbarActions } from "../platform/kitActions";
import type { PageInits } from "../shell/pageTemplates";

/**
 * Each run makes new handler functions, so binding the same page element twice would make one tap
 * load and mark twice.
 */
function bindSubTabs(page: HTMLElement): void {
  settleKitActions(page.querySelector("#notifications_tabbar"), tabbarActions, window.ilog);
  const taps: Record<string, () => void> = {
    notifications_link: () => {
      window.load_page("notifications");
      window.marker_som_varslet("notifications");
    },
    inbox_link: () => {
      // The page is named module_innboks, while the stream marked as seen is inbox.
      window.load_page("module_innboks");
      window.in_inbox = true;
      window.marker_som_varslet("inbox");
    },
    invitations_link: () => {
      window.load_page("invitations");
      window.marker_som_varslet("invitations");
    },
  };
  // A link missing from the page is skipped, and the others are still bound.
  for (const [id, tap] of Object.entries(taps)) page.querySelector(`#${id}`)?.addEventListener("click", tap);
}

export const notificationPages: PageInits = { notifications: bindSubTabs };
