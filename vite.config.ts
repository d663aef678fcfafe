import { readdirSync, readFileSync } from "node:fs";
import { basename, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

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

export default defineConfig({
  base: "./",
  envPrefix: ["DRAVMOK_"],
  plugins: [pageTemplates()],
  build: { target: "es2020", sourcemap: false, chunkSizeWarningLimit: 1500 },
});
