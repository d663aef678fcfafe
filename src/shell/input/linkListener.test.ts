/*
 * Clicks real anchors after listen_for_a_click has run and watches two things: which addresses
 * reach process_click_on_url, and whether the browser's own navigation was cancelled. An anchor
 * added after the install must stay unbound.
 */
import { describe, expect, it, vi } from "vitest";
import { fixture, replaceGlobal } from "../../test/helpers";

function click(element: Element): MouseEvent {
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

describe("listen_for_a_click", () => {
  it("hands each present anchor's address to the link handling once and keeps the browser from following", () => {
    const handle = vi.fn<Window["process_click_on_url"]>();
    replaceGlobal("process_click_on_url", handle);
    const root = fixture(
      '<a id="game" href="game.php?p=bank">Bank</a><a id="void" href="javascript:void(0);">x</a><a id="bare">y</a>',
    );
    window.listen_for_a_click();
    // The second install must not bind the same anchors again, or the "game" address would be
    // handed over twice below.
    window.listen_for_a_click();
    const late = document.createElement("a");
    late.href = "profile.php?viewuser=Ravn";
    root.appendChild(late);

    const followed = ["game", "void", "bare"].map(
      (id) => click(root.querySelector(`#${id}`)!).defaultPrevented,
    );
    // The void address and the missing href are cancelled too, although neither is handed on.
    expect(followed).toEqual([true, true, true]);
    expect(handle.mock.calls).toEqual([["game.php?p=bank"]]);

    // Seen last on its way up, and then stopped, so the test page itself is never navigated away.
    let lateFollowed: boolean | undefined;
    const probe = (event: Event): void => {
      lateFollowed = !event.defaultPrevented;
      event.preventDefault();
    };
    // On the document this runs after handlers on the anchor itself, so defaultPrevented already
    // shows whether one of them cancelled the click.
    document.addEventListener("click", probe);
    try {
      click(late);
    } finally {
      document.removeEventListener("click", probe);
    }
    expect(lateFollowed).toBe(true);
    expect(handle).toHaveBeenCalledTimes(1);
  });
});
