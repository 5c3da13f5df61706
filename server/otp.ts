import type { Kysely } from 'kysely';

import { codeDigest, newCode, newSalt, sameBytes } from './crypto';
import { HttpError, rateLimited } from './errors';
import type { Channel, Target } from './identity';
import type { RateLimiter, Window } from './rateLimit';
import type { Engine, Schema } from './storage';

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

const bucket = (t: Target) => `otp-send:${t.channel}:${t.key}`;

export class OneTimeCodes {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly engine: Engine,
    private readonly limiter: RateLimiter,
    private readonly opts: OtpOptions,
  ) {}

  async send(target: Target): Promise<void> {
    const wait = await this.limiter.take(bucket(target), this.opts.sendLimit);
    if (wait > 0) throw rateLimited(wait);
    const code = newCode();
    const salt = newSalt();
    const row = {
      channel: target.channel,
      target: target.key,
      salt,
      digest: codeDigest(code, salt),
      expires_at: this.opts.now() + CODE_TTL_MS,
      failed_tries: 0,
    };
    // Replacing the row is what makes an earlier code stop working.
    await this.db
      .insertInto('otp_codes')
      .values(row)
      .onConflict((oc) =>
        oc.columns(['channel', 'target']).doUpdateSet({
          salt: row.salt,
          digest: row.digest,
          expires_at: row.expires_at,
          failed_tries: 0,
        }),
      )
      .execute();
    this.opts.outbox({ channel: target.channel, target: target.key, code });
  }

  /** `client` is who proved the target: only that client may then open the account. */
  async verify(target: Target, code: string, client: string): Promise<void> {
    const failure = await this.db.transaction().execute(async (trx) => {
      // Locked until this try is counted: tries at once, on any instance, are counted one by one.
      const row = await trx
        .selectFrom('otp_codes')
        .select(['salt', 'digest', 'expires_at', 'failed_tries'])
        .where('channel', '=', target.channel)
        .where('target', '=', target.key)
        .$if(this.engine === 'postgres', (q) => q.forUpdate())
        .executeTakeFirst();
      const drop = () =>
        trx
          .deleteFrom('otp_codes')
          .where('channel', '=', target.channel)
          .where('target', '=', target.key)
          .execute();
      if (!row) return new HttpError(400, 'invalid_code', 'The code is not valid');
      if (row.expires_at <= this.opts.now()) {
        await drop();
        return new HttpError(400, 'code_expired', 'The code has expired');
      }
      if (!sameBytes(codeDigest(code, row.salt), row.digest)) {
        if (row.failed_tries + 1 >= this.opts.maxWrongTries) {
          await drop();
          return new HttpError(429, 'too_many_attempts', 'Too many wrong codes, ask for a new one');
        }
        await trx
          .updateTable('otp_codes')
          .set((eb) => ({ failed_tries: eb('failed_tries', '+', 1) }))
          .where('channel', '=', target.channel)
          .where('target', '=', target.key)
          .execute();
        return new HttpError(400, 'invalid_code', 'The code is not valid');
      }
      await drop();
      const verified = { channel: target.channel, target: target.key, verified_at: this.opts.now(), client };
      await trx
        .insertInto('otp_verified')
        .values(verified)
        .onConflict((oc) =>
          oc.columns(['channel', 'target']).doUpdateSet({ verified_at: verified.verified_at, client }),
        )
        .execute();
      return null;
    });
    // Thrown after the transaction, so that the counted try and the dropped code are kept.
    if (failure) throw failure;
  }

  /** True when this client proved the target recently enough to open an account. */
  async isVerified(target: Target, client: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('otp_verified')
      .select(['verified_at', 'client'])
      .where('channel', '=', target.channel)
      .where('target', '=', target.key)
      .executeTakeFirst();
    return !!row && row.client === client && row.verified_at > this.opts.now() - VERIFIED_FOR_MS;
  }

  async prune(): Promise<void> {
    const now = this.opts.now();
    await this.db.deleteFrom('otp_codes').where('expires_at', '<=', now).execute();
    await this.db
      .deleteFrom('otp_verified')
      .where('verified_at', '<=', now - VERIFIED_FOR_MS)
      .execute();
  }

  /** A verification opens one account only. */
  async consume(target: Target): Promise<void> {
    await this.db
      .deleteFrom('otp_verified')
      .where('channel', '=', target.channel)
      .where('target', '=', target.key)
      .execute();
  }
}
