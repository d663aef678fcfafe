// The forum screen (its category bar and the watching of its scrolling) and the user tab's stream.

import { callGuarded } from "../shell/optional";
import type { PageInits } from "../shell/pageTemplates";
import { restartScrolling } from "./scrolling";
import "./forum.css";

function markChosen(item: Element): void {
  for (const other of document.querySelectorAll("#forum_category_menu .forum-category")) {
    other.classList.toggle("chosen", other === item);
  }
}

function chooseCategory(item: Element, category: string): void {
  markChosen(item);
  callGuarded("show_category", category);
  window.app_kategori = category;
  restartScrolling();
}

function bindFamilyItem(item: HTMLElement): void {
  const record = window.userinfo;
  if (!record) return;
  const family = record.familie === undefined || record.familie === null ? "" : String(record.familie);
  item.style.display = family === "" ? "none" : "";
  if (family !== "") item.onclick = () => chooseCategory(item, family);
}

export const forumPages: PageInits = {
  forum: (page) => {
    for (const item of page.querySelectorAll<HTMLElement>(".forum-category[data-kategori]")) {
      const category = item.dataset.kategori ?? "";
      item.onclick = () => chooseCategory(item, category);
    }
    const family = page.querySelector<HTMLElement>("#familieforum_link");
    if (family) bindFamilyItem(family);
    window.init_forum_scroll_detecter();
  },
  // The stream may have been started before the user tab was built; entries from now on show.
  user: (page) => {
    const holder = page.querySelector("#forumstream");
    if (holder && !holder.querySelector("#stream_list")) {
      window.$(holder).html('<ons-list id="stream_list" class="full-width"></ons-list>');
    }
  },
};
