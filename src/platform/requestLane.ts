// What the player waits on goes first. A browser opens six connections per host over HTTP/1.1, and
// the polls that start with the game would otherwise take them all just as the first page and its
// modules are asked for. So background requests wait while a request the player waits on is out,
// and a short while after it (an answer usually leads straight to the next requests, a page to its
// modules), and only a few run at once. None waits longer than `maxWaitMs`, so neither steady
// traffic nor requests a server leaves unanswered can starve the polls.

export interface LaneLimits {
  /** Background requests in flight at once; the rest of the connections stay free. */
  maxRunning: number;
  /** How long after the player's last request ended background requests still hold back. */
  quietMs: number;
  /** The longest a background request is held back for the player's requests. */
  maxWaitMs: number;
}

export const laneLimits: LaneLimits = { maxRunning: 3, quietMs: 50, maxWaitMs: 2000 };

interface Waiting {
  since: number;
  go(): void;
}

export class RequestLane {
  private interactive = 0;
  private quietUntil = 0;
  private running = 0;
  private waiting: Waiting[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly limits: LaneLimits = laneLimits) {}

  /** Marks a request the player waits on as sent; call the returned function once it is over. */
  playerRequest(): () => void {
    this.interactive++;
    let over = false;
    return () => {
      if (over) return;
      over = true;
      this.interactive--;
      this.quietUntil = Date.now() + this.limits.quietMs;
      this.pump();
    };
  }

  /** Sends a background request when the lane lets it go (at once when nothing holds it back). */
  background<T>(send: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const go = (): void => {
        this.running++;
        send()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.pump();
          });
      };
      this.waiting.push({ since: Date.now(), go });
      this.pump();
    });
  }

  /** Forgets every request, as a fresh start document would. */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.interactive = 0;
    this.quietUntil = 0;
    this.running = 0;
    this.waiting = [];
  }

  private playerWaits(now: number): boolean {
    return this.interactive > 0 || now < this.quietUntil;
  }

  private full(): boolean {
    return this.running >= this.limits.maxRunning;
  }

  /**
   * A request past its longest wait goes whatever holds it, so a server that leaves some requests
   * unanswered until their time-out holds the others back for that long at the most.
   */
  private pump(): void {
    const now = Date.now();
    while (this.waiting.length > 0) {
      const first = this.waiting[0] as Waiting;
      const overdue = now - first.since >= this.limits.maxWaitMs;
      if (!overdue && (this.full() || this.playerWaits(now))) break;
      this.waiting.shift();
      first.go();
    }
    this.schedule(now);
  }

  /** Wakes up when the quiet time or the oldest request's longest wait is over. */
  private schedule(now: number): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const first = this.waiting[0];
    if (!first) return;
    const longest = first.since + this.limits.maxWaitMs;
    const free = !this.full() && this.interactive === 0;
    const at = free ? Math.min(longest, this.quietUntil) : longest;
    this.timer = setTimeout(() => this.pump(), Math.max(0, at - now));
  }
}

/** The one lane of the client's requests. */
export const requestLane = new RequestLane();
