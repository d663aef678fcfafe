// Helpers for client units: a DOM fixture per test and temporary replacement of globals.
import { afterEach, vi } from "vitest";
import { version } from "../../package.json";

/** The identity parameters of the demo player, as the client appends them to requests. */
export const apiExtra = `&app=1&username=demo&appv=4&version=${version}&auth_code=abc&app_device_id=app-1`;

const restores: Array<() => void> = [];

afterEach(() => {
  while (restores.length) restores.pop()?.();
  document.getElementById("fixture")?.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs `undo` after the current test, with the other restores. */
export function afterEachTest(undo: () => void): void {
  restores.push(undo);
}

/** Puts HTML into a fixture element that is removed after the test. */
export function fixture(html: string): HTMLElement {
  const root = document.createElement("div");
  root.id = "fixture";
  root.innerHTML = html;
  document.body.appendChild(root);
  return root;
}

/** Replaces a global for the current test only. */
export function replaceGlobal<K extends keyof Window>(name: K, value: Window[K]): Window[K] {
  const target: Window = window;
  const before = target[name];
  restores.push(() => {
    target[name] = before;
  });
  target[name] = value;
  return value;
}
