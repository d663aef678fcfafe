/*
 * Replaces the operations the first-record hook reaches through `window` with recorders, and one
 * of them with a function that throws. It then runs the hook once and compares the whole log,
 * including the hook's own log lines, with a single expected list, so a changed order fails as
 * surely as a dropped step.
 */
import { describe, expect, it } from "vitest";
import { replaceGlobal } from "../../test/helpers";

describe("first-record hook", () => {
  it("starts channels, pop-ups, badges, hotel, tab handling, menu limits and the icon in order, with its log lines", () => {
    const calls: string[] = [];
    const record =
      (name: string) =>
      (...args: unknown[]): void => {
        // Arguments become part of the entry, which is what tells the three init_popup calls
        // apart.
        calls.push(args.length ? `${name}(${args.join(",")})` : name);
      };
    replaceGlobal("logg_app", record("log"));
    replaceGlobal("menu_limit", record("menu_limit"));
    replaceGlobal("sett_pologgetstatus_indikator", record("indicator"));
    replaceGlobal("init_channel_connection", record("init_channel_connection"));
    replaceGlobal("init_popup", record("init_popup"));
    replaceGlobal("init_massemeldinger", record("init_massemeldinger"));
    replaceGlobal("set_numbers", record("set_numbers"));
    // This step leaves no entry of its own. The log line after it and settHotell must still
    // appear, because callGuarded keeps the throw from ending the hook.
    replaceGlobal("set_hotel_listeners", () => {
      throw new Error("ingen kanal ennå");
    });
    replaceGlobal("settHotell", record("settHotell"));
    replaceGlobal("set_tabbar_callbacks", record("set_tabbar_callbacks"));
    window.userinfo_loaded();
    expect(calls).toEqual([
      "log(userinfo_loaded)",
      "init_channel_connection",
      "log(channel connection made)",
      "init_popup(notifications)",
      "init_popup(invitations)",
      "init_popup(inbox)",
      "log(popups inited)",
      "init_massemeldinger",
      "log(massemeldinger inited)",
      "set_numbers",
      "log(set numbers done)",
      "log(hotel listeneres set)",
      "settHotell",
      "log(settHotell done)",
      "set_tabbar_callbacks",
      "menu_limit",
      "indicator",
    ]);
  });
});
