import { unit } from "../shell/session";
import { browserTimers, TimerChain } from "../shell/timerChain";
import type { PostRecord } from "./posts";
import { checkNewPost, fetchPostRecord } from "./threadRequests";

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

export const forumLiveCheck = unit({
  start(): void {
    checks.start(checkPeriod);
  },
  stop(): void {
    checks.stop();
    deferred.length = 0;
    if (deferredTimer !== undefined) browserTimers.clearTimeout(deferredTimer);
    deferredTimer = undefined;
  },
});

function sjekkForInnlegg(repeat?: boolean): void {
  if (!window.forum_on_last_page) return;
  const request = checkNewPost(window.currentThreadId, window.lastNumber);
  if (repeat === true && window.current_page === "showThread" && window.forum_on_last_page) {
    if (forumLiveCheck.running) checks.next(checkPeriod);
    else forumLiveCheck.start();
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
  fetchPostRecord(number).then(
    (post) => {
      if (post) appendPost(number, post);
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
