// Every route checks the exact form of its request and records what deviates; tests read the record.
import { keys, type Pairs } from "./pairs.ts";
import type { Req } from "./router.ts";

export interface Deviation {
  route: string;
  problem: string;
  request: string;
}

const record: Deviation[] = [];

export function deviations(): readonly Deviation[] {
  return record;
}

export function clearDeviations(): void {
  record.length = 0;
}

function describe(req: Req): string {
  // The body may hold a password or an auth code; the record only needs its keys.
  return `${req.method} ${req.rawPath}${req.rawQuery ? `?${keys(req.query).join("&")}` : ""}`;
}

export function deviate(req: Req, route: string, problem: string): void {
  record.push({ route, problem, request: describe(req) });
}

/** Checks method and the raw path, double slash included. */
export function expectRequest(req: Req, route: string, method: string, rawPath: string): void {
  if (req.method !== method) deviate(req, route, `method ${req.method}, expected ${method}`);
  if (req.rawPath !== rawPath) deviate(req, route, `path ${req.rawPath}, expected ${rawPath}`);
}

/** Checks that the pairs carry exactly these keys in this order ("" is an empty parameter). */
export function expectKeys(req: Req, route: string, where: string, pairs: Pairs, expected: string[]): void {
  const actual = keys(pairs);
  if (actual.join("&") !== expected.join("&")) {
    deviate(req, route, `${where} keys [${actual.join(", ")}], expected [${expected.join(", ")}]`);
  }
}

/** Checks one raw value. */
export function expectValue(
  req: Req,
  route: string,
  what: string,
  actual: string | undefined,
  expected: string,
) {
  if (actual !== expected)
    deviate(req, route, `${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
}
