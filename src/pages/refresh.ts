// Refreshing what is in front, and the home tab's modules.
import type ons from "onsenui";

const homeModules = [
  "hjem_ratingoversikt",
  "aktivitet_dag",
  "hjem_dagens_oppdrag",
  "hjem_ventetider",
  "hjem_forumet_oversikt",
];

/**
 * Gives -1 when no element has that id, a value that matches none of the numbered tabs tested
 * below.
 */
function activeIndex(id: string): number {
  return (document.getElementById(id) as ons.OnsTabbarElement | null)?.getActiveTabIndex() ?? -1;
}

/**
 * Each branch hands `done` on to the loader instead of calling it here, so the pull indicator ends
 * when that load reports back. The page loads pass true for `noHistory`, so a refresh adds no
 * entry to `pages_stack`. Any index other than 1, 2 or 3, including -1, reloads the current main
 * page with its last extra variables.
 */
function pull_to_refresh_is_done(done: () => void): void {
  const tab = activeIndex("tabbar");
  if (tab === 2) {
    window.logg_app("Pull to refresh brukerinfo");
    window.load_right_menu(done);
    return;
  }
  if (tab === 1) {
    window.logg_app("Pull to refresh hjem");
    window.getUserData();
    window.load_page("module_hjem", true, undefined, done);
    return;
  }
  if (tab === 3) {
    const sub = activeIndex("notifications_tabbar");
    // Sub-tab 1 is the inbox and 2 the invitations; 0, or -1 for a missing bar, falls to the
    // notifications list.
    const [entry, pageId] =
      sub === 1
        ? ["Pull to refresh inbox", "module_innboks"]
        : sub === 2
          ? ["Pull to refresh invitasjoner", "invitations"]
          : ["Pull to refresh varsler", "notifications"];
    window.logg_app(entry);
    window.load_page(pageId, true, undefined, done);
    return;
  }
  window.logg_app(`Pull to refresh ${window.current_main_page_id}`);
  window.load_page(window.current_main_page_id, true, window.current_extra_vars, done);
}

function oppdater_hjemsiden(): void {
  window.logg_app("oppdaterer hjemsiden");
  for (const id of homeModules) window.load_module(id);
}

export const refreshOps = { pull_to_refresh_is_done, oppdater_hjemsiden };
