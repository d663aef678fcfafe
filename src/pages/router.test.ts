/*
 * Drives `window.load_page` against a fake server that holds its answers until the test releases
 * them, so each test picks the order in which they arrive. The fixture has the title, the wheel
 * and two content areas, and the globals for tabs, styling, validation and modules are mocks,
 * which leaves the router's own effects to be checked. The cases cover answers out of order, an
 * area built late and a request that runs into its time-out.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { timeouts } from "../platform/http";
import { fakeServer, held, settle } from "../test/fakeServer";
import { fixture, replaceGlobal } from "../test/helpers";

let root: HTMLElement;

beforeEach(() => {
  root = fixture(
    '<div id="page_title"></div><div class="page_title_loading_wheel" style="display: none"></div>' +
      '<div id="general_function_content"></div><div id="hjem_content"></div>',
  );
  for (const name of ["go_to_tab", "css_styling", "form_validation", "load_modules_within_page"] as const) {
    replaceGlobal(name, vi.fn());
  }
  // `load_page` pushes onto this array, so every test gets a fresh one and the last entry is its
  // own.
  replaceGlobal("pages_stack", []);
});

const area = () => root.querySelector<HTMLElement>("#general_function_content")!;
const wheelShown = () =>
  root.querySelector<HTMLElement>(".page_title_loading_wheel")!.style.display !== "none";

describe("a page load that a newer one has overtaken", () => {
  it.each(["answer", "failure"] as const)(
    "drops its %s: the newer page, the player's typing, the title and the history stay",
    async (outcome) => {
      const server = fakeServer(() => held);
      const oldCallback = vi.fn();
      window.load_page("module_krim", false, "", oldCallback);
      window.load_page("notat");
      await server.release("notater.php", '<textarea id="notat_tekst"></textarea>');
      // The node itself is kept: `toBe(note)` below also fails when an identical textarea has been
      // inserted anew, which would have lost the typed text.
      const note = area().querySelector<HTMLTextAreaElement>("#notat_tekst")!;
      note.value = "Husk: ran banken kl 12";
      const title = root.querySelector("#page_title")!.innerHTML;

      await server.release("game.php", outcome === "answer" ? "<p>Kriminalitet</p>" : { status: 500 });

      expect(area().querySelector("#notat_tekst")).toBe(note);
      expect(note.value).toBe("Husk: ran banken kl 12");
      expect(root.querySelector("#page_title")!.innerHTML).toBe(title);
      expect(oldCallback).not.toHaveBeenCalled();
      expect(window.pages_stack.at(-1)?.[0]).toBe("notat");
    },
  );

  it("leaves a load of another content area alone", async () => {
    const server = fakeServer(() => held);
    const done = vi.fn();
    window.load_page("module_krim", false, "", done);
    window.load_page("module_hjem");
    await server.release("hjem.php", "<p>Hjem</p>");
    // The older load is released last and still shows, because loads only compete within one area:
    // `module_hjem` claimed `hjem_content`, not the general one.
    await server.release("game.php", "<p>Kriminalitet</p>");
    expect([area().textContent, done.mock.calls.length]).toEqual(["Kriminalitet", 1]);
  });
});

describe("a page answer that comes before the kit has built its content area", () => {
  it("is shown once the kit has built the area", async () => {
    root.querySelector("#hjem_content")?.remove();
    const server = fakeServer(() => held);
    window.load_page("module_hjem");
    await server.release("hjem.php", "<p>Hjem</p>");
    const tab = document.createElement("div");
    tab.innerHTML = '<div id="hjem_content"></div>';
    root.appendChild(tab);
    tab.dispatchEvent(new Event("init", { bubbles: true }));
    expect(root.querySelector("#hjem_content form#form_module_hjem")?.textContent).toBe("Hjem");
  });
});

describe("a page request that never answers", () => {
  it("ends at its time-out in the loading error with Oppdater, the wheel hidden", async () => {
    vi.useFakeTimers();
    fakeServer(() => held);
    window.load_page("module_krim");
    expect(wheelShown()).toBe(true);
    // `load_page` passes no time-out of its own, so `postText` applies the interactive default of
    // 20 seconds, and the clock moves exactly that far.
    await vi.advanceTimersByTimeAsync(timeouts.interactive);
    await settle();
    expect(wheelShown()).toBe(false);
    expect(area().textContent).toContain("Ops, funksjonen kunne ikke lastes ;(");
    expect(area().querySelector(".reload-button")?.textContent).toContain("Oppdater");
  });
});
