/*
 * Checks the development accounts end to end: each test seeds a database through the real
 * settings, then signs in over HTTP to see what an account can do. Seeding and the servers share
 * no objects, just the storage the settings point at, so a successful login shows the account was
 * really stored. Each test gets its own temporary directory and store, and servers started along
 * the way are closed afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer, type RunningServer } from './app';
import { DEFAULT_DEV_SEED_PASSWORD, describeSeeded, seedDevAccounts } from './devSeed';
import { readSettings, type Settings } from './settings';
import { freshStore, type Store } from './testing';

let dir: string;
let store: Store;
/**
 * Servers started by signIn, kept here so that afterEach can close them even when a test fails
 * halfway.
 */
const open: RunningServer[] = [];

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavun-seed-'));
  store = await freshStore();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test starts with none.
  // They close before the directory holding their database file is removed.
  await Promise.all(open.splice(0).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Settings as the command line and environment would give them. The entries in env come last and
 * so override the defaults; the database URL is left out entirely when the store has none.
 */
const settingsFor = (argv: string[], env: Record<string, string> = {}) =>
  readSettings(
    {
      TAVUN_DB_PATH: 'tavun.sqlite',
      ...(store.databaseUrl && { TAVUN_DATABASE_URL: store.databaseUrl }),
      ...env,
    },
    argv,
    dir,
  );

/**
 * Starts a fresh server on the seeded storage for each call. On a refused login role and token are
 * undefined, so callers can still check the status.
 */
async function signIn(settings: Settings, email: string, password: string) {
  const server = await createServer({ dbPath: settings.dbPath, databaseUrl: settings.databaseUrl });
  open.push(server);
  const res = await fetch(`${server.url}/v1/auth/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await res.json()) as { user?: { role: string }; accessToken?: string };
  return { status: res.status, role: body.user?.role, token: body.accessToken, server };
}

/** The orders an account's list shows, newest first: [status, companies]. */
async function ordersOf(settings: Settings, email: string) {
  // Works just for accounts seeded with the default password; with another one the login yields no
  // token and the order request is not authorized.
  const { server, token } = await signIn(settings, email, DEFAULT_DEV_SEED_PASSWORD);
  const res = await fetch(`${server.url}/v1/orders`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { orders: { status: string; companyIds: string[] }[] };
  return body.orders.map((o) => [o.status, o.companyIds.join(',')]);
}

describe('development accounts', () => {
  it('are made with --dev, one per role, and sign in with the default password', async () => {
    const settings = settingsFor(['--dev']);
    const seeded = await seedDevAccounts(settings, {});

    expect(seeded.map((a) => [a.role, a.created])).toEqual([
      ['customer', true],
      ['vendor', true],
      ['delivery', true],
    ]);
    for (const account of seeded) {
      expect(account.password).toBe(DEFAULT_DEV_SEED_PASSWORD);
      await expect(signIn(settings, account.email, DEFAULT_DEV_SEED_PASSWORD)).resolves.toMatchObject({
        status: 200,
        role: account.role,
      });
    }
    const printed = describeSeeded(seeded).join('\n');
    for (const account of seeded) expect(printed).toContain(account.email);
  });

  it.each([
    ['without --dev', [], {}],
    ['in development mode off loopback', ['--dev'], { HOST: '0.0.0.0' }],
  ])('are not made %s', async (_case, argv, env) => {
    const settings = settingsFor(argv, env);
    await expect(seedDevAccounts(settings, {})).resolves.toEqual([]);
    await expect(
      signIn(settings, 'customer.dev@example.com', DEFAULT_DEV_SEED_PASSWORD),
    ).resolves.toMatchObject({ status: 401 });
  });

  it('take their password from TAVUN_DEV_SEED_PASSWORD and are not made twice', async () => {
    const settings = settingsFor([], { TAVUN_DEV: '1' });
    const env = { TAVUN_DEV_SEED_PASSWORD: 'another-secret' };
    await seedDevAccounts(settings, env);
    // The second run reports the new password in its result but leaves the stored one alone, so
    // the logins below expect "another-secret" to keep working.
    const again = await seedDevAccounts(settings, { TAVUN_DEV_SEED_PASSWORD: 'changed-later' });

    expect(again.every((a) => !a.created)).toBe(true);
    expect(describeSeeded(again)[0]).toContain('(as first seeded)');
    await expect(signIn(settings, 'vendor.dev@example.com', 'another-secret')).resolves.toMatchObject({
      status: 200,
      role: 'vendor',
    });
    await expect(
      signIn(settings, 'vendor.dev@example.com', DEFAULT_DEV_SEED_PASSWORD),
    ).resolves.toMatchObject({ status: 401 });
  });

  it('come with orders in several statuses, the company linked to "v1" seeing only those with its products', async () => {
    const settings = settingsFor(['--dev']);
    await seedDevAccounts(settings, {});
    // Seeding again on purpose: the exact list below would show duplicates if the second run added
    // the orders once more.
    await seedDevAccounts(settings, {});

    const customer = await ordersOf(settings, 'customer.dev@example.com');
    expect(customer).toEqual([
      ['pending', 'v3'],
      ['confirmed', 'v1,v5'],
      ['shipped', 'v1'],
      ['cancelled', 'v2'],
      ['delivered', 'v1,v5'],
    ]);
    expect(await ordersOf(settings, 'driver.dev@example.com')).toEqual(customer);
    // Splitting compares whole company ids. Of the five orders, the confirmed, shipped and
    // delivered ones include v1, in the same order as the customer sees them.
    expect(await ordersOf(settings, 'vendor.dev@example.com')).toEqual(
      customer.filter(([, companies]) => companies.split(',').includes('v1')),
    );
  });

  it('refuse a password too short to sign in with', async () => {
    // "short" has five characters and the minimum is eight; the error names the variable to
    // correct.
    await expect(
      seedDevAccounts(settingsFor(['--dev']), { TAVUN_DEV_SEED_PASSWORD: 'short' }),
    ).rejects.toThrow('TAVUN_DEV_SEED_PASSWORD');
  });
});
