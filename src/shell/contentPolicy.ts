// The start document's content security policy, made from the settings of the build. Everything
// defaults to this origin. Inline scripts, handlers and styles stay allowed: the server's HTML is
// built on them. No frames, plugins or other base address.
//
// A stored login may switch the client to any of the five configured servers, so connections,
// pictures and forms reach all five. Script elements from a server are trusted only from the
// production servers: the server scripts are fetched from the production address, and the test,
// second and development servers are no place to load code from.
import type { Settings } from "./settings";

function origin(address: string): string {
  return new URL(address).origin;
}

function unique(addresses: string[]): string[] {
  return [...new Set(addresses.map(origin))];
}

function channelOrigins(channel: Settings["channel"]): string[] {
  const host =
    channel.host.includes(":") && !channel.host.startsWith("[") ? `[${channel.host}]` : channel.host;
  const secure = `wss://${host}:${channel.tlsPort}`;
  return channel.forceTLS ? [secure] : [secure, `ws://${host}:${channel.port}`];
}

function directives(settings: Settings): Array<[string, string[]]> {
  const production = unique([settings.productionUrl, settings.altProductionUrl]);
  const servers = unique([
    settings.productionUrl,
    settings.altProductionUrl,
    settings.testUrl,
    settings.secondServerUrl,
    settings.developmentUrl,
  ]);
  return [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", "'unsafe-inline'", ...production]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    // blob: for reading a picture the player picked, before it is uploaded.
    ["connect-src", ["'self'", "blob:", ...servers, ...channelOrigins(settings.channel)]],
    ["img-src", ["'self'", ...servers, "data:"]],
    ["font-src", ["'self'", "data:"]],
    ["media-src", ["'self'"]],
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["frame-src", ["'none'"]],
    ["object-src", ["'none'"]],
    ["form-action", ["'self'", ...servers]],
    ["base-uri", ["'self'"]],
  ];
}

/** The policy as the start document's meta tag carries it (a meta tag cannot forbid framing). */
export function contentPolicy(settings: Settings): string {
  return directives(settings)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}
