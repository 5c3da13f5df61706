import { randomUUID } from 'node:crypto';

import { newToken, tokenDigest } from './crypto';
import type { Db } from './db';
import { HttpError, unauthorized } from './errors';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface Principal {
  userId: string;
  sessionId: string;
}

interface TokenRow {
  session_id: string;
  kind: 'access' | 'refresh';
  expires_at: number;
  used_at: number | null;
  user_id: string;
  revoked_at: number | null;
}

export interface SessionOptions {
  now: () => number;
  accessTtlMs: number;
  refreshTtlMs: number;
  /** Told about every revoked session, so live connections of it can be dropped. */
  onRevoked: (sessionId: string) => void;
}

export class Sessions {
  private readonly insertSession;
  private readonly insertToken;
  private readonly findToken;
  private readonly markUsed;
  private readonly revokeStmt;
  private readonly pruneStmt;

  constructor(
    private readonly db: Db,
    private readonly opts: SessionOptions,
  ) {
    this.insertSession = db.prepare<[string, string, number]>(
      'INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.insertToken = db.prepare<[Buffer, string, string, number]>(
      'INSERT INTO tokens (digest, session_id, kind, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.findToken = db.prepare<[Buffer], TokenRow>(
      `SELECT t.session_id, t.kind, t.expires_at, t.used_at, s.user_id, s.revoked_at
         FROM tokens t JOIN sessions s ON s.id = t.session_id
        WHERE t.digest = ?`,
    );
    this.markUsed = db.prepare<[number, Buffer]>(
      'UPDATE tokens SET used_at = ? WHERE digest = ? AND used_at IS NULL',
    );
    this.revokeStmt = db.prepare<[number, string]>(
      'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    );
    this.pruneStmt = db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?');
  }

  start(userId: string): TokenPair {
    const sessionId = randomUUID();
    return this.db.transaction(() => {
      this.insertSession.run(sessionId, userId, this.opts.now());
      return this.issue(sessionId);
    })();
  }

  /** The signed-in principal behind an access token, or a 401. */
  authenticate(accessToken: string | undefined): Principal {
    if (!accessToken) throw unauthorized();
    const row = this.findToken.get(tokenDigest(accessToken));
    if (!row || row.kind !== 'access' || row.revoked_at !== null || row.expires_at <= this.opts.now()) {
      throw unauthorized('Invalid or expired token');
    }
    return { userId: row.user_id, sessionId: row.session_id };
  }

  /**
   * Trades a refresh token for a new pair. A refresh token works once: presenting one that
   * was already traded means it leaked, so the whole session is ended.
   */
  renew(refreshToken: string): Principal & TokenPair {
    const digest = tokenDigest(refreshToken);
    let reusedSession: string | null = null;
    const result = this.db.transaction(() => {
      const row = this.findToken.get(digest);
      if (!row || row.kind !== 'refresh' || row.revoked_at !== null) return null;
      if (row.used_at !== null) {
        reusedSession = row.session_id;
        this.revokeStmt.run(this.opts.now(), row.session_id);
        return null;
      }
      if (row.expires_at <= this.opts.now()) return null;
      if (this.markUsed.run(this.opts.now(), digest).changes !== 1) return null;
      return { userId: row.user_id, sessionId: row.session_id, ...this.issue(row.session_id) };
    })();
    if (reusedSession) this.opts.onRevoked(reusedSession);
    if (!result) throw new HttpError(401, 'invalid_token', 'Invalid or expired refresh token');
    return result;
  }

  revoke(sessionId: string): void {
    if (this.revokeStmt.run(this.opts.now(), sessionId).changes > 0) this.opts.onRevoked(sessionId);
  }

  prune(): void {
    this.pruneStmt.run(this.opts.now());
  }

  private issue(sessionId: string): TokenPair {
    const now = this.opts.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    this.insertToken.run(tokenDigest(accessToken), sessionId, 'access', now + this.opts.accessTtlMs);
    this.insertToken.run(tokenDigest(refreshToken), sessionId, 'refresh', now + this.opts.refreshTtlMs);
    return { accessToken, refreshToken };
  }
}
