import { describe, expect, it } from "vitest";
import { fixture } from "../test/helpers";
import { prepareToolbar } from "./frame";

describe("toolbar laid out ahead of the login", () => {
  it.each([
    ["display: none", ""],
    ["display: none; visibility: collapse", "collapse"],
  ])("a hidden toolbar (%s) is laid out unseen and left as it was", (style, visibility) => {
    const root = fixture(`<div id="toolbar" style="${style}"><span>Laster ...</span></div>`);
    const toolbar = root.querySelector<HTMLElement>("#toolbar")!;
    const seen: string[] = [];
    const { get } = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetWidth")!;
    Object.defineProperty(toolbar, "offsetWidth", {
      get() {
        const computed = getComputedStyle(toolbar);
        seen.push(`${computed.display} ${computed.visibility}`);
        return get!.call(toolbar);
      },
    });
    prepareToolbar();
    expect(seen).toEqual(["block hidden"]);
    expect([toolbar.style.display, toolbar.style.visibility]).toEqual(["none", visibility]);
  });

  it("a toolbar already shown is not touched", () => {
    const root = fixture('<div id="toolbar"><span>Hjem</span></div>');
    const toolbar = root.querySelector<HTMLElement>("#toolbar")!;
    prepareToolbar();
    expect(toolbar.getAttribute("style")).toBeNull();
  });
});
