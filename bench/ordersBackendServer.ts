// The process the orders benchmark measures: the local backend on a database of BENCH_ORDERS
// orders and, beside it, a bare Fastify server whose routes run the same queries on the same
// rows through the same database driver, without sign-in, role rules or the wire format. Started by
// bench/ordersBackend.ts; reports its addresses and tokens over IPC and stops when told to.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { randomBytes } from 'node:crypto';

import Database from 'better-sqlite3';
import Fastify from 'fastify';
import pg from 'pg';

import { createServer } from '../server/app';
import { companiesOf, placedOrder } from '../server/orders/body';
import { LISTED, type OrderRow } from '../server/orders/store';
import { wireOf } from '../server/orders/wire';
import type { OutboxMessage } from '../server/otp';
import { TEST_PASSWORD_PARAMS } from '../server/testing';
import { PRODUCTS } from '../src/data/catalog';
import { deliveryFee } from '../src/features/orders/delivery';
import { cartKey } from '../src/store/cartLine';
import { isoAt, orderIdAt } from '../src/store/ids';

import { BENCH_ORDERS, CONNECTIONS, type OrdersReady } from './ordersBackend';

/**
 * Every account is registered from this one process, 110 in a row with an OTP round each, so
 * limits counted per client have to be far out of reach or the setup itself would be refused.
 */
const WIDE = { max: 1_000_000_000, windowMs: 60_000 };
const MINUTE = 60_000;
/** Orders changed in the last minute, which a `since` of a minute ago finds. */
export const RECENT = 200;

/**
 * Builds the order with index i, the same for the same i and time. When both index formulas land
 * on one product the filter keeps the first, so an order has one or two lines and no product
 * twice. Quantities run from 1 to 20: i = 18 gives 19 and 20, i = 19 gives 20 and 1.
 */
function orderAt(ms: number, i: number) {
  const lines = [PRODUCTS[i % PRODUCTS.length], PRODUCTS[(i * 7 + 3) % PRODUCTS.length]]
    .filter((p, k, all) => all.findIndex((q) => q.id === p.id) === k)
    .map((p, k) => ({
      key: cartKey('product', p.id),
      kind: 'product',
      id: p.id,
      name: p.name,
      price: p.price,
      unit: p.unit,
      qty: 1 + ((i + k) % 20),
      vendor: p.vendor,
      vendorId: p.vendorId,
    }));
  const subtotal = lines.reduce((sum, line) => sum + line.price * line.qty, 0);
  const fee = deliveryFee(subtotal);
  // Through the route's own check, so the stored text is what a placed order would store.
  return placedOrder.parse({
    id: orderIdAt(ms),
    invoiceNo: `INV-${100000 + (i % 900000)}`,
    createdAt: isoAt(ms),
    items: lines,
    subtotal,
    deliveryFee: fee,
    total: subtotal + fee,
    payment: i % 3 === 0 ? 'wallet_shamcash' : 'cod',
    address: 'دمشق — المزة، شارع الجلاء، بناء ' + (i % 97),
    phone: '0912345678',
    city: 'دمشق',
    notes: i % 5 === 0 ? 'الطابق الثالث' : '',
  });
}

/** The same statements the backend's queries come to, run plainly through the same driver. */
interface Bare {
  firstPage(limit: number): Promise<unknown[]>;
  since(ms: number, limit: number): Promise<unknown[]>;
  /**
   * Moves the order only if it is still in `from`; resolves to undefined when no row matched.
   */
  change(id: string, from: string, to: string, actor: string): Promise<unknown>;
  close(): Promise<void>;
}

// The columns a page of the backend reads.
const COLUMNS = LISTED.join(', ');

// The status change: one conditional update; the database's trigger writes its event row.
const CHANGE = `UPDATE orders SET status = $1, updated_ms = $2, status_role = 'vendor', status_user = $3
  WHERE id = $4 AND status = $5 RETURNING *`;

/**
 * Statements are prepared once and reused by each request. The driver is synchronous, so a query
 * runs on the server's own thread; the async wrappers only fit the shape shared with PostgreSQL.
 */
