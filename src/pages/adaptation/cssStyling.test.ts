/*
 * Runs css_styling on markup placed in the document and reads back classes and computed styles.
 * One test covers which buttons take on the look, including on a second run. The other taps radio
 * options at random and checks which check marks show and how often the click reaction runs.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { fixture, replaceGlobal } from "../../test/helpers";

/**
 * Each value serves as the label's id, the radio's value and the visible text. Every option gets
 * the name "by", so a caller who needs a second group must rename it in the returned string.
 */
const options = (names: string[]) =>
  names
    .map(
      (value) =>
        `<label class="item-radio" id="${value}"><input type="radio" name="by" value="${value}"><span>${value}</span><i class="ion-checkmark"></i></label>`,
    )
    .join("");

const iconShown = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>("label i")].map(
    (icon) => getComputedStyle(icon).visibility === "visible",
  );

describe("css_styling", () => {
  it("gives submit buttons and button roles the client's full-width neutral look once", () => {
    const log = replaceGlobal("logg_app", vi.fn());
    const root = fixture(
      '<input type="submit" id="a"><button id="b">B</button><button type="button" id="c">C</button>' +
        '<a data-role="button" id="d">D</a><input type="submit" class="button" id="e">' +
        '<input type="SUBMIT" id="f"><button type="Submit" id="g">G</button><button type="reset" id="h">H</button>' +
        '<input type="text" id="i"><button class="tabbar__button" id="t">Hjem</button>',
    );
    window.css_styling();
    const classes = (id: string) => [...root.querySelector(`#${id}`)!.classList];
    const restyled = ["button", "button-block", "button-stable"];
    // The expected list follows the ids in order: "e" keeps its single class because "button" is
    // already there, and "f" and "g" match although their type is not in lower case.
    expect(["a", "b", "c", "d", "e", "f", "g", "h", "i"].map(classes)).toEqual([
      restyled,
      restyled,
      [],
      restyled,
      ["button"],
      restyled,
      restyled,
      [],
      [],
    ]);
    // The kit's own tab buttons are no server markup and keep their look.
    expect(classes("t")).toEqual(["tabbar__button"]);
    expect(log).toHaveBeenCalledWith("css styling");
    // A button that has become a submit button since is restyled on the next run.
    root.querySelector("#c")!.setAttribute("type", "submit");
    // Neither "c" nor "i" qualified on the first run, and nothing was remembered about them, so
    // the new type alone decides now.
    root.querySelector("#i")!.setAttribute("type", "submit");
    window.css_styling();
    expect(["c", "i"].map(classes)).toEqual([restyled, restyled]);
  });

  it("shows only the chosen radio option's check mark, once per tap however often it ran", () => {
    // The fourth option belongs to the group "annen" and is never tapped. The `concat(true)` below
    // expects its mark to stay visible, so a tap must hide marks within its own group only.
    // Tapping index 2 gives false, false, true, true.
    const root = fixture(
      options(["Oslo", "Bergen", "Tromsø"]) + options(["Annen"]).replace('name="by"', 'name="annen"'),
    );
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5 }),
        fc.array(fc.integer({ min: 0, max: 2 }), { minLength: 1, maxLength: 4 }),
        (passes, taps) => {
          // The same labels serve every generated run, so a listener bound twice in any earlier
          // run would also raise the lookup count.
          for (let i = 0; i < passes; i++) window.css_styling();
          // Each run of the option's reaction looks its radio group up once.
          const lookups = vi.spyOn(document, "getElementsByName");
          for (const tap of taps) {
            root.querySelectorAll<HTMLElement>("label input")[tap].click();
            expect(iconShown(root)).toEqual([0, 1, 2].map((i) => i === tap).concat(true));
          }
          expect(lookups).toHaveBeenCalledTimes(taps.length);
          // The spy is removed after each run so that the next one counts from zero.
          lookups.mockRestore();
        },
      ),
    );
  });
});
