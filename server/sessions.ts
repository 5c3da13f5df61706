import { randomUUID } from 'node:crypto';

import type { Kysely, QueryCreator, Transaction } from 'kysely';

import { newToken, tokenDigest } from './crypto';
import { HttpError, unauthorized } from './errors';
import { namedQuery, preparedQuery, type Engine, type Schema } from './storage';
import type { UserRecord } from './users';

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
  /** The account, read in the same query as the token. */
  user: UserRecord;
  /** The catalog company a company account is linked to, if any. */
  companyId: string | null;
}

export interface SessionOptions {
  now: () => number;
  accessTtlMs: number;
  refreshTtlMs: number;
  /** A session ends this long after its sign-in, however often it is renewed. */
  maxAgeMs: number;
  /**
   * For this long after a refresh token was traded, presenting it again replaces the pair it was
   * traded for, as long as that pair was never used: its answer was lost on the way.
   */
  refreshGraceMs: number;
  /** Told about every revoked session, so live connections of it can be dropped. */
  onRevoked: (sessionId: string) => void;
}

const NO_BYTES = Buffer.alloc(0);

/** What an access token is checked against: its digest, the moment, and the oldest live session's start. */
export type AccessCheck = {
  digest: Buffer;
  now: number;
  sessionFrom: number;
};

type Slot = (name: string) => never;

/** The slots of `validAccess` in a `namedQuery`, named after the fields of `AccessCheck`. */
export const accessSlots = (slot: Slot): AccessCheck => ({
  digest: slot('digest'),
  now: slot('now'),
  sessionFrom: slot('sessionFrom'),
});

/**
 * The account behind an access token that still works: the one place its rules are written, for
 * the sign-in check and for the statements that fold the check into their own work. A token
 * replaced by a refresh still works `toSignOut`: a sign-out may cross the renewal that replaced it.
 */
export function validAccess(db: QueryCreator<Schema>, check: AccessCheck, { toSignOut = false } = {}) {
  return db
    .selectFrom('tokens as t')
    .innerJoin('sessions as s', 's.id', 't.session_id')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select([
      't.expires_at',
      't.session_id',
      's.created_at',
      'u.id',
      'u.name',
      'u.email',
      'u.phone',
      'u.role',
      'u.company_id',
    ])
    .where('t.digest', '=', check.digest)
    .where('t.kind', '=', 'access')
    .$if(!toSignOut, (q) => q.where('t.used_at', 'is', null))
    .where('s.revoked_at', 'is', null)
    .where('t.expires_at', '>', check.now)
    .where('s.created_at', '>', check.sessionFrom);
}

export class Sessions {
  // Every signed-in call authenticates and every phone renews its tokens: their queries are
  // built once. Token, session and account come in one query.
  private readonly findAccess;
  private readonly findAccessToSignOut;
  private readonly findRefresh;
  private readonly markUsed;
  private readonly retireAccess;
  private readonly insertPair;
  private readonly insertSession;

