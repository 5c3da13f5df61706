import { codeDigest, newCode, newSalt, sameBytes } from './crypto';
import type { Db } from './db';
import { HttpError, rateLimited } from './errors';
import type { Channel, Target } from './identity';
import type { RateLimiter, Window } from './rateLimit';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const VERIFIED_FOR_MS = 15 * 60 * 1000;

export interface OutboxMessage {
  channel: Channel;
  /** Digits for whatsapp, the lower-cased address for e-mail. */
  target: string;
  code: string;
}

/** Hands a code to whatever delivers it (WhatsApp, e-mail; the console in development). */
export type Outbox = (message: OutboxMessage) => void;

export interface OtpOptions {
  now: () => number;
  maxWrongTries: number;
  sendLimit: Window;
  outbox: Outbox;
}

interface CodeRow {
  salt: Buffer;
  digest: Buffer;
  expires_at: number;
  failed_tries: number;
}

const bucket = (t: Target) => `otp-send:${t.channel}:${t.key}`;

export class OneTimeCodes {
  private readonly upsertCode;
  private readonly findCode;
  private readonly dropCode;
  private readonly addTry;
  private readonly markVerified;
  private readonly findVerified;
  private readonly dropVerified;
  private readonly pruneStmts;

  constructor(
    db: Db,
    private readonly limiter: RateLimiter,
    private readonly opts: OtpOptions,
  ) {
    this.upsertCode = db.prepare<[string, string, Buffer, Buffer, number]>(
      `INSERT INTO otp_codes (channel, target, salt, digest, expires_at, failed_tries)
       VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (channel, target) DO UPDATE SET
         salt = excluded.salt, digest = excluded.digest,
         expires_at = excluded.expires_at, failed_tries = 0`,
    );
    this.findCode = db.prepare<[string, string], CodeRow>(
      'SELECT salt, digest, expires_at, failed_tries FROM otp_codes WHERE channel = ? AND target = ?',
    );
    this.dropCode = db.prepare<[string, string]>('DELETE FROM otp_codes WHERE channel = ? AND target = ?');
    this.addTry = db.prepare<[string, string]>(
      'UPDATE otp_codes SET failed_tries = failed_tries + 1 WHERE channel = ? AND target = ?',
    );
    this.markVerified = db.prepare<[string, string, number, string]>(
      `INSERT INTO otp_verified (channel, target, verified_at, client) VALUES (?, ?, ?, ?)
       ON CONFLICT (channel, target) DO UPDATE SET
         verified_at = excluded.verified_at, client = excluded.client`,
    );
    this.findVerified = db.prepare<[string, string], { verified_at: number; client: string | null }>(
      'SELECT verified_at, client FROM otp_verified WHERE channel = ? AND target = ?',
    );
    this.dropVerified = db.prepare<[string, string]>(
      'DELETE FROM otp_verified WHERE channel = ? AND target = ?',
    );
    this.pruneStmts = [
      db.prepare<[number]>('DELETE FROM otp_codes WHERE expires_at <= ?'),
      db.prepare<[number]>(`DELETE FROM otp_verified WHERE verified_at <= ? - ${VERIFIED_FOR_MS}`),
    ];
  }

  send(target: Target): void {
    const wait = this.limiter.take(bucket(target), this.opts.sendLimit);
    if (wait > 0) throw rateLimited(wait);
    const code = newCode();
    const salt = newSalt();
    // Replacing the row is what makes an earlier code stop working.
    this.upsertCode.run(
      target.channel,
      target.key,
      salt,
      codeDigest(code, salt),
      this.opts.now() + CODE_TTL_MS,
    );
    this.opts.outbox({ channel: target.channel, target: target.key, code });
  }

  /** `client` is who proved the target: only that client may then open the account. */
  verify(target: Target, code: string, client: string): void {
    const row = this.findCode.get(target.channel, target.key);
    if (!row) throw new HttpError(400, 'invalid_code', 'The code is not valid');
    if (row.expires_at <= this.opts.now()) {
      this.dropCode.run(target.channel, target.key);
      throw new HttpError(400, 'code_expired', 'The code has expired');
    }
    if (!sameBytes(codeDigest(code, row.salt), row.digest)) {
      if (row.failed_tries + 1 >= this.opts.maxWrongTries) {
        this.dropCode.run(target.channel, target.key);
        throw new HttpError(429, 'too_many_attempts', 'Too many wrong codes, ask for a new one');
      }
      this.addTry.run(target.channel, target.key);
      throw new HttpError(400, 'invalid_code', 'The code is not valid');
    }
    this.dropCode.run(target.channel, target.key);
    this.markVerified.run(target.channel, target.key, this.opts.now(), client);
  }

  /** True when this client proved the target recently enough to open an account. */
  isVerified(target: Target, client: string): boolean {
    const row = this.findVerified.get(target.channel, target.key);
    return !!row && row.client === client && row.verified_at > this.opts.now() - VERIFIED_FOR_MS;
  }

  prune(): void {
    for (const stmt of this.pruneStmts) stmt.run(this.opts.now());
  }

  /** A verification opens one account only. */
  consume(target: Target): void {
    this.dropVerified.run(target.channel, target.key);
  }
}
