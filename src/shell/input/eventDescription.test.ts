/*
 * Checks the JSON text that serializeEvent makes of an event and the selector paths of
 * pathToSelector that go into it. The events are real ones dispatched on fixture elements, because
 * currentTarget and the propagation path are filled in only while an event is being dispatched.
 * The text is therefore made inside a handler, except in the one test that wants those values
 * gone. The last test walks a path back to its element, which shows that the ":eq(n)" positions
 * are enough to find it.
 */
import { describe, expect, it } from "vitest";
import { fixture } from "../../test/helpers";

/**
 * Compared with Object.keys of the parsed text, so a field that is missing, added or moved fails
 * the test. eventName comes first because serializeEvent sets it before looping over its field
 * table.
 */
const fieldOrder = [
  "eventName",
  "altKey",
  "bubbles",
  "button",
  "buttons",
  "cancelBubble",
  "cancelable",
  "clientX",
  "clientY",
  "composed",
  "ctrlKey",
  "currentTarget",
  "defaultPrevented",
  "detail",
  "eventPhase",
  "fromElement",
  "isTrusted",
  "layerX",
  "layerY",
  "metaKey",
  "movementX",
  "movementY",
  "offsetX",
  "offsetY",
  "pageX",
  "pageY",
  "path",
  "relatedTarget",
  "returnValue",
  "screenX",
  "screenY",
  "shiftKey",
  "sourceCapabilities",
  "target",
  "timeStamp",
  "toElement",
  "type",
  "view",
  "which",
  "x",
  "y",
];

/** Dispatches a click on the element and describes it from inside the handler, as an action does. */
function describeClick(element: Element, init: MouseEventInit = {}): Record<string, unknown> {
  // Stays null if the handler never runs; the parse below then gives null instead of throwing.
  let text: string | null = null;
  const handler = (event: Event): void => {
    text = window.serializeEvent(event);
  };
  element.addEventListener("click", handler);
  element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, ...init }));
  element.removeEventListener("click", handler);
  return JSON.parse(text ?? "null") as Record<string, unknown>;
}

describe("serializeEvent", () => {
  it("gives null without an event", () => {
    expect(window.serializeEvent(null)).toBeNull();
    expect(window.serializeEvent(undefined)).toBeNull();
  });

  it("writes every field of a click in the server's order, elements as their full HTML", () => {
    const root = fixture(
      '<div id="general_function_content"><p>x</p><button class="btn">Utfør</button></div>',
    );
    const button = root.querySelector("button")!;
    // A scripted MouseEvent has a null view unless one is passed, and the description would then
    // hold null instead of "[object Window]".
    const description = describeClick(button, { clientX: 12, clientY: 34, shiftKey: true, view: window });
    expect(Object.keys(description)).toEqual(fieldOrder);
    expect(description).toMatchObject({
      eventName: "[object MouseEvent]",
      type: "click",
      clientX: 12,
      clientY: 34,
      shiftKey: true,
      isTrusted: false,
      target: '<button class="btn">Utfør</button>',
      currentTarget: '<button class="btn">Utfør</button>',
      relatedTarget: null,
      view: "[object Window]",
    });
    // The div's position is optional because it is written only when the div has siblings of the
    // same tag. The button is the only one in its parent, so its step carries none.
    expect(description.path).toMatch(/^body>.*div(:eq\(\d+\))?>button$/);
  });

  it("leaves out the fields an event of another kind lacks", () => {
    const target = fixture("<span>a</span>").querySelector("span")!;
    let text: string | null = null;
    target.addEventListener("custom", (event) => {
      text = window.serializeEvent(event);
    });
    target.dispatchEvent(new Event("custom", { bubbles: true }));
    const description = JSON.parse(text ?? "null") as Record<string, unknown>;
    // Reading a field the event lacks gives undefined, and JSON.stringify drops such keys, so the
    // key is absent rather than null.
    expect(description).not.toHaveProperty("clientX");
    expect(description).not.toHaveProperty("altKey");
    expect(description).toMatchObject({
      eventName: "[object Event]",
      type: "custom",
      target: "<span>a</span>",
    });
    // The first entry of the propagation path is the element the event was dispatched on, so its
    // path equals that of the target.
    expect(description.path).toBe(window.pathToSelector(target));
  });

  it("writes a null path once the web view no longer reports the propagation path", () => {
    const button = fixture("<button>b</button>").querySelector("button")!;
    const event = new MouseEvent("click", { bubbles: true });
    // Once dispatch returns, composedPath() is empty and currentTarget is null again; describing
    // the event only now gives null for both.
    button.dispatchEvent(event);
    const description = JSON.parse(window.serializeEvent(event) ?? "null") as Record<string, unknown>;
    expect(description.path).toBeNull();
    expect(description.currentTarget).toBeNull();
  });
});

describe("pathToSelector", () => {
  it.each([
    ["the only child of its kind has no position", "<section><p id='t'></p></section>", "section>p"],
    [
      "positions count only the children of the same tag",
      "<section><span></span><p></p><span></span><p id='t'></p></section>",
      "section>p:eq(1)",
    ],
    [
      "each step carries its own position",
      "<ul><li></li><li><b></b><b id='t'></b></li></ul><ul></ul>",
      "ul:eq(0)>li:eq(1)>b:eq(1)",
    ],
  ])("%s", (_, html, tail) => {
    const root = fixture(html);
    const path = window.pathToSelector(root.querySelector("#t"));
    // The tail is checked relative to the fixture's own path, so the cases don't depend on where
    // the fixture sits in the page. In the second case the wanted p is the fourth child but the
    // second p, hence "p:eq(1)".
    const prefix = window.pathToSelector(root);
    expect(path).toBe(`${prefix}>${tail}`);
    expect(path?.startsWith("body")).toBe(true);
  });

  it("gives null for a missing element or one without HTML", () => {
    expect(window.pathToSelector(null)).toBeNull();
    // A text node is a Node but not an Element, so it is turned away before its parents are
    // walked.
    expect(window.pathToSelector(document.createTextNode("x"))).toBeNull();
  });

  it("finds the element again with the position-per-tag reading", () => {
    const root = fixture("<div><i></i><div><i></i><i></i><em></em><i></i></div></div>");
    // In document order this is the last i of the inner div: its fourth child but third i, so the
    // path ends in "i:eq(2)".
    const wanted = root.querySelectorAll("i")[3];
    const steps = window.pathToSelector(wanted)!.split(">");
    // Paths begin below the root element, so the walk starts at html and its first step picks
    // body.
    let node: Element = document.documentElement;
    for (const step of steps) {
      const [, tag, index] = /^([a-z0-9-]+)(?::eq\((\d+)\))?$/.exec(step)!;
      const twins = Array.from(node.children).filter((child) => child.tagName.toLowerCase() === tag);
      // A step without a position means its parent has one child of that tag, so index 0 is the
      // right one.
      node = twins[index === undefined ? 0 : Number(index)];
    }
    expect(node).toBe(wanted);
  });
});
