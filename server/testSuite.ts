// Shared set-up of the route tests: routes installed once per file, a fresh record (and world) per test.
import { beforeAll, beforeEach } from "vitest";
import { fixClock } from "./core/clock.ts";
import { clearDeviations } from "./core/contract.ts";
import { identity, passwordLogin } from "./core/testing.ts";
import { installTestRoutes } from "./core/testRoutes.ts";
import { resetWorld } from "./core/world.ts";
import { installRoutes } from "./installRoutes.ts";

export interface StandInOptions {
  /** Fixes the clock at noon on 23 December 2026 before the routes are installed. */
  fixedClock?: boolean;
  /** Resets the world before each test (default true). */
  resetWorld?: boolean;
  /** Logs `demo` in before each test. */
  login?: boolean;
}

export interface StandIn {
  /** The auth code `demo` got in this test's login. */
  code(): string;
  /** The identity parameters of the logged-in `demo`. */
  extra(): string;
}

export function useStandIn(options: StandInOptions = {}): StandIn {
  let code = "";
  beforeAll(() => {
    if (options.fixedClock) fixClock(Date.UTC(2026, 11, 23, 12));
    installTestRoutes();
    installRoutes({ testMode: true });
  });
  beforeEach(async () => {
    if (options.resetWorld !== false) resetWorld();
    clearDeviations();
    if (options.login) code = (await passwordLogin("demo", "demo123"))[1];
  });
  return { code: () => code, extra: () => identity("demo", code) };
}
