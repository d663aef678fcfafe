/*
 * Drives `window.perform` from the call to the shown answer, under a fake clock and with a network
 * that holds each request until the test answers it. Tests that send take the list of sent
 * requests from `network()`, call `perform`, then move the clock or answer, and look at the
 * address, the page or the globals. Calls share those globals, so they are set anew before each
 * test. Spacing depends on `prev_request` and the clock, so calls meant to go out at once must lie
 * at least 75 ms apart.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ons } from "../../platform/ui";
import { fakeServer, held, offline, type SentRequest } from "../../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../../test/helpers";

/** Stands in for the network: every request waits until the test answers or fails it. */
function network(): SentRequest[] {
  return fakeServer(() => held).sent;
}

/**
 * Splits without decoding, so tests see the raw text of a value. Only the first "=" of a part
 * divides it; later ones stay in the value. Pairs rather than an object keep the order of the
 * keys.
 */
function query(address: string): Array<[string, string]> {
  return address
    .slice(address.indexOf("?") + 1)
    .split("&")
    .map((part) => {
      const eq = part.indexOf("=");
      return [part.slice(0, eq), part.slice(eq + 1)];
    });
}

// With `prev_request` at 0, far behind the clock, the first call of a test is not deferred, and
// `request_nummer` at 0 makes that call number 1. The arrays must be new each time, because `send`
// and `add_ping_time` push into them in place.
beforeEach(() => {
  // Fakes `Date` as well as the timers, so the spacing check and the deferring timeout move
  // together.
  vi.useFakeTimers();
  replaceGlobal("domain", "https://spill.example/");
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("ttoken", "tt1");
  replaceGlobal("plugin_id", "krim");
  replaceGlobal("window_id", "1700000000000");
  replaceGlobal("request_nummer", 0);
  replaceGlobal("signature", []);
  replaceGlobal("ping_times", []);
  replaceGlobal("output_id", 0);
  replaceGlobal("prev_request", 0);
  replaceGlobal("parse_links", vi.fn());
  replaceGlobal("logg_app", vi.fn());
});

describe("the action request", () => {
  it("posts the data to the action address with its parameters in order", async () => {
    const sent = network();
    vi.setSystemTime(1_700_000_100_000);
    replaceGlobal("ping_times", [["123", 80]]);
    window.perform("krim_utfor", { krim: 3, valg: ["a", "b"], tekst: "to ord" });
    expect(sent).toHaveLength(1);
    const { address, body } = sent[0];
    expect(
      address.startsWith("https://spill.example/api_test.php?module_action=krim&action=krim_utfor"),
    ).toBe(true);
    const pairs = query(address);
    expect(pairs.map(([key]) => key)).toEqual([
      "module_action",
      "action",
      "ttoken",
      "signatur",
      "request_id",
      "window_id",
      "request_nummer",
      "ping_times",
      "app",
      "username",
      "appv",
      "version",
      "auth_code",
      "app_device_id",
    ]);
    const value = Object.fromEntries(pairs);
    expect(value).toMatchObject({ ttoken: "tt1", window_id: "1700000000000", request_nummer: "1" });
    // The click pair is pushed before the address is built, so an action's own click is already in
    // its signature.
    expect(value.signatur).toBe('[[1700000100000,"click"]]');
    expect(value.ping_times).toBe('[["123",80]]');
    expect(value.request_id).toMatch(/^\d{1,18}$/);
    expect(address.endsWith(apiExtra)).toBe(true);
    // jQuery's `param` writes the space as %20 and `formData` turns it into "+"; the brackets of
    // the list stay percent-encoded.
    expect(body).toBe("krim=3&valg%5B%5D=a&valg%5B%5D=b&tekst=to+ord");
  });

  it("adds the tap that started it as its last parameter, and nothing without one", () => {
    const sent = network();
    const button = fixture('<button onclick="void 0">Utfør &amp; løp</button>').querySelector("button")!;
    button.addEventListener("click", (event) => window.perform("krim_utfor", {}, null, null, event));
    button.click();
    // Longer than the 75 ms spacing, so the second call goes out at once instead of waiting for a
    // timer.
    vi.advanceTimersByTime(100);
    window.perform("krim_utfor", {});
    const [withTap, without] = sent.map((request) => query(request.address));
    expect(withTap.at(-1)?.[0]).toBe("event");
    // The description is the only encoded value. Its "&" must not appear raw, or `query` would cut
    // the JSON apart before it is decoded here.
    const description = JSON.parse(decodeURIComponent(withTap.at(-1)?.[1] ?? "")) as Record<string, unknown>;
    expect(description).toMatchObject({
      type: "click",
      target: '<button onclick="void 0">Utfør &amp; løp</button>',
    });
    expect(without.map(([key]) => key)).not.toContain("event");
  });

  it("keeps 150 click pairs after 200 actions, the newest ones", () => {
    network();
    for (let i = 0; i < 200; i++) {
      window.perform("krim_utfor", {});
      vi.advanceTimersByTime(100);
    }
    expect(window.signature).toHaveLength(150);
    // Of 200 pairs the first 50 were shifted out. The 150 left span 149 steps of 100 ms, so the
    // oldest is 14,900 ms before the newest.
    expect(window.signature[0][0]).toBe(window.signature[149][0] - 149 * 100);
    expect(window.signature.every(([, kind]) => kind === "click")).toBe(true);
  });
});

