/*
 * Fetches the scripts the server hands to the client and runs them in a separate context with a
 * stubbed window, so their behaviour is tested and not just their text. The last cases check the
 * address form, where a cache-busting r must be the only query key.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { problems, send } from "../core/testing.ts";
import { useStandIn } from "../testSuite.ts";

useStandIn({ resetWorld: false });

/** Runs a served script the way the client does: in a global scope that is `window`. */
function run(source: string, userAgent: string): Record<string, unknown> {
  // Each run gets a fresh object, so two runs share nothing. Only what the script assigns through
  // window shows up in it; a bare top-level variable would land on the surrounding sandbox
  // instead.
  const window: Record<string, unknown> = {};
  runInNewContext(source, { window, navigator: { userAgent } });
  return window;
}

describe("server scripts", () => {
  it("serve a customisation script that defines ttoken and er_mobil", async () => {
    // One served script is run under two user agents, which shows that telling phone from desktop
    // happens in the script and not on the server.
    const answer = await send("GET", "//js/custom_app_code.js?r=1766491200000");
    expect(answer?.contentType).toMatch(/^text\/javascript/);
    const phone = run(answer?.body ?? "", "Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36");
    expect(phone.ttoken).toEqual(expect.stringMatching(/^\w+$/));
    expect((phone.er_mobil as () => boolean)()).toBe(true);
    const desktop = run(answer?.body ?? "", "Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36");
    expect((desktop.er_mobil as () => boolean)()).toBe(false);
    expect(problems()).toEqual([]);
  });

  it("serve a chat script that hands the player's channel events to the chat's entry points", async () => {
    const answer = await send("GET", "//js/chat_dq2.js?r=5");
    expect(answer?.contentType).toMatch(/^text\/javascript/);
    const bound: Record<string, (data: unknown) => void> = {};
    const subscribed: string[] = [];
    const calls: unknown[][] = [];
    const entry =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    // The script reads its surroundings from these values: server_id "dq" and user id 1001 give
    // the channel name "private-dq-1001" expected below.
    const window: Record<string, unknown> = {
      userinfo: { id: 1001 },
      api_extra: "&app=1",
      server_id: "dq",
      channel_connection: {
        // Returns an object whose bind keeps each handler under its event name, so the test can
        // fire channel events by calling the handlers itself.
        subscribe(name: string) {
          subscribed.push(name);
          return { bind: (event: string, handler: (data: unknown) => void) => (bound[event] = handler) };
        },
      },
      melding_mottatt: entry("melding_mottatt"),
      motpart_har_lest_melding: entry("motpart_har_lest_melding"),
      noen_andre_skriver: entry("noen_andre_skriver"),
    };
    // The timer never fires and the fetch never settles, so the recorded calls come from the
    // events fired below alone.
    runInNewContext(answer?.body ?? "", { window, setTimeout: () => 0, fetch: () => new Promise(() => {}) });
    expect(subscribed).toEqual(["private-dq-1001"]);
    const message = {
      sted: "en_til_en",
      chat_detaljer: "812",
      id: 5,
      bruker: "offer",
      melding_html: "<div></div>",
    };
    // A message is handed on whole, while the read and typing events are spread into separate
    // arguments in a fixed order.
    bound.chat_melding(message);
    bound.chat_lest({ sted: "en_til_en", chat_detaljer: "812", lest_data: ["offer", 5] });
    bound.chat_skriver({ sted: "gruppesamtale", chat_detaljer: "77", bruker: "offer" });
    expect(calls).toEqual([
      ["melding_mottatt", message],
      ["motpart_har_lest_melding", "en_til_en", "812", ["offer", 5]],
      ["noen_andre_skriver", "gruppesamtale", "77", "offer"],
    ]);
    expect(problems()).toEqual([]);
  });

  it.each([
    ["a single slash", "/js/chat_dq2.js?r=5", "script:chat: path /js/chat_dq2.js, expected //js/chat_dq2.js"],
    ["no r", "//js/chat_dq2.js", "script:chat: query keys [], expected [r]"],
    ["r that is no time", "//js/chat_dq2.js?r=nå", "script:chat: r is not a time in milliseconds"],
    ["a second key", "//js/chat_dq2.js?r=5&v=2", "script:chat: query keys [r, v], expected [r]"],
  ])("record %s", async (_, address, problem) => {
    await send("GET", address);
    expect(problems()).toContain(problem);
  });
});
