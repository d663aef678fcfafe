/*
 * Checks how `css_styling` and `fix_app_css` translate the server's classes into the client's, on
 * small pieces of markup. Most tests compare the complete class list of an element, so a class too
 * many fails just as one too few. The later tests run the passes repeatedly: a second pass over an
 * unchanged document must change nothing, yet an element that was altered or moved since the last
 * pass must be mapped again.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fixture } from "../../test/helpers";

/**
 * Expects one outer element, since only the first child is returned. The two passes run in this
 * order wherever both are used here.
 */
function adapted(html: string): HTMLElement {
  const root = fixture(html);
  window.css_styling();
  window.fix_app_css();
  return root.firstElementChild as HTMLElement;
}

/**
 * Sorted so that the order in which classes were added does not matter. Expected lists must be in
 * the same plain character order, where "button--large--cta" comes before "button-balanced".
 */
const classesOf = (element: Element) => [...element.classList].sort();

describe("class mapping", () => {
  // Classes act together, not one by one: `button-block` alone stays and gains the large style,
  // but next to `btn-small` it is removed. A `button` without a type is treated like a submit
  // button and gets the block classes, while `type="button"` does not.
  it.each([
    ['<a class="btn">x</a>', ["btn", "button"]],
    ['<a class="btn btn-small button-block">x</a>', ["btn", "btn-small", "button", "button-small"]],
    ['<a class="btn-small button-block">x</a>', ["btn-small", "button-small"]],
    ['<a class="btn btn-large">x</a>', ["btn", "btn-large", "button", "button--large--cta"]],
    ['<a class="button-block">x</a>', ["button--large--cta", "button-block"]],
    ['<a class="btn btn-warning">x</a>', ["btn", "btn-warning", "button", "button-energized"]],
    ['<a class="btn-stable">x</a>', ["btn-stable", "button-stable"]],
    ['<a class="btn-danger">x</a>', ["btn-danger", "button-assertive"]],
    ['<a class="btn-success">x</a>', ["btn-success", "button-balanced"]],
    ['<a class="btn-dark">x</a>', ["btn-dark", "button-dark"]],
    [
      '<p class="semioverskrift">x</p>',
      ["item", "item-dark", "item-divider", "item-wrap-text", "semioverskrift"],
    ],
    ['<div class="semioverskrift">x</div>', ["semioverskrift"]],
    ['<div class="well">x</div>', ["card", "well"]],
    ['<div class="module-content">x</div>', ["item", "item-text-wrap", "module-content"]],
    ['<input type="text">', ["text-input", "text-input--material"]],
    ['<input type="password">', []],
    [
      '<input type="submit" class="btn">',
      ["btn", "button", "button--large--cta", "button-block", "button-stable"],
    ],
    [
      '<button type="submit" class="btn btn-small">Lagre</button>',
      ["btn", "btn-small", "button", "button-small", "button-stable"],
    ],
    [
      '<button class="btn btn-success">Utfør</button>',
      [
        "btn",
        "btn-success",
        "button",
        "button--large--cta",
        "button-balanced",
        "button-block",
        "button-stable",
      ],
    ],
    ['<button type="button" class="btn">x</button>', ["btn", "button"]],
    ['<a data-role="button" class="button">x</a>', ["button"]],
  ])("%s ends with %j", (html, expected) => {
    expect(classesOf(adapted(html))).toEqual(expected);
  });

  // What counts is an ancestor at any depth: `a` sits two levels below its module. `d` carries the
  // `module` class itself but lies inside nothing, so it stays as it was.
  it("turns headings inside modules and panels into dark rows, and leaves others alone", () => {
    const root = fixture(
      '<div class="module"><div><h3 id="a">A</h3></div></div><div class="well"><h4 id="b">B</h4></div>' +
        '<h3 id="c">C</h3><h4 class="module" id="d">D</h4>',
    );
    window.fix_app_css();
    const heading = ["item", "item-dark", "item-divider", "item-text-wrap"];
    expect(classesOf(root.querySelector("#a")!)).toEqual(heading);
    expect(classesOf(root.querySelector("#b")!)).toEqual(heading);
    expect(classesOf(root.querySelector("#c")!)).toEqual([]);
    expect(classesOf(root.querySelector("#d")!)).toEqual(["module"]);
  });

  it("leaves text fields in a wrapper that already styles them", () => {
    const root = fixture(
      '<label class="item-input"><input type="text" id="a"></label><div><input type="text" id="b"></div>',
    );
    window.fix_app_css();
    expect(classesOf(root.querySelector("#a")!)).toEqual([]);
    expect(classesOf(root.querySelector("#b")!)).toEqual(["text-input", "text-input--material"]);
  });

  // Random markup covers combinations the table above does not list. The class "x" has no mapping
  // and `item-input` changes how the fields inside it are treated.
  it("gives the same document when run again, for any mix of server classes", () => {
    const serverClasses = [
      "btn",
      "btn-small",
      "btn-large",
      "btn-warning",
      "btn-stable",
      "btn-danger",
      "btn-success",
      "btn-dark",
      "button-block",
      "button",
      "semioverskrift",
      "well",
      "module",
      "module-content",
      "item-input",
      "x",
    ];
    const element = fc.record({
      tag: fc.constantFrom("a", "p", "div", "button", "h3", "h4", "span"),
      classes: fc.subarray(serverClasses),
      type: fc.constantFrom(undefined, "submit", "button", "text"),
    });
    const tree = fc.array(fc.tuple(element, fc.array(element, { maxLength: 3 })), {
      minLength: 1,
      maxLength: 6,
    });
    // Each element ends with a text field, so wrappers have something to act on. The type
    // attribute is left out when undefined.
    const markup = ({ tag, classes, type }: { tag: string; classes: string[]; type?: string }, inner = "") =>
      `<${tag} class="${classes.join(" ")}"${type ? ` type="${type}"` : ""}>${inner}<input type="text"></${tag}>`;
    fc.assert(
      fc.property(tree, (items) => {
        // The property runs many times within one test, so the previous round's fixture has to go
        // first, or the passes would also work on old markup.
        document.getElementById("fixture")?.remove();
        const root = fixture(
          items.map(([outer, inner]) => markup(outer, inner.map((e) => markup(e)).join(""))).join(""),
        );
        window.css_styling();
        window.fix_app_css();
        // Read back from the document instead of compared with the markup, because the HTML parser
        // rearranges some nestings, such as a `div` inside a `p`.
        const once = root.innerHTML;
        window.css_styling();
        window.fix_app_css();
        expect(root.innerHTML).toBe(once);
      }),
    );
  });

  // The heading's own classes are the same before and after the move; only its surroundings
  // differ. Skipping elements whose classes have not changed since the last pass would miss it.
  it("maps a heading again once it has been moved into a panel", () => {
    const root = fixture('<h3 id="a">A</h3><div class="well" id="panel"></div>');
    window.fix_app_css();
    root.querySelector("#panel")!.append(root.querySelector("#a")!);
    window.fix_app_css();
    expect(classesOf(root.querySelector("#a")!)).toEqual([
      "item",
      "item-dark",
      "item-divider",
      "item-text-wrap",
    ]);
  });

  // Each row alters an element that a pass has already mapped to `btn button`. The second row
  // expects the removed client class to come back, and the third separates the new class with a
  // line break, which is valid whitespace in a class attribute.
  it.each<[string, (element: Element) => void, string[]]>([
    [
      "a server class added",
      (element) => element.classList.add("btn-danger"),
      ["btn", "btn-danger", "button", "button-assertive"],
    ],
    ["a client class taken away", (element) => element.classList.remove("button"), ["btn", "button"]],
    [
      "a server class added on a line of its own",
      (element) => element.setAttribute("class", `${element.getAttribute("class")} \nbtn-dark`),
      ["btn", "btn-dark", "button", "button-dark"],
    ],
    [
      "another class added and mapped over, then a server class",
      (element) => {
        element.classList.add("dq-link");
        // This extra pass sees the element with a class that adds nothing, so the server class
        // that follows is added to an element mapped twice already.
        window.fix_app_css();
        element.classList.add("btn-success");
      },
      ["btn", "btn-success", "button", "button-balanced", "dq-link"],
    ],
  ])("maps an element again after a pass when it has %s", (_, change, expected) => {
    const root = fixture('<a class="btn" id="a">x</a>');
    window.fix_app_css();
    change(root.querySelector("#a")!);
    window.fix_app_css();
    expect(classesOf(root.querySelector("#a")!)).toEqual(expected);
  });
});
