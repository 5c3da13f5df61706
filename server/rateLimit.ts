import { sql, type Kysely } from 'kysely';

import type { Engine, Schema } from './storage';

export interface Window {
  max: number;
  windowMs: number;
}

/** Sliding-window counters kept in the database, so a restart does not reset them. */
export class RateLimiter {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly engine: Engine,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the bucket has room again, or 0 when it has room now. */
  async blockedFor(bucket: string, limit: Window, db: Kysely<Schema> = this.db): Promise<number> {
    const now = this.now();
    const row = await db
      .selectFrom('rate_events')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min('at').as('oldest')])
      .where('bucket', '=', bucket)
      .where('at', '>', now - limit.windowMs)
      .executeTakeFirst();
    if (Number(row?.n ?? 0) < limit.max) return 0;
    const oldest = row?.oldest ?? now;
    return Math.max(1, Number(oldest) + limit.windowMs - now);
  }

  /**
   * Counts an attempt before it is made: 0 when it may go ahead, else the milliseconds to wait.
   * Checking and counting in one step is what keeps the limit under concurrent attempts, from
   * this process or another one on the same database.
   */
  async take(bucket: string, limit: Window): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      // SQLite runs one transaction at a time; PostgreSQL holds attempts on one bucket in line.
      if (this.engine === 'postgres') {
        await sql`SELECT pg_advisory_xact_lock(hashtextextended(${bucket}, 0))`.execute(trx);
      }
      const wait = await this.blockedFor(bucket, limit, trx);
      if (wait === 0) await trx.insertInto('rate_events').values({ bucket, at: this.now() }).execute();
      return wait;
    });
  }

  async hit(bucket: string): Promise<void> {
    await this.db.insertInto('rate_events').values({ bucket, at: this.now() }).execute();
  }

  async clear(bucket: string): Promise<void> {
    await this.db.deleteFrom('rate_events').where('bucket', '=', bucket).execute();
  }

  async prune(olderThanMs: number): Promise<void> {
    await this.db
      .deleteFrom('rate_events')
      .where('at', '<=', this.now() - olderThanMs)
      .execute();
  }
}
