// The native bridge `DqApp`: the client's one door to the container's services.
import { containerPlatform } from "../platform/native";
import type { Platform } from "./config";

export interface NativeBridge {
  platform(): Platform;
  deeplinks: string[];
}

const DqApp: NativeBridge = {
  platform: containerPlatform,
  deeplinks: [],
};

export const bridgeState = { DqApp };
