import { HttpError } from './errors';

export interface HashingGateOptions {
  /** Threads that hash at once: Node's thread pool. */
  threads: number;
  /** A check that would wait longer than this for a thread is refused at once instead. */
  maxWaitMs: number;
  /** What one check is taken to cost before any was measured. */
  initialCheckMs?: number;
  now?: () => number;
}

/**
 * Admission to the password-hashing threads. Every check waits for a thread; one that would wait
 * longer than `maxWaitMs` behind those already admitted is answered 503 with `Retry-After` now,
 * rather than held until the connection's idle timeout cuts it unanswered. The wait is estimated
 * from the measured cost of recent checks, so it follows the machine's load.
 */
export interface Place {
  run<T>(check: () => Promise<T>): Promise<T>;
  /** Gives the place back unused. */
  leave(): void;
}

export class HashingGate {
  private admitted = 0;
  private checkMs: number;
  private readonly now: () => number;

  constructor(private readonly opts: HashingGateOptions) {
    this.checkMs = opts.initialCheckMs ?? 250;
    this.now = opts.now ?? performance.now.bind(performance);
  }

  /** The 503 a check would get now, without taking a place. */
  refuseIfBusy(): void {
    const wait = Math.floor(this.admitted / this.opts.threads) * this.checkMs;
    if (wait > this.opts.maxWaitMs) throw busy(wait);
  }

  /**
   * A place in the queue, or the 503 when the wait would be too long.
   */
  enter(): Place {
    const rounds = Math.floor(this.admitted / this.opts.threads);
    const wait = rounds * this.checkMs;
    if (wait > this.opts.maxWaitMs) throw busy(wait);
    this.admitted += 1;
    const queuedAt = this.now();
    let left = false;
    const leave = (measured: boolean) => {
      if (left) return;
      left = true;
      this.admitted -= 1;
      if (!measured) return;
      // Admitted behind `rounds` full rounds of checks, it took its own time that many times over.
      const own = Math.max(1, (this.now() - queuedAt) / (rounds + 1));
      this.checkMs = this.checkMs * 0.8 + own * 0.2;
    };
    return {
      run: async (check) => {
        try {
          return await check();
        } finally {
          leave(true);
        }
      },
      leave: () => leave(false),
    };
  }

  /** Measures one check alone, so the first rush is judged by this machine's cost, not a guess. */
  async calibrate(check: () => Promise<unknown>): Promise<void> {
    const started = this.now();
    await check();
    this.checkMs = Math.max(1, this.now() - started);
  }

  /** A check in its place, or the 503. */
  run<T>(check: () => Promise<T>): Promise<T> {
    return this.enter().run(check);
  }
}

function busy(waitMs: number): HttpError {
  return new HttpError(503, 'busy', 'Too many sign-ins at once, try again shortly', {
    'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}
