/*
 * Checks, without a browser, the drawn copy of the front menu that goes into the start document:
 * its markup, its reduced style, its place in the built HTML and the two inline scripts. Markup is
 * drawn either from the real template files or from small ones a test supplies, so a change to the
 * real templates can fail the first test. The style and placement tests work on literal strings,
 * and the scripts, which are strings too, run against hand-made page objects. The tests share only
 * constants, so they can run in any order.
 */
import { readFileSync } from "node:fs";
import { DomUtils, parseDocument } from "htmlparser2";
import { describe, expect, it } from "vitest";
import {
  criticalStyle,
  snapshotMarkup,
  tapKeeper,
  webAppMark,
  withoutUnused,
  withSnapshot,
} from "./frontMenuSnapshot.ts";

const realTemplate = (id: string): string =>
  readFileSync(new URL(`../templates/${id}.html`, import.meta.url), "utf8");

const desktopUrl = "https://spill.example/";

/** The copy drawn from the given templates (the rest from the real ones). */
function drawn(templates: Record<string, string> = {}): string {
  // An id the test leaves out falls back to the file on disk; an empty string would still count as
  // given, since ?? passes over only null and undefined.
  return snapshotMarkup({ template: (id) => templates[id] ?? realTemplate(id), desktopUrl });
}

const textOf = (html: string): string =>
  DomUtils.textContent(parseDocument(html)).replace(/\s+/g, " ").trim();

describe("the drawn front menu", () => {
  it("has the templates' texts, no ids, and numbers the tap actions in document order", () => {
    const markup = drawn();
    // The whole copy must read exactly like this one template, so visible text coming from the
    // pages around it fails too.
    expect(textOf(markup)).toBe(textOf(realTemplate("front_page_menu")));
    const document = parseDocument(markup);
    const ids = DomUtils.findAll((element) => DomUtils.hasAttrib(element, "id"), document).map(
      (element) => element.attribs.id,
    );
    expect(ids).toEqual(["front_menu_snapshot"]);
    expect(markup).not.toContain("onclick");
    const taps = DomUtils.findAll((element) => DomUtils.hasAttrib(element, "data-tap"), document);
    // The numbers are strings counted from 0, and each must stay paired with its label.
    expect(taps.map((element) => [element.attribs["data-tap"], DomUtils.textContent(element)])).toEqual([
      ["0", "Logg inn"],
      ["1", "Registrer"],
    ]);
  });

  it("draws the kit's elements as the kit renders them, with what the pages' initialisations set but the background", () => {
    const markup = drawn({
      front_page:
        '<ons-page id="front_page" class="outer"><div id="front_background"></div><ons-navigator page="inner"></ons-navigator></ons-page>',
      inner:
        '<ons-page class="inner"><ons-button modifier="large quiet" class="x" onclick="go()">Gå</ons-button><a class="desktop-link" href="#">D</a></ons-page>',
    });
    // Compared to the character, so class and attribute order count. The navigator becomes a plain
    // div holding the page its attribute names, "large quiet" becomes two button-- classes after
    // the button's own x, and the link's "#" gives way to desktopUrl plus a query.
    expect(markup).toBe(
      '<div id="front_menu_snapshot" class="front-menu-snapshot">' +
        '<div class="outer page"><div class="page__background"></div><div class="page__content">' +
        "<div></div>" +
        '<div><div class="inner page"><div class="page__background"></div><div class="page__content">' +
        '<div class="x button button--large button--quiet" data-tap="0" role="button">Gå</div>' +
        '<a class="desktop-link" href="https://spill.example/?bruk_nettleser=1">D</a>' +
        "</div></div></div></div></div></div>",
    );
  });

  it.each([
    [
      "a kit element it has no drawing of",
      '<ons-page><ons-icon icon="x"></ons-icon></ons-page>',
      /no drawing of <ons-icon>/,
    ],
    [
      "a button the kit would draw otherwise",
      "<ons-page><ons-button disabled>X</ons-button></ons-page>",
      /<ons-button> with disabled/,
    ],
  ])("refuses %s", (_case, front_page, refusal) => {
    expect(() => drawn({ front_page })).toThrow(refusal);
  });
});

