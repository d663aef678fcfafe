/*
 * Checks the forum stream and the popular thread through the globals they share with the page. The
 * stream cases feed entries straight to showEntry or through a faked server, then look at which
 * elements remain visible and at prev_post_number and posts, which decide whether an entry is new.
 * The popular thread cases poll once or twice and check whether the drawn entry was rebuilt or
 * left untouched. Timers are faked, so fades finish only when a test advances the clock, while
 * settle lets server answers through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChannelConnection } from "../shell/optional";
import { session } from "../shell/session";
import { fakeServer, settle } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";
import { showEntry } from "./stream";

const entry = (nummer: number | string) => ({
  nummer,
  trod_id: `t${nummer}`,
  bilde: "bilder/a.png",
  tekst: `<b>innlegg ${nummer}</b>`,
});

beforeEach(() => {
  vi.useFakeTimers();
  replaceGlobal("api_extra", apiExtra);
  // Zero marks a stream that has shown nothing yet, which is what makes a request send second=1.
  replaceGlobal("prev_post_number", 0);
  replaceGlobal("posts", []);
  replaceGlobal("logg_app", () => undefined);
});
// Stops the running units, so a channel started in one test is not left listening in the next.
afterEach(() => session.stop());

/**
 * Advancing 1000 ms outlasts the 500 ms fades, after which a faded-out entry has display none. The
 * ids come in document order, so the expected arrays check position too.
 */
const visible = (root: HTMLElement): string[] => {
  vi.advanceTimersByTime(1000);
  return [...root.querySelectorAll<HTMLElement>("#stream_list .forumstream")]
    .filter((item) => item.style.display !== "none")
    .map((item) => item.id);
};