function bareSqlite(path: string): Bare {
  // Its own connection to the same file, set as the backend's.
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  const firstPage = db.prepare(`SELECT ${COLUMNS} FROM orders ORDER BY created_ms DESC, id DESC LIMIT ?`);
  const sincePage = db.prepare(
    `SELECT ${COLUMNS} FROM orders WHERE updated_ms > ? ORDER BY created_ms DESC, id DESC LIMIT ?`,
  );
  // Each `$n` becomes a positional `?`, which works because $1 to $5 stand in CHANGE in ascending
  // order and are used once each. The pattern takes a single digit: a `$10` would turn into `?0`.
  // `update.get` must pass its values in that same order: new status, time, actor, id, old status.
  const update = db.prepare(CHANGE.replace(/\$\d/g, '?'));
  return {
    firstPage: async (limit) => firstPage.all(limit),
    since: async (ms, limit) => sincePage.all(ms, limit),
    change: async (id, from, to, actor) => update.get(to, Date.now(), actor, id, from),
    close: async () => void db.close(),
  };
}

/**
 * With 50 connections of load, at most ten queries run at once and the others wait in the pool, so
 * that wait is part of the floor's latency.
 */
function barePostgres(url: string): Bare {
  // As many connections as the backend's own pool.
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  return {
    firstPage: async (limit) =>
      (await pool.query(`SELECT ${COLUMNS} FROM orders ORDER BY created_ms DESC, id DESC LIMIT $1`, [limit]))
        .rows,
    since: async (ms, limit) =>
      (
        await pool.query(
          `SELECT ${COLUMNS} FROM orders WHERE updated_ms > $1 ORDER BY created_ms DESC, id DESC LIMIT $2`,
          [ms, limit],
        )
      ).rows,
    change: async (id, from, to, actor) =>
      (await pool.query(CHANGE, [to, Date.now(), actor, id, from])).rows[0],
    close: () => pool.end(),
  };
}

