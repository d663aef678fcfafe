// The stand-in's clock. With a fixed clock (tests) time only moves when a test moves it.

let fixedMs: number | undefined;

export function fixClock(ms: number): void {
  fixedMs = ms;
}

export function advanceClock(seconds: number): void {
  if (fixedMs !== undefined) fixedMs += seconds * 1000;
}

export function nowMs(): number {
  return fixedMs ?? Date.now();
}

/** Unix seconds, the unit of every end time the game sends. */
export function nowSeconds(): number {
  return Math.floor(nowMs() / 1000);
}
