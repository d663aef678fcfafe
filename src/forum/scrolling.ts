// Endless scrolling of the forum screen's thread list: one page at a time, up to a fixed offset.
import { getText } from "../platform/http";
import { unit } from "../shell/session";

const pageSize = 40;
const lastOffset = 200;
/** How close to the list's end (in pixels) a scroll has to come to fetch the next page. */
const nearEnd = 150;

/** The offset after `current`, or undefined when the list has been scrolled as far as it goes. */
export function nextOffset(current: number): number | undefined {
  const next = current + pageSize;
  return next > lastOffset ? undefined : next;
}

// The list last scrolled: a new one (another category, a reloaded forum) scrolls from its own start.
let scrolledList: Element | null = null;

function threadList(): HTMLElement | null {
  return document.getElementById("phone_thread_list");
}

function loadingRow(): JQuery {
  return window.$(
    '<ons-list-item class="thread_list_loading"><ons-progress-bar indeterminate></ons-progress-bar></ons-list-item>',
  );
}

function hent_neste_forumside(): void {
  if (window.henter_ny_side) return;
  const list = threadList();
  if (list && list !== scrolledList) {
    scrolledList = list;
    window.side_no = 0;
  }
  window.henter_ny_side = true;
  const row = loadingRow();
  if (list) window.$(list).append(row);
  const offset = nextOffset(Number(window.side_no));
  if (offset === undefined) {
    window.henter_ny_side = false;
    row.remove();
    return;
  }
  const category = window.app_kategori;
  const request = getText(
    `api/forum_thread_list.php?side=${offset}&kategori=${String(category)}&app=1${window.api_extra}`,
  );
  request.then(
    (answer) => {
      window.henter_ny_side = false;
      row.remove();
      // A page of a list that has been replaced meanwhile belongs nowhere.
      if (threadList() !== list || window.app_kategori !== category) return;
      window.side_no = offset;
      window.$(".thread_list_loading").remove();
      window.$(list as HTMLElement).append(answer);
      window.parse_links();
    },
    () => {
      // The offset stays, so the next scroll asks for the same page again.
      window.henter_ny_side = false;
      row.remove();
    },
  );
}

/** Called from a category's choice: its list starts at its first page. */
export function restartScrolling(): void {
  scrolledList = threadList();
  window.side_no = 0;
}

let scroller: HTMLElement | null = null;

function onScroll(): void {
  const list = threadList();
  if (!scroller || !list) return;
  if (scroller.scrollTop + window.innerHeight > list.offsetHeight - nearEnd) window.hent_neste_forumside();
}

/** Watches the forum screen's scrolling content. */
export const forumScroll = unit({
  start(): void {
    const content = document.getElementById("forum_content");
    scroller = content?.closest<HTMLElement>(".page__content") ?? content;
    scroller?.addEventListener("scroll", onScroll, { passive: true });
  },
  stop(): void {
    scroller?.removeEventListener("scroll", onScroll);
    scroller = null;
  },
});

function init_forum_scroll_detecter(): void {
  window.logg_app("init_forum_scroll_detecter");
  forumScroll.start();
}

export const forumScrollingOps = { hent_neste_forumside, init_forum_scroll_detecter };
