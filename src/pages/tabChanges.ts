// What a change of tab does: titles, `plugin_id`, and the first fill of the forum and notifications.

import { unit } from "../shell/session";

interface TabChangeEvent extends Event {
  index: number;
  tabItem: HTMLElement;
}

function onTabChange(event: Event): void {
  // Carousels announce their changes under the same event name.
  if (!(event.target instanceof Element) || event.target.tagName !== "ONS-TABBAR") return;
  const label = (event as TabChangeEvent).tabItem?.getAttribute("label") ?? "";
  if (label === "Forum" && !window.forum_has_loaded) {
    window.load_page("module_forum", true, undefined, () => {
      window.forum_has_loaded = true;
    });
    window.app_kategori = "559778763";
  }
  if (["Forum", "Bruker", "Varsler", "Hjem"].includes(label)) window.set_page_title(label);
  if (label === "Spill") window.set_page_title(window.module_id_to_name(window.current_main_page_id));
  if (label === "Varsler" && !window.loaded_notifications) {
    window.load_page("notifications");
    window.loaded_notifications = true;
  }
  const plugins: Record<string, string> = {
    Forum: "forum",
    Varsler: "innboks",
    Hjem: "hjem",
    Spill: window.current_main_page_plugin_id,
  };
  if (Object.hasOwn(plugins, label)) window.plugin_id = plugins[label];
}

function set_tabbar_callbacks(): void {
  window.logg_app("set_tabbar_callbacks");
  tabChanges.start();
}

/** Both tab bars' change events bubble to the document, whenever their pages are built. */
export const tabChanges = unit({
  start(): void {
    document.addEventListener("postchange", onTabChange);
  },
  stop(): void {
    document.removeEventListener("postchange", onTabChange);
  },
});

export const tabChangeOps = { set_tabbar_callbacks };
