/*
 * Builds the order tables on top of the existing users table. The orders table comes first because
 * the company and event tables reference it. Nothing here tolerates an existing table or column,
 * so the step relies on the Migrator running it once per database.
 */
import type { Kysely } from 'kysely';

import type { Engine } from '../engine';

// Orders placed by customers, the catalog companies each one holds products of, every status
// change with who made it, and the link of a company account to its catalog company.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the schema they make
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  // PostgreSQL's integer has 32 bits, too few for a present-day moment in milliseconds; SQLite's
  // holds 64.
  const millis = engine === 'postgres' ? 'bigint' : 'integer';

  await db.schema.alterTable('users').addColumn('company_id', 'text').execute();

  // Deleting a user who still has orders is refused, since customer_id has no cascade. status_role
  // and status_user may be null on a new order, but the trigger of migration 005 copies them into
  // NOT NULL columns, so a status update must set both.
  await db.schema
    .createTable('orders')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('customer_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('invoice_no', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_ms', millis, (c) => c.notNull())
    .addColumn('updated_ms', millis, (c) => c.notNull())
    .addColumn('status_role', 'text')
    .addColumn('status_user', 'text')
    .addColumn('company_ids', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .execute();
  // The id settles the order of rows created in the same millisecond.
  await db.schema.createIndex('orders_by_created').on('orders').columns(['created_ms', 'id']).execute();
  await db.schema
    .createIndex('orders_by_customer')
    .on('orders')
    .columns(['customer_id', 'created_ms', 'id'])
    .execute();
  await db.schema.createIndex('orders_by_update').on('orders').column('updated_ms').execute();

  // The key allows one row per order and company, so inserting a pair twice fails.
  await db.schema
    .createTable('order_companies')
    .addColumn('order_id', 'text', (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('company_id', 'text', (c) => c.notNull())
    .addColumn('created_ms', millis, (c) => c.notNull())
    .addPrimaryKeyConstraint('order_companies_pk', ['order_id', 'company_id'])
    .execute();
  // With created_ms stored here too, one company's orders can be found in time order from this
  // index alone.
  await db.schema
    .createIndex('order_companies_by_company')
    .on('order_companies')
    .columns(['company_id', 'created_ms', 'order_id'])
    .execute();

  // No key on order and status, so an order may return to an earlier status and keep both events.
  await db.schema
    .createTable('order_events')
    .addColumn('order_id', 'text', (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('actor_id', 'text', (c) => c.notNull())
    .addColumn('actor_role', 'text', (c) => c.notNull())
    .addColumn('at_ms', millis, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('order_events_by_order')
    .on('order_events')
    .columns(['order_id', 'at_ms'])
    .execute();
}
