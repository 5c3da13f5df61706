// The backend's orders under load: BENCH_ORDERS orders in the database, CONNECTIONS connections
// kept busy (autocannon) for DURATION_S seconds each on the first page of GET /v1/orders, on the
// page of a `since`, and on status changes, each beside a bare route running the same query on the
// same rows through the same database driver, with no sign-in, role rules or wire format. The
// server runs in a child process so that the load generator does not share its thread.

import { fork } from 'node:child_process';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startCluster } from '../scripts/pgCluster.mjs';

export const BENCH_ORDERS = 100_000;
export const CONNECTIONS = 50;
const DURATION_S = 15;
const WARM_UP_S = 2;
const AIM_RATIO = 0.5;
const AIM_P99_MS = 50;

/** What the benchmark server reports once it listens. */
export interface OrdersReady {
  backend: string;
  floor: string;
  engine: string;
  orders: number;
  /** Newest first. */
  orderIds: string[];
  drivers: string[];
  vendors: { token: string; id: string }[];
  /** A moment before the few most recently changed orders. */
  since: string;
}

interface Figures {
  rps: number;
  p99Ms: number;
}

type Next = () => { path: string; body?: unknown; token?: string };

async function load(url: string, method: 'GET' | 'POST', next: Next): Promise<Figures> {
  const request = {
    method,
    setupRequest: (req: autocannon.Request) => {
      const call = next();
      const headers: Record<string, string> = { 'content-type': 'application/json', 'x-client': 'mobile' };
      if (call.token) headers.authorization = `Bearer ${call.token}`;
      return {
        ...req,
        path: call.path,
        headers,
        body: call.body === undefined ? undefined : JSON.stringify(call.body),
      };
    },
  };
  await autocannon({ url, connections: CONNECTIONS, duration: WARM_UP_S, requests: [request] });
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    requests: [request],
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99Ms: result.latency.p99 };
}

const line = (text: string) => void process.stdout.write(text + '\n');

function printRow(name: string, subject: Figures, floor: Figures): void {
  const figures = (f: Figures) =>
    `${f.rps.toFixed(0).padStart(6)} rps  p99 ${f.p99Ms.toFixed(1).padStart(6)} ms`;
  const ratio = subject.rps / floor.rps;
  const aims = [
    ratio >= AIM_RATIO ? '' : `below ${AIM_RATIO} of the bare rate`,
    subject.p99Ms < AIM_P99_MS ? '' : `p99 not under ${AIM_P99_MS} ms`,
  ].filter(Boolean);
  line(
    `  ${name.padEnd(16)} ${figures(subject)}   bare query ${figures(floor)}  ratio rps ${ratio.toFixed(3)}` +
      `  p99 ${(subject.p99Ms / floor.p99Ms).toFixed(2)}${aims.length ? `  (${aims.join('; ')})` : ''}`,
  );
}

const STEPS = ['confirmed', 'preparing', 'shipped', 'delivered'] as const;
const FROM = ['pending', 'confirmed', 'preparing', 'shipped'] as const;

/**
 * Status changes in rounds: the first step of every order of the pool, then the second of every
 * one, so that an order's next change is asked for long after its last one was answered.
 */
function changes(pool: string[], make: (id: string, step: number, n: number) => ReturnType<Next>): Next {
  let n = 0;
  return () => {
    const i = n % pool.length;
    const step = Math.floor(n / pool.length) % STEPS.length;
    return make(pool[i], step, n++);
  };
}

export async function run(): Promise<void> {
  // BENCH_ORDERS_ENGINE=sqlite or postgres: that engine only.
  const only = process.env.BENCH_ORDERS_ENGINE?.trim();
  if (only !== 'postgres') await runOn(undefined);
  if (only === 'sqlite') return;
  // PostgreSQL: the configured one, else a throwaway cluster when the machine has PostgreSQL.
  const configured = process.env.TAVUN_DATABASE_URL?.trim();
  const cluster = configured ? null : await startCluster({ prefix: 'tavun-bench-pg-' });
  const url = configured || cluster?.url;
  if (!url) {
    line('\norders on the backend (postgres): skipped, no TAVUN_DATABASE_URL and no PostgreSQL installed');
    return;
  }
  try {
    await runOn(url);
  } finally {
    await cluster?.stop();
  }
}

async function runOn(databaseUrl: string | undefined): Promise<void> {
  const env = { ...process.env, BENCH_DATABASE_URL: databaseUrl ?? '' };
  // BENCH_CPU_PROF=folder: a V8 profile of the measured server, written there when it stops.
  const profile = process.env.BENCH_CPU_PROF?.trim();
  const execArgv = profile ? [...process.execArgv, '--cpu-prof', `--cpu-prof-dir=${profile}`] : undefined;
  const child = fork(join(__dirname, 'ordersBackendServer.ts'), [], { stdio: 'inherit', env, execArgv });
  const ready = await new Promise<OrdersReady>((resolve, reject) => {
    child.once('message', (m) => resolve(m as OrdersReady));
    child.once('exit', (code) => reject(new Error(`the benchmark server stopped (${code})`)));
  });
  try {
    // BENCH_ORDERS_CALLS=lists or status: those calls only.
    const calls = process.env.BENCH_ORDERS_CALLS?.trim();
    const rows: [string, Figures, Figures][] = [];
    let t = 0;
    const driver = () => ready.drivers[t++ % ready.drivers.length];
    if (calls !== 'status') {
      const page = await load(ready.backend, 'GET', () => ({ path: '/v1/orders?limit=50', token: driver() }));
      const pageFloor = await load(ready.floor, 'GET', () => ({ path: '/orders?limit=50' }));
      const since = encodeURIComponent(ready.since);
      const sincePage = await load(ready.backend, 'GET', () => ({
        path: `/v1/orders?limit=50&since=${since}`,
        token: driver(),
      }));
      const sinceFloor = await load(ready.floor, 'GET', () => ({ path: `/orders?limit=50&since=${since}` }));
      rows.push(['first page', page, pageFloor], ['since', sincePage, sinceFloor]);
    }

    if (calls !== 'lists') {
      // Each side moves orders of its own, every other one of the list.
      const ours = ready.orderIds.filter((_, i) => i % 2 === 0);
      const theirs = ready.orderIds.filter((_, i) => i % 2 === 1);
      const vendor = (n: number) => ready.vendors[n % ready.vendors.length];
      const status = await load(
        ready.backend,
        'POST',
        changes(ours, (id, step, n) => ({
          path: `/v1/orders/${id}/status`,
          body: { status: STEPS[step] },
          token: vendor(n).token,
        })),
      );
      const statusFloor = await load(
        ready.floor,
        'POST',
        changes(theirs, (id, step, n) => ({
          path: `/orders/${id}/status`,
          body: { status: STEPS[step], from: FROM[step], actor: vendor(n).id },
        })),
      );
      rows.push(['status change', status, statusFloor]);
    }

    line(
      `\norders on the backend (${ready.engine}${databaseUrl && !process.env.TAVUN_DATABASE_URL ? ', throwaway cluster, fsync off' : ''}): ${ready.orders} orders, ${CONNECTIONS} connections, ` +
        `${DURATION_S} s each after ${WARM_UP_S} s of warm-up; aim: at least ${AIM_RATIO} of the bare ` +
        `query's rate, p99 under ${AIM_P99_MS} ms`,
    );
    for (const [name, subject, floor] of rows) printRow(name, subject, floor);
  } finally {
    child.send('stop');
    await new Promise((resolve) => child.once('exit', resolve));
  }
}
