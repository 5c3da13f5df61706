// The process the backend benchmark measures: the local backend and, beside it, a bare Fastify
// server whose routes answer the same JSON without doing any of the work. Started by
// bench/backend.ts with the thread pool the command-line server gets; reports its addresses
// and the seeded accounts over IPC and stops when told to.

import { scrypt } from 'node:crypto';

import Fastify from 'fastify';

import { createServer } from '../server/app';
import { PASSWORD_PARAMS } from '../server/crypto';
import type { OutboxMessage } from '../server/otp';

import { ACCOUNTS, PASSWORD, type Ready } from './backend';

// The benchmark measures the cost of the work, so the per-client caps (every request comes from
// one address here) are set out of the way; the per-account limit stays as it is.
const WIDE = { max: 1_000_000_000, windowMs: 60_000 };

async function main(): Promise<void> {
  const codes = new Map<string, string>();
  const backend = await createServer({
    outbox: (m: OutboxMessage) => void codes.set(m.target, m.code),
    limits: { loginPerClient: WIDE, registerPerClient: WIDE, otpSendPerClient: WIDE },
    // And the bound on waiting for a hashing thread: the run keeps 50 sign-ins in flight on
    // purpose, on a machine other work may slow down; the gate itself is still passed.
    maxHashingWaitMs: 60_000,
  });

  const post = async (path: string, body: unknown) => {
    const res = await fetch(backend.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  };

  const accounts = Array.from({ length: ACCOUNTS }, (_, i) => `9639${String(20_000_000 + i)}`);
  const answers = await Promise.all(
    accounts.map(async (digits) => {
      await post('/v1/otp/send', { channel: 'whatsapp', target: `+${digits}` });
      await post('/v1/otp/verify', { channel: 'whatsapp', target: `+${digits}`, code: codes.get(digits) });
      return post('/v1/auth/mobile/register', {
        email: `${digits}@phone.tavun.app`,
        password: PASSWORD,
        fullName: 'حساب القياس',
        role: 'customer',
      });
    }),
  );

  // The same JSON the backend answers, handed back as it stands.
  const session = answers[0] as { user: unknown };
  const floor = Fastify({ logger: false });
  floor.post('/v1/auth/mobile/login', async () => session);
  floor.post('/v1/auth/mobile/refresh', async () => session);
  floor.get('/v1/auth/me', async () => session.user);
  // The one piece of work a sign-in cannot skip, done the plain way.
  floor.post('/hash', async (req) => {
    const { password } = req.body as { password: string };
    await new Promise<void>((resolve, reject) =>
      scrypt(password, 'bench-salt-16byt', 64, { ...PASSWORD_PARAMS, maxmem: 64 * 1024 * 1024 }, (err) =>
        err ? reject(err) : resolve(),
      ),
    );
    return session;
  });
  const floorUrl = await floor.listen({ host: '127.0.0.1', port: 0 });

  const ready: Ready = { backend: backend.url, floor: floorUrl, accounts };
  process.send?.(ready);
  const stop = async () => {
    await Promise.all([backend.close(), floor.close()]);
    process.exit(0);
  };
  process.on('message', (m) => m === 'stop' && void stop());
  process.on('disconnect', () => void stop());
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
