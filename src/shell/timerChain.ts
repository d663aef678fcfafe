// A chain of timed steps with at most one step pending: the poll loop's server tick and display
// tick are each one chain, so a step run again from outside moves the chain instead of forking it.

export interface Timers {
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

export const browserTimers: Timers = {
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
};

export class TimerChain {
  private pending: number | undefined;
  private running = false;

  constructor(
    private readonly runStep: () => void,
    private readonly timers: Timers = browserTimers,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts the chain: the first step after `delay` milliseconds, or at once for "now". Once only. */
  start(delay: number | "now"): void {
    if (this.running) return;
    this.running = true;
    if (delay === "now") this.runStep();
    else this.queue(delay);
  }

  /** Queues the next step of a running chain, replacing one already queued. */
  next(delay: number): void {
    if (this.running) this.queue(delay);
  }

  stop(): void {
    this.running = false;
    this.cancel();
  }

  private queue(delay: number): void {
    this.cancel();
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      this.runStep();
    }, delay);
  }

  private cancel(): void {
    if (this.pending === undefined) return;
    this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }
}
