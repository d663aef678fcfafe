// `load_page`: every screen change of the logged-in client.
import { postText } from "../platform/http";
import { closeSideMenu, onceBuilt } from "../platform/ui";
import { showLoadingWheel } from "../shell/frame";
import { afterDomLibrary } from "../shell/lateLibraries";
import { loadingImage } from "../shell/loadingImage";
import { callGuarded } from "../shell/optional";
import { type ContentArea, contentAreaFor, isMainPage, pageRequestBody, tabFor } from "./pageRequest";
import { translateOldId } from "./pageTable";

export type PageEntry = [pageId: string, extraVars: string];

/**
 * Starting values; the code below reads and sets these names on `window`. `prev_page` follows only
 * loads that enter the history, so after a load with `noHistory` true it still names an earlier
 * one.
 */
export const routerState = {
  current_page: "module_hjem",
  prev_page: "module_hjem",
  pages_stack: [] as PageEntry[],
  plugin_id: undefined as string | undefined,
  current_main_page_id: "module_hjem",
  current_main_page_plugin_id: "hjem",
  current_extra_vars: "",
  loaded_notifications: false,
  in_inbox: false,
};

/** The newest load of each content area; the answer of an older load would replace what the player
 * has moved on to (and typed into), so it is dropped. */
const newestLoad = new Map<ContentArea, number>();
let loadCount = 0;

/**
 * Gives the area to a new load and returns a check that holds until another load claims the same
 * area. If load 1 and load 2 both claim the general area, the check of load 1 turns false; if load
 * 2 claims `hjem_content`, both stay true.
 */
function claimArea(area: ContentArea): () => boolean {
  loadCount += 1;
  const load = loadCount;
  newestLoad.set(area, load);
  return () => newestLoad.get(area) === load;
}

const notFoundText = '<p style="text-align: center">Denne funksjonen finnes ikke (enda) :(</p>';

/**
 * Switches tab and records state and history at once; only the content waits for the answer.
 * `callback` runs after the page is put in, and not at all when the load is overtaken or fails,
 * when the page is unknown, or for `version`.
 */
function load_page(requested: string, noHistory?: boolean, extraVars?: string, callback?: () => void): void {
  window.logg_app(`Laster side ${requested}`);
  window.ilog("Load page ", requested);
  const extra = extraVars ?? "";
  window.current_extra_vars = extra;
  closeSideMenu();
  const pageId = translateOldId(requested);
  window.ilog("Loading page: ", pageId);

  if (pageId === "module_forum") window.forum_has_loaded = true;
  // `load_inbox` sets `in_inbox` before it switches tab, so the repeated call gets past this test
  // instead of looping. Returning here, ahead of the history push, means the page is recorded
  // once, by the repeated call.
  if (pageId === "module_innboks" && !window.in_inbox) {
    window.load_inbox(() => window.load_page(pageId, noHistory, extra, callback));
    return;
  }
  const tab = tabFor(pageId);
  if (tab !== undefined) window.go_to_tab(tab);

  if (isMainPage(pageId)) {
    window.current_main_page_id = pageId;
    // `module_hjem` gives `hjem`. A main page whose id has no such prefix leaves the earlier
    // plugin id standing.
    if (pageId.startsWith("module")) window.current_main_page_plugin_id = pageId.substring(7);
  }
  window.current_page = pageId;
  window.scroll_to_top();
  if (noHistory !== true) {
    window.prev_page = pageId;
    window.pages_stack.push([pageId, extra]);
  }

  // Claimed ahead of the early returns below, so a page that sends no request also makes an older
  // load of its area stale.
  const current = claimArea(contentAreaFor(pageId));

  if (pageId === "version") {
    showVersion();
    return;
  }
  if (pageId === "notifications") {
    showNotifications(callback);
    return;
  }
  if (pageId === "invitations") {
    window.go_to_invitations(() => {
      window.load_invitations_content();
      callback?.();
    });
    return;
  }

  // The index found here also picks the title and the address: the three lists must keep the same
  // order and length.
  const index = window.getIndex(pageId, window.functions_pages);
  if (index === -1) {
    window.$("#general_function_content").html(notFoundText).show();
    return;
  }
  const name = window.functions_pageNames[index].replace(/^\*/, "");
  window.ilog(name);
  window.ilog("extra_vars: ", extra);
  showLoadingWheel(true);
  const body = pageRequestBody(window.u, window.postToken, window.auth_code, extra, window.version);
  const request = postText(`/phpfiles/${window.functions_urls[index]}`, body);
  if (pageId === "module_forum") window.$("#create_thread_button").show();
  // The failure handler is the second argument rather than a later `catch`, so an error thrown
  // while handling the answer is not shown as a loading error.
  request.then(
    (answer) => {
      // An answer that comes before the kit has built the page's content area, or before the DOM
      // library that inserts it is here, waits for them.
      onceBuilt(contentAreaFor(pageId), () =>
        afterDomLibrary(() => {
          // Asked at the moment of insertion, not when the answer arrives: a newer load can claim
          // the area during either wait.
          if (current()) showPage(pageId, name, answer, callback);
          else window.ilog("Svar på en eldre sidelasting forkastes:", pageId);
        }),
      );
    },
    () =>
      afterDomLibrary(() => {
        // A stale failure must not touch the wheel either, since the newer load may still be
        // showing it.
        if (!current()) return;
        showLoadingWheel(false);
        window.showLoadingError();
      }),
  );
}

function showPage(pageId: string, name: string, answer: string, callback?: () => void): void {
  window.set_page_title(window.module_id_to_name(name));
  showLoadingWheel(false);
  const areaId = contentAreaFor(pageId);
  const area = window.$(`#${areaId}`);
  area.hide();
  const form = window.$("<form>").attr("id", `form_${pageId}`);
  // The empty form joins the document before the answer goes into it, so a script that runs during
  // the insertion can find its form by id.
  area.empty().append(form);
  // Inserted through the DOM library so the scripts that server pages carry run.
  form.html(answer);
  area.append("<br><br><br>");
  window.css_styling();
  window.form_validation(pageId);
  // The module loader shows the general content area once the page's modules are in.
  window.load_modules_within_page(pageId);
  // With the flag cleared, the next opening of the inbox goes through `load_inbox` and its tab
  // switch again.
  if (areaId === "inbox_content") window.in_inbox = false;
  if (areaId !== "general_function_content") area.show();
  if (callback) {
    window.logg_app(`Kaller callback etter lasting av ${pageId}`);
    callback();
  }
}

function showVersion(): void {
  window.set_page_title("Changelog");
  const info = document.getElementById("version_info");
  if (info) window.$("#general_function_content").html(info.innerHTML);
}

/**
 * The list is in the document before `getNotifications` is handed it. `callback` follows that call
 * directly and does not wait for notifications to arrive.
 */
function showNotifications(callback?: () => void): void {
  window.go_to_notifications(() => {
    const list = window.$('<ons-list id="notific_list_page"></ons-list>').append(loadingImage(true));
    window.$("#notifications_content").empty().append(list);
    callGuarded("getNotifications", 30, list);
    callback?.();
  });
}

function set_page_title(html: string): void {
  window.$("#page_title").html(html);
}

/**
 * What scrolls is the `.page__content` around an area, not the area itself. Areas that are not
 * built yet are passed over.
 */
function scroll_to_top(): void {
  for (const id of ["general_function_content", "hjem_content", "forum_content", "inbox_content"]) {
    const content = document.getElementById(id)?.closest(".page__content");
    if (content) content.scrollTop = 0;
  }
}

export const routerOps = { load_page, set_page_title, scroll_to_top };