describe("the copy's style", () => {
  it("keeps the rules the copy uses, in order, with their addresses as the start document sees them", async () => {
    // .kept needs --via, which needs --used, so both stay while --unused goes. The :active rule
    // stays although static markup is never active, and it keeps spin; nothing uses idle.
    const css = [
      ":root{--used:1px;--via:var(--used);--unused:2px}",
      ".kept{margin:var(--via);background:url(./bg.png),url(data:image/png;base64,AA)}",
      ".other{color:red}",
      "@keyframes spin{to{opacity:0}}",
      "@keyframes idle{to{opacity:1}}",
      ".kept:active{animation:spin 1s}",
    ].join("");
    // The last argument is the folder put before relative addresses: ./bg.png becomes
    // assets/bg.png, while the data: address stays as it is.
    const style = await criticalStyle('<div class="kept"></div>', css, "assets");
    expect(style).toBe(
      ":root{--used:1px;--via:var(--used)}" +
        ".kept{margin:var(--via);background:url(assets/bg.png),url(data:image/png;base64,AA)}" +
        "@keyframes spin{to{opacity:0}}" +
        ".kept:active{animation:spin 1s}",
    );
  });

  it("leaves out a rule that only held unused properties", () => {
    expect(withoutUnused(":root{--a:1}@media print{:root{--b:2}}.x{color:red}")).toBe(".x{color:red}");
  });
});

describe("the start document with the copy", () => {
  const built = [
    "<html><head>",
    '<script type="module" src="./assets/a.js"></script>',
    '<link rel="stylesheet" crossorigin href="./assets/a.css">',
    '<link rel="stylesheet" crossorigin href="./assets/b.css">',
    "</head><body>",
    "<main></main>",
    "</body></html>",
  ].join("\n");

  it("moves the style sheets to the body's end, preloaded from the head, and puts the copy and its style first", () => {
    const html = withSnapshot(built, "<div>copy</div>", ".x{}");
    const order = [
      '<link rel="preload" as="style" crossorigin href="./assets/a.css">',
      '<link rel="preload" as="style" crossorigin href="./assets/b.css">',
      "<style>.x{}</style>",
      "</head>",
      "<div>copy</div>",
      "<main>",
      '<link rel="stylesheet" crossorigin href="./assets/a.css">',
      '<link rel="stylesheet" crossorigin href="./assets/b.css">',
      "</body>",
    ];
    const places = order.map((part) => html.indexOf(part));
    // A missing part gives -1, which the order check below would accept in first place.
    expect(places.every((place) => place >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
    // indexOf sees only the first occurrence, so the count catches a link written twice.
    expect(html.match(/rel="stylesheet"/g)).toHaveLength(2);
  });

  it("refuses a document without a style sheet", () => {
    expect(() => withSnapshot("<html><head></head><body></body></html>", "", "")).toThrow(/no style sheet/);
  });
});

describe("the inline scripts", () => {
  it.each([
    ["a phone browser", {}, true],
    ["the Android container", { androidBridge: {} }, false],
    ["the iOS container", { webkit: { messageHandlers: { bridge: {} } } }, false],
    ["a browser with another WebKit message handler", { webkit: { messageHandlers: {} } }, true],
    ["a custom container platform", { CapacitorCustomPlatform: { name: "ios" } }, false],
  ])("in %s, the web-app mark is set: %s", (_case, window, marked) => {
    const classes = new Set<string>();
    const document = { documentElement: { classList: { add: (name: string) => classes.add(name) } } };
    // The parameters shadow any globals of the same names, so the script sees only these objects.
    new Function("window", "document", webAppMark)(window, document);
    expect(classes.has("web-app")).toBe(marked);
  });

  it("keeps the first tap on an element with a tap action, and only that one", () => {
    class FakeElement {
      constructor(private readonly tap?: string) {}
      /**
       * Ignores the selector: an element with a tap action finds itself, one without finds
       * nothing.
       */
      closest(): FakeElement | null {
        return this.tap === undefined ? null : this;
      }
      getAttribute(): string | undefined {
        return this.tap;
      }
    }
    const attributes = new Map<string, string>();
    // Does nothing until the script registers its listener; if it never does, the last expectation
    // fails.
    let onClick: (event: { target: unknown }) => void = () => undefined;
    const menu = {
      addEventListener: (_type: string, listener: typeof onClick) => {
        onClick = listener;
      },
      hasAttribute: (name: string) => attributes.has(name),
      setAttribute: (name: string, value: string) => attributes.set(name, value),
    };
    const document = { getElementById: () => menu };
    new Function("document", "Element", tapKeeper)(document, FakeElement);
    onClick({ target: new FakeElement() });
    expect(attributes.has("data-tapped")).toBe(false);
    onClick({ target: new FakeElement("1") });
    // Comes second with another number, so a script that kept the latest tap would end with "0".
    onClick({ target: new FakeElement("0") });
    expect(attributes.get("data-tapped")).toBe("1");
  });
});
