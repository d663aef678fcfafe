// The user tab's forum stream (the newest posts, announced on the forum channel) and popular thread.
import { background, parseJson, postText } from "../platform/http";
import { sanitizeHtml } from "../platform/sanitize";
import { fadeIn } from "../shell/fade";
import { type ChannelSubscription, callGuarded } from "../shell/optional";
import { unit } from "../shell/session";

const fadeMs = 500;
/** Entries visible at once; the oldest fades out when one more arrives. */
const shownEntries = 2;

interface StreamEntry {
  nummer: string | number;
  trod_id: string | number;
  bilde: string;
  tekst?: string;
  subjekt?: string;
}

function isEntry(value: unknown): value is StreamEntry {
  return typeof value === "object" && value !== null && "nummer" in value;
}

function entryElement(
  id: string,
  entry: StreamEntry,
  content: (paragraph: HTMLElement) => void,
): HTMLElement {
  const item = document.createElement("ons-list-item");
  if (id) item.id = id;
  item.className = "forumstream item";
  item.setAttribute("tappable", "");
  const picture = document.createElement("img");
  picture.className = "forumstream-picture";
  picture.width = 40;
  picture.height = 40;
  picture.alt = "";
  picture.src = String(entry.bilde ?? "");
  const paragraph = document.createElement("p");
  content(paragraph);
  item.append(picture, paragraph);
  item.addEventListener("click", () => window.showThread(String(entry.trod_id), "", "0", true));
  return item;
}

function init_forumstream(): void {
  window.logg_app("init_forumstream");
  window.$("#forumstream").html('<ons-list id="stream_list" class="full-width"></ons-list>');
  window.run_forumstream();
}

function run_forumstream(): void {
  window.logg_app("run_forumstream");
  const first = String(window.prev_post_number) === "0";
  postText(
    `/phpfiles/userUpdate.php?type=forumstream_last${window.api_extra}`,
    `second=${first ? "1" : ""}`,
  ).then(
    (answer) => showEntry(parseJson(answer)),
    () => undefined,
  );
}

/** Shows a newest-post answer; exported for the stream's rules to be checked without a server. */
export function showEntry(entry: unknown): void {
  if (!isEntry(entry)) return;
  const number = String(entry.nummer);
  if (number === String(window.prev_post_number)) return;
  window.prev_post_number = number;
  const id = `post_${number}`;
  // An entry still shown is not shown twice (one id, one element).
  if (window.posts.includes(id)) return;
  const list = document.getElementById("stream_list");
  // Entries arriving closer together than a fade: the earlier fades end at once, so every entry
  // ends where its turn puts it.
  if (list) window.$(list).children().addBack().stop(true, true);
  if (list) {
    list.querySelector(`[id="${id}"]`)?.remove();
    list.append(entryElement(id, entry, (paragraph) => window.$(paragraph).html(sanitizeHtml(entry.tekst))));
    fadeIn(list, fadeMs);
  }
  window.posts.push(id);
  if (window.posts.length > shownEntries) {
    const oldest = window.posts.shift();
    if (oldest) window.$(document.getElementById(oldest) ?? []).fadeOut(fadeMs);
  }
}

/** The popular thread last drawn, so the same answer on the next poll leaves it standing. */
let popularDrawn: { answer: string; list: HTMLElement } | undefined;

function popularStillDrawn(answer: string): boolean {
  const list = popularDrawn?.list;
  return (
    popularDrawn?.answer === answer &&
    list !== undefined &&
    list.isConnected &&
    list.parentElement?.id === "forumstream_popular" &&
    list.parentElement.childElementCount === 1 &&
    list.childElementCount === 1
  );
}

function load_popular_thread(): void {
  window.logg_app("load_popular_thread");
  // Shown on the user tab only: a background poll.
  postText(`/phpfiles/userUpdate.php?type=forumstream_popular${window.api_extra}`, "", background).then(
    (answer) => {
      // The same thread rebuilt and faded in again every poll would cost a redraw and flicker for nothing.
      if (popularStillDrawn(answer)) return;
      popularDrawn = undefined;
      window
        .$("#forumstream_popular")
        .html('<ons-list id="stream_list_popular" class="full-width"></ons-list>');
      const thread = parseJson(answer);
      if (!isEntry(thread)) {
        window.logg_app("Kunne ikke parse forumstream json");
        return;
      }
      const list = document.getElementById("stream_list_popular");
      if (!list) return;
      list.replaceChildren(
        entryElement("", thread, (paragraph) => {
          paragraph.textContent = String(thread.subjekt ?? "");
        }),
      );
      fadeIn(list, fadeMs);
      popularDrawn = { answer, list };
    },
    () => undefined,
  );
}

let subscription: ChannelSubscription | undefined;
let listening = false;

function subscribe(): void {
  const connection = window.channel_connection;
  if (subscription || !connection) return;
  subscription = connection.subscribe(`forum-${window.server_id}`);
  window.forumstream_channel = subscription;
  subscription.bind("innlegg", () => {
    if (listening) callGuarded("run_forumstream");
  });
}

/** The forum channel's subscription; its events are heard while the unit runs. */
export const forumStreamChannel = unit({
  start(): void {
    listening = true;
    subscribe();
  },
  stop(): void {
    listening = false;
  },
});

function init_forumstream_channel(): void {
  window.logg_app("init_forumstream_channel");
  forumStreamChannel.start();
  // Subscribes now when the connection came after the unit started.
  subscribe();
}

export const streamOps = { init_forumstream, run_forumstream, load_popular_thread, init_forumstream_channel };
