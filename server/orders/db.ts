import type Database from 'better-sqlite3';
import { Kysely, SqliteDialect, type SqliteDatabase, type SqliteStatement } from 'kysely';
import { Migrator } from 'kysely/migration';

import type { Role } from '../users';
import * as orders from '../storage/migrations/002_orders';
import type { OrderTables } from './tables';

export interface OrdersSchema extends OrderTables {
  users: { id: string; email: string; role: Role; company_id: string | null };
  devices: { token: string; user_id: string; platform: string; updated_at: number };
}

export type OrdersDb = Kysely<OrdersSchema>;

/** The dialect prepares on every query: keep the compiled statements of the few queries asked. */
function keepingStatements(database: Database.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => database.close(),
    prepare(text) {
      let statement = statements.get(text);
      if (!statement) {
        statement = database.prepare(text) as unknown as SqliteStatement;
        if (statements.size < 1000) statements.set(text, statement);
      }
      return statement;
    },
  };
}

/** The orders' tables over an open SQLite handle that already holds the accounts. */
export async function ordersDbOver(database: Database.Database): Promise<OrdersDb> {
  const db = new Kysely<OrdersSchema>({
    dialect: new SqliteDialect({ database: keepingStatements(database) }),
  });
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => ({ '002_orders': { up: (d) => orders.up(d, 'sqlite') } }) },
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
  return db;
}
