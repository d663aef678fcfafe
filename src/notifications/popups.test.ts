/*
 * Checks where a pop-up is placed, first as plain arithmetic and then through the DOM, how taps
 * open and close it, and how a pop-over is restyled. The tap tests run init_popup with the
 * fetching and marking functions mocked on window, where popups.ts looks them up. init_popup also
 * starts the document-wide tap listener through the session, so the session is stopped after each
 * of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
// The kit's pop-over element arrives with the late kit elements, right after the start in the client.
import "../platform/uiLate";
import { session } from "../shell/session";
import { fixture, replaceGlobal } from "../test/helpers";
import { popupLeft } from "./popups";

describe("placing a pop-up", () => {
  // The left edge is link - half + 75, pulled in when the right edge passes the window. A link at
  // 900 gives 825, and 825 + 300 exceeds 1000, so the result is 1000 - 300 - 20 = 680. A link at
  // 775 gives 700, whose right edge is exactly 1000, and equality leaves it there.
  it.each([
    ["a 400-pixel window", 400, 100, 150, "centred"],
    ["a window just under the limit", 539, 100, 150, "centred"],
    ["a 1000-pixel window, link at 900", 1000, 900, 150, 680],
    ["a 1000-pixel window, link at 300", 1000, 300, 150, 225],
    ["a window whose right edge the pop-up just reaches", 1000, 775, 150, 700],
  ] as const)("on %s", (_, width, link, half, left) => {
    expect(popupLeft(width, link, half)).toBe(left);
  });

  it("centres the pop-up on this phone-sized window", () => {
    const root = fixture(
      '<div id="notifications_popup" style="width: 300px"></div><a id="notifications_link">V</a>',
    );
    // Needs a test window under 540 pixels wide; the measured link and pop-up sizes then play no
    // part.
    window.position_popup("#notifications_popup", "#notifications_link");
    const popup = root.querySelector<HTMLElement>("#notifications_popup");
    expect([popup?.style.left, popup?.style.transform]).toEqual(["50%", "translateX(-50%)"]);
  });
});

describe("compact pop-ups", () => {
  let root: HTMLElement;

  beforeEach(() => {
    replaceGlobal("logg_app", vi.fn());
    replaceGlobal("getNotifications", vi.fn());
    replaceGlobal("getInvitations", vi.fn());
    replaceGlobal("marker_som_varslet", vi.fn());
    replaceGlobal("clear_number", vi.fn());
    root = fixture(
      '<a id="invitations_link">Invitasjoner</a><div id="invitations_popup" style="display: none">' +
        '<div id="invitations_list"><button class="invitation_button">Godta</button></div></div><p id="utenfor">x</p>',
    );
  });

  afterEach(() => session.stop());

  // A missing pop-up also counts as shown, because undefined differs from none.
  const popupShown = () => root.querySelector<HTMLElement>("#invitations_popup")?.style.display !== "none";
  const tap = (selector: string) => root.querySelector<HTMLElement>(selector)?.click();

  it.each([
    ["notifications", "getNotifications", [2, "#notifications_list"]],
    ["invitations", "getInvitations", [2, "#invitations_list"]],
  ] as const)("fills the %s list with two rows", (kind, operation, args) => {
    window.init_popup(kind);
    expect(window[operation]).toHaveBeenCalledWith(...args);
  });

  it("toggles from its link, marking the kind seen; answering inside keeps it open; a tap outside closes it", () => {
    window.init_popup("invitations");
    // The second call must replace the link's handler: two handlers would toggle twice on one tap
    // and leave the pop-up hidden.
    window.init_popup("invitations");
    // This click bubbles on to the document listener after the pop-up has opened, so the link has
    // to be exempt there or the pop-up would close again at once.
    tap("#invitations_link");
    expect(popupShown()).toBe(true);
    expect(window.clear_number).toHaveBeenCalledWith("invitations");
    expect(vi.mocked(window.marker_som_varslet).mock.calls).toEqual([["invitations"]]);
    tap(".invitation_button");
    tap("#invitations_list");
    expect(popupShown()).toBe(true);
    tap("#utenfor");
    expect(popupShown()).toBe(false);
    const link = root.querySelector<HTMLElement>("#invitations_link");
    expect([link?.style.fontWeight, link?.style.color]).toEqual(["100", "inherit"]);
    tap("#invitations_link");
    tap("#invitations_link");
    expect(popupShown()).toBe(false);
  });

  it("does nothing for a kind without pop-up or link, and hands the kind to the channel", () => {
    const channel = replaceGlobal("init_popup_channel", vi.fn());
    window.init_popup("inbox");
    // The kind inbox now belongs to those closed by an outside tap, so this click runs the hiding
    // steps on elements that do not exist.
    expect(() => document.body.click()).not.toThrow();
    expect(channel).toHaveBeenCalledWith("inbox");
    expect(
      [window.getNotifications, window.getInvitations].map((op) => vi.mocked(op).mock.calls.length),
    ).toEqual([0, 0]);
  });
});

describe("reposition_popover", () => {
  it("centres the first pop-over the component made, at most 500 pixels wide, and no other", () => {
    const root = fixture("<ons-popover><p>første</p></ons-popover><ons-popover><p>andre</p></ons-popover>");
    window.reposition_popover();
    const [first, second] = [...root.querySelectorAll<HTMLElement>("ons-popover .popover")];
    const look = (popover: HTMLElement) => {
      const { left, width, maxWidth, transform, marginLeft, marginRight } = popover.style;
      return { left, width, maxWidth, transform, marginLeft, marginRight };
    };
    // The code sets both margins to 0, which reads back from the style as 0px.
    expect(look(first)).toEqual({
      left: "50%",
      width: "80%",
      maxWidth: "500px",
      transform: "translate(-50%, -10px)",
      marginLeft: "0px",
      marginRight: "0px",
    });
    expect(look(second).maxWidth).toBe("");
  });
});
