/*
 * Drives window.handleLogin on a small login page with a fake server and checks where each kind of
 * answer leads. With an auth code it takes the silent check, without one the password login. The
 * functions that complete or reset a login are replaced by mocks, so the tests see which was
 * chosen without running its effects.
 */
import { describe, expect, it, vi } from "vitest";
import { timeouts } from "../platform/http";
import { fakeServer, held, settle } from "../test/fakeServer";
import { fixture, replaceGlobal } from "../test/helpers";

function loginPage(): HTMLElement {
  return fixture(
    '<div id="loginForm"><div id="username"><input value="demo"></div><div id="password"><input value="demo123"></div>' +
      '<div id="to_faktor"><input value=""></div></div><button id="loginButton"></button><div id="login_feedback"></div>',
  );
}

describe("the auth-code check", () => {
  // A JSON value that counts as true lets the player in and one that counts as false refuses the
  // code. JSON null and text that is not JSON reach neither function, so the stored credentials
  // are kept.
  it.each([
    ["true", "in"],
    ['"ja"', "in"],
    ["false", "refused"],
    ["0", "refused"],
    ["null", "kept"],
    ["<b>Warning</b>", "kept"],
    ["", "kept"],
  ])("answered %j: %s", async (answer, outcome) => {
    loginPage();
    const valid = vi.fn();
    const invalid = vi.fn();
    replaceGlobal("etter_gyldig_login", valid);
    replaceGlobal("etter_ugyldig_login", invalid);
    fakeServer(() => answer);
    window.handleLogin("kode-1");
    await settle();
    const seen = valid.mock.calls.length ? "in" : invalid.mock.calls.length ? "refused" : "kept";
    expect(seen).toBe(outcome);
  });
});

describe("a login that never answers", () => {
  it.each([
    ["password login", undefined, "Ops, noe gikk galt. Sjekk nettverkstilkoblingen din og prøv igjen!"],
    ["auth-code check", "kode-1", ""],
  ])("%s gives the button back at its time-out, the fields kept", async (_, authCode, feedback) => {
    // Fake timers have to be in place before handleLogin starts the request, or its time-out would
    // run on the real clock.
    vi.useFakeTimers();
    const root = loginPage();
    replaceGlobal("etter_gyldig_login", vi.fn());
    replaceGlobal("storage_clear_all", vi.fn());
    fakeServer(() => held);
    window.handleLogin(authCode);
    const button = root.querySelector("#loginButton")!;
    expect(button.hasAttribute("disabled")).toBe(true);
    // One millisecond short of the limit the button must still be disabled; the next one brings
    // the time-out.
    await vi.advanceTimersByTimeAsync(timeouts.interactive - 1);
    expect(button.hasAttribute("disabled")).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(button.hasAttribute("disabled")).toBe(false);
    expect(root.querySelector("#login_feedback")!.textContent).toBe(feedback);
    const values = [...root.querySelectorAll("input")].map((input) => input.value);
    // The last value is the two-factor field, which was empty from the start.
    expect(values).toEqual(["demo", "demo123", ""]);
    expect(window.etter_gyldig_login).not.toHaveBeenCalled();
  });
});
