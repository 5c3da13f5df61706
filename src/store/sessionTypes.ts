export type Role = 'customer' | 'vendor' | 'delivery' | 'admin';

/** The account record exactly as the backend sent it; members the app does not read are kept. */
export type SessionUser = {
  id: string;
  name?: string;
  phone?: string;
  email?: string;
  role?: Role | string;
  [member: string]: unknown;
};

export type StoredSession = {
  user: SessionUser | null;
  accessToken: string | null;
  refreshToken: string | null;
};
