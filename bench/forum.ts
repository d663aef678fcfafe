// The forum under load: endless scrolling of a thread list to offset 200, drawing a thread of 500
// posts, and a stream receiving 100 entries in one second, each with the long tasks it causes.
import type { Browser, Page } from "playwright-core";
import { phoneContext } from "./phone.ts";

export interface ForumFigures {
  /** Milliseconds from the scroll to the page's rows in the list, per page. */
  scrollPagesMs: number[];
  scrollLongestTaskMs: number;
  /** Milliseconds to draw 500 posts with `html_post` into the thread and convert their links. */
  thread500Ms: number;
  thread500LongestTaskMs: number;
  /** Milliseconds from the first announcement to the last entry shown. */
  streamMs: number;
  streamLongestTaskMs: number;
  /** Entries left visible after the burst (the stream shows the two newest). */
  streamEntriesShown: number;
}

/** Starts counting long tasks in the page; `longestTask()` then reads the longest since. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as unknown as { benchLongest: number };
    holder.benchLongest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        holder.benchLongest = Math.max(holder.benchLongest, entry.duration);
    }).observe({ type: "longtask", buffered: false });
  });
}

const longestTask = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const holder = window as unknown as { benchLongest: number };
    const longest = holder.benchLongest;
    holder.benchLongest = 0;
    return longest;
  });

async function login(page: Page, base: string): Promise<void> {
  await fetch(`${base}__test/reset`, { method: "POST" });
  await page.goto(base);
  await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
  await page.locator("#username input").fill("demo");
  await page.locator("#password input").fill("demo123");
  await page.locator("#loginButton").tap();
  await page.locator("#toolbar").waitFor({ state: "visible" });
  await page.waitForFunction(() => window.getUserDataCnt > 0);
}

async function scrolling(page: Page): Promise<number[]> {
  await page.locator("#tabbar > .tabbar > ons-tab[label='Forum']").tap();
  await page.locator("#forum_content #phone_thread_list").waitFor({ state: "attached" });
  const times: number[] = [];
  for (let pageNo = 1; pageNo <= 5; pageNo++) {
    times.push(
      await page.evaluate(
        (rows) =>
          new Promise<number>((done) => {
            const list = document.getElementById("phone_thread_list") as HTMLElement;
            const start = performance.now();
            new MutationObserver((_, observer) => {
              if (list.querySelectorAll(".forum-trod").length >= rows) {
                observer.disconnect();
                done(performance.now() - start);
              }
            }).observe(list, { childList: true });
            const scroller = list.closest(".page__content") as HTMLElement;
            scroller.scrollTop = scroller.scrollHeight;
          }),
        40 * (pageNo + 1),
      ),
    );
  }
  return times;
}

function drawThread(page: Page): Promise<number> {
  // Run as a task of the page's own, so the long-task observer sees it.
  return page.evaluate(
    () =>
      new Promise<number>((finish) =>
        setTimeout(() => {
          const thread = document.createElement("ons-list");
          thread.id = "bench_thread";
          document.body.append(thread);
          const start = performance.now();
          const rows: string[] = [];
          for (let i = 0; i < 500; i++) {
            rows.push(
              window.html_post({
                id: String(i),
                kategori: "559778763",
                bruker: `Spiller${i % 7}`,
                image: "bilder/avatar.svg?navn=S",
                tid: "24. des 12:00",
                rawTid: String(1_766_000_000 + i),
                melding: `Innlegg ${i} med en <a href="forum.php?trod=4711">lenke</a> og <b>litt</b> tekst.`,
                tommelOpp: String(i % 4),
                forste: i === 0 ? "ja" : "",
              }),
            );
          }
          window.$(thread).html(rows.join(""));
          window.parse_links();
          void document.body.offsetHeight;
          const elapsed = performance.now() - start;
          thread.remove();
          finish(elapsed);
        }, 0),
      ),
  );
}

async function streamBurst(page: Page): Promise<{ ms: number; shown: number }> {
  await page.locator("#tabbar > .tabbar > ons-tab[label='Bruker']").tap();
  await page.locator("#stream_list").waitFor({ state: "attached" });
  await watchLongTasks(page);
  // Inside the page: another player writes and the channel announces it, 100 times in a second.
  return page.evaluate(async () => {
    const fire = (window as unknown as { benchFire(): void }).benchFire;
    const start = performance.now();
    let newest = "";
    for (let i = 0; i < 100; i++) {
      const written = await (
        await fetch(`__test/forum/write?trod=4711&tekst=Innlegg+${i}`, { method: "POST" })
      ).json();
      newest = `post_${written.nummer}`;
      fire();
      await new Promise((done) => setTimeout(done, Math.max(0, start + (i + 1) * 10 - performance.now())));
    }
    while (!document.getElementById(newest)) await new Promise((done) => setTimeout(done, 5));
    const ms = performance.now() - start;
    // Past the last fade, only the newest entries are left visible.
    await new Promise((done) => setTimeout(done, 700));
    const entries = [...document.querySelectorAll<HTMLElement>("#stream_list .forumstream")];
    return { ms, shown: entries.filter((entry) => entry.style.display !== "none").length };
  });
}

export async function measureForum(browser: Browser, base: string): Promise<ForumFigures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // A stand-in for the real-time connection, so announcements can be fired as fast as wanted.
  // Given as text: the runner's transpiler would wrap a function in helpers the page lacks.
  await page.addInitScript(`
    window.benchHandlers = [];
    window.benchFire = function () { window.benchHandlers.forEach(function (handler) { handler(); }); };
    window.channel_connection = {
      subscribe: function (name) {
        return {
          bind: function (event, handler) {
            if (name.indexOf("forum-") === 0 && event === "innlegg") window.benchHandlers.push(handler);
          },
        };
      },
    };
  `);
  await login(page, base);
  await watchLongTasks(page);
  const scrollPagesMs = await scrolling(page);
  const scrollLongestTaskMs = await longestTask(page);
  const thread500Ms = await drawThread(page);
  const thread500LongestTaskMs = await longestTask(page);
  const stream = await streamBurst(page);
  const streamLongestTaskMs = await longestTask(page);
  await context.close();
  return {
    scrollPagesMs,
    scrollLongestTaskMs,
    thread500Ms,
    thread500LongestTaskMs,
    streamMs: stream.ms,
    streamLongestTaskMs,
    streamEntriesShown: stream.shown,
  };
}
