import { describe, expect, it } from "vitest";
import { serverIdFor } from "./config";
import { secureAddress, settings } from "./settings";
import { serverScriptAddress } from "./startup";

describe("addresses", () => {
  it.each([
    ["https://www.example.org/", "https://www.example.org/"],
    ["https://www.example.org", "https://www.example.org/"],
    ["http://test.example.org/", "https://test.example.org/"],
    ["http://127.0.0.1:8080/", "http://127.0.0.1:8080/"],
    ["http://localhost:3000/", "http://localhost:3000/"],
    ["http://[::1]:8080/", "http://[::1]:8080/"],
    ["http://127.example.org/", "https://127.example.org/"],
  ])("%s is used as %s", (configured, used) => {
    expect(secureAddress(configured)).toBe(used);
  });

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
    expect(serverIdFor("https://other.example.org/")).toBe("dq");
  });

  it("setDomain changes where requests go but keeps the server id", () => {
    const [domain, serverId] = [window.domain, window.server_id];
    try {
      window.setDomain(settings.testUrl);
      expect([window.domain, window.server_id]).toEqual([settings.testUrl, serverId]);
    } finally {
      window.domain = domain;
    }
  });
});
