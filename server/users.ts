/*
 * Reads and writes account rows, keeping the password hash apart from the record that may leave
 * the server. Lookups select one shared column list and pass the row through one mapping, while
 * writes turn the hash parameters into text that the mapping parses back. Email is the key for
 * sign-in and for uniqueness, and it is compared exactly as the caller passes it.
 */
import { randomUUID } from 'node:crypto';

import type { Kysely, Selectable } from 'kysely';

import { formatParams, parseParams, type PasswordHash } from './crypto';
import type { Schema } from './storage';
import type { UsersTable } from './storage/schema';

export type Role = UsersTable['role'];

/** The account record as the app receives it. */
export interface UserRecord {
  id: string;
  name: string;
  email: string;
  phone: string;
  role: Role;
}

export interface StoredUser {
  record: UserRecord;
  password: PasswordHash;
}

export interface NewUser {
  email: string;
  phone: string | null;
  name: string;
  role: Role;
  password: PasswordHash;
}

/**
 * `as const` keeps the names as literals, from which `UserRow` is derived; a column added here
 * reaches `toStored` with its type.
 */
const COLUMNS = [
  'id',
  'email',
  'phone',
  'name',
  'role',
  'password_salt',
  'password_hash',
  'password_params',
] as const;

type UserRow = Pick<Selectable<UsersTable>, (typeof COLUMNS)[number]>;

/**
 * A null phone becomes '' because `UserRecord` promises a string. `parseParams` also receives the
 * null of rows whose parameters were not recorded.
 */
function toStored(row: UserRow): StoredUser {
  return {
    record: { id: row.id, name: row.name, email: row.email, phone: row.phone ?? '', role: row.role },
    password: {
      salt: row.password_salt,
      hash: row.password_hash,
      params: parseParams(row.password_params),
    },
  };
}

export class Users {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly now: () => number,
  ) {}

  async findByEmail(email: string): Promise<StoredUser | null> {
    const row = await this.db
      .selectFrom('users')
      .select(COLUMNS)
      .where('email', '=', email)
      .executeTakeFirst();
    return row ? toStored(row) : null;
  }

  /**
   * Drops the password part, so callers looking up by id never receive the hash.
   */
  async findById(id: string): Promise<UserRecord | null> {
    const row = await this.db.selectFrom('users').select(COLUMNS).where('id', '=', id).executeTakeFirst();
    return row ? toStored(row).record : null;
  }

  async exists(email: string): Promise<boolean> {
    const row = await this.db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Salt, hash and parameters change in one statement, since a hash can only be checked with the
   * salt and parameters that made it. An unknown id changes nothing and raises no error.
   */
  async replacePassword(id: string, password: PasswordHash): Promise<void> {
    await this.db
      .updateTable('users')
      .set({
        password_salt: password.salt,
        password_hash: password.hash,
        password_params: formatParams(password.params),
      })
      .where('id', '=', id)
      .execute();
  }

  /** Null when the address is taken. */
  async create(user: NewUser): Promise<UserRecord | null> {
    const id = randomUUID();
    // The insert itself decides whether the email is free, so two simultaneous registrations
    // cannot both succeed, as they could after a separate `exists` check.
    const inserted = await this.db
      .insertInto('users')
      .values({
        id,
        email: user.email,
        phone: user.phone,
        name: user.name,
        role: user.role,
        password_salt: user.password.salt,
        password_hash: user.password.hash,
        password_params: formatParams(user.password.params),
        created_at: this.now(),
      })
      .onConflict((oc) => oc.column('email').doNothing())
      .executeTakeFirst();
    // The count is a bigint, hence `1n`; a skipped insert reports zero rows.
    if (inserted.numInsertedOrUpdatedRows !== 1n) return null;
    return { id, name: user.name, email: user.email, phone: user.phone ?? '', role: user.role };
  }
}
