// The category and thread lists the client draws from JSON in the general content area.

import { formBody, parseJson, postText } from "../platform/http";
import { loadingImage } from "../shell/loadingImage";
import { type Category, categoryList, starPicture, type ThreadRow, threadRow } from "./threadRows";

/**
 * True from the moment the categories are asked for until that request ends, whether it worked or
 * not. It stops a second request while one is under way; window.forumCategoriesLoaded does so once
 * the list is drawn.
 */
let categoriesAsked = false;

function loadCategories(): void {
  window.logg_app("loadCategories");
  window.set_page_title("Forumet");
  if (window.forumCategoriesLoaded || categoriesAsked) return;
  window.loading();
  categoriesAsked = true;
  const request = postText(
    "/phpfiles/getData.php",
    // The identity follows the fields the server reads, so it can check who asks.
    formBody([
      ["type", "forumCategories"],
      ["username", window.u ?? ""],
    ]) + window.api_extra,
  );
  window.scroll_to_top();
  const failed = (): void => {
    categoriesAsked = false;
  };
  request.then((answer) => {
    const categories = parseJson(answer);
    // An error page or any other answer that is not an array counts as a failure, so the next
    // visit asks again.
    if (!Array.isArray(categories)) return failed();
    const open = (category: Category): void =>
      window.showCategory(String(category.id), String(category.navn), "0", "15");
    window.$("#general_function_content").empty().append(categoryList(categories, open)).show();
    // Marked once drawn, so a list that failed is asked for again next time.
    window.forumCategoriesLoaded = true;
    categoriesAsked = false;
  }, failed);
}

/**
 * The client-drawn list area. It is marked by class, not by the forum tab's id `forum_content`:
 * a second element of that id would take the forum's pages away from the forum tab.
 */
function listArea(): HTMLElement | null {
  // Null when the general area holds something other than a thread list, for example after the
  // player has moved on.
  return document.querySelector<HTMLElement>("#general_function_content .forum_content");
}

/**
 * Start and count come as strings from some callers and as numbers from others. Without this, "15"
 * + "10" would join to "1510" instead of adding up to 25. Text that does not begin with a number
 * counts as 0.
 */
function whole(value: string | number): number {
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/**
 * Shows a stretch of a category's threads: a start below 1 builds a new list, a higher one adds to
 * the list that stands there.
 */
function showCategory(id: string, name: string, start: string | number, count: string | number): void {
  window.logg_app(`showCategory ${id}`);
  window.current_page = "showCategory";
  window.currentCategory = id;
  window.currentForum = id;
  window.currentCategoryName = name;
  window.currentForumName = name;
  window.set_page_title(`Forum: ${window.escapeHtml(name)}`);
  // The start of the next page, moved on as the request is sent: 0 + 15 gives 15, then 15 + 10
  // gives 25. A second tap on the button before the answer thus asks for the following stretch.
  window.currentForumLimite = whole(start) + whole(count);
  if (whole(start) < 1) {
    window
      .$("#general_function_content")
      .html(
        `<div class="forum_content">${loadingImage(true).replace('class="loading-image"', 'id="loading" class="loading-image"')}</div>` +
          '<div id="threadButtons"></div>',
      )
      .show();
    window.scroll_to_top();
  }
  // The field "stop" carries the number of rows wanted, not an end position: the second page sends
  // start=15 and stop=10.
  const request = postText(
    "/phpfiles/getData.php",
    formBody([
      ["type", "forumCategory"],
      ["category", id],
      ["start", start],
      ["stop", count],
      ["username", window.u ?? ""],
    ]) + window.api_extra,
  );
  request.then(
    (answer) => {
      const rows = parseJson(answer);
      const area = listArea();
      // The area is looked up when the answer arrives, not when it was asked for, so rows that
      // come after the list has been replaced by other content are dropped.
      if (!Array.isArray(rows) || !area) return;
      area.querySelector<HTMLElement>("#loading")?.style.setProperty("display", "none");
      const actions = {
        open: (row: ThreadRow) => window.showThread(String(row.id), String(row.subjekt), "0"),
        star: (starId: string, readMarker: string) => window.notific_sett(starId, readMarker),
      };
      area.append(...rows.map((row: ThreadRow) => threadRow(row, actions)));
      // Buttons come after the first rows are drawn. Later pages run this again, and
      // replaceChildren keeps it at one pair.
      showThreadButtons();
    },
    () => undefined,
  );
}

function showThreadButtons(): void {
  const more = document.createElement("ons-button");
  more.setAttribute("modifier", "large");
  more.textContent = "Vis flere tråder";
  more.addEventListener("click", () => window.showMoreThreads());
  const create = document.createElement("ons-button");
  create.setAttribute("modifier", "large quiet");
  create.textContent = "Opprett tråd";
  create.addEventListener("click", () => window.load_page("new_thread"));
  document.querySelector("#general_function_content #threadButtons")?.replaceChildren(more, create);
}

/**
 * Goes back through showCategory with the stored limit as start, so the rows already drawn stay.
 * With no limit stored the start is 0, which builds the list from the beginning.
 */
function showMoreThreads(): void {
  window.showCategory(
    String(window.currentForum),
    String(window.currentForumName),
    window.currentForumLimite ?? 0,
    10,
  );
}

/** Flips the star's state to the other one; any state but "_ja" counts as "_nei". */
export function flippedStar(state: string | undefined): string {
  return state === "_ja" ? "_nei" : "_ja";
}

function notific_sett(id: string, readMarker: string): void {
  window.logg_app(`notific_sett ${id}`);
  const thread = String(id).replace("stjerne_", "");
  // The current state is read from the element with this name, while the picture is set on the
  // element with this id. They may be one element or two, and both end with the same state. With
  // no named element the new state is "_ja".
  const named = document.getElementsByName(`stjerne_${thread}`)[0];
  const state = flippedStar(named?.getAttribute("data-skjev") ?? undefined);
  const star = document.getElementById(`stjerne_${thread}`);
  if (star instanceof HTMLImageElement) star.src = starPicture(readMarker, state);
  star?.setAttribute("data-skjev", state);
  if (named && named !== star) named.setAttribute("data-skjev", state);
  // The star has already changed and is left as it is whatever the outcome; the empty handlers
  // keep a failed request from becoming an unhandled rejection.
  postText(
    "/phpfiles/forum_notific.php",
    formBody([
      ["trod", thread],
      ["skjev", state],
      ["username", window.u ?? ""],
      ["app", "1"],
    ]) + window.api_extra,
  ).then(
    () => undefined,
    () => undefined,
  );
}

export const forumListOps = { loadCategories, showCategory, showMoreThreads, notific_sett };
