// Every deploy-time setting of the client, with the production values as defaults.
// Each can be overridden at build time by the environment variable named beside it.

// With its extension: the build configuration loads this file as it is.
import { isLoopback } from "../platform/addresses.ts";

/** The build-time environment: the variables named beside each setting. */
export type SettingsEnv = Readonly<Record<string, string | undefined>>;

// Credentials travel with every request, so plain HTTP is only accepted on this machine's own loopback.
// Schemes are case-insensitive: "HTTP://" is plain HTTP as much as "http://" is.
export function secureAddress(address: string): string {
  const withSlash = address.endsWith("/") ? address : `${address}/`;
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(withSlash)?.[1]?.toLowerCase();
  if (scheme === "http" && !isLoopback(withSlash)) return `https:${withSlash.slice(5)}`;
  return withSlash;
}

/** A base address that may receive the identity parameters, or undefined when it is no web address. */
export function acceptedBaseAddress(address: string): string | undefined {
  const secured = secureAddress(address.trim());
  try {
    const { protocol, hostname } = new URL(secured);
    return (protocol === "https:" || protocol === "http:") && hostname !== "" ? secured : undefined;
  } catch {
    return undefined;
  }
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

/** The channel connection carries the player's channel authorisations: plain only on loopback. */
export function channelTls(configured: string | undefined, host: string): boolean {
  if (text(configured, "true").toLowerCase() !== "false") return true;
  const bracketed = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
  return !isLoopback(`http://${bracketed}/`);
}

/** The settings of a build with this environment; the build's own policy header is made from them too. */
export function settingsFrom(env: SettingsEnv) {
  const productionUrl = secureAddress(text(env.DRAVMOK_PRODUCTION_URL, "https://www.dravmok.no/"));
  const channelHost = text(env.DRAVMOK_CHANNEL_HOST, new URL(productionUrl).hostname);
  return {
    /** DRAVMOK_PRODUCTION_URL */
    productionUrl,
    /** DRAVMOK_ALT_PRODUCTION_URL */
    altProductionUrl: secureAddress(text(env.DRAVMOK_ALT_PRODUCTION_URL, "https://dravmok.no/")),
    /** DRAVMOK_TEST_URL */
    testUrl: secureAddress(text(env.DRAVMOK_TEST_URL, "http://test.dravmok.no/")),
    /** DRAVMOK_SECOND_SERVER_URL */
    secondServerUrl: secureAddress(text(env.DRAVMOK_SECOND_SERVER_URL, "http://dq2.dravmok.no/")),
    /** DRAVMOK_DEVELOPMENT_URL */
    developmentUrl: secureAddress(text(env.DRAVMOK_DEVELOPMENT_URL, "http://dev.dravmok.no/")),
    /** DRAVMOK_DESKTOP_URL: the game's desktop web site */
    desktopUrl: text(env.DRAVMOK_DESKTOP_URL, "https://www.dravmok.no/"),
    /** DRAVMOK_SUPPORT_EMAIL */
    supportEmail: text(env.DRAVMOK_SUPPORT_EMAIL, "support@dravmok.no"),
    channel: {
      /** DRAVMOK_CHANNEL_KEY */
      key: text(env.DRAVMOK_CHANNEL_KEY, "d"),
      /** DRAVMOK_CHANNEL_HOST: defaults to the production address's host */
      host: channelHost,
      /** DRAVMOK_CHANNEL_PORT */
      port: Number(text(env.DRAVMOK_CHANNEL_PORT, "80")),
      /** DRAVMOK_CHANNEL_TLS_PORT */
      tlsPort: Number(text(env.DRAVMOK_CHANNEL_TLS_PORT, "443")),
      /** DRAVMOK_CHANNEL_PATH */
      path: text(env.DRAVMOK_CHANNEL_PATH, "/soketi"),
      /** DRAVMOK_CHANNEL_TLS: "false" is refused unless the channel host is loopback */
      forceTLS: channelTls(env.DRAVMOK_CHANNEL_TLS, channelHost),
      cluster: "hello",
    },
    /** DRAVMOK_ANALYTICS_PIXEL_ID: empty sends nothing */
    analyticsPixelId: text(env.DRAVMOK_ANALYTICS_PIXEL_ID, ""),
    /** DRAVMOK_AD_TAG_ID: empty sends nothing */
    adTagId: text(env.DRAVMOK_AD_TAG_ID, ""),
  } as const;
}

export type Settings = ReturnType<typeof settingsFrom>;

// The build configuration loads this file too, where there is no build environment.
export const settings: Settings = settingsFrom(import.meta.env ?? {});
