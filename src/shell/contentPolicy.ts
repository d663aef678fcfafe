// The start document's content security policy, made from the settings of the build: scripts and
// connections only from this origin and the game servers (and the channel service), no plugins, no
// other base address. Inline scripts and handlers stay allowed: the server's HTML is built on them.
import type { Settings } from "./settings";

function origin(address: string): string {
  return new URL(address).origin;
}

function channelOrigins(channel: Settings["channel"]): string[] {
  const host =
    channel.host.includes(":") && !channel.host.startsWith("[") ? `[${channel.host}]` : channel.host;
  const secure = `wss://${host}:${channel.tlsPort}`;
  return channel.forceTLS ? [secure] : [secure, `ws://${host}:${channel.port}`];
}

export function contentPolicy(settings: Settings): string {
  const servers = [
    ...new Set(
      [
        settings.productionUrl,
        settings.altProductionUrl,
        settings.testUrl,
        settings.secondServerUrl,
        settings.developmentUrl,
      ].map(origin),
    ),
  ];
  const directives: Array<[string, string[]]> = [
    ["script-src", ["'self'", "'unsafe-inline'", ...servers]],
    // blob: for reading a picture the player picked, before it is uploaded.
    ["connect-src", ["'self'", "blob:", ...servers, ...channelOrigins(settings.channel)]],
    ["img-src", ["'self'", ...servers, "data:"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}
