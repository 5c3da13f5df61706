/*
 * Runs the code-to-session flow through the real API functions against a local test backend, with
 * a proxy between them that can break chosen requests. A typical case fails the registration call
 * once, restores the proxy and submits the same code again to see whether the flow recovers.
 * Server and proxy are new for each test, while the number sequence runs on through the file.
 */
import { startTestServer, type TestServer } from '../../../server/testing';

import { authApi } from '@/api/auth';
import { otpApi } from '@/api/otp';
import { otpRegistration } from '@/features/auth/otpFlow';
import type { PendingRegistration } from '@/features/auth/pendingRegistration';
import { pass, startFaultProxy, type FaultProxy } from '@/test/faultProxy';

/**
 * jest lets a lifted mock factory refer to an outer variable only if its name starts with "mock".
 * The getter reads it on each access, so BASE follows the proxy URL assigned in beforeEach.
 */
let mockBase = '';
jest.mock('@/config', () => ({
  get BASE() {
    return mockBase;
  },
  PHONE_LOGIN_DOMAIN: 'phone.tavun.app',
}));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/test/memorySecureStore').memorySecureStore);

let server: TestServer;
let proxy: FaultProxy;
let seq = 0;

// The proxy needs the server's URL, so the server starts first; afterEach closes them in the
// opposite order.
beforeEach(async () => {
  server = await startTestServer();
  proxy = await startFaultProxy(server.url);
  mockBase = proxy.url;
});

afterEach(async () => {
  await proxy.close();
  await server.close();
});

const calls = { verify: otpApi.verify, register: authApi.register, login: authApi.login };

/**
 * Builds an entry with a number not used before in this file and requests its code. The first call
 * gives seq 1, digits '963941000001' and target '+963941000001'; the server looks codes up by the
 * digits without the "+".
 */
async function codeFor(): Promise<{ entry: PendingRegistration; code: string }> {
  seq += 1;
  const digits = `96394${String(1_000_000 + seq)}`;
  const entry: PendingRegistration = {
    channel: 'whatsapp',
    target: `+${digits}`,
    fullName: 'ليلى الخطيب',
    password: 'correct-horse',
    role: 'customer',
    companyPhone: '',
  };
  await otpApi.send(entry.channel, entry.target);
  return { entry, code: server.lastCode(digits) };
}

const isRegister = (path: string) => path === '/v1/auth/mobile/register';

describe('registering with a verified code against the local backend', () => {
  // The two faults look alike to the client but recover differently. After a lost answer the
  // account exists, so the second registration is refused and the flow signs in; after a reset
  // nothing was created, so the second registration makes the account.
  it.each([
    ['an answer lost after the account was made', 'lose-answer'],
    ['a connection reset before the backend saw it', 'reset'],
  ] as const)('succeeds on the retry after %s, without verifying again', async (_label, kind) => {
    const { entry, code } = await codeFor();
    const flow = otpRegistration(entry, 'phone.tavun.app', calls);
    // Only the registration call is broken. Verification still gets through, so the first outcome
    // is 'registration-failed' rather than 'code-refused'.
    proxy.rule = (_m, path) => (isRegister(path) ? { kind } : { kind: 'pass' });
    await expect(flow.submit(code)).resolves.toEqual({ kind: 'registration-failed' });

    proxy.rule = pass;
    // Empties the proxy's record in place, removing the first submit's verification. The check
    // below then sees the retry's requests alone.
    proxy.seen.length = 0;
    const outcome = await flow.submit(code);
    expect(outcome.kind).toBe('signed-in');
    // Narrows the union so that TypeScript allows access to answer; any other kind has already
    // failed the line above.
    if (outcome.kind !== 'signed-in') return;
    expect(outcome.answer.user).toMatchObject({ name: 'ليلى الخطيب', role: 'customer' });
    expect(proxy.seen.some((p) => p.startsWith('/v1/otp/verify'))).toBe(false);

    // One account, and the session works.
    await expect(
      authApi.login({ email: `${entry.target.slice(1)}@phone.tavun.app`, password: entry.password }),
    ).resolves.toMatchObject({ user: { id: outcome.answer.user.id } });
  });

  it('answering 500 costs no attempt and the retry registers', async () => {
    const { entry, code } = await codeFor();
    const flow = otpRegistration(entry, 'phone.tavun.app', calls);
    // The code was verified before the 500 arrived, so the next submit goes straight to
    // registration.
    proxy.rule = (_m, path) => (isRegister(path) ? { kind: 'status', status: 500 } : { kind: 'pass' });
    await expect(flow.submit(code)).resolves.toEqual({ kind: 'registration-failed' });
    proxy.rule = pass;
    await expect(flow.submit(code)).resolves.toMatchObject({ kind: 'signed-in' });
  });

  it('a wrong code is refused and costs an attempt; the right one then registers', async () => {
    const { entry, code } = await codeFor();
    const flow = otpRegistration(entry, 'phone.tavun.app', calls);
    // The wrong code must differ from the issued one, so '111111' steps in if the server happened
    // to issue '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(flow.submit(wrong)).resolves.toEqual({ kind: 'code-refused' });
    await expect(flow.submit(code)).resolves.toMatchObject({ kind: 'signed-in' });
  });

  it('someone else’s account on the address is not entered with this password', async () => {
    const { entry, code } = await codeFor();
    const first = otpRegistration(entry, 'phone.tavun.app', calls);
    await expect(first.submit(code)).resolves.toMatchObject({ kind: 'signed-in' });

    // A second phone registers the same number with another password after losing an answer.
    await otpApi.send(entry.channel, entry.target);
    const code2 = server.lastCode(entry.target.slice(1));
    // A new flow starts unverified and needs the second code. Its address is derived from the same
    // number, so it aims at the existing account with a different password.
    const other = otpRegistration({ ...entry, password: 'another-pass' }, 'phone.tavun.app', calls);
    proxy.rule = (_m, path) => (isRegister(path) ? { kind: 'reset' } : { kind: 'pass' });
    await expect(other.submit(code2)).resolves.toEqual({ kind: 'registration-failed' });
    proxy.rule = pass;
    // The reset left the flow marked as unanswered, so this refusal leads to a sign-in attempt.
    // 'another-pass' does not open the first account, and the failed sign-in is reported as a
    // failed registration.
    await expect(other.submit(code2)).resolves.toEqual({ kind: 'registration-failed' });
  });
});
