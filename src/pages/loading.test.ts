/*
 * Checks two waiting signs under fake timers: the picture put into an empty content area, and the
 * wheel that accompanies a refresh started by tapping the page title.
 */
import { describe, expect, it, vi } from "vitest";
import { bindToolbar } from "../shell/frame";
import { fixture, replaceGlobal } from "../test/helpers";

describe("loading picture", () => {
  it("stays hidden for 500 ms so that a fast answer replaces it, then fades in", () => {
    vi.useFakeTimers();
    const root = fixture('<div id="general_function_content"></div>');
    window.loading();
    const picture = root.querySelector<HTMLElement>(".loading-image")!;
    expect(picture.querySelector("img")!.getAttribute("src")).toMatch(/images\/loading2\.gif$/);
    vi.advanceTimersByTime(499);
    expect(getComputedStyle(picture).display).toBe("none");
    // The fade starts at 500 ms and takes 400, so 1499 ms in all lies past its end.
    vi.advanceTimersByTime(1000);
    expect(getComputedStyle(picture).display).not.toBe("none");
  });
});

describe("title tap", () => {
  it("shows the wheel during the refresh and hides it 100 ms after the refresh is done", () => {
    vi.useFakeTimers();
    const root = fixture(
      '<div id="page_title">Hjem</div><div class="page_title_loading_wheel" style="display: none"></div>',
    );
    let finish: () => void = () => undefined;
    // The replacement keeps the done callback, so the test decides when the refresh ends; until
    // then the wheel stays on, here for 5000 ms.
    replaceGlobal("pull_to_refresh_is_done", (done: () => void) => {
      finish = done;
    });
    bindToolbar();
    root.querySelector<HTMLElement>("#page_title")!.click();
    const wheel = root.querySelector<HTMLElement>(".page_title_loading_wheel")!;
    expect(wheel.style.display).toBe("");
    vi.advanceTimersByTime(5000);
    expect(wheel.style.display).toBe("");
    finish();
    vi.advanceTimersByTime(99);
    expect(wheel.style.display).toBe("");
    vi.advanceTimersByTime(1);
    expect(wheel.style.display).toBe("none");
  });
});
