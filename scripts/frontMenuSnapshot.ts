// The build's drawn copy of the front menu: markup made from the front page's templates as the kit
// renders them, the rules of the built style sheet that this markup uses, and two small inline
// scripts. The start document then shows the front menu one round trip after the navigation, while
// its scripts and style sheet are still on their way; the kit takes over from it (see
// src/shell/frontMenuSnapshot.ts).
import { readFileSync } from "node:fs";
import { posix, resolve } from "node:path";
import Beasties from "beasties";
import { DomUtils, parseDocument } from "htmlparser2";
import postcss from "postcss";
import { loadEnv, type Plugin } from "vite";
import { desktopAddress, snapshotId, tapAttribute, tappedAttribute } from "../src/shell/frontMenuSnapshot.ts";
import { settingsFrom } from "../src/shell/settings.ts";

type Node = ReturnType<typeof parseDocument>["children"][number];
type Element = Parameters<typeof DomUtils.getAttributeValue>[0];

export interface SnapshotInputs {
  /** A page template's markup by its id. */
  template(id: string): string;
  /** The game's desktop web site, where the desktop link leads. */
  desktopUrl: string;
}

interface Drawing extends SnapshotInputs {
  taps: number;
}

function classes(...names: Array<string | undefined>): string {
  return names
    .flatMap((name) => name?.split(/\s+/) ?? [])
    .filter(Boolean)
    .join(" ");
}

function refuseExtra(element: Element, known: string[]): void {
  const extra = Object.keys(element.attribs).filter((name) => !known.includes(name));
  if (extra.length > 0) {
    throw new Error(`The front menu's copy cannot draw <${element.name}> with ${extra.join(", ")}`);
  }
}

/** Each kit element as the kit renders it; any other kit element would need a drawing of its own. */
function redraw(element: Element, drawing: Drawing): void {
  // The copy carries no ids: they belong to the kit's pages.
  const { id: _id, onclick, ...attribs } = element.attribs;
  // The copy's tap handler keeps the tap for the kit's element; its own action would act too early.
  if (onclick !== undefined) attribs[tapAttribute] = String(drawing.taps++);
  switch (element.name) {
    case "ons-page": {
      refuseExtra(element, ["id", "class", "onclick"]);
      element.name = "div";
      element.attribs = { ...attribs, class: classes(attribs.class, "page") };
      const [background, content] = parseDocument(
        '<div class="page__background"></div><div class="page__content"></div>',
      ).children;
      for (const child of [...element.children]) DomUtils.appendChild(content as Element, child);
      DomUtils.appendChild(element, background);
      DomUtils.appendChild(element, content);
      return;
    }
    case "ons-navigator": {
      refuseExtra(element, ["id", "page", "animation"]);
      element.name = "div";
      element.attribs = {};
      for (const child of draw(attribs.page ?? "", drawing)) DomUtils.appendChild(element, child);
      return;
    }
    case "ons-button": {
      refuseExtra(element, ["class", "modifier", "onclick"]);
      const { modifier, ...rest } = attribs;
      const modifiers = (modifier ?? "").split(/\s+/).filter(Boolean);
      element.name = "div";
      element.attribs = {
        ...rest,
        class: classes(rest.class, "button", ...modifiers.map((name) => `button--${name}`)),
        role: "button",
      };
      return;
    }
    default:
      if (element.name.startsWith("ons-")) {
        throw new Error(`The front menu's copy has no drawing of <${element.name}>`);
      }
      element.attribs = attribs;
  }
}

function draw(templateId: string, drawing: Drawing): Node[] {
  const document = parseDocument(drawing.template(templateId));
  for (const element of DomUtils.findAll(() => true, document)) redraw(element, drawing);
  return document.children;
}

/**
 * What the front pages' initialisations set once the kit has built them, but the background, which
 * the copy is given together with the kit's menu (`takeOverFrontMenu`).
 */
function initialise(root: Element, drawing: Drawing): void {
  for (const link of DomUtils.findAll((element) => DomUtils.hasAttrib(element, "class"), root)) {
    if (link.attribs.class.split(/\s+/).includes("desktop-link")) {
      link.attribs.href = desktopAddress(drawing.desktopUrl);
    }
  }
}

/** The copy of the front page and its navigator's first page, as one element. */
export function snapshotMarkup(inputs: SnapshotInputs): string {
  const drawing: Drawing = { ...inputs, taps: 0 };
  const [root] = parseDocument(`<div id="${snapshotId}" class="front-menu-snapshot"></div>`).children;
  const element = root as Element;
  for (const child of draw("front_page", drawing)) DomUtils.appendChild(element, child);
  initialise(element, drawing);
  return DomUtils.getOuterHTML(element, { encodeEntities: "utf8" });
}

/**
 * Marks a web-app run on the document before its first paint, as the platform detection does at
 * document ready (the container's bridge is there from the document's start).
 */
export const webAppMark =
  "(function(w){var c=w.CapacitorCustomPlatform,h=w.webkit&&w.webkit.messageHandlers," +
  'p=c?c.name:w.androidBridge?"android":h&&h.bridge?"ios":"web";' +
  'if(p!=="android"&&p!=="ios")document.documentElement.classList.add("web-app")})(window);';

/** Keeps the first tap on the copy, for the kit's front menu to do. */
export const tapKeeper =
  `(function(){var m=document.getElementById("${snapshotId}");` +
  'm.addEventListener("click",function(e){var t=e.target instanceof Element&&e.target.closest("[' +
  tapAttribute +
  ']");' +
  `if(t&&!m.hasAttribute("${tappedAttribute}"))m.setAttribute("${tappedAttribute}",t.getAttribute("${tapAttribute}"))})})();`;

