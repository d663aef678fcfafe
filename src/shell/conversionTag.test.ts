/*
 * Calls the tag through the window, as server HTML does, and checks the recorded events and the
 * page's address. Events gather in one list that is never emptied, so each case compares against
 * the count taken before its call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { replaceGlobal } from "../test/helpers";
import { analyticsEvents } from "./analytics";

describe("advertising conversion tag", () => {
  // Removes the fragment the last case leaves in the address.
  afterEach(() => history.replaceState(null, "", location.pathname + location.search));

  it.each([
    [true, 1],
    [false, 0],
  ])("in web-app mode %s reports %i conversion and stays put without an address", (webapp, reported) => {
    replaceGlobal("er_webapp", webapp);
    const before = analyticsEvents().length;
    const address = location.href;
    window.gtag_report_conversion();
    expect(
      analyticsEvents()
        .slice(before)
        .map((event) => event.name),
    ).toEqual(Array(reported).fill("conversion"));
    expect(location.href).toBe(address);
  });

  it("opens the given address after reporting", () => {
    replaceGlobal("er_webapp", true);
    const before = analyticsEvents().length;
    window.gtag_report_conversion("#registrert");
    expect(analyticsEvents().length).toBe(before + 1);
    expect(location.hash).toBe("#registrert");
  });
});
