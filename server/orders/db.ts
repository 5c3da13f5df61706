/*
 * Wraps an open SQLite handle in a typed Kysely instance and runs the orders migration on it, so a
 * caller gets the handle back only once the orders' tables are up to date.
 */
import type Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { Migrator } from 'kysely/migration';

import type { Role } from '../users';
import * as orders from '../storage/migrations/002_orders';
import type { OrderTables } from './tables';

export interface OrdersSchema extends OrderTables {
  users: { id: string; email: string; role: Role; company_id: string | null };
  devices: { token: string; user_id: string; platform: string; updated_at: number };
}

export type OrdersDb = Kysely<OrdersSchema>;

/** The orders' tables over an open SQLite handle that already holds the accounts. */
export async function ordersDbOver(database: Database.Database): Promise<OrdersDb> {
  const db = new Kysely<OrdersSchema>({ dialect: new SqliteDialect({ database }) });
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => ({ '002_orders': { up: (d) => orders.up(d, 'sqlite') } }) },
  });
  // Kysely's migrator reports a failure in its result instead of throwing, so without the check
  // below a caller would receive a database whose migration had failed.
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
  return db;
}
