import type { Kysely } from 'kysely';

import type { Engine } from '../engine';

// Accounts made by a development run with the known password are marked, so that a server out of
// development mode can refuse them. Those a development run made before the mark existed are the
// three addresses it makes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the schema they make
export async function up(db: Kysely<any>, _engine: Engine): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('dev_seeded', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db
    .updateTable('users')
    .set({ dev_seeded: 1 })
    .where('email', 'in', ['customer.dev@example.com', 'vendor.dev@example.com', 'driver.dev@example.com'])
    .execute();
}
