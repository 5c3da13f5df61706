import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { sql, type Kysely } from 'kysely';

import type { Schema } from './storage';

type Hits = { current: number; ttl: number };

/**
 * A store for @fastify/rate-limit that keeps its counters in the database, so that every
 * instance on one database counts a client's calls together (and a restart does not reset them).
 * Fixed windows, as the plugin's own store: a window starts at a client's first call on a route.
 */
export function databaseCapStore(db: Kysely<Schema>, now: () => number): FastifyRateLimitStoreCtor {
  class DatabaseCapStore implements FastifyRateLimitStore {
    private readonly route: string;

    /** The plugin makes the first with its options, then one per route through `child`. */
    constructor(route: unknown) {
      this.route = typeof route === 'string' ? route : '';
    }

    incr(key: string, callback: (error: Error | null, result?: Hits) => void, timeWindow: number): void {
      const at = now();
      const fresh = at + timeWindow;
      // One statement: the row's lock (or SQLite's single writer) makes concurrent calls count in turn.
      db.insertInto('client_hits')
        .values({ key: `${this.route}|${key}`, hits: 1, resets_at: fresh })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            hits: sql<number>`CASE WHEN client_hits.resets_at <= ${at} THEN 1 ELSE client_hits.hits + 1 END`,
            resets_at: sql<number>`CASE WHEN client_hits.resets_at <= ${at} THEN ${fresh} ELSE client_hits.resets_at END`,
          }),
        )
        .returning(['hits', 'resets_at'])
        .executeTakeFirstOrThrow()
        .then(
          (row) =>
            callback(null, { current: Number(row.hits), ttl: Math.max(0, Number(row.resets_at) - at) }),
          (err: unknown) => callback(err instanceof Error ? err : new Error(String(err))),
        );
    }

    child(routeOptions: unknown): FastifyRateLimitStore {
      // The plugin hands each route's merged options, with the route under `routeInfo`.
      const info = (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      return new DatabaseCapStore(`${String(info?.method ?? '')} ${String(info?.url ?? '')}`);
    }
  }
  return DatabaseCapStore as unknown as FastifyRateLimitStoreCtor;
}

/** Deletes the counters whose window is over. */
export async function pruneCaps(db: Kysely<Schema>, at: number): Promise<void> {
  await db.deleteFrom('client_hits').where('resets_at', '<=', at).execute();
}