describe("spacing", () => {
  // `a` is sent at 0 ms. `b` comes at 10 ms, before 75, and is run again 75 ms later, at 85 ms.
  // Each run counts, the deferred one included: 1 for `a`, 2 and 3 for `b`.
  it("sends the second of two calls 10 ms apart about 75 ms later, counting every run", () => {
    const sent = network();
    window.perform("a", {});
    vi.advanceTimersByTime(10);
    window.perform("b", {});
    expect(sent).toHaveLength(1);
    // Reaches 84 ms, one short of the timer.
    vi.advanceTimersByTime(74);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent.map((request) => Object.fromEntries(query(request.address)).action)).toEqual(["a", "b"]);
    expect(window.request_nummer).toBeGreaterThanOrEqual(3);
    // The number is read when the request is sent, not when `perform` was called, so it includes
    // the run that was deferred.
    expect(Object.fromEntries(query(sent[1].address)).request_nummer).toBe(String(window.request_nummer));
  });

  // `perform` stores the plugin id in the call before the first run. Reading the global at 75 ms
  // instead would give "krim" for both requests. At exactly 75 ms the call is no longer too early,
  // since the check is a strict "less than".
  it("sends a deferred call under the plugin it was made for", () => {
    const sent = network();
    window.perform("first", {});
    window.plugin_id = "main";
    window.perform("drep_utfor", {});
    window.plugin_id = "krim";
    vi.advanceTimersByTime(75);
    expect(sent.map((request) => Object.fromEntries(query(request.address)).module_action)).toEqual([
      "krim",
      "main",
    ]);
  });
});

