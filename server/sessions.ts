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

/** A principal with the moments its access token and its session run out. */
export interface Grant extends Principal {
  expiresAt: number;
  sessionEndsAt: number;
}

interface TokenRow {
  session_id: string;
  kind: 'access' | 'refresh';
  expires_at: number;
  used_at: number | null;
  user_id: string;
  created_at: number;
  revoked_at: number | null;
}

export interface SessionOptions {
  now: () => number;
  accessTtlMs: number;
  refreshTtlMs: number;
  /** A session ends this long after its sign-in, however often it is renewed. */
  maxAgeMs: number;
  /** Told about every revoked session, so live connections of it can be dropped. */
  onRevoked: (sessionId: string) => void;
}

export class Sessions {
  private readonly insertSession;
  private readonly insertToken;
  private readonly findToken;
  private readonly markUsed;
  private readonly retireAccess;
  private readonly revokeStmt;
  private readonly pruneTokens;
  private readonly pruneSessions;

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
      `SELECT t.session_id, t.kind, t.expires_at, t.used_at, s.user_id, s.created_at, s.revoked_at
         FROM tokens t JOIN sessions s ON s.id = t.session_id
        WHERE t.digest = ?`,
    );
    this.markUsed = db.prepare<[number, Buffer]>(
      'UPDATE tokens SET used_at = ? WHERE digest = ? AND used_at IS NULL',
    );
    this.retireAccess = db.prepare<[number, string]>(
      "UPDATE tokens SET used_at = ? WHERE session_id = ? AND kind = 'access' AND used_at IS NULL",
    );
    this.revokeStmt = db.prepare<[number, string]>(
      'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    );
    this.pruneTokens = db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?');
    // Ended, too old, or left without a refresh token that could still be traded. Their tokens
    // go with them (ON DELETE CASCADE).
    this.pruneSessions = db.prepare<[number, number]>(
      `DELETE FROM sessions
        WHERE revoked_at IS NOT NULL
           OR created_at <= ?
           OR NOT EXISTS (
                SELECT 1 FROM tokens t
                 WHERE t.session_id = sessions.id AND t.kind = 'refresh'
                   AND t.used_at IS NULL AND t.expires_at > ?)`,
    );
  }

  start(userId: string): TokenPair {
    const sessionId = randomUUID();
    const now = this.opts.now();
    return this.db.transaction(() => {
      this.insertSession.run(sessionId, userId, now);
      return this.issue(sessionId, now);
    })();
  }

  /**
   * The signed-in principal behind an access token, or a 401. A token replaced by a refresh is
   * refused, except `toSignOut`: a sign-out may cross the renewal that replaced its token, and
   * ending its own session is all such a token can still do.
   */
  authenticate(accessToken: string | undefined, { toSignOut = false } = {}): Grant {
    if (!accessToken) throw unauthorized();
    const row = this.findToken.get(tokenDigest(accessToken));
    const now = this.opts.now();
    if (
      !row ||
      row.kind !== 'access' ||
      (row.used_at !== null && !toSignOut) ||
      row.revoked_at !== null ||
      row.expires_at <= now ||
      this.endOf(row.created_at) <= now
    ) {
      throw unauthorized('Invalid or expired token');
    }
    return {
      userId: row.user_id,
      sessionId: row.session_id,
      expiresAt: Math.min(row.expires_at, this.endOf(row.created_at)),
      sessionEndsAt: this.endOf(row.created_at),
    };
  }

  /**
   * Trades a refresh token for a new pair; the access token it replaces stops working. A
   * refresh token works once: presenting one that was already traded means it leaked, so the
   * whole session is ended.
   */
  renew(refreshToken: string): Principal & TokenPair {
    const digest = tokenDigest(refreshToken);
    let reusedSession: string | null = null;
    const now = this.opts.now();
    const result = this.db.transaction(() => {
      const row = this.findToken.get(digest);
      if (!row || row.kind !== 'refresh' || row.revoked_at !== null) return null;
      if (row.used_at !== null) {
        reusedSession = row.session_id;
        this.revokeStmt.run(now, row.session_id);
        return null;
      }
      if (row.expires_at <= now || this.endOf(row.created_at) <= now) return null;
      if (this.markUsed.run(now, digest).changes !== 1) return null;
      this.retireAccess.run(now, row.session_id);
      return {
        userId: row.user_id,
        sessionId: row.session_id,
        ...this.issue(row.session_id, now, row.created_at),
      };
    })();
    if (reusedSession) this.opts.onRevoked(reusedSession);
    if (!result) throw new HttpError(401, 'invalid_token', 'Invalid or expired refresh token');
    return result;
  }

  revoke(sessionId: string): void {
    if (this.revokeStmt.run(this.opts.now(), sessionId).changes > 0) this.opts.onRevoked(sessionId);
  }

  /** Deletes expired tokens, then the sessions that can no longer be used, with their tokens. */
  prune(): void {
    const now = this.opts.now();
    this.db.transaction(() => {
      this.pruneTokens.run(now);
      this.pruneSessions.run(now - this.opts.maxAgeMs, now);
    })();
  }

  private endOf(createdAt: number): number {
    return createdAt + this.opts.maxAgeMs;
  }

  private issue(sessionId: string, now: number, createdAt = now): TokenPair {
    const end = this.endOf(createdAt);
    const accessToken = newToken();
    const refreshToken = newToken();
    this.insertToken.run(
      tokenDigest(accessToken),
      sessionId,
      'access',
      Math.min(now + this.opts.accessTtlMs, end),
    );
    this.insertToken.run(
      tokenDigest(refreshToken),
      sessionId,
      'refresh',
      Math.min(now + this.opts.refreshTtlMs, end),
    );
    return { accessToken, refreshToken };
  }
}
