/*
 * Drives the module loader against a fake server that holds its answers until a test releases
 * them, which lets answers arrive late, out of order, as failures or not at all. The tests follow
 * a page from its placeholders through the requests to the moment the content area appears, with
 * the global counters n_modules and n_modules_loaded showing how far it has come. Later groups
 * cover a module loaded alone with its follow-up calls, the hotel blocks and the helpers offered
 * to server scripts. Where time matters, fake timers are switched on before the load starts.
 */
import { describe, expect, it, vi } from "vitest";
import { timeouts } from "../platform/http";
import { fakeServer, held, settle } from "../test/fakeServer";
import { fixture, replaceGlobal } from "../test/helpers";
import { pendingWheelMs } from "./moduleLoader";

/** Module answers that the test releases one by one, in any order. */
function moduleServer() {
  const server = fakeServer(() => held);
  return {
    get addresses() {
      return server.sent.map((request) => request.address);
    },
    // The closing & ends the name, so releasing a cannot fit a longer module name that begins with
    // a.
    answer: (name: string, html: string) => server.release(`module=${name}&`, html),
    fail: (name: string) => server.release(`module=${name}&`, { status: 500 }),
  };
}

/**
 * The content area starts hidden, so a test can tell when the loader reveals it. The plugin id is
 * the page id without its prefix: module_krim gives krim.
 */
function pageWith(placeholders: string, pageId = "module_krim"): HTMLElement {
  const root = fixture(
    `<div id="general_function_content" style="display: none"><form id="form_${pageId}">${placeholders}</form></div>`,
  );
  replaceGlobal("plugin_id", pageId.replace(/^module_/, ""));
  return root;
}

const shown = (id: string) => document.getElementById(id)?.style.display !== "none" && isVisible(id);
/**
 * Reads the element's own computed display, which takes in style sheets but not a hidden parent: a
 * module can count as visible while the content area around it is still hidden. A missing id
 * throws.
 */
const isVisible = (id: string) => getComputedStyle(document.getElementById(id)!).display !== "none";

describe("module request", () => {
  // An empty data-params still sends an empty param, while an absent attribute leaves param out
  // altogether.
  it.each([
    ['data-params="x=5"', "&param=x=5"],
    ['data-params=""', "&param="],
    ["", ""],
  ])("a placeholder with %s asks with %j", async (attribute, param) => {
    replaceGlobal("post_token", "tok9");
    replaceGlobal("api_extra", "&app=1&username=demo&appv=4");
    const server = moduleServer();
    pageWith(`<div class="module" id="krim_hoved" ${attribute}></div>`);
    window.load_modules_within_page("module_krim");
    expect(server.addresses).toEqual([
      `${window.domain}/api_test.php?module=krim_hoved&t=tok9${param}&app=1&username=demo&appv=4`,
    ]);
  });

  it.each([
    [null, ""],
    ["", "&param="],
  ])("a single module asked for with the parameter %j asks with %j", (parameter, param) => {
    replaceGlobal("post_token", "tok9");
    replaceGlobal("api_extra", "&app=1&username=demo&appv=4");
    const server = moduleServer();
    window.load_module("bank_hoved", parameter, () => undefined);
    expect(server.addresses).toEqual([
      `${window.domain}/api_test.php?module=bank_hoved&t=tok9${param}&app=1&username=demo&appv=4`,
    ]);
  });
});

