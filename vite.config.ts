import { readdirSync, readFileSync } from "node:fs";
import { basename, resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { frontMenuSnapshot } from "./scripts/frontMenuSnapshot.ts";
import { contentPolicy } from "./src/shell/contentPolicy.ts";
import { settingsFrom } from "./src/shell/settings.ts";

const templatesDir = resolve(import.meta.dirname, "templates");

// The start document carries every page template, so the UI kit finds pages by id without a request.
function pageTemplates(): Plugin {
  return {
    name: "dravmok-page-templates",
    transformIndexHtml(html) {
      const templates = readdirSync(templatesDir)
        .filter((file) => file.endsWith(".html"))
        .sort()
        .map((file) => {
          const id = basename(file, ".html");
          return `<template id="${id}">\n${readFileSync(resolve(templatesDir, file), "utf8").trim()}\n</template>`;
        })
        .join("\n");
      return html.replace("<!-- page templates -->", templates);
    },
    configureServer(server) {
      server.watcher.add(templatesDir);
    },
  };
}

// The policy follows the build's settings, so a build for another server allows that server.
function securityPolicy(): Plugin {
  let policy = "";
  return {
    name: "dravmok-content-security-policy",
    configResolved(config) {
      policy = contentPolicy(
        settingsFrom({ ...loadEnv(config.mode, config.envDir || config.root, "DRAVMOK_") }),
      );
    },
    transformIndexHtml: {
      order: "pre",
      handler: (html) =>
        html.replace(
          '<meta charset="utf-8" />',
          `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        ),
    },
  };
}

/**
 * The kit bundles a mutation-observer polyfill, which installs itself only where the browser has
 * none; every browser the build targets has one, so it is left out. (Its custom-elements polyfill
 * stays: the kit switches it on even over a native registry and relies on it.)
 */
function noNativeObserverPolyfill(): Plugin {
  const empty = "\0dravmok-no-polyfill";
  const dropped = /onsenui\/esm\/polyfills\/MutationObserver@[^/]+\/MutationObserver\.js$/;
  return {
    name: "dravmok-no-native-observer-polyfill",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (!importer?.includes("onsenui")) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && dropped.test(resolved.id) ? empty : null;
    },
    load(id) {
      return id === empty ? "export {};" : null;
    },
  };
}

/**
 * The kit's style sheet places everything after its development status-bar mock with a rule of the
 * form `.mock ~ *`. The client never shows that mock, but the rule alone makes the browser restyle
 * every later sibling whenever one element changes, so adapting a page with many links grows with
 * the square of their number. Rules whose subject is any later sibling are dropped at build time.
 */
const anySiblingAfter = /~\s*\*\s*$/;
const noAnySiblingRules = {
  postcssPlugin: "dravmok-no-any-sibling-rules",
  Rule(rule: { selectors: string[]; remove(): void }) {
    if (rule.selectors.some((selector) => anySiblingAfter.test(selector))) rule.remove();
  },
};

export default defineConfig({
  base: "./",
  envPrefix: ["DRAVMOK_"],
  plugins: [pageTemplates(), securityPolicy(), noNativeObserverPolyfill(), frontMenuSnapshot(templatesDir)],
  css: { postcss: { plugins: [noAnySiblingRules] } },
  // Browsers without module preloading still load every chunk; they only lose the head start.
  build: {
    target: "es2020",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    modulePreload: { polyfill: false },
    // One style sheet, loaded at the start: the logged-in code's rules override the kit's at equal
    // weight by coming later, and a sheet of its own, added to the head when that code comes, would
    // stand before the start's sheet (which ends the body, off the first paint) and lose.
    cssCodeSplit: false,
  },
});
