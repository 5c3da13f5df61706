/*
 * Keeps the push tokens of users' devices in the devices table. The token is the key, so
 * registering it again moves the row to the latest user instead of adding a second one.
 */
import type { Kysely } from 'kysely';

import type { Schema } from './storage';

export class Devices {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly now: () => number,
  ) {}

  async register(userId: string, token: string, platform: string): Promise<void> {
    const row = { token, user_id: userId, platform, updated_at: this.now() };
    // A push token names one installation; whoever signs in on it last owns it.
    await this.db
      .insertInto('devices')
      .values(row)
      .onConflict((oc) =>
        oc.column('token').doUpdateSet({ user_id: userId, platform, updated_at: row.updated_at }),
      )
      .execute();
  }

  async remove(userId: string, token: string): Promise<void> {
    // Matching the user too keeps a former owner from removing a token that has since moved to
    // someone else.
    await this.db.deleteFrom('devices').where('token', '=', token).where('user_id', '=', userId).execute();
  }

  async forUser(userId: string): Promise<{ token: string; platform: string }[]> {
    return this.db
      .selectFrom('devices')
      .select(['token', 'platform'])
      .where('user_id', '=', userId)
      .orderBy('token')
      .execute();
  }
}
