/*
 * Calls the operations by their global names, as click attributes in server HTML do, and reads the
 * effect from the document. The first group covers showing, hiding and replacing content, along
 * with operations that must change nothing. The second covers the thumbs, whose count may rise
 * only when a mocked request answers "true".
 */
import { describe, expect, it, vi } from "vitest";
import { fixture } from "../../test/helpers";

/**
 * Looks at the computed style, so hiding by a style sheet counts as well as hiding by the
 * element's own style.
 */
const visible = (id: string) => getComputedStyle(document.getElementById(id)!).display !== "none";

describe("operations server HTML calls", () => {
  it("toggleT shows with mode s and hides with any other mode", () => {
    fixture('<div id="boks" style="display: none">Info</div>');
    window.toggleT("boks", "s");
    expect(visible("boks")).toBe(true);
    window.toggleT("boks", "h");
    expect(visible("boks")).toBe(false);
  });

  // showForum decides by the inline style alone. That is empty at first, so the first call writes
  // an inline "none" although the element is already hidden; the second call finds "none" and
  // shows it.
  it("showForum hides an element hidden by the style sheet first, then shows it", () => {
    fixture('<style>#svar { display: none; }</style><div id="svar">Svar</div>');
    window.showForum("svar");
    expect(visible("svar")).toBe(false);
    expect(document.getElementById("svar")!.style.display).toBe("none");
    window.showForum("svar");
    expect(visible("svar")).toBe(true);
  });

  // The third call hides again only if showing has left the inline display empty, since any other
  // value there means show.
  it("showForum toggles an element that its own style shows", () => {
    fixture('<div id="svar">Svar</div>');
    const states = [1, 2, 3].map(() => {
      window.showForum("svar");
      return visible("svar");
    });
    expect(states).toEqual([false, true, false]);
  });

  it("setSpan and giveResponse replace content; ids that name nothing change nothing", () => {
    const root = fixture('<span id="teller">1</span><div id="general_function_content"><p>Gammel</p></div>');
    // This snapshot is compared before the first real replacement, so it covers exactly the three
    // calls with an unknown id.
    const before = root.innerHTML;
    window.setSpan("finnes_ikke", "<b>x</b>");
    window.toggleT("finnes_ikke", "s");
    window.showForum("finnes_ikke");
    expect(root.innerHTML).toBe(before);
    window.setSpan("teller", "<b>2</b>");
    expect(root.querySelector("#teller")!.innerHTML).toBe("<b>2</b>");
    window.giveResponse('<p class="btn">Ny</p>');
    expect(root.querySelector("#general_function_content")!.innerHTML).toBe('<p class="btn">Ny</p>');
  });

  it("blockMessage, resize_parent and inIframe leave the screen alone", () => {
    const root = fixture("<p>Side</p>");
    const before = document.body.innerHTML;
    window.blockMessage("Vent litt", true);
    window.resize_parent();
    expect(window.inIframe()).toBe(false);
    // The whole body is compared, not just the fixture, because a blocking message could be added
    // anywhere on the page.
    expect(document.body.innerHTML).toBe(before);
    root.remove();
  });
});

describe("thumbs on game events", () => {
  const answer = (body: string) => ({ ok: true, status: 200, text: () => Promise.resolve(body) }) as Response;

  // Each row ties an operation to the letter it sends as `t` and to the id prefix of its counter,
  // so a mix-up of the up and down thumbs would fail.
  it.each([
    ["tommelOpp", "o", "likes_opp"],
    ["tommelNed", "n", "likes_ned"],
  ] as const)(
    "%s asks without identity and raises the count by one on true",
    async (operation, kind, prefix) => {
      const fetch = vi.spyOn(window, "fetch").mockResolvedValue(answer("true"));
      fixture(`<span id="${prefix}77">4</span>`);
      window[operation](77);
      // The full address is compared, so an added identity parameter would break the match.
      expect(fetch.mock.calls[0][0]).toBe(`${window.domain}/hendelser_like.php?t=${kind}&id=77`);
      await vi.waitFor(() => expect(document.getElementById(`${prefix}77`)?.textContent).toBe("5"));
    },
  );

  // The responses are functions so that the rejected promise comes into being only when `fetch` is
  // called; one created while the tests are collected would be reported as unhandled.
  it.each([
    ["another answer", () => Promise.resolve(answer("Du har allerede stemt"))],
    ["a failed request", () => Promise.reject(new TypeError("offline"))],
  ])("leave the count after %s", async (_, respond) => {
    const fetch = vi.spyOn(window, "fetch").mockImplementation(respond);
    fixture('<span id="likes_opp9">4</span>');
    window.tommelOpp(9);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // An unchanged count looks right even before the answer is handled. Waiting for a timer lets
    // the pending promise callbacks run first, so a wrong increase would be seen.
    await new Promise((done) => setTimeout(done, 0));
    expect(document.getElementById("likes_opp9")?.textContent).toBe("4");
  });

  // Both requests are answered "true", yet 10 may become only 11, not 12.
  it("count two taps before the first answer as one", async () => {
    vi.spyOn(window, "fetch").mockImplementation(() => Promise.resolve(answer("true")));
    fixture('<span id="likes_opp3">10</span>');
    window.tommelOpp(3);
    window.tommelOpp(3);
    await new Promise((done) => setTimeout(done, 0));
    expect(document.getElementById("likes_opp3")?.textContent).toBe("11");
  });
});
