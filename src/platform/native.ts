// The hybrid container. In a browser Capacitor reports "web" and its web implementations serve.
import { Capacitor } from "@capacitor/core";
import type { Platform } from "../shell/config";

export function containerPlatform(): Platform {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "web";
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Runs `listener` on each return of the app from the background, natively only. */
export async function onAppResumed(listener: () => void): Promise<void> {
  if (!isNative()) return;
  const { App } = await import("@capacitor/app");
  await App.addListener("resume", listener);
}

/** Takes over the hardware back button, natively only (the web view would otherwise leave the app). */
export async function onBackButton(listener: () => void): Promise<void> {
  if (!isNative()) return;
  const { App } = await import("@capacitor/app");
  await App.addListener("backButton", listener);
}
