import { sql, type Kysely } from 'kysely';

import type { Engine } from '../engine';

// Accounts, sessions, codes, counters and push devices. SQLite files made before migrations were
// kept already hold some of these tables, so everything here is created only when missing.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the schema they make
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  const bytes = engine === 'postgres' ? 'bytea' : 'blob';
  const millis = engine === 'postgres' ? 'bigint' : 'integer';

  await db.schema
    .createTable('users')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('phone', 'text')
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) =>
      c.notNull().check(sql`role IN ('customer', 'vendor', 'delivery', 'admin')`),
    )
    .addColumn('password_salt', bytes, (c) => c.notNull())
    .addColumn('password_hash', bytes, (c) => c.notNull())
    .addColumn('password_params', 'text')
    .addColumn('created_at', millis, (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('sessions')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', millis, (c) => c.notNull())
    .addColumn('revoked_at', millis)
    .execute();
  await db.schema
    .createIndex('sessions_by_start')
    .ifNotExists()
    .on('sessions')
    .column('created_at')
    .execute();

  await db.schema
    .createTable('tokens')
    .ifNotExists()
    .addColumn('digest', bytes, (c) => c.primaryKey())
    .addColumn('session_id', 'text', (c) => c.notNull().references('sessions.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('access', 'refresh')`))
    .addColumn('expires_at', millis, (c) => c.notNull())
    .addColumn('used_at', millis)
    .execute();
  await db.schema.dropIndex('tokens_by_session').ifExists().execute();
  await db.schema
    .createIndex('tokens_by_session_kind')
    .ifNotExists()
    .on('tokens')
    .columns(['session_id', 'kind'])
    .execute();
  await db.schema.createIndex('tokens_by_expiry').ifNotExists().on('tokens').column('expires_at').execute();

  await db.schema
    .createTable('otp_codes')
    .ifNotExists()
    .addColumn('channel', 'text', (c) => c.notNull())
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('salt', bytes, (c) => c.notNull())
    .addColumn('digest', bytes, (c) => c.notNull())
    .addColumn('expires_at', millis, (c) => c.notNull())
    .addColumn('failed_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('otp_codes_pkey', ['channel', 'target'])
    .execute();

  await db.schema
    .createTable('otp_verified')
    .ifNotExists()
    .addColumn('channel', 'text', (c) => c.notNull())
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('verified_at', millis, (c) => c.notNull())
    .addColumn('client', 'text')
    .addPrimaryKeyConstraint('otp_verified_pkey', ['channel', 'target'])
    .execute();

  await db.schema
    .createTable('rate_events')
    .ifNotExists()
    .addColumn('bucket', 'text', (c) => c.notNull())
    .addColumn('at', millis, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('rate_events_by_bucket')
    .ifNotExists()
    .on('rate_events')
    .columns(['bucket', 'at'])
    .execute();

  await db.schema
    .createTable('client_hits')
    .ifNotExists()
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('resets_at', millis, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('client_hits_by_reset')
    .ifNotExists()
    .on('client_hits')
    .column('resets_at')
    .execute();

  await db.schema
    .createTable('devices')
    .ifNotExists()
    .addColumn('token', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('updated_at', millis, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('devices_by_user').ifNotExists().on('devices').column('user_id').execute();

  if (engine === 'sqlite') {
    // Columns added after the first release; files made before them get them here.
    for (const { table, column } of [
      { table: 'users', column: 'password_params' },
      { table: 'otp_verified', column: 'client' },
    ]) {
      const found = await sql<{ n: number }>`
        SELECT COUNT(*) AS n FROM pragma_table_info(${table}) WHERE name = ${column}`.execute(db);
      if (Number(found.rows[0]?.n ?? 0) === 0) {
        await db.schema.alterTable(table).addColumn(column, 'text').execute();
      }
    }
  } else {
    // Where socket.io's Postgres adapter puts messages too large for a notification.
    await sql`CREATE TABLE IF NOT EXISTS socket_io_attachments (
      id bigserial UNIQUE,
      created_at timestamptz DEFAULT NOW(),
      payload bytea
    )`.execute(db);
  }
}
