import { describe, expect, it } from "vitest";
import { replaceGlobal } from "../test/helpers";
import { serverIdFor } from "./config";
import { serverScriptAddress } from "./serverScripts";
import { channelTls, secureAddress, settings } from "./settings";

describe("addresses", () => {
  it.each([
    ["https://www.example.org/", "https://www.example.org/"],
    ["https://www.example.org", "https://www.example.org/"],
    ["http://test.example.org/", "https://test.example.org/"],
    ["http://127.0.0.1:8080/", "http://127.0.0.1:8080/"],
    ["http://localhost:3000/", "http://localhost:3000/"],
    ["http://[::1]:8080/", "http://[::1]:8080/"],
    ["http://127.example.org/", "https://127.example.org/"],
    ["HTTP://evil.example/", "https://evil.example/"],
    ["Http://evil.example/", "https://evil.example/"],
    ["HTTP://127.0.0.1:8080/", "HTTP://127.0.0.1:8080/"],
  ])("%s is used as %s", (configured, used) => {
    expect(secureAddress(configured)).toBe(used);
  });

  // Off loopback, plain HTTP yields no script address at all, whereas secureAddress would upgrade
  // it.
  it.each([
    ["https://www.example.org/", "https://www.example.org//js/custom_app_code.js?r=1700000000000"],
    ["http://127.0.0.1:8080/", "http://127.0.0.1:8080//js/custom_app_code.js?r=1700000000000"],
    ["http://game.example.org/", undefined],
  ])("server scripts from %s", (production, address) => {
    expect(serverScriptAddress(production, "custom_app_code", 1700000000000)).toBe(address);
  });

  it("derives the server id of each known address", () => {
    expect(serverIdFor(settings.testUrl)).toBe("plg");
    expect(serverIdFor(settings.secondServerUrl)).toBe("dq2");
    expect(serverIdFor(settings.developmentUrl)).toBe("dqdev");
    expect(serverIdFor(settings.productionUrl)).toBe("dq");
    // An unknown address falls back to "dq" here, while knownServerId answers undefined.
    expect(serverIdFor("https://other.example.org/")).toBe("dq");
  });

  it.each([
    ["http://evil.example/", "https://evil.example/"],
    ["HTTP://evil.example", "https://evil.example/"],
    ["http://localhost:8080/", "http://localhost:8080/"],
    ["javascript:alert(1)//", undefined],
    ["//evil.example/", undefined],
    ["", undefined],
  ])("setDomain(%j) sends the next requests to %j", (given, used) => {
    const domain = replaceGlobal("domain", "https://www.example.org/");
    window.setDomain(given);
    // A refused address leaves the earlier domain in place.
    expect(window.domain).toBe(used ?? domain);
  });

  // TLS goes off only when the switch reads "false", in any case, and the host is loopback. "::1"
  // is first bracketed to "[::1]" so that it parses as a URL host.
  it.each([
    [undefined, "game.example.org", true],
    ["false", "game.example.org", true],
    ["FALSE", "10.0.0.7", true],
    ["false", "127.0.0.1", false],
    ["false", "localhost", false],
    ["false", "::1", false],
    ["true", "127.0.0.1", true],
  ])("channel TLS switch %j for host %s gives TLS %s", (configured, host, tls) => {
    expect(channelTls(configured, host)).toBe(tls);
  });

  it("setDomain changes where requests go but keeps the server id", () => {
    const [domain, serverId] = [window.domain, window.server_id];
    try {
      window.setDomain(settings.testUrl);
      expect([window.domain, window.server_id]).toEqual([settings.testUrl, serverId]);
    } finally {
      // The test writes to the real window.domain, so it is put back even when the expectation
      // fails.
      window.domain = domain;
    }
  });
});
