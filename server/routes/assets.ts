// Pictures the game server itself serves (the client refers to them under the production address).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { solidPng } from "../content/pictures.ts";
import { route } from "../core/router.ts";

const loadingGif = readFileSync(resolve(import.meta.dirname, "../assets/loading2.gif"));

export function installAssetRoutes(): void {
  route("asset:loading", "GET", "/images/loading2.gif", () => ({
    contentType: "image/gif",
    headers: { "Cache-Control": "max-age=86400" },
    body: loadingGif,
  }));
  // The forum's notification stars: lit when the player follows the thread.
  for (const [name, colour] of [
    ["a_ja", 0xf5c518],
    ["a_nei", 0x777777],
    ["b_ja", 0xf5c518],
    ["b_nei", 0x777777],
  ] as const) {
    const picture = solidPng(16, colour);
    route(`asset:star-${name}`, "GET", `/grafikk3/stjerne_${name}.png`, () => ({
      contentType: "image/png",
      headers: { "Cache-Control": "max-age=86400" },
      body: picture,
    }));
  }
}
