import { randomUUID } from 'node:crypto';

import { formatParams, parseParams, type PasswordHash, type StoredPasswordHash } from './crypto';
import type { Db } from './db';

export type Role = 'customer' | 'vendor' | 'delivery' | 'admin';

interface UserRow {
  id: string;
  email: string;
  phone: string | null;
  name: string;
  role: Role;
  password_salt: Buffer;
  password_hash: Buffer;
  password_params: string | null;
}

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
  password: StoredPasswordHash;
}

export interface NewUser {
  email: string;
  phone: string | null;
  name: string;
  role: Role;
  password: PasswordHash;
}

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
  private readonly byEmail;
  private readonly byId;
  private readonly insert;
  private readonly setPassword;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    const columns = 'id, email, phone, name, role, password_salt, password_hash, password_params';
    this.byEmail = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE email = ?`);
    this.byId = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE id = ?`);
    this.insert = db.prepare<[string, string, string | null, string, Role, Buffer, Buffer, string, number]>(
      `INSERT INTO users (id, email, phone, name, role, password_salt, password_hash, password_params, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.setPassword = db.prepare<[Buffer, Buffer, string, string]>(
      'UPDATE users SET password_salt = ?, password_hash = ?, password_params = ? WHERE id = ?',
    );
  }

  findByEmail(email: string): StoredUser | null {
    const row = this.byEmail.get(email);
    return row ? toStored(row) : null;
  }

  findById(id: string): UserRecord | null {
    const row = this.byId.get(id);
    return row ? toStored(row).record : null;
  }

  exists(email: string): boolean {
    return this.byEmail.get(email) !== undefined;
  }

  replacePassword(id: string, password: PasswordHash): void {
    this.setPassword.run(password.salt, password.hash, formatParams(password.params), id);
  }

  /** Null when the address is taken. */
  create(user: NewUser): UserRecord | null {
    const id = randomUUID();
    try {
      this.insert.run(
        id,
        user.email,
        user.phone,
        user.name,
        user.role,
        user.password.salt,
        user.password.hash,
        formatParams(user.password.params),
        this.now(),
      );
    } catch (err) {
      if (err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
      throw err;
    }
    return { id, name: user.name, email: user.email, phone: user.phone ?? '', role: user.role };
  }
}