  constructor(
    private readonly db: Kysely<Schema>,
    private readonly engine: Engine,
    private readonly opts: SessionOptions,
  ) {
    this.findAccess = namedQuery((slot) => validAccess(db, accessSlots(slot)));
    this.findAccessToSignOut = namedQuery((slot) => validAccess(db, accessSlots(slot), { toSignOut: true }));
    // The token's row stays locked until the trade is done, so two instances presenting the
    // same token at once trade it once; the second then sees it used, as a reuse.
    this.findRefresh = preparedQuery(
      db
        .selectFrom('tokens as t')
        .innerJoin('sessions as s', 's.id', 't.session_id')
        .innerJoin('users as u', 'u.id', 's.user_id')
        .select([
          't.session_id',
          't.kind',
          't.expires_at',
          't.used_at',
          's.created_at',
          's.revoked_at',
          'u.id',
          'u.name',
          'u.email',
          'u.phone',
          'u.role',
        ])
        .where('t.digest', '=', NO_BYTES)
        .$if(engine === 'postgres', (q) => q.forUpdate('t'))
        .compile(),
    );
    this.markUsed = preparedQuery(
      db
        .updateTable('tokens')
        .set({ used_at: 0 })
        .where('digest', '=', NO_BYTES)
        .where('used_at', 'is', null)
        .compile(),
    );
    this.retireAccess = preparedQuery(
      db
        .updateTable('tokens')
        .set({ used_at: 0 })
        .where('session_id', '=', '')
        .where('kind', '=', 'access')
        .where('used_at', 'is', null)
        .compile(),
    );
    const token = { digest: NO_BYTES, session_id: '', expires_at: 0, issued_by: NO_BYTES as Buffer | null };
    this.insertPair = preparedQuery(
      db
        .insertInto('tokens')
        .values([
          { ...token, kind: 'access' },
          { ...token, kind: 'refresh' },
        ])
        .compile(),
    );
    this.insertSession = preparedQuery(
      db.insertInto('sessions').values({ id: '', user_id: '', created_at: 0 }).compile(),
    );
  }

  async start(userId: string): Promise<TokenPair> {
    const sessionId = randomUUID();
    const now = this.opts.now();
    return this.db.transaction().execute(async (trx) => {
      await this.insertSession(trx, sessionId, userId, now);
      return this.issue(trx, sessionId, now);
    });
  }

  /**
   * The signed-in principal behind an access token, or a 401. A token replaced by a refresh is
   * refused, except `toSignOut`: a sign-out may cross the renewal that replaced its token, and
   * ending its own session is all such a token can still do.
   */
  async authenticate(accessToken: string | undefined, { toSignOut = false } = {}): Promise<Grant> {
    if (!accessToken) throw unauthorized();
    const find = toSignOut ? this.findAccessToSignOut : this.findAccess;
    const {
      rows: [row],
    } = await find(this.db, this.accessCheck(accessToken, this.opts.now()));
    if (!row) throw unauthorized('Invalid or expired token');
    return {
      userId: row.id,
      sessionId: row.session_id,
      expiresAt: Math.min(row.expires_at, this.endOf(row.created_at)),
      sessionEndsAt: this.endOf(row.created_at),
      user: { id: row.id, name: row.name, email: row.email, phone: row.phone ?? '', role: row.role },
      companyId: row.company_id,
    };
  }

  /** The values `validAccess` takes to check this token at `now`. */
  accessCheck(accessToken: string, now: number): AccessCheck {
    return { digest: tokenDigest(accessToken), now, sessionFrom: now - this.opts.maxAgeMs };
  }

  /**
   * Trades a refresh token for a new pair; the access token it replaces stops working. A
   * refresh token works once: presenting one that was already traded means it leaked, so the
   * whole session is ended. Except within the grace period after its trade, when the pair it was
   * traded for has not been used: that answer was lost on its way (dropped, or too late for the
   * client), so the lost pair is withdrawn and a new one issued in its place.
   */
  async renew(refreshToken: string): Promise<{ user: UserRecord; sessionId: string } & TokenPair> {
    const digest = tokenDigest(refreshToken);
    let reusedSession: string | null = null;
    const now = this.opts.now();
    const result = await this.db.transaction().execute(async (trx) => {
      const {
        rows: [row],
      } = await this.findRefresh(trx, digest);
      if (!row || row.kind !== 'refresh' || row.revoked_at !== null) return null;
      const user = { id: row.id, name: row.name, email: row.email, phone: row.phone ?? '', role: row.role };
      if (row.used_at !== null) {
        // Strictly within: a grace of none must leave no instant, or two presentations at once
        // would both be traded. An instance that read its clock before the trade it waited on
        // sees it as not yet past, not as a moment before it.
        const since = Math.max(0, now - row.used_at);
        if (since < this.opts.refreshGraceMs && this.endOf(row.created_at) > now) {
          const replaced = await this.replaceLostPair(trx, row.session_id, digest, now, row.created_at);
          if (replaced) return { user, sessionId: row.session_id, ...replaced };
        }
        reusedSession = row.session_id;
        await this.revokeIn(trx, row.session_id, now);
        return null;
      }
      if (row.expires_at <= now || this.endOf(row.created_at) <= now) return null;
      if ((await this.markUsed(trx, now, digest)).numAffectedRows !== 1n) return null;
      await this.retireAccess(trx, now, row.session_id, 'access');
      return {
        user,
        sessionId: row.session_id,
        ...(await this.issue(trx, row.session_id, now, row.created_at, digest)),
      };
    });
    if (reusedSession) this.opts.onRevoked(reusedSession);
    if (!result) throw new HttpError(401, 'invalid_token', 'Invalid or expired refresh token');
    return result;
  }

