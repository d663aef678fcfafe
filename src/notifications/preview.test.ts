/*
 * Real clicks on previews and toasts are followed to the page, sub-tab and seen mark they lead to.
 * Each test starts from a fresh fixture with an empty preview list and a tab bar, while spies
 * stand in for `load_page`, `marker_som_varslet` and `setActiveTab`. The tests call the functions
 * on `window`, then read the DOM or the calls the spies collected.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { session } from "../shell/session";
import { fixture, replaceGlobal } from "../test/helpers";

let root: HTMLElement;
let load: Mock<typeof window.load_page>;
let subTab: Mock<(index: number) => Promise<void>>;
let seen: Mock<(kind: string) => void>;

const items = () => [...root.querySelectorAll<HTMLElement>(".notifications_preview_list_item")];
const shown = (item: HTMLElement) => item.style.display !== "none";

beforeEach(() => {
  // With jQuery effects off, slides finish at once, so `shown` can read the inline display
  // straight after a call or a timer.
  window.$.fx.off = true;
  replaceGlobal("ilog", vi.fn());
  // Runs its fourth argument at once, as if the page had opened, so the sub-tab step that waits
  // for it is done before a test looks.
  load = vi.fn((_page: string, _noHistory?: boolean, _extra?: string, opened?: () => void) => opened?.());
  replaceGlobal("load_page", load);
  seen = vi.fn();
  replaceGlobal("marker_som_varslet", seen);
  root = fixture('<div id="notifications_preview_list"></div><div id="notifications_tabbar"></div>');
  subTab = vi.fn(() => Promise.resolve());
  Object.assign(root.querySelector("#notifications_tabbar") as HTMLElement, {
    setActiveTab: subTab,
    // Sub-tab 1 counts as the current one, which is why a kind leading to index 1 is expected to
    // make no `setActiveTab` call.
    getActiveTabIndex: () => 1,
  });
});

afterEach(() => {
  window.$.fx.off = false;
  session.stop();
});

describe("the preview", () => {
  it("replaces an earlier preview at once; the newer one stays 2.5 s from its own start", () => {
    vi.useFakeTimers();
    window.notific_preview("<b>Første</b>", "notifications");
    expect(items().map(shown)).toEqual([true]);
    vi.advanceTimersByTime(1000);
    window.notific_preview("Andre", "invitations");
    expect(items().map((item) => item.textContent)).toEqual(["Andreinvitations"]);
    expect(root.querySelector("#notific_type")?.textContent).toBe("invitations");
    // The 100 ms slide and the 2500 ms on show make 2600 ms, so the newer preview is still there
    // at 2599 and hides one millisecond later. The first preview's timer, due 1600 ms after the
    // second call, must have been cleared or it would hide this one early.
    vi.advanceTimersByTime(2599);
    expect(items().map(shown)).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(items().map(shown)).toEqual([false]);
  });

  it.each([
    ["notifications", "notifications", 0, "notifications"],
    ["invitations", "invitations", 2, "invitations"],
    ["inbox", "module_innboks", 1, "inbox"],
    ["ukjent", "notifications", 0, "notifications"],
  ])(
    "a tap on a %s preview opens %s on sub-tab %i, once however often it was bound, and marks %s seen",
    (kind, page, index, marked) => {
      window.notific_preview_custom("Nytt", kind);
      // Removes the first item and registers the tap again; a doubled handler would show up as two
      // pages in `load`.
      window.notific_preview_custom("Nytt", kind);
      items()[0].click();
      expect(load.mock.calls.map(([opened]) => opened)).toEqual([page]);
      expect(subTab.mock.calls).toEqual(index === 1 ? [] : [[index]]);
      expect(seen.mock.calls).toEqual([[marked]]);
    },
  );

  it("leads nowhere from a hotel preview, and leaves a live link's tap to the link", () => {
    window.notific_preview_custom("OBS: du er i hotellet", "hotell");
    items()[0].click();
    window.notific_preview_custom('Fra <a class="dq-link">Ravn</a>', "notifications");
    root.querySelector<HTMLElement>(".dq-link")?.click();
    expect(load).not.toHaveBeenCalled();
  });

  it("opens only the page where the notifications screen is not built yet", () => {
    root.querySelector("#notifications_tabbar")?.remove();
    window.notific_preview_custom("Nytt", "invitations");
    expect(() => items()[0].click()).not.toThrow();
    expect(load.mock.calls.map(([opened]) => opened)).toEqual(["invitations"]);
  });
});

describe("toasts", () => {
  // Leaving out the kind leaves out `#toast_type` too, the case that has to fall back to the
  // notifications list.
  const toast = (kind: string | undefined, tag = "div") =>
    `<${tag} class="toast"><span class="msg">Melding</span>${kind === undefined ? "" : `<span id="toast_type">${kind}</span>`}</${tag}>`;

  it.each([
    ["inbox", "module_innboks", 1],
    ["invitations", "invitations", 2],
    [undefined, "notifications", 0],
  ])("a tap on a %s toast selects Varsler and opens %s on sub-tab %i", (kind, page, index) => {
    const tab = vi.fn((_index: number, changed?: () => void) => changed?.());
    replaceGlobal("go_to_tab", tab);
    root.insertAdjacentHTML("beforeend", toast(kind));
    // Toasts are bound directly, so they must be in the document first; the old handler is taken
    // off before each binding, so two calls still give one tab change.
    window.register_toast_click_handler();
    window.register_toast_click_handler();
    root.querySelector<HTMLElement>(".toast .msg")?.click();
    expect(tab.mock.calls.map(([index]) => index)).toEqual([3]);
    expect(load.mock.calls.map(([opened]) => opened)).toEqual([page]);
    expect(subTab.mock.calls).toEqual(index === 1 ? [] : [[index]]);
  });

  it("ignores hotel toasts, toasts that are buttons, taps on live links and toasts shown after binding", () => {
    replaceGlobal("go_to_tab", (_index: number, changed?: () => void) => changed?.());
    root.insertAdjacentHTML("beforeend", toast("hotell") + toast("inbox", "button"));
    root.insertAdjacentHTML("beforeend", '<div class="toast"><a class="dq-link">lenke</a></div>');
    window.register_toast_click_handler();
    // Its kind would open the inbox if it were bound, so no page loading shows that registration
    // reaches only toasts already present.
    root.insertAdjacentHTML("beforeend", `<div id="sen">${toast("inbox")}</div>`);
    for (const element of root.querySelectorAll<HTMLElement>(".toast .msg, .toast .dq-link")) element.click();
    expect(load).not.toHaveBeenCalled();
  });
});
