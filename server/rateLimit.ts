import type { Db } from './db';

export interface Window {
  max: number;
  windowMs: number;
}

/** Sliding-window counters kept in the database, so a restart does not reset them. */
export class RateLimiter {
  private readonly countStmt;
  private readonly oldestStmt;
  private readonly addStmt;
  private readonly clearStmt;
  private readonly pruneStmt;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.countStmt = db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM rate_events WHERE bucket = ? AND at > ?',
    );
    this.oldestStmt = db.prepare<[string, number], { at: number }>(
      'SELECT MIN(at) AS at FROM rate_events WHERE bucket = ? AND at > ?',
    );
    this.addStmt = db.prepare<[string, number]>('INSERT INTO rate_events (bucket, at) VALUES (?, ?)');
    this.clearStmt = db.prepare<[string]>('DELETE FROM rate_events WHERE bucket = ?');
    this.pruneStmt = db.prepare<[number]>('DELETE FROM rate_events WHERE at <= ?');
  }

  /** Milliseconds until the bucket has room again, or 0 when it has room now. */
  blockedFor(bucket: string, limit: Window): number {
    const since = this.now() - limit.windowMs;
    const { n } = this.countStmt.get(bucket, since) ?? { n: 0 };
    if (n < limit.max) return 0;
    const oldest = this.oldestStmt.get(bucket, since)?.at ?? this.now();
    return Math.max(1, oldest + limit.windowMs - this.now());
  }

  /**
   * Counts an attempt before it is made: 0 when it may go ahead, else the milliseconds to wait.
   * Checking and counting in one step is what keeps the limit under concurrent attempts.
   */
  take(bucket: string, limit: Window): number {
    const wait = this.blockedFor(bucket, limit);
    if (wait === 0) this.hit(bucket);
    return wait;
  }

  hit(bucket: string): void {
    this.addStmt.run(bucket, this.now());
  }

  clear(bucket: string): void {
    this.clearStmt.run(bucket);
  }

  prune(olderThanMs: number): void {
    this.pruneStmt.run(this.now() - olderThanMs);
  }
}
