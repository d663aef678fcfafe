/*
 * Runs the forum page's init on a small category bar and checks the family item and the choosing
 * of a category. The init binds the click handlers and starts the scroll watching; a click then
 * marks the item, calls show_category and resets the paging globals.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { session } from "../shell/session";
import { fixture, replaceGlobal } from "../test/helpers";
import { forumPages } from "./forumPages";
import { forumScroll } from "./scrolling";

afterEach(() => session.stop());

const bar = `<div id="forum_category_menu">
  <div class="forum-category chosen" data-kategori="559778763">Gen</div>
  <div class="forum-category" data-kategori="685073211">Drap</div>
  <div class="forum-category" id="familieforum_link" style="display: none">Familie</div>
</div><div id="forum_content"></div>`;

describe("the forum screen's category bar", () => {
  it.each([
    [{ familie: "" }, false],
    [{ familie: "771" }, true],
    [undefined, false],
  ])("with the record %j the family item is shown: %s", (record, shown) => {
    const root = fixture(bar);
    replaceGlobal("userinfo", record);
    replaceGlobal("app_kategori", "559778763");
    // A start other than 0, so that the 0 expected after a click comes from the click.
    replaceGlobal("side_no", 120);
    const show = replaceGlobal("show_category", vi.fn());
    forumPages.forum(root);
    const family = root.querySelector<HTMLElement>("#familieforum_link")!;
    expect(family.style.display === "").toBe(shown);
    if (shown) {
      family.click();
      expect(show).toHaveBeenCalledWith("771");
      expect([window.app_kategori, window.side_no]).toEqual(["771", 0]);
    }
    // In the shown case the family item was chosen just before; the single "Drap" left below
    // proves the old mark is taken off.
    root.querySelector<HTMLElement>("[data-kategori='685073211']")!.click();
    expect(show).toHaveBeenLastCalledWith("685073211");
    expect([window.app_kategori, window.side_no]).toEqual(["685073211", 0]);
    expect([...root.querySelectorAll(".chosen")].map((item) => item.textContent)).toEqual(["Drap"]);
    expect(forumScroll.running).toBe(true);
  });
});
