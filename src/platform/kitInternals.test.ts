import { afterEach, describe, expect, it } from "vitest";
import { holdUpgrades, upgradeDefined } from "./kitInternals";

const names = ["held-first", "held-second", "defined-later"].map((name) => `x-${name}-${Date.now()}`);
const upgraded: string[] = [];

function define(name: string): void {
  customElements.define(
    name,
    class extends HTMLElement {
      constructor() {
        super();
        upgraded.push(name);
      }
    },
  );
}

afterEach(() => {
  for (const name of names) document.querySelector(name)?.remove();
});

describe("held element upgrades", () => {
  it("wait for the last held definition, come in document order, and run at once after the hold", () => {
    const [first, second, later] = names;
    document.body.insertAdjacentHTML(
      "beforeend",
      `<${second}></${second}><${first}></${first}><${later}></${later}>`,
    );
    holdUpgrades();
    define(first);
    define(second);
    expect(upgraded).toEqual([]);
    upgradeDefined();
    expect(upgraded).toEqual([second, first]);
    define(later);
    expect(upgraded).toEqual([second, first, later]);
  });
});
