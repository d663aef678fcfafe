// Pictures the game server itself serves (the client refers to them under the production address).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { route } from "../core/router.ts";

const loadingGif = readFileSync(resolve(import.meta.dirname, "../assets/loading2.gif"));

export function installAssetRoutes(): void {
  route("asset:loading", "GET", "/images/loading2.gif", () => ({
    contentType: "image/gif",
    headers: { "Cache-Control": "max-age=86400" },
    body: loadingGif,
  }));
}
