/*
 * Builds the policy from environment-style settings and compares its directives, parsed back into
 * lists of sources. The cases cover the defaults, a build with its own servers, and the real-time
 * channel with and without a plain connection. Where whole lists are compared, the order of the
 * sources counts too.
 */
import { describe, expect, it } from "vitest";
import { contentPolicy } from "./contentPolicy";
import { settingsFrom } from "./settings";

/**
 * Undoes the joining of the policy text: "img-src 'self' data:" becomes the key "img-src" with the
 * list "'self'", "data:".
 */
function directives(env: Record<string, string>): Record<string, string[]> {
  return Object.fromEntries(
    contentPolicy(settingsFrom(env))
      .split("; ")
      .map((directive) => {
        const [name, ...sources] = directive.split(" ");
        return [name, sources];
      }),
  );
}

/**
 * In the order the policy lists them: production, alternative production, test, second server,
 * development. Only the first two may also appear under script-src.
 */
const gameServers = [
  "https://www.dravmok.no",
  "https://dravmok.no",
  "https://test.dravmok.no",
  "https://dq2.dravmok.no",
  "https://dev.dravmok.no",
];

describe("content security policy", () => {
  it("defaults to this origin; connections, pictures and forms reach the game servers, scripts only the production ones", () => {
    expect(directives({})).toEqual({
      "default-src": ["'self'"],
      "script-src": ["'self'", "'unsafe-inline'", "https://www.dravmok.no", "https://dravmok.no"],
      "style-src": ["'self'", "'unsafe-inline'"],
      "connect-src": ["'self'", "blob:", ...gameServers, "wss://www.dravmok.no:443"],
      "img-src": ["'self'", ...gameServers, "data:"],
      "font-src": ["'self'", "data:"],
      "media-src": ["'self'"],
      "worker-src": ["'self'"],
      "manifest-src": ["'self'"],
      "frame-src": ["'none'"],
      "object-src": ["'none'"],
      "form-action": ["'self'", ...gameServers],
      "base-uri": ["'self'"],
    });
  });

  // Five addresses with only two different origins must give two sources, without the trailing
  // slash. Both production settings share one origin, so script-src names it once.
  it("names the servers of the build's own settings, each once", () => {
    const policy = directives({
      DRAVMOK_PRODUCTION_URL: "https://game.example.org/",
      DRAVMOK_ALT_PRODUCTION_URL: "https://game.example.org/",
      DRAVMOK_TEST_URL: "https://staging.example.org/",
      DRAVMOK_SECOND_SERVER_URL: "https://staging.example.org/",
      DRAVMOK_DEVELOPMENT_URL: "https://staging.example.org/",
    });
    expect(policy["script-src"]).toEqual(["'self'", "'unsafe-inline'", "https://game.example.org"]);
    expect(policy["form-action"]).toEqual([
      "'self'",
      "https://game.example.org",
      "https://staging.example.org",
    ]);
    // No channel host is set here, so this also shows that the channel does not stay on the
    // default host when the production address changes.
    expect(Object.values(policy).flat().join(" ")).not.toContain("dravmok.no");
  });

  // The loopback build keeps http and gets ws on port 8806 beside the secure channel. The other
  // build asks for a plain channel on a public host: its address is raised to https and only wss
  // on port 443 remains.
  it.each([
    [
      "a loopback build with a plain channel",
      {
        DRAVMOK_PRODUCTION_URL: "http://127.0.0.1:8806/",
        DRAVMOK_CHANNEL_HOST: "127.0.0.1",
        DRAVMOK_CHANNEL_PORT: "8806",
        DRAVMOK_CHANNEL_TLS: "false",
      },
      ["http://127.0.0.1:8806", "wss://127.0.0.1:443", "ws://127.0.0.1:8806"],
    ],
    [
      "a build whose plain channel is refused",
      {
        DRAVMOK_PRODUCTION_URL: "http://game.example.org/",
        DRAVMOK_CHANNEL_PORT: "6001",
        DRAVMOK_CHANNEL_TLS: "false",
      },
      ["https://game.example.org", "wss://game.example.org:443"],
    ],
  ])("%s connects to its own servers", (_, env, expected) => {
    const connect = directives(env)["connect-src"];
    for (const source of expected) expect(connect).toContain(source);
    // Plain sources may appear only in the case that expects ws. The colon matters: "wss:" does
    // not start with "ws:", so secure sources are not counted.
    expect(connect.some((source) => source.startsWith("ws:") || source.startsWith("http:"))).toBe(
      expected.some((source) => source.startsWith("ws:")),
    );
  });
});