  async revoke(sessionId: string): Promise<void> {
    if (await this.revokeIn(this.db, sessionId, this.opts.now())) this.opts.onRevoked(sessionId);
  }

  /** Deletes expired tokens, then the sessions that can no longer be used, with their tokens. */
  async prune(): Promise<void> {
    const now = this.opts.now();
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('tokens').where('expires_at', '<=', now).execute();
      // Ended, too old, or left without a refresh token that could still be traded. Their tokens
      // go with them (ON DELETE CASCADE).
      await trx
        .deleteFrom('sessions')
        .where((eb) =>
          eb.or([
            eb('revoked_at', 'is not', null),
            eb('created_at', '<=', now - this.opts.maxAgeMs),
            eb.not(
              eb.exists(
                eb
                  .selectFrom('tokens as t')
                  .select(eb.lit(1).as('one'))
                  .whereRef('t.session_id', '=', 'sessions.id')
                  .where('t.kind', '=', 'refresh')
                  .where('t.used_at', 'is', null)
                  .where('t.expires_at', '>', now),
              ),
            ),
          ]),
        )
        .execute();
    });
  }

  private async revokeIn(db: Kysely<Schema>, sessionId: string, now: number): Promise<boolean> {
    const result = await db
      .updateTable('sessions')
      .set({ revoked_at: now })
      .where('id', '=', sessionId)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /**
   * The pair a refresh token was traded for, withdrawn and issued anew, when neither of its
   * tokens was used since; null when one was, which makes the second trade a reuse.
   */
  private async replaceLostPair(
    trx: Transaction<Schema>,
    sessionId: string,
    issuer: Buffer,
    now: number,
    createdAt: number,
  ): Promise<TokenPair | null> {
    const lost = await trx
      .selectFrom('tokens')
      .select(['kind', 'used_at'])
      .where('session_id', '=', sessionId)
      .where('issued_by', '=', issuer)
      .execute();
    // A trade of the lost refresh token tells that the answer did arrive after all.
    const refresh = lost.find((t) => t.kind === 'refresh');
    if (!refresh || refresh.used_at !== null) return null;
    await trx
      .deleteFrom('tokens')
      .where('session_id', '=', sessionId)
      .where('issued_by', '=', issuer)
      .execute();
    await this.retireAccess(trx, now, sessionId, 'access');
    return this.issue(trx, sessionId, now, createdAt, issuer);
  }

  private endOf(createdAt: number): number {
    return createdAt + this.opts.maxAgeMs;
  }

  private async issue(
    trx: Transaction<Schema>,
    sessionId: string,
    now: number,
    createdAt = now,
    issuedBy: Buffer | null = null,
  ): Promise<TokenPair> {
    const end = this.endOf(createdAt);
    const accessToken = newToken();
    const refreshToken = newToken();
    await this.insertPair(
      trx,
      tokenDigest(accessToken),
      sessionId,
      Math.min(now + this.opts.accessTtlMs, end),
      issuedBy,
      'access',
      tokenDigest(refreshToken),
      sessionId,
      Math.min(now + this.opts.refreshTtlMs, end),
      issuedBy,
      'refresh',
    );
    return { accessToken, refreshToken };
  }
}
