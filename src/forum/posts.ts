// One post of a thread as HTML. Only the post's text, which the server renders, goes in as HTML.

export interface PostRecord {
  id: string;
  kategori: string;
  bruker: string;
  image: string;
  tid: string;
  /**
   * Its presence as a key is what isPost tests for, and html_post builds the id of the thumbs
   * count's span from it.
   */
  rawTid: string;
  melding: string;
  tommelOpp: string | number;
  forste: string;
}

/**
 * Null and undefined become the empty string before escaping, so a field the server left out shows
 * as nothing rather than as a word.
 */
function text(value: unknown): string {
  return window.escapeHtml(value === undefined || value === null ? "" : value);
}

/** The thumbs-up count as shown: a space and the number, or nothing for none. */
export function thumbsCount(count: unknown): string {
  // Number() takes both forms the field may have: "3" and 3 give " 3", while 0, "" and "abc" (NaN,
  // which is not above 0) give "".
  return Number(count) > 0 ? ` ${Number(count)}` : "";
}

function html_post(post: PostRecord): string {
  // Rendering has a side effect: each call adds the post's rawTid to the list on window, so
  // building the same post twice lists it twice.
  window.tommelOppGitt.push(String(post.rawTid));
  const classes = `item item-text-wrap item-thumbnail-left${post.forste === "ja" ? " item-stable" : ""}`;
  return (
    `<ons-list-item class="${classes} forum-post" modifier="longdivider">` +
    `<div class="left"><img class="list-item__thumbnail forum-post-author" src="${text(post.image)}" alt=""` +
    ` data-bruker="${text(post.bruker)}"` +
    ` onclick="load_page('userProfiles', false, 'viewuser=' + this.getAttribute('data-bruker'))"></div>` +
    `<div class="center"><span class="forum-post-head">${text(post.bruker)} skrev  ${text(post.tid)}: </span>` +
    `<p class="forum-post-text">${String(post.melding ?? "")}</p>` +
    `<button type="button" class="button button--quiet forum-thumbs" data-id="${text(post.id)}"` +
    ` data-kategori="${text(post.kategori)}" data-rawtid="${text(post.rawTid)}"` +
    ` onclick="window.tommelOpp_forum &amp;&amp; tommelOpp_forum(this.getAttribute('data-id'), this.getAttribute('data-kategori'), this.getAttribute('data-rawtid'))">` +
    `Tommel opp<span id="tommelOppTall${text(post.rawTid)}">${thumbsCount(post.tommelOpp)}</span>` +
    "</button></div></ons-list-item>"
  );
}

export const postOps = { html_post };