describe("forum stream", () => {
  // Numbers are compared for equality, not size, so 3 after 5 is still new. In 1, 2, 1 the last
  // entry is ignored because post_1 is still shown. In 1, 2, 3, 1 it had already left posts, so it
  // is drawn again at the end and post_2 fades out.
  it.each([
    [[1], ["post_1"]],
    [[1, 1], ["post_1"]],
    [
      [1, 2, 3],
      ["post_2", "post_3"],
    ],
    [
      [1, 2, 3, 4],
      ["post_3", "post_4"],
    ],
    [
      [5, 3],
      ["post_5", "post_3"],
    ],
    [
      [1, 2, 1],
      ["post_1", "post_2"],
    ],
    [
      [1, 2, 3, 1],
      ["post_3", "post_1"],
    ],
  ])("after entries %j the visible ones are %j", (numbers, shown) => {
    const root = fixture('<div id="forumstream"><ons-list id="stream_list"></ons-list></div>');
    // No time passes between entries, so each one arrives while the fade before it is still
    // running.
    for (const number of numbers) showEntry(entry(number));
    expect(visible(root)).toEqual(shown);
    // A faded-out entry stays in the document hidden, so drawing its number again must first
    // remove the old element.
    const ids = [...root.querySelectorAll("#stream_list [id]")].map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("keeps its state without a list, shows the text as the server's HTML and opens the thread", () => {
    // With no list to draw in, the entry still counts as shown: number and id are recorded.
    showEntry(entry(1));
    expect([window.prev_post_number, window.posts]).toEqual(["1", ["post_1"]]);
    const root = fixture('<ons-list id="stream_list"></ons-list>');
    const opened = replaceGlobal("showThread", vi.fn());
    // The quote would end a src attribute written as HTML; set as a property, the whole string
    // remains the picture's address.
    showEntry({ ...entry(2), bilde: '" onerror="alert(1)' });
    const item = root.querySelector<HTMLElement>("#post_2");
    expect(item?.querySelector("p b")?.textContent).toBe("innlegg 2");
    expect(item?.querySelector("img")?.getAttribute("onerror")).toBeNull();
    item?.click();
    expect(opened).toHaveBeenCalledWith("t2", "", "0", true);
  });

  it("asks with second=1 first and empty afterwards, and ignores what is not JSON", async () => {
    fixture('<div id="forumstream"></div>');
    // The first answer cannot be parsed, so prev_post_number stays 0 and the second request sends
    // second=1 again. Entry 4 then makes the third send it empty, and its repeat adds no element.
    const answers = ["<html>", JSON.stringify(entry(4)), JSON.stringify(entry(4))];
    const server = fakeServer(() => answers.shift() ?? "");
    window.init_forumstream();
    await settle();
    window.run_forumstream();
    await settle();
    window.run_forumstream();
    await settle();
    expect(server.sent.map((r) => [r.path, r.body])).toEqual([
      [`/phpfiles/userUpdate.php?type=forumstream_last${apiExtra}`, "second=1"],
      [`/phpfiles/userUpdate.php?type=forumstream_last${apiExtra}`, "second=1"],
      [`/phpfiles/userUpdate.php?type=forumstream_last${apiExtra}`, "second="],
    ]);
    expect(document.querySelectorAll("#stream_list .forumstream")).toHaveLength(1);
  });

  it("runs the stream on each announcement of the forum channel while subscribed", () => {
    const handlers: Array<[string, string, () => void]> = [];
    const connection: ChannelConnection = {
      subscribe: (name) => ({
        bind: (event, handler) => handlers.push([name, event, handler as () => void]),
      }),
    };
    replaceGlobal("channel_connection", connection);
    replaceGlobal("server_id", "dq");
    const run = replaceGlobal("run_forumstream", vi.fn());
    window.init_forumstream_channel();
    // The module keeps its subscription once made, so a second call binds no second handler.
    window.init_forumstream_channel();
    expect(handlers.map(([name, event]) => [name, event])).toEqual([["forum-dq", "innlegg"]]);
    handlers[0][2]();
    session.stop();
    // The handler stays bound after the stop but no longer runs the stream, hence one call in all.
    handlers[0][2]();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe("popular thread", () => {
  it.each([
    [
      JSON.stringify({ nummer: 1, trod_id: "9", bilde: "b.png", subjekt: "<i>Drap</i> i Oslo" }),
      "<i>Drap</i> i Oslo",
    ],
    ["ikke json", undefined],
  ])("answer %s shows %s", async (answer, subject) => {
    const root = fixture('<div id="forumstream_popular"><p>gammel</p></div>');
    const log = vi.fn();
    replaceGlobal("logg_app", log);
    fakeServer(() => answer);
    window.load_popular_thread();
    await settle();
    // The holder is emptied and given a new list before the answer is parsed, so the list is there
    // even for an unreadable answer.
    expect(root.querySelector("#stream_list_popular")).not.toBeNull();
    expect(root.querySelector("#stream_list_popular p")?.textContent).toBe(subject);
    expect(log.mock.calls.flat().includes("Kunne ikke parse forumstream json")).toBe(subject === undefined);
  });

  const popular = (subjekt: string) => JSON.stringify({ nummer: 1, trod_id: "9", bilde: "b.png", subjekt });
  // Only an identical answer over an intact list leaves the entry alone; a detached or emptied
  // list forces a redraw although the answer is the same.
  it.each([
    ["the same answer", popular("Drap i Oslo"), undefined, true],
    ["another thread", popular("Ran i Bergen"), undefined, false],
    ["the same answer over a holder rebuilt since", popular("Drap i Oslo"), "<p>ny side</p>", false],
    ["the same answer over an emptied list", popular("Drap i Oslo"), "empty list", false],
  ])("on the next poll, %s keeps the drawn entry: %s", async (_, second, rebuilt, kept) => {
    const root = fixture('<div id="forumstream_popular"></div>');
    const answers = [popular("Drap i Oslo"), second];
    fakeServer(() => answers.shift() ?? "");
    window.load_popular_thread();
    await settle();
    // Lets the first fade finish, so its style changes are not counted as writes of the second
    // poll.
    vi.advanceTimersByTime(1000);
    const holder = root.querySelector<HTMLElement>("#forumstream_popular");
    if (rebuilt === "empty list") holder?.querySelector("#stream_list_popular")?.replaceChildren();
    else if (rebuilt && holder) holder.innerHTML = rebuilt;
    const before = root.querySelector("#stream_list_popular");
    let written = 0;
    const writes = new MutationObserver((records) => {
      written += records.length;
    });
    writes.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    window.load_popular_thread();
    await settle();
    vi.advanceTimersByTime(1000);
    // Observer callbacks are delivered later, so records still queued are collected by hand before
    // the count is checked.
    written += writes.takeRecords().length;
    expect(written === 0).toBe(kept);
    writes.disconnect();
    const after = root.querySelector<HTMLElement>("#stream_list_popular");
    expect(after === before).toBe(kept);
    expect(after?.querySelector("p")?.textContent).toBe(JSON.parse(second).subjekt);
    expect(after?.style.display).not.toBe("none");
  });
});
