import { readdirSync, readFileSync } from "node:fs";
import { basename, resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { contentPolicy } from "./src/shell/contentPolicy.ts";
import { settingsFrom } from "./src/shell/settings.ts";

// The start document carries every page template, so the UI kit finds pages by id without a request.
function pageTemplates(): Plugin {
  const dir = resolve(import.meta.dirname, "templates");
  return {
    name: "dravmok-page-templates",
    transformIndexHtml(html) {
      const templates = readdirSync(dir)
        .filter((file) => file.endsWith(".html"))
        .sort()
        .map((file) => {
          const id = basename(file, ".html");
          return `<template id="${id}">\n${readFileSync(resolve(dir, file), "utf8").trim()}\n</template>`;
        })
        .join("\n");
      return html.replace("<!-- page templates -->", templates);
    },
    configureServer(server) {
      server.watcher.add(dir);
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

export default defineConfig({
  base: "./",
  envPrefix: ["DRAVMOK_"],
  plugins: [pageTemplates(), securityPolicy()],
  build: { target: "es2020", sourcemap: false, chunkSizeWarningLimit: 1500 },
});