describe("loading the modules of a page", () => {
  it("sends every request at once and shows the page only after the last answer, in any order", async () => {
    const server = moduleServer();
    const log = replaceGlobal("logg_app", vi.fn());
    pageWith(
      '<div class="module" id="a"></div><div class="module" id="b"></div><div class="module" id="c"></div>',
    );
    window.load_modules_within_page("module_krim");
    expect(server.addresses).toHaveLength(3);
    expect(window.n_modules).toBe(3);

    // Answers come as c, a, b; a module is filled on its own arrival, but the area waits for the
    // third.
    await server.answer("c", "<p>C</p>");
    await server.answer("a", "<p>A</p>");
    expect(document.getElementById("c")?.textContent).toBe("C");
    expect(shown("c")).toBe(true);
    expect(isVisible("general_function_content")).toBe(false);

    await server.answer("b", "<p>B</p>");
    expect(isVisible("general_function_content")).toBe(true);
    expect(["a", "b", "c"].every(shown)).toBe(true);
    // The counter is back at 0 once the page is shown, ready for the next load; the log line
    // checked next still proves it reached 3 of 3.
    expect(window.n_modules_loaded).toBe(0);
    expect(log).toHaveBeenCalledWith("n modules loaded > n_modules ...  3 >= 3");
    expect(log).toHaveBeenCalledWith("Modules loaded()");
  });

  it("counts a failed module as done, so the page shows with that module empty and hidden", async () => {
    const server = moduleServer();
    pageWith('<div class="module" id="a"></div><div class="module" id="b" data-hidden="false"></div>');
    window.load_modules_within_page("module_krim");
    await server.answer("a", "<p>A</p>");
    expect(isVisible("general_function_content")).toBe(false);
    // A 500 answer must be counted like a good one, or the area would stay hidden.
    await server.fail("b");
    expect(isVisible("general_function_content")).toBe(true);
    expect(document.getElementById("b")?.innerHTML).toBe("");
    expect(isVisible("b")).toBe(false);
  });

  it("turns the wheel on while modules are still out after 500 ms, and a stalled one ends at its time-out", async () => {
    vi.useFakeTimers();
    const server = moduleServer();
    const root = pageWith('<div class="module" id="a"></div><div class="module" id="b"></div>');
    root.insertAdjacentHTML(
      "beforeend",
      '<div class="page_title_loading_wheel" style="display: none"></div>',
    );
    const wheel = () =>
      root.querySelector<HTMLElement>(".page_title_loading_wheel")!.style.display !== "none";
    window.load_modules_within_page("module_krim");
    // Stopping one millisecond short of the limit and then exactly on it pins the moment the wheel
    // comes on.
    await vi.advanceTimersByTimeAsync(pendingWheelMs - 1);
    expect(wheel()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wheel()).toBe(true);
    await server.answer("a", "<p>A</p>");
    expect([wheel(), isVisible("general_function_content")]).toEqual([true, false]);
    // Module b is never answered. Advancing by the full time-out on top of the 500 ms already
    // spent passes its limit, which counts b as done and reveals the page with a in it.
    await vi.advanceTimersByTimeAsync(timeouts.interactive);
    await settle();
    expect([wheel(), isVisible("general_function_content"), shown("a")]).toEqual([false, true, true]);
  });

  it("never shows the wheel for modules that arrive within 500 ms", async () => {
    vi.useFakeTimers();
    const server = moduleServer();
    const root = pageWith('<div class="module" id="a"></div>');
    root.insertAdjacentHTML(
      "beforeend",
      '<div class="page_title_loading_wheel" style="display: none"></div>',
    );
    window.load_modules_within_page("module_krim");
    await server.answer("a", "<p>A</p>");
    // Twice the delay goes well past the moment the wheel would come on, so a timer left running
    // after the answer would be noticed.
    await vi.advanceTimersByTimeAsync(pendingWheelMs * 2);
    expect(root.querySelector<HTMLElement>(".page_title_loading_wheel")!.style.display).toBe("none");
  });

  it.each([
    ["no placeholders", ""],
    ["only filled placeholders", '<div class="module loaded" id="f"><p>Ferdig</p></div>'],
  ])("with %s asks nothing and shows the page at once", (_, placeholders) => {
    const server = moduleServer();
    const log = replaceGlobal("logg_app", vi.fn());
    pageWith(placeholders);
    window.load_modules_within_page("module_krim");
    expect(server.addresses).toEqual([]);
    expect(log).toHaveBeenCalledWith("Det er 0 moduler å laste");
    expect(isVisible("general_function_content")).toBe(true);
    if (placeholders !== "") expect(isVisible("f")).toBe(true);
  });

  it("keeps data-hidden true modules hidden and leaves any data-hidden module to show itself", async () => {
    const server = moduleServer();
    // Three cases at once: skjult gets content but stays hidden, egen appears with its answer, and
    // fylt, already loaded and therefore not requested, is not revealed by the loader.
    pageWith(
      '<div class="module" id="skjult" data-hidden="true"></div>' +
        '<div class="module" id="egen" data-hidden="false"></div>' +
        '<div class="module loaded" id="fylt" data-hidden="false">x</div>',
    );
    window.load_modules_within_page("module_krim");
    await server.answer("skjult", "<p>S</p>");
    await server.answer("egen", "<p>E</p>");
    expect(document.getElementById("skjult")?.textContent).toBe("S");
    expect(isVisible("skjult")).toBe(false);
    expect(isVisible("egen")).toBe(true);
    expect(isVisible("fylt")).toBe(false);
  });

  it("counts an answer for a placeholder that is gone", async () => {
    const server = moduleServer();
    pageWith('<div class="module" id="a"></div>');
    window.load_modules_within_page("module_krim");
    // With its placeholder removed the answer has nowhere to go, yet it must be counted, as the
    // area waits for this one module.
    document.getElementById("a")?.remove();
    await server.answer("a", "<p>A</p>");
    expect(isVisible("general_function_content")).toBe(true);
  });
});

