/*
 * Shows text in a feedback area with and without a fade, and reads the element's running
 * animations to see what was started. No time is waited for, because the animation exists as soon
 * as showFeedback returns.
 */
import { describe, expect, it } from "vitest";
import { fixture } from "../test/helpers";
import { showFeedback } from "./feedback";

describe("feedback area", () => {
  it.each([
    [true, [{ opacity: "0" }, { opacity: "1" }]],
    [false, []],
  ])("shown with fade %s holds the line and animates its opacity %j", (fade, frames) => {
    const root = fixture('<div id="login_feedback" style="display: none"><p>gammel</p></div>');
    showFeedback("login_feedback", "<p>Logger inn....</p>", fade);
    const area = root.querySelector<HTMLElement>("#login_feedback")!;
    expect([area.innerHTML, area.style.display]).toEqual(["<p>Logger inn....</p>", ""]);
    const animated = area
      .getAnimations()
      .flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes())
      .map(({ opacity }) => ({ opacity }));
    expect(animated).toEqual(frames);
  });

  it("faded in again runs one fade, the new one", () => {
    const root = fixture('<div id="login_feedback"></div>');
    showFeedback("login_feedback", "<p>Logger inn....</p>", true);
    const first = root.querySelector<HTMLElement>("#login_feedback")!.getAnimations();
    showFeedback("login_feedback", "<p>Logger inn....</p>", true);
    const running = root.querySelector<HTMLElement>("#login_feedback")!.getAnimations();
    // A cancelled animation leaves getAnimations(), so a length of 1 shows the first fade was
    // cancelled rather than left running beneath the second.
    expect(running).toHaveLength(1);
    expect(running[0]).not.toBe(first[0]);
  });
});
