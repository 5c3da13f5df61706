import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createServer, type RunningServer } from './app';
import { formatParams, hashPassword } from './crypto';
import { DEFAULT_DEV_SEED_PASSWORD, describeSeeded, seedDevAccounts } from './devSeed';
import { readSettings, type Settings } from './settings';
import { freshStore, type Store } from './testing';

let dir: string;
let store: Store;
const open: RunningServer[] = [];

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavun-seed-'));
  store = await freshStore();
});

afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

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

/** Signs in on a server over the settings' database, in development mode when they say so. */
async function signIn(settings: Settings, email: string, password: string, dev = settings.dev) {
  const server = await createServer({ dbPath: settings.dbPath, databaseUrl: settings.databaseUrl, dev });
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
    // Real hashing, three servers: slow on a loaded machine.
  }, 30_000);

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

  it('are refused like a wrong password by a server over the same file without development mode', async () => {
    const settings = settingsFor(['--dev']);
    const seeded = await seedDevAccounts(settings, {});
    const outcomes: [boolean, string, number][] = [];
    for (const dev of [false, true]) {
      const server = await createServer({ dbPath: settings.dbPath, databaseUrl: settings.databaseUrl, dev });
      open.push(server);
      const attempts = [...seeded.map((a) => [a.email, a.password]), ['nobody@example.com', 'whatever-1']];
      for (const [email, password] of attempts) {
        const res = await fetch(`${server.url}/v1/auth/mobile/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password }),
        });
        const body = (await res.json()) as { error?: string };
        outcomes.push([dev, email, res.status]);
        if (res.status === 401) expect(body.error).toBe('invalid_credentials');
      }
    }
    console.warn(`development accounts on a seeded file: ${JSON.stringify(outcomes)}`);
    expect(outcomes).toEqual([
      ...[false, true].flatMap((dev) => [
        ...seeded.map((a): [boolean, string, number] => [dev, a.email, dev ? 200 : 401]),
        [dev, 'nobody@example.com', 401] as [boolean, string, number],
      ]),
    ]);
  }, 30_000);

  it('are refused off development mode also in a file seeded before they were marked', async () => {
    const dbPath = join(dir, 'old.sqlite');
    const old = new Database(dbPath);
    old.exec(`CREATE TABLE users (id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, phone TEXT, name TEXT NOT NULL,
      role TEXT NOT NULL, password_salt BLOB NOT NULL, password_hash BLOB NOT NULL, password_params TEXT,
      created_at INTEGER NOT NULL)`);
    const { salt, hash, params } = await hashPassword(DEFAULT_DEV_SEED_PASSWORD);
    old
      .prepare('INSERT INTO users VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run('u-dev', 'customer.dev@example.com', null, 'Dev', 'customer', salt, hash, formatParams(params), 0);
    old.close();

    const server = await createServer({ dbPath });
    open.push(server);
    const res = await fetch(`${server.url}/v1/auth/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'customer.dev@example.com', password: DEFAULT_DEV_SEED_PASSWORD }),
    });
    expect(res.status).toBe(401);
  });

  it('take their password from TAVUN_DEV_SEED_PASSWORD and are not made twice', async () => {
    const settings = settingsFor([], { TAVUN_DEV: '1' });
    const env = { TAVUN_DEV_SEED_PASSWORD: 'another-secret' };
    await seedDevAccounts(settings, env);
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
  }, 30_000);

  it('come with orders in several statuses, the company linked to "v1" seeing only those with its products', async () => {
    const settings = settingsFor(['--dev']);
    await seedDevAccounts(settings, {});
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
    expect(await ordersOf(settings, 'vendor.dev@example.com')).toEqual(
      customer.filter(([, companies]) => companies.split(',').includes('v1')),
    );
  });

  it('refuse a password too short to sign in with', async () => {
    await expect(
      seedDevAccounts(settingsFor(['--dev']), { TAVUN_DEV_SEED_PASSWORD: 'short' }),
    ).rejects.toThrow('TAVUN_DEV_SEED_PASSWORD');
  });
});