describe("confirmation", () => {
  // Answers through the callback after 500 ms, as `askFirst` ignores the returned promise. That
  // wait exceeds the spacing, so a confirmed call is sent on its next run without being deferred.
  function dialog(choice: number): ReturnType<typeof vi.spyOn> {
    return vi.spyOn(ons.notification, "confirm").mockImplementation((options) => {
      const { callback } = options as { callback: (index: number) => void };
      setTimeout(() => callback(choice), 500);
      return Promise.resolve(document.createElement("div"));
    });
  }

  // Only index 0 sends; -1 stands for a dialog closed without a button. The confirmed call runs
  // again with its text removed, otherwise it would ask a second time, hence the single `confirm`
  // call expected below.
  it.each([
    ["Ja", 0, 1],
    ["Nei", 1, 0],
    ["a cancel", -1, 0],
  ])("of seven characters, answered with %s, sends %i actions", (_, choice, expected) => {
    const sent = network();
    const confirm = dialog(choice);
    window.perform("folk_selg", { id: 1 }, null, "Selge?!");
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(2000);
    expect(sent).toHaveLength(expected);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0][0]).toMatchObject({
      message: "Selge?!",
      title: "Er du sikker?",
      buttonLabels: ["Ja", "Nei"],
      primaryButtonIndex: 1,
      cancelable: true,
    });
  });

  // The length must be greater than five: "Helt?" has exactly five characters and is sent straight
  // away, while "Selge?!" with seven asks.
  it.each(["Ja?", "Helt?", ""])("of %j, at most five characters, asks nothing", (text) => {
    const sent = network();
    const confirm = dialog(0);
    window.perform("folk_selg", {}, null, text);
    expect(confirm).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });
});

describe("the answer", () => {
  it("goes to the callback, then into a fresh output block, and the wheel turns only meanwhile", async () => {
    const sent = network();
    const root = fixture(
      '<div class="page_title_loading_wheel" style="display: none"></div><div id="krim_utfor_output">gammelt</div>',
    );
    const wheel = root.querySelector<HTMLElement>(".page_title_loading_wheel")!;
    const output = root.querySelector("#krim_utfor_output")!;
    const seen: string[] = [];
    window.perform("krim_utfor", {}, (answer) => seen.push(`${answer}|${output.textContent}`));
    expect(wheel.style.display).toBe("");
    await sent[0].answer("<b>Du stjal 500 kr</b>");
    // The callback reads the output element while it still holds the old text, which proves it
    // runs before `showOutput` empties the element.
    expect(seen).toEqual(["<b>Du stjal 500 kr</b>|gammelt"]);
    // The block takes the `output_id` from before the increment. The empty style attribute is what
    // hiding and then showing the block leaves behind.
    expect(output.innerHTML).toBe('<div id="output_0" style=""><b>Du stjal 500 kr</b></div>');
    expect(window.output_id).toBe(1);
    expect(window.ping_times).toHaveLength(1);
    expect(window.parse_links).toHaveBeenCalled();
    expect(wheel.style.display).toBe("none");
  });

  // A rejected request never reaches `answered`, where the callback, the ping time and the output
  // are handled. The rejection handler has to stop the wheel itself.
  it("shows nothing, runs no callback and records no time when the request fails, but stops the wheel", async () => {
    const sent = network();
    const root = fixture(
      '<div class="page_title_loading_wheel"></div><div id="krim_utfor_output">gammelt</div>',
    );
    const callback = vi.fn();
    window.perform("krim_utfor", {}, callback);
    await sent[0].answer(offline);
    expect(callback).not.toHaveBeenCalled();
    expect(window.ping_times).toEqual([]);
    expect(root.querySelector("#krim_utfor_output")!.textContent).toBe("gammelt");
    expect(root.querySelector<HTMLElement>(".page_title_loading_wheel")!.style.display).toBe("none");
  });

  // `showOutput` gives up unless exactly one element has the id, so duplicates are left alone
  // rather than the first being filled. The callback has run by then.
  it.each([
    ["no output element", ""],
    ["two output elements", '<div id="krim_utfor_output">a</div><div id="krim_utfor_output">b</div>'],
  ])("with %s shows nothing but still reaches the callback", async (_, html) => {
    const sent = network();
    const root = fixture(html);
    const before = root.innerHTML;
    const callback = vi.fn();
    window.perform("krim_utfor", {}, callback);
    await sent[0].answer("svar");
    expect(callback).toHaveBeenCalledWith("svar");
    expect(root.innerHTML).toBe(before);
  });

  it.each([
    ["drep_utfor", null],
    ["angrip_by_inviter", 1000],
    ["innstillinger_drapsfarge", 1000],
    ["krim_utfor", 5000],
  ])("of %s fades after %s ms", async (name, delay) => {
    const sent = network();
    const root = fixture(`<div id="${name}_output"></div>`);
    window.perform(name, {});
    await sent[0].answer("Ferdig");
    const block = root.querySelector<HTMLElement>("#output_0")!;
    // An output that stays has no delay to wait for, so a full minute stands in for it.
    const horizon = delay ?? 60_000;
    await vi.advanceTimersByTimeAsync(horizon - 1);
    expect(getComputedStyle(block).display).not.toBe("none");
    // Covers the last millisecond of the delay and the running time of the fade itself; the block
    // counts as hidden only once the fade has ended.
    await vi.advanceTimersByTimeAsync(1000);
    expect(getComputedStyle(block).display).toBe(delay === null ? "block" : "none");
  });

  // Later means later to arrive, not later to be sent: the second request is answered first and
  // gets `output_0`, then the first answer empties the element and gets `output_1`.
  it("of a later action replaces the earlier one's block", async () => {
    const sent = network();
    const root = fixture('<div id="krim_utfor_output"></div>');
    window.perform("krim_utfor", {});
    vi.advanceTimersByTime(100);
    window.perform("krim_utfor", {});
    await sent[1].answer("andre");
    await sent[0].answer("første");
    expect(root.querySelector("#krim_utfor_output")!.innerHTML).toBe(
      '<div id="output_1" style="">første</div>',
    );
  });
});

