// For unit tests only: stands in for operations of other parts for the current test.
import { afterEach } from "vitest";
import { type LaterParts, later } from "../status/steps";

const restores: Array<() => void> = [];

afterEach(() => {
  while (restores.length) restores.pop()?.();
});

export function replaceLater<K extends keyof LaterParts>(name: K, value: LaterParts[K]): void {
  const parts = later();
  const had = Object.hasOwn(parts, name);
  const before = parts[name];
  restores.push(() => {
    if (had) parts[name] = before;
    else delete parts[name];
  });
  parts[name] = value;
}
