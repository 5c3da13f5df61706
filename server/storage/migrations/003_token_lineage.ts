import type { Kysely } from 'kysely';

import type { Engine } from '../engine';

// A token pair issued by trading a refresh token names that token, so a pair whose answer was lost
// can be found and replaced when the same refresh token is presented again shortly after.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the schema they make
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  await db.schema
    .alterTable('tokens')
    .addColumn('issued_by', engine === 'postgres' ? 'bytea' : 'blob')
    .execute();
  await db.schema.createIndex('tokens_by_issuer').on('tokens').column('issued_by').execute();
}