/** A relative address in a style sheet at `sheetDir`, as seen from the start document. */
function rebased(css: string, sheetDir: string): string {
  return css.replace(/url\((["']?)([^"')]+)\1\)/g, (whole, quote: string, address: string) =>
    /^(?:[a-z]+:|\/|#)/i.test(address) ? whole : `url(${quote}${posix.join(sheetDir, address)}${quote})`,
  );
}

const variableUse = /var\(\s*(--[\w-]+)/g;

function variablesIn(value: string): string[] {
  return [...value.matchAll(variableUse)].map((match) => match[1]);
}

/**
 * Leaves out what the kept rules do not draw with: the kit's theme defines some two hundred custom
 * properties on the root, of which the copy uses a few, and keyframes that no kept rule animates by.
 */
export function withoutUnused(css: string): string {
  const root = postcss.parse(css);
  const definitions = new Map<string, string[]>();
  const used = new Set<string>();
  const animations = new Set<string>();
  root.walkDecls((declaration) => {
    if (declaration.prop.startsWith("--")) {
      definitions.set(declaration.prop, [
        ...(definitions.get(declaration.prop) ?? []),
        ...variablesIn(declaration.value),
      ]);
      return;
    }
    for (const name of variablesIn(declaration.value)) used.add(name);
    if (/^animation(-name)?$/.test(declaration.prop)) {
      for (const word of declaration.value.split(/[\s,]+/)) animations.add(word);
    }
  });
  const pending = [...used];
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    for (const next of definitions.get(name) ?? []) {
      if (!used.has(next)) {
        used.add(next);
        pending.push(next);
      }
    }
  }
  root.walkDecls((declaration) => {
    if (declaration.prop.startsWith("--") && !used.has(declaration.prop)) declaration.remove();
  });
  root.walkAtRules(/keyframes$/, (rule) => {
    if (!animations.has(rule.params)) rule.remove();
  });
  const removeEmpty = (): boolean => {
    let removed = false;
    root.walk((node) => {
      if ((node.type === "rule" || node.type === "atrule") && node.nodes?.length === 0) {
        node.remove();
        removed = true;
      }
    });
    return removed;
  };
  while (removeEmpty());
  return root.toString();
}

/**
 * The rules of `css` that the copy's markup uses, in their order. The web-app class is on the
 * document while looking, so that the desktop link's rule is kept for a web-app run.
 */
export async function criticalStyle(markup: string, css: string, sheetDir: string): Promise<string> {
  const page = `<!doctype html><html class="web-app"><head><style>${css}</style></head><body>${markup}</body></html>`;
  const beasties = new Beasties({ fonts: false, logLevel: "silent" });
  const styled = parseDocument(await beasties.process(page));
  const style = DomUtils.findOne((element) => element.name === "style", styled.children);
  return rebased(withoutUnused(style ? DomUtils.textContent(style) : ""), sheetDir);
}

const stylesheetLink = /<link rel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>\s*/g;

/** The style sheets the start document links, by their address. */
export function linkedStylesheets(html: string): string[] {
  return [...html.matchAll(stylesheetLink)].map((match) => match[1]);
}

/**
 * The start document with the copy: its style and the web-app mark where the style sheets were
 * linked, the copy and its tap keeper first in the body, and the style sheets at the body's end. A
 * style sheet linked in the head holds back the first paint until it is here; at the body's end it
 * holds back only the module scripts, which wait for it, so the kit never builds unstyled. A preload
 * in the head still fetches it from the start, as early as a link there would.
 */
export function withSnapshot(html: string, markup: string, style: string): string {
  const links = [...html.matchAll(stylesheetLink)].map((match) => match[0].trim());
  if (links.length === 0) throw new Error("The start document links no style sheet");
  const preloads = links.map((link) => link.replace('rel="stylesheet"', 'rel="preload" as="style"'));
  const head = [...preloads, `<script>${webAppMark}</script>`, `<style>${style}</style>`];
  let placed = false;
  const withoutLinks = html.replace(stylesheetLink, () => {
    if (placed) return "";
    placed = true;
    return `${head.join("\n    ")}\n    `;
  });
  return withoutLinks
    .replace(/<body>/, `<body>\n    ${markup}\n    <script>${tapKeeper}</script>`)
    .replace(/<\/body>/, `  ${links.join("\n    ")}\n  </body>`);
}

/** The build's plugin: draws the copy into the built start document. */
export function frontMenuSnapshot(templatesDir: string): Plugin {
  let desktopUrl = "";
  return {
    name: "dravmok-front-menu-snapshot",
    apply: "build",
    configResolved(config) {
      desktopUrl = settingsFrom({
        ...loadEnv(config.mode, config.envDir || config.root, "DRAVMOK_"),
      }).desktopUrl;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const sheets = linkedStylesheets(html).map((address) => {
          const fileName = posix.normalize(address);
          const asset = context.bundle?.[fileName];
          if (asset?.type !== "asset") throw new Error(`The style sheet ${address} is not in the build`);
          return { css: String(asset.source), dir: posix.dirname(fileName) };
        });
        const markup = snapshotMarkup({
          template: (id) => readFileSync(resolve(templatesDir, `${id}.html`), "utf8"),
          desktopUrl,
        });
        const styles = await Promise.all(sheets.map(({ css, dir }) => criticalStyle(markup, css, dir)));
        return withSnapshot(html, markup, styles.join(""));
      },
    },
  };
}