describe("one module", () => {
  it("runs the class mapping unless told not to, then the callback, the hotel blocks and the shop carousel", async () => {
    const server = moduleServer();
    replaceGlobal("i_hotell", true);
    const order: string[] = [];
    const record = (name: string) => () => order.push(name);
    replaceGlobal("fix_app_css", vi.fn(record("fix_app_css")));
    replaceGlobal("toggle_hotel", vi.fn(record("toggle_hotel")));
    replaceGlobal("load_slick", vi.fn(record("load_slick")));
    replaceGlobal("parse_links", vi.fn(record("parse_links")));
    fixture('<div class="module" id="bilbutikk"></div>');
    // Five expected modules keep this single answer from completing a page, which would set the
    // counter back to 0 before the last check can see 1.
    replaceGlobal("n_modules", 5);
    replaceGlobal("n_modules_loaded", 0);
    window.load_module("bilbutikk", undefined, record("callback"));
    await server.answer("bilbutikk", '<div class="butikk-liste"></div>');
    // The carousel is set up before the callback runs, and links are converted last, after the
    // hotel blocks.
    expect(order).toEqual(["fix_app_css", "load_slick", "callback", "toggle_hotel", "parse_links"]);
    expect(window.n_modules_loaded).toBe(1);
  });

  it("goes on after a shop carousel of a server script that throws", async () => {
    const server = moduleServer();
    // Server scripts may replace load_slick, so an error thrown in it must not stop the module
    // from being shown.
    replaceGlobal("load_slick", () => {
      throw new Error("ødelagt");
    });
    fixture('<div class="module" id="vapenbutikk"></div>');
    window.load_module("vapenbutikk");
    await server.answer("vapenbutikk", "<p>Våpen</p>");
    expect(isVisible("vapenbutikk")).toBe(true);
  });

  it("shows hotel-in blocks in the hotel and hotel-out blocks outside it", () => {
    fixture('<p class="hotel-in" id="inne">Inne</p><p class="hotel-out" id="ute">Ute</p>');
    replaceGlobal("i_hotell", true);
    window.toggle_hotel();
    expect([isVisible("inne"), isVisible("ute")]).toEqual([true, false]);
    replaceGlobal("i_hotell", false);
    window.toggle_hotel();
    expect([isVisible("inne"), isVisible("ute")]).toEqual([false, true]);
  });
});

describe("server script helpers", () => {
  it("gives a form's fields as an object, repeated names as lists", () => {
    const form = fixture(
      '<form><input name="a" value="1"><input name="b" value="x"><input name="b" value="y">' +
        '<input type="checkbox" name="c" value="på"><select name="d"><option value="">Velg</option></select></form>',
    ).querySelector("form")!;
    // The unticked checkbox c is left out, as jQuery skips such controls, whereas the select's
    // empty choice is kept as an empty text.
    expect(window.serializeObject(window.$(form))).toEqual({ a: "1", b: ["x", "y"], d: "" });
  });

  it("tells a call from the client's own code is not typed into a console", () => {
    // The outermost stack frame here is not the bare anonymous position that console input leaves,
    // so the pattern does not match.
    expect(window.fromConsole()).toBe(false);
  });
});
