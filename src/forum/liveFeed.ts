// The live feed at the end of a thread: a check for a newer post every two seconds while the
// thread's last page is shown, and each new post fetched and appended.
import { formBody, parseJson, postText } from "../platform/http";
import { session } from "../shell/session";
import { browserTimers, TimerChain } from "../status/loop/timerChain";
import type { PostRecord } from "./posts";

const checkPeriod = 2000;
/** Fetches of new posts are at least this far apart. */
const fetchSpacing = 1000;

// One chain, so a thread shown again (its HTML starts a repeating check too) never forks a second.
const checks = new TimerChain(() => window.sjekkForInnlegg(true));

// Posts whose fetch fell within the spacing of the one before, fetched once the spacing has passed.
const deferred: string[] = [];
let deferredTimer: number | undefined;
// Posts appended live, by number, so none is drawn twice.
const drawn = new Set<string>();

export const forumLiveCheck = {
  start(): void {
    checks.start(checkPeriod);
  },
  stop(): void {
    checks.stop();
    deferred.length = 0;
    if (deferredTimer !== undefined) browserTimers.clearTimeout(deferredTimer);
    deferredTimer = undefined;
  },
};

function sjekkForInnlegg(repeat?: boolean): void {
  if (!window.forum_on_last_page) return;
  const request = postText(
    "/forumUpdate.php",
    // The identity follows the fields the server reads, so it can check who asks.
    formBody([
      ["action", "check"],
      ["id", String(window.currentThreadId)],
      ["nummer", String(window.lastNumber)],
      ["username", window.u ?? ""],
      ["app", 1],
    ]) + window.api_extra,
  );
  if (repeat === true && window.current_page === "showThread" && window.forum_on_last_page) {
    if (session.isRunning("forumLiveCheck")) checks.next(checkPeriod);
    else session.start("forumLiveCheck");
  }
  request.then(
    (answer) => {
      const number = answer.trim();
      // Only a post number moves the feed on; an error page is not one.
      if (!/^\d+$/.test(number)) return;
      window.lastNumber = number;
      window.lastInnlegg(number);
    },
    () => undefined,
  );
}

function isPost(value: unknown): value is PostRecord {
  return typeof value === "object" && value !== null && "rawTid" in value;
}

function appendPost(number: string, post: PostRecord): void {
  if (drawn.has(number)) return;
  drawn.add(number);
  const row = window.$(window.html_post(post)).hide();
  window.$("#thread").append(row);
  row.fadeIn();
  // Links of a post that arrives live are converted once it is in the document.
  window.parse_links();
}

function fetchPost(number: string): void {
  window.lastLoaded = Date.now();
  postText(
    "/forumUpdate.php?debugasdf=1",
    formBody([
      ["action", "innlegg"],
      ["nummer", number],
      ["side", "0"],
      ["username", window.u ?? ""],
      ["app", 1],
    ]) + window.api_extra,
  ).then(
    (answer) => {
      const post = parseJson(answer);
      if (isPost(post)) appendPost(number, post);
    },
    () => undefined,
  );
}

function fetchDeferred(): void {
  deferredTimer = undefined;
  if (!window.forum_on_last_page) {
    deferred.length = 0;
    return;
  }
  const number = deferred.shift();
  if (number !== undefined) fetchPost(number);
  if (deferred.length > 0) deferredTimer = browserTimers.setTimeout(fetchDeferred, fetchSpacing);
}

function defer(number: string): void {
  if (drawn.has(number) || deferred.includes(number)) return;
  deferred.push(number);
  if (deferredTimer !== undefined) return;
  const wait = Math.max(0, window.lastLoaded + fetchSpacing + 1 - Date.now());
  deferredTimer = browserTimers.setTimeout(fetchDeferred, wait);
}

function lastInnlegg(number: string | number): void {
  if (!window.forum_on_last_page) return;
  const key = String(number);
  if (Date.now() - window.lastLoaded > fetchSpacing && deferredTimer === undefined) fetchPost(key);
  else defer(key);
  window.parse_links();
}

export const liveFeedOps = { sjekkForInnlegg, lastInnlegg };
