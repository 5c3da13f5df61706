import type { Kysely } from 'kysely';

import type { Engine } from '../engine';
import { wireOf } from '../../orders/wire';

// Each order keeps the JSON text the API answers with, so that a page of orders is the stored
// texts joined; a status change rewrites its end in the same statement.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the schema they make
export async function up(db: Kysely<any>, _engine: Engine): Promise<void> {
  await db.schema
    .alterTable('orders')
    .addColumn('wire', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  const BATCH = 500;
  for (let after = ''; ;) {
    const rows = (await db
      .selectFrom('orders')
      .select(['id', 'body', 'company_ids', 'status', 'updated_ms'])
      .where('id', '>', after)
      .orderBy('id')
      .limit(BATCH)
      .execute()) as { id: string; body: string; company_ids: string; status: never; updated_ms: number }[];
    for (const row of rows) {
      await db
        .updateTable('orders')
        .set({ wire: wireOf({ ...row, updated_ms: Number(row.updated_ms) }) })
        .where('id', '=', row.id)
        .execute();
    }
    if (rows.length < BATCH) break;
    after = rows[rows.length - 1].id;
  }
}
