import type { Db } from './db';

export class Devices {
  private readonly upsert;
  private readonly remove_;
  private readonly list;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    // A push token names one installation; whoever signs in on it last owns it.
    this.upsert = db.prepare<[string, string, string, number]>(
      `INSERT INTO devices (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET
         user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at`,
    );
    this.remove_ = db.prepare<[string, string]>('DELETE FROM devices WHERE token = ? AND user_id = ?');
    this.list = db.prepare<[string], { token: string; platform: string }>(
      'SELECT token, platform FROM devices WHERE user_id = ? ORDER BY token',
    );
  }

  register(userId: string, token: string, platform: string): void {
    this.upsert.run(token, userId, platform, this.now());
  }

  remove(userId: string, token: string): void {
    this.remove_.run(token, userId);
  }

  forUser(userId: string): { token: string; platform: string }[] {
    return this.list.all(userId);
  }
}
