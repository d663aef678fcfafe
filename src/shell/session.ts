// The session: every unit that runs (listeners, ticks, the channel connection) is handed in once by
// the composition root, in start order. Each subsystem starts its own units when the game asks for
// them, through the unit objects it owns; logout stops them all, the last handed in first. Nothing
// runs because its file was imported.

/** Something that runs until stopped. */
export interface Unit {
  start(): void;
  stop(): void;
}

/** A unit whose second start or stop changes nothing. */
export interface GuardedUnit extends Unit {
  readonly running: boolean;
}

/** Guards a unit's start and stop, so callers may ask for it however often the game does. */
export function unit(parts: Unit): GuardedUnit {
  let running = false;
  return {
    get running() {
      return running;
    },
    start() {
      if (running) return;
      running = true;
      parts.start();
    },
    stop() {
      if (!running) return;
      running = false;
      parts.stop();
    },
  };
}

const units: Unit[] = [];

export const session = {
  /** Takes units in start order; one handed in again keeps its place. */
  add(...list: Unit[]): void {
    for (const item of list) if (!units.includes(item)) units.push(item);
  },
  /** Stops every unit, in the reverse of the order they were handed in. */
  stop(): void {
    for (let i = units.length - 1; i >= 0; i--) units[i]?.stop();
  },
};
