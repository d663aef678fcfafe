import { version } from "../../package.json";
import type { Platform } from "../platform/native";
import { knownServerId } from "./serverIds";
import { acceptedBaseAddress, settings } from "./settings";

/** The server id that names the real-time channels of a base address; the main server's by default. */
export function serverIdFor(address: string): string {
  return knownServerId(address) ?? "dq";
}

/** The configuration every part of the client reads from `window`: version, server and platform. */
export const configState = {
  version,
  domain: settings.productionUrl,
  server_id: serverIdFor(settings.productionUrl),
  debug: false,
  OS: "android" as Platform,
  er_webapp: false,
  app: true,
};

// Server scripts may move the client to another address; it receives the identity parameters, so it
// follows the same rule as the configured addresses, and an address that is no web address is refused.
function setDomain(address: string): void {
  console.log("Setting domain:", address);
  const accepted = acceptedBaseAddress(String(address));
  if (accepted === undefined) {
    window.ilog("Ugyldig adresse, domain beholdes:", window.domain);
    return;
  }
  window.domain = accepted;
}

export const configOps = { setDomain };