/** On PostgreSQL, a schema of its own for the run, dropped at the end. */
async function benchSchema(
  url: string | undefined,
): Promise<{ databaseUrl?: string; dropSchema?: () => Promise<void> }> {
  // Without a URL both fields stay undefined, which later picks SQLite for the bare side and makes
  // dropping the schema a no-op.
  if (!url) return {};
  // Letters, digits and an underscore only, so the name can go into the statements unquoted.
  const schema = `bench_${randomBytes(6).toString('hex')}`;
  // Opens a connection for one statement and closes it again, so the drop still works after the
  // pools have ended.
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE SCHEMA ${schema}`);
  const scoped = new URL(url);
  // Each connection opened with this URL resolves unqualified table names in the new schema, so
  // the backend and the bare pool meet on the same tables. `set` replaces any `options` the given
  // URL carried.
  scoped.searchParams.set('options', `-c search_path=${schema}`);
  return { databaseUrl: scoped.toString(), dropSchema: () => admin(`DROP SCHEMA ${schema} CASCADE`) };
}

/**
 * Order matters: the backend starts first, then accounts, then orders that refer to those
 * accounts, then the bare server, and only then the report that lets the load begin.
 */
async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tavun-orders-bench-'));
  const dbPath = join(dir, 'bench.sqlite');
  const { databaseUrl, dropSchema } = await benchSchema(process.env.BENCH_DATABASE_URL);
  const codes = new Map<string, string>();
  const backend = await createServer({
    dbPath,
    databaseUrl,
    // Holds the latest code per target. `register` looks it up by the digits without the leading
    // plus, so targets have to arrive here in that form.
    outbox: (m: OutboxMessage) => void codes.set(m.target, m.code),
    passwordParams: TEST_PASSWORD_PARAMS,
    limits: { loginPerClient: WIDE, registerPerClient: WIDE, otpSendPerClient: WIDE },
  });

  const post = async (path: string, body: unknown) => {
    const res = await fetch(backend.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
    // Read as text first, since `res.json()` would throw on an answer with an empty body.
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  // Sends a code, confirms it with what the outbox caught, then registers. The number comes from
  // n: 100 gives 963930000100. Callers use separate ranges (0–9, 100–149, 200–249), so no two
  // accounts share a phone or email.
  const register = async (n: number, role: string) => {
    const digits = `9639${String(30_000_000 + n)}`;
    await post('/v1/otp/send', { channel: 'whatsapp', target: `+${digits}` });
    await post('/v1/otp/verify', { channel: 'whatsapp', target: `+${digits}`, code: codes.get(digits) });
    const session = (await post('/v1/auth/mobile/register', {
      email: `${digits}@phone.tavun.app`,
      password: 'bench-password',
      fullName: 'حساب القياس',
      role,
    })) as { accessToken: string; user: { id: string } };
    return session;
  };
  const customers = await Promise.all(Array.from({ length: 10 }, (_, i) => register(i, 'customer')));
  const drivers = await Promise.all(
    Array.from({ length: CONNECTIONS }, (_, i) => register(100 + i, 'delivery')),
  );
  const vendors = await Promise.all(
    Array.from({ length: CONNECTIONS }, (_, i) => register(200 + i, 'vendor')),
  );

  // One reading of the clock for all rows and for `since`, which must fall between two groups:
  // recent orders changed at now − 30 s, the others at now − 120 s or earlier, and `since` is now
  // − 60 s. It therefore matches exactly the RECENT newest orders.
  const now = Date.now();
  const rows: OrderRow[] = [];
  for (let i = 0; i < BENCH_ORDERS; i += 1) {
    // Newest first by index: order 0 is the newest; the RECENT newest changed within the minute.
    const createdMs = now - 2 * MINUTE - i * MINUTE;
    const order = orderAt(createdMs, i);
    const row: Omit<OrderRow, 'wire'> = {
      id: order.id,
      customer_id: customers[i % customers.length].user.id,
      invoice_no: order.invoiceNo,
      status: 'pending',
      created_ms: createdMs,
      updated_ms: i < RECENT ? now - MINUTE / 2 : createdMs,
      status_role: null,
      status_user: null,
      company_ids: companiesOf(order).join(','),
      body: JSON.stringify(order),
    };
    rows.push({ ...row, wire: wireOf(row) });
  }
  // Goes straight to the store, not through the order route, with rows already holding their
  // `body` and `wire` texts.
  await backend.orders.insertMany(rows);

  // Opened after the backend is up: SQLite compiles a statement against existing tables, so
  // preparing earlier on a new file would fail.
  const bare = databaseUrl ? barePostgres(databaseUrl) : bareSqlite(dbPath);
  const floor = Fastify({ logger: false });
  floor.get('/orders', async (req) => {
    const { since, limit } = req.query as { since?: string; limit?: string };
    // One row beyond the limit: `limit=50` reads 51, and so does a request without a limit.
    const n = Number(limit ?? 50) + 1;
    return { orders: since ? await bare.since(Date.parse(since), n) : await bare.firstPage(n) };
  });
  floor.post('/orders/:id/status', async (req) => {
    const { id } = req.params as { id: string };
    const { status, from, actor } = req.body as { status: string; from: string; actor: string };
    const row = await bare.change(id, from, status, actor);
    // Fastify answers a throw with a 500, which the load generator counts as non-2xx and fails the
    // run on, so changes that moved nothing can't pass as fast ones.
    if (!row) throw new Error('no such order in that status');
    return { order: row };
  });
  // Port 0 lets the system choose a free port; the real address comes back from `listen`.
  const floorUrl = await floor.listen({ host: '127.0.0.1', port: 0 });

  const ready: OrdersReady = {
    backend: backend.url,
    floor: floorUrl,
    engine: backend.storage.engine,
    orders: await backend.orders.count(),
    orderIds: rows.map((r) => r.id),
    drivers: drivers.map((d) => d.accessToken),
    vendors: vendors.map((v) => ({ token: v.accessToken, id: v.user.id })),
    since: new Date(now - MINUTE).toISOString(),
  };
  // The parent starts its load on this first message, so both servers must be listening and the
  // orders stored by now. `send` exists only in a process forked with an IPC channel.
  process.send?.(ready);
  // Connections are closed before the schema and the folder they use are removed. The exit comes
  // last, as the parent waits for it.
  const stop = async () => {
    await bare.close();
    await Promise.all([backend.close(), floor.close()]);
    await dropSchema?.();
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('message', (m) => m === 'stop' && void stop());
  // The channel also closes when the parent dies without sending 'stop'; the cleanup then still
  // runs.
  process.on('disconnect', () => void stop());
}

// If setup fails before the report, this exit is what rejects the parent's wait for it.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
