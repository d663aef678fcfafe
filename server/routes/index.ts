// Every game route of the stand-in, installed in order (earlier routes win on equal paths).
export interface RouteOptions {
  testMode: boolean;
}

import { installAssetRoutes } from "./assets.ts";

export function installRoutes(_options: RouteOptions): void {
  installAssetRoutes();
}
