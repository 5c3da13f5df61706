import type { Generated } from 'kysely';

import type { OrderTables } from '../orders/tables';

/** Moments are milliseconds since the epoch (SQLite INTEGER, PostgreSQL bigint read as a number). */
type Millis = number;

export interface UsersTable {
  id: string;
  email: string;
  phone: string | null;
  name: string;
  role: 'customer' | 'vendor' | 'delivery' | 'admin';
  password_salt: Buffer;
  password_hash: Buffer;
  /** Null: hashed with the parameters used before they were recorded. */
  password_params: string | null;
  created_at: Millis;
  /** The catalog company a company account is linked to; null: not linked. */
  company_id: string | null;
}

export interface SessionsTable {
  id: string;
  user_id: string;
  created_at: Millis;
  revoked_at: Millis | null;
}

export interface TokensTable {
  /** SHA-256 of the token; the token itself is never stored. */
  digest: Buffer;
  session_id: string;
  kind: 'access' | 'refresh';
  expires_at: Millis;
  used_at: Millis | null;
}

export interface OtpCodesTable {
  channel: string;
  target: string;
  salt: Buffer;
  digest: Buffer;
  expires_at: Millis;
  failed_tries: Generated<number>;
}

export interface OtpVerifiedTable {
  channel: string;
  target: string;
  verified_at: Millis;
  /** Null: no client is bound, so the verification opens no account. */
  client: string | null;
}

export interface RateEventsTable {
  bucket: string;
  at: Millis;
}

/** Fixed-window counters of the per-client caps, one row per client and route. */
export interface ClientHitsTable {
  key: string;
  hits: number;
  resets_at: Millis;
}

export interface DevicesTable {
  token: string;
  user_id: string;
  platform: string;
  updated_at: Millis;
}

export interface Schema extends OrderTables {
  users: UsersTable;
  sessions: SessionsTable;
  tokens: TokensTable;
  otp_codes: OtpCodesTable;
  otp_verified: OtpVerifiedTable;
  rate_events: RateEventsTable;
  client_hits: ClientHitsTable;
  devices: DevicesTable;
}
