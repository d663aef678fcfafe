// The poll loop starts work that belongs to other parts of the client and to server scripts. Each
// such step is looked up on `window` when it runs and contained, so a missing or failing operation
// never stops the steps after it or a timer chain.

/** Operations and records of other parts that the poll loop calls or reads, when they are present. */
export interface LaterParts {
  get_platform_and_init_push?: () => void;
  init_forumstream?: () => void;
  load_popular_thread?: () => void;
  init_channel_connection?: () => void;
  init_popup?: (type: string) => void;
  init_massemeldinger?: () => void;
  set_numbers?: () => void;
}

export function later(): LaterParts {
  return window as unknown as LaterParts;
}

/** Runs one step; a fault is written to the debug log and the caller goes on. */
export function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    window.ilog(`${name} failed`, error);
  }
}