describe("the activity log", () => {
  it("names the action and its data, with credentials masked", () => {
    network();
    window.perform("innstillinger_passord", {
      passord: "hemmelig1",
      nytt: { password2: "hemmelig2" },
      farge: "rød",
    });
    const lines = vi.mocked(window.logg_app).mock.calls.map(([line]) => line);
    expect(lines[0]).toBe(
      'Handling innstillinger_passord. Data: {"passord":"***","nytt":{"password2":"***"},"farge":"rød"}',
    );
    // Looks at every line logged so far, not just the first, so a later line that repeated the
    // data would fail here.
    expect(lines.join("\n")).not.toMatch(/hemmelig/);
  });

  // Masking works in two ways. `t` and `kode` are hidden by field name, whatever they hold.
  // `melding`, `liste` and `tekst` are ordinary names, so there the secret has to be found in the
  // value, and the text around it stays. `t2` stays readable because the pattern matches `t` only
  // as a whole name.
  it.each([
    ["the post token in t", { t: "tok-4711" }, '{"t":"***"}'],
    ["a two-factor code", { kode: "123456" }, '{"kode":"***"}'],
    [
      "the auth code in any field",
      { melding: "auth-9x8y", liste: ["a", "auth-9x8y"] },
      '{"melding":"***","liste":["a","***"]}',
    ],
    ["the post token inside a text", { tekst: "token er tok-4711!" }, '{"tekst":"token er ***!"}'],
    ["ordinary values", { t2: "synlig", antall: 3 }, '{"t2":"synlig","antall":3}'],
  ])("masks %s", (_, data, logged) => {
    network();
    replaceGlobal("auth_code", "auth-9x8y");
    replaceGlobal("postToken", "tok-4711");
    replaceGlobal("post_token", "tok-4711");
    window.perform("send_melding", data);
    expect(vi.mocked(window.logg_app).mock.calls[0][0]).toBe(`Handling send_melding. Data: ${logged}`);
  });
});

describe("add_ping_time", () => {
  // The 41st pair is pushed first and makes the length 41, past the limit of 40, so the whole list
  // is replaced and that pair is lost with it.
  it("holds 40 pairs after 40 calls and starts over empty at the 41st", () => {
    for (let i = 0; i < 40; i++) window.add_ping_time(String(i), i);
    expect(window.ping_times).toHaveLength(40);
    expect(window.ping_times[39]).toEqual(["39", 39]);
    window.add_ping_time("40", 40);
    expect(window.ping_times).toEqual([]);
  });
});
