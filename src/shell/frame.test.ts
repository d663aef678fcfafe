/*
 * Checks the frame's toolbar and desktop link through inline and computed styles, with the real
 * style sheet loaded. The toolbar cases catch the style at the moment layout is forced, then the
 * style left behind. The link cases set the flag, call the function and only then build the
 * markup, because the class on the root element has to work for content added later.
 */
import { afterEach, describe, expect, it } from "vitest";
import "../styles/app.css";
import { fixture, replaceGlobal } from "../test/helpers";
import { prepareToolbar, showDesktopLink } from "./frame";

describe("toolbar laid out ahead of the login", () => {
  it.each([
    ["display: none", ""],
    ["display: none; visibility: collapse", "collapse"],
  ])("a hidden toolbar (%s) is laid out unseen and left as it was", (style, visibility) => {
    const root = fixture(`<div id="toolbar" style="${style}"><span>Laster ...</span></div>`);
    const toolbar = root.querySelector<HTMLElement>("#toolbar")!;
    const seen: string[] = [];
    const { get } = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetWidth")!;
    // An own property on this element shadows the prototype's getter, so the style is recorded
    // just as the width is read.
    Object.defineProperty(toolbar, "offsetWidth", {
      get() {
        const computed = getComputedStyle(toolbar);
        seen.push(`${computed.display} ${computed.visibility}`);
        return get!.call(toolbar);
      },
    });
    prepareToolbar();
    // One entry means one forced layout, in which the toolbar had a box but stayed invisible.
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

describe("desktop link on the front menu", () => {
  // The class sits on the root element, outside the fixture, so it would carry over into later
  // tests.
  afterEach(() => document.documentElement.classList.remove("web-app"));

  it.each([
    [true, "block"],
    [false, "none"],
    [undefined, "none"],
  ])("in web-app mode %s the link's paragraph shows as %s, before any page init runs", (webApp, display) => {
    // From the opposite state, so that the class is shown to be both set and cleared.
    document.documentElement.classList.toggle("web-app", webApp !== true);
    replaceGlobal("er_webapp", webApp as boolean);
    showDesktopLink();
    const root = fixture(
      '<p id="desktop-versjon-info" class="desktop-info"><a class="desktop-link" href="#">Gå til desktop-versjonen</a></p>',
    );
    expect(getComputedStyle(root.querySelector("p")!).display).toBe(display);
  });
});
