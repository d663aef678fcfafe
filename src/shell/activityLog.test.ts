/*
 * Drives the log through the globals on `window`, replaced per test, with `fetch` stubbed where a
 * batch goes out. The cases follow a line on its way: masked, kept in `app_logg`, copied to a
 * breadcrumb, and sent with its batch at the 51st entry. The answer decides only whether a note
 * about the send is logged.
 */
import { describe, expect, it, vi } from "vitest";
import { version as clientVersion } from "../../package.json";
import { breadcrumbs } from "../platform/breadcrumbs";
import { replaceGlobal } from "../test/helpers";

describe("activity log", () => {
  it("sends the 51st entry's batch once, emptied before the answer, then notes the send", async () => {
    replaceGlobal("app_logg", []);
    replaceGlobal("api_extra", "&app=1&username=demo");
    const fetch = vi.spyOn(window, "fetch").mockResolvedValue(new Response("ok"));
    for (let i = 1; i <= 50; i++) window.logg_app(`linje ${i}`);
    expect(fetch).not.toHaveBeenCalled();
    window.logg_app("linje 51");
    expect(fetch).toHaveBeenCalledTimes(1);
    // Already empty in the same turn as the send, before any answer is handled; entries logged
    // meanwhile start the next batch.
    expect(window.app_logg).toEqual([]);
    const [address, init] = fetch.mock.calls[0];
    expect(address).toBe(`${window.domain}api/logg_app.php?&app=1&username=demo`);
    const sent = JSON.parse(new URLSearchParams(String(init?.body)).get("logg") ?? "[]") as [
      number,
      string,
    ][];
    expect(sent.map(([, text]) => text)).toEqual(Array.from({ length: 51 }, (_, i) => `linje ${i + 1}`));
    expect(typeof sent[0][0]).toBe("number");
    // The note goes through `logg_app` itself once the answer is in, so it becomes the first entry
    // of the new batch.
    await vi.waitFor(() =>
      expect(window.app_logg.map(([, text]) => text)).toEqual(["Logg sendt til server"]),
    );
  });

  it("loses a failed batch without retrying it", async () => {
    replaceGlobal("app_logg", []);
    const fetch = vi.spyOn(window, "fetch").mockRejectedValue(new TypeError("offline"));
    for (let i = 0; i < 51; i++) window.logg_app("x");
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(1);
    // A failure logs no note either, so nothing at all is left.
    expect(window.app_logg).toEqual([]);
  });

  it("masks the current auth code and post token wherever a line holds them", () => {
    replaceGlobal("app_logg", []);
    replaceGlobal("auth_code", "auth-9x8y");
    replaceGlobal("postToken", "tok-4711");
    // The token stands twice here, so masking only its first occurrence would fail.
    window.logg_app("Sendt til api_test.php?t=tok-4711&auth_code=auth-9x8y&x=tok-4711");
    expect(window.app_logg.at(-1)?.[1]).toBe("Sendt til api_test.php?t=***&auth_code=***&x=***");
    expect(breadcrumbs().at(-1)?.message).not.toMatch(/tok-4711|auth-9x8y/);
  });

  it("adds a breadcrumb with the user name and version in front of each entry", () => {
    replaceGlobal("app_logg", []);
    replaceGlobal("u", "demo");
    window.logg_app("Check pre auth()");
    expect(breadcrumbs().at(-1)).toMatchObject({
      category: "logg",
      level: "info",
      message: `(demo, ${clientVersion})Check pre auth()`,
    });
  });
});
