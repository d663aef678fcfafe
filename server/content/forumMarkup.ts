// The forum as the game server renders it: posts, thread lists and threads (page "game.php?p=forum").
import { type Pairs, value } from "../core/pairs.ts";
import {
  categories,
  createThread,
  type ForumPost,
  type ForumThread,
  findThread,
  postsPerPage,
  threadsOf,
} from "./forumWorld.ts";
import { escapeHtml, page } from "./markup.ts";

/**
 * Counted in threads, and so are the offsets: offset 0 gives threads 0 to 39, and the next page
 * starts at offset 40, not 1.
 */
export const threadPageSize = 40;
/**
 * Indexed by getUTCMonth, which counts from 0, so the order must stay as it is.
 */
const months = ["jan", "feb", "mar", "apr", "mai", "jun", "jul", "aug", "sep", "okt", "nov", "des"];

/** The text as the forum shows it: escaped, then the forum's tags; line breaks kept. */
export function renderText(text: string): string {
  // Escaping has to come first: done later, it would turn the tags added below into visible text.
  // "[b]a<b[/b]" thus becomes a real bold element around an escaped "<". Line breaks come last
  // because the dot in the bold and italic patterns does not match a newline; a pair that spans
  // two lines stays as typed. A link with any other kind of address also stays as typed.
  return escapeHtml(text)
    .replace(/\[b\](.*?)\[\/b\]/g, "<b>$1</b>")
    .replace(/\[i\](.*?)\[\/i\]/g, "<i>$1</i>")
    .replace(/\[url\]((?:https?:\/\/|forum\.php|game\.php)[^\s[]*)\[\/url\]/g, '<a href="$1">$1</a>')
    .replace(/\[img\](https?:\/\/[^\s[]+)\[\/img\]/g, '<img class="forum-bilde" src="$1" alt="bilde">')
    .replace(/\r?\n/g, "<br>");
}

/**
 * The start of a post as plain text for a one-line entry: the forum's tags taken out (a picture
 * says "(bilde)", a link keeps its address), cut after a whole word with "…".
 */
export function plainExcerpt(text: string, length = 60): string {
  // Pictures and links are handled as whole pairs before the loose tags are removed, otherwise a
  // picture's address would be left in the text. "[b]Hei[/b] [img]x[/img]" gives "Hei (bilde)",
  // the doubled spaces being collapsed at the end. The result is not escaped.
  const plain = text
    .replace(/\[img\][^[]*\[\/img\]/g, " (bilde) ")
    .replace(/\[url\]([^[]*)\[\/url\]/g, "$1")
    .replace(/\[\/?(?:b|i|img|url)\]/g, "")
    .replace(/\s+/g, " ")
    .trim();
  // Measured after the tags are gone, so a long post made up mostly of tags can still be shown
  // whole.
  if (plain.length <= length) return plain;
  const cut = plain.slice(0, length);
  const lastSpace = cut.lastIndexOf(" ");
  // The cut moves back to the last space only if that lies past the middle. With length 60, a
  // space at 52 cuts there, but one at 12 would lose too much, so the long word is split at 60.
  // The "…" comes on top of the length.
  return `${(lastSpace > length / 2 ? cut.slice(0, lastSpace) : cut).trimEnd()}…`;
}

/**
 * Uses UTC, so the text does not depend on the server's time zone. Noon on 1 December gives "1.
 * des 12:00"; only hours and minutes are padded.
 */
export function shownTime(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCDate()}. ${months[d.getUTCMonth()]} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/**
 * Encoding keeps a name such as "A&B" in one parameter ("navn=A%26B"). The address is not
 * HTML-escaped; postRow does that when it writes the attribute.
 */
export function avatar(name: string): string {
  return `bilder/avatar.svg?navn=${encodeURIComponent(name)}`;
}

/** A post record as the live feed receives it. */
export function postRecord(post: ForumPost, thread: ForumThread): Record<string, string> {
  // All values are strings, but not of one kind: melding is finished HTML, while bruker is the raw
  // name and must be escaped before it goes into a page. The first post is found by comparing
  // objects, so the caller must pass the post held in the thread, not a copy.
  return {
    id: String(post.id),
    kategori: thread.category,
    bruker: post.author,
    image: avatar(post.author),
    tid: shownTime(post.time),
    rawTid: String(post.time),
    melding: renderText(post.text),
    tommelOpp: String(post.thumbs),
    forste: thread.posts[0] === post ? "ja" : "",
  };
}

function postRow(post: ForumPost, thread: ForumThread): string {
  const r = postRecord(post, thread);
  const thumbs = post.thumbs > 0 ? ` ${post.thumbs}` : "";
  // The text from the record goes in as it is, since escaping it again would show its tags. The
  // counter's id ends in rawTid, the same value that the button's click hands on.
  return (
    `<ons-list-item class="item item-text-wrap item-thumbnail-left${r.forste === "ja" ? " item-stable" : ""} forum-post" id="innlegg_${post.id}">` +
    `<div class="left"><img class="list-item__thumbnail forum-post-author" src="${escapeHtml(r.image)}" alt=""></div>` +
    `<div class="center"><span class="forum-post-head">${escapeHtml(post.author)} skrev  ${escapeHtml(r.tid)}: </span>` +
    `<p class="forum-post-text">${r.melding}</p><button type="button" class="button button--quiet forum-thumbs" ` +
    `onclick="tommelOpp_forum('${post.id}', '${thread.category}', '${r.rawTid}')">Tommel opp` +
    `<span id="tommelOppTall${r.rawTid}">${thumbs}</span></button></div></ons-list-item>`
  );
}

/** Rows of a thread list page, as the list endpoint and the first page send them. */
export function threadRows(category: string, offset: number): string {
  // An offset past the end gives an empty string. The opening post is not a reply, hence the minus
  // one: 45 posts show as "44 svar".
  return threadsOf(category)
    .slice(offset, offset + threadPageSize)
    .map(
      (thread) =>
        `<ons-list-item tappable class="forum-trod" data-trod="${thread.id}" onclick="showThread('${thread.id}', '', '0')">` +
        `<div class="center"><span class="list-item__title">${escapeHtml(thread.subject)}</span>` +
        `<span class="list-item__subtitle">Av ${escapeHtml(thread.author)}, ${thread.posts.length - 1} svar</span></div>` +
        "</ons-list-item>",
    )
    .join("");
}

/**
 * An unknown category counts as hidden. Neither threadList nor threadRows asks this question, so
 * it must be asked before they are called.
 */
export function canSee(category: string, family: string): boolean {
  const found = categories.find((c) => c.id === category);
  return found !== undefined && (found.family === undefined || found.family === family);
}

function threadList(category: string): string {
  const name = categories.find((c) => c.id === category)?.navn ?? "Forum";
  return page(
    `Forum: ${escapeHtml(name)}`,
    "",
    `<ons-list id="phone_thread_list" data-kategori="${category}">${threadRows(category, 0)}</ons-list>`,
  );
}

function threadView(thread: ForumThread, requestedPage: number | undefined): string {
  // A thread of 45 posts has three pages at 20 each; an empty one still has one.
  const pages = Math.max(1, Math.ceil(thread.posts.length / postsPerPage));
  // Pages count from 0 here and in the links, though the pager shows them from 1. With three
  // pages, a missing number or 7 opens page 2, the last, and -1 opens page 0.
  const shown =
    requestedPage === undefined || requestedPage >= pages ? pages - 1 : Math.max(0, requestedPage);
  const last = shown === pages - 1;
  const posts = thread.posts.slice(shown * postsPerPage, (shown + 1) * postsPerPage);
  const pager = Array.from({ length: pages }, (_, i) =>
    i === shown
      ? `<b>${i + 1}</b>`
      : `<a class="forum-side" onclick="load_page('module_forum', false, '&trod=${thread.id}&side=${i}')">${i + 1}</a>`,
  ).join(" ");
  // Posts are only ever added at the end, so the last one has the highest id in the thread.
  const newest = thread.posts.at(-1)?.id ?? 0;
  // The variables are set before sjekkForInnlegg is called, and the script is passed as the page's
  // last part, after the list and the reply field. On an earlier page lastNumber is 0 instead of
  // the newest id.
  const script =
    `<script>currentThreadId = ${thread.id}; currentCategory = "${thread.category}"; ` +
    `lastNumber = ${last ? newest : 0}; forum_on_last_page = ${last}; current_page = "showThread"; ` +
    "sjekkForInnlegg(true);</script>";
  return page(
    escapeHtml(thread.subject),
    "",
    `<p class="forum-sider">Side ${pager}</p>`,
    `<ons-list id="thread">${posts.map((post) => postRow(post, thread)).join("")}</ons-list>`,
    '<p id="errormessage"></p>',
    '<textarea id="melding_svar" class="form-control" rows="4" placeholder="Skriv et svar"></textarea>',
    '<div id="image_feedback"></div>',
    '<button type="button" class="btn btn-stable" id="bilde_knapp" onclick="takePicture(\'melding_svar\')">Legg til bilde</button> ',
    '<button type="button" class="btn btn-primary" id="skriv_svar_knapp" onclick="opprett_svar()">Svar</button>',
    script,
  );
}

/**
 * The id of "Generelt" in forumWorld.ts, used when a request names no category. The seeding and
 * the demo writers there spell out the same id, so they must change together.
 */
const generalCategory = "559778763";

/**
 * The error goes in as raw HTML, so callers pass fixed text.
 */
function newThreadForm(family: string, error = ""): string {
  const options = categories
    .filter((c) => canSee(c.id, family))
    .map((c) => `<option value="${c.id}">${escapeHtml(c.navn)}</option>`)
    .join("");
  return page(
    "Opprett tråd",
    "Skriv et emne og et innlegg.",
    error === "" ? "" : `<div class="alert alert-error">${error}</div>`,
    `<select name="kategori" class="form-control">${options}</select>`,
    '<input type="text" name="emne" class="form-control" required placeholder="Emne">',
    '<textarea name="melding" class="form-control" rows="5" required></textarea>',
    '<button type="submit" class="btn btn-primary">Opprett tråd</button>',
  );
}

/** The answer to the new-thread form: the category's list with the new thread on top, or the form again. */
export function answerNewThread(family: string, author: string, fields: Pairs): string {
  const category = value(fields, "kategori") ?? generalCategory;
  const subject = (value(fields, "emne") ?? "").trim();
  const text = (value(fields, "melding") ?? "").trim();
  // Checked again although the form offers only visible categories, because the submitted id need
  // not be one of them.
  if (!canSee(category, family)) return newThreadForm(family, "Du har ikke tilgang til denne kategorien.");
  if (subject === "" || text === "") return newThreadForm(family, "Skriv et emne og et innlegg.");
  // Must run before threadList, which reads the threads anew and would otherwise leave this one
  // out.
  createThread(category, author, subject, text);
  return `<div class="alert alert-success">Tråden er opprettet.</div>${threadList(category)}`;
}

/** The forum page for the request's extra variables: a thread, a category, the new-thread form. */
export function forumPage(family: string, extras: Pairs): string {
  // A thread number wins over the new-thread form, which wins over a category.
  const thread = value(extras, "trod");
  if (thread !== undefined) {
    const found = findThread(Number(thread));
    // A hidden thread gets the same answer as one that does not exist. Text that is no number
    // becomes NaN, which equals no id.
    if (!found || !canSee(found.category, family)) return page("Forum", "Fant ikke tråden.");
    // Counted after the check, so refused requests add nothing. popularThread ranks by this
    // number, and turning a page counts as a view too.
    found.views += 1;
    const side = value(extras, "side");
    // A missing page stays undefined, which threadView takes as the last page; Number(undefined)
    // would give NaN.
    return threadView(found, side === undefined ? undefined : Number(side));
  }
  if (value(extras, "opprett_trod") === "ja") return newThreadForm(family);
  const category = value(extras, "kategori") ?? generalCategory;
  if (!canSee(category, family)) return page("Forum", "Du har ikke tilgang til denne kategorien.");
  return threadList(category);
}
