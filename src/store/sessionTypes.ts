/*
 * Shapes the session record that is held in memory and stored.
 */
import type { SessionUser } from '@/api/session';

export type { Role, SessionUser } from '@/api/session';

export type StoredSession = {
  user: SessionUser | null;
  accessToken: string | null;
  refreshToken: string | null;
};
