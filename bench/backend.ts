// The local backend under bounded load on loopback: sign-in, token renewal and /v1/auth/me,
// 50 connections kept busy for a few seconds each, beside a bare Fastify route answering the
// same JSON (and, for sign-in, one doing the single scrypt a sign-in cannot skip). Both run in
// one child process with the thread pool the command-line server gets.

import { fork } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { withThreadPool } from '../server/threadPool';

export const ACCOUNTS = 50;
export const PASSWORD = 'bench-password';

/** What the benchmark server reports once it listens. */
export interface Ready {
  backend: string;
  floor: string;
  accounts: string[];
}

const CONNECTIONS = 50;
const WARM_UP_MS = 500;
const WINDOW_MS = 1000;
const ROUNDS = 3;

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  token?: string;
}

interface Phase {
  rps: number;
  p99Ms: number;
  calls: number;
}

function send(agent: Agent, base: URL, call: Call): Promise<{ status: number; body: unknown }> {
  const payload = call.body === undefined ? undefined : JSON.stringify(call.body);
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-Client': 'mobile' };
  if (call.token) headers.Authorization = `Bearer ${call.token}`;
  return new Promise((resolve, reject) => {
    const req = request(
      { agent, host: base.hostname, port: base.port, method: call.method, path: call.path, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Keeps CONNECTIONS calls in flight against one server, each connection calling again as soon
 * as it is answered. `next` makes a connection's next call and `seen` takes its answer; any
 * answer other than 200 stops the run.
 */
class Load {
  private readonly agent: Agent;
  private readonly base: URL;
  private readonly latencies: number[] = [];
  private measuredMs = 0;

  constructor(
    url: string,
    private readonly next: (connection: number) => Call,
    private readonly seen: (connection: number, body: unknown) => void = () => {},
    private readonly connections = CONNECTIONS,
  ) {
    this.base = new URL(url);
    this.agent = new Agent({ keepAlive: true, maxSockets: connections });
  }

  /**
   * Warms up until every connection has had an answer (a queue as deep as the connections has
   * formed) and at least `warmUpMs` have passed, then counts the answers that arrive within
   * `windowMs`. Calls still in flight when the window closes are waited for but not counted.
   */
  async run(warmUpMs: number, windowMs: number): Promise<void> {
    const started = performance.now();
    let answered = 0;
    let from = Infinity;
    let until = Infinity;
    await Promise.all(
      Array.from({ length: this.connections }, async (_, connection) => {
        let first = true;
        while (performance.now() < until) {
          const call = this.next(connection);
          const sent = performance.now();
          const answer = await send(this.agent, this.base, call);
          const done = performance.now();
          if (answer.status !== 200) throw new Error(`${call.path} answered ${answer.status}`);
          this.seen(connection, answer.body);
          if (done >= from && done < until) this.latencies.push(done - sent);
          if (first && ++answered === this.connections) {
            from = Math.max(done, started + warmUpMs);
            until = from + windowMs;
          }
          first = false;
        }
      }),
    );
    this.measuredMs += windowMs;
  }

  result(): Phase {
    this.agent.destroy();
    const sorted = [...this.latencies].sort((a, b) => a - b);
    return {
      rps: sorted.length / (this.measuredMs / 1000),
      p99Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN,
      calls: sorted.length,
    };
  }
}

/** Runs the loads in turn, round after round, so that drift on a busy machine falls on all alike. */
async function compareLoads(loads: Load[]): Promise<Phase[]> {
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const l of loads) await l.run(WARM_UP_MS, WINDOW_MS);
  }
  return loads.map((l) => l.result());
}

const line = (text: string) => void process.stdout.write(text + '\n');

function printRow(name: string, subject: Phase, floors: [string, Phase][]): void {
  const figures = (p: Phase) =>
    `${p.rps.toFixed(p.rps < 100 ? 1 : 0).padStart(6)} rps  p99 ${p.p99Ms.toFixed(1).padStart(6)} ms`;
  floors.forEach(([label, floor], i) => {
    const head = i === 0 ? `  ${name.padEnd(10)} ${figures(subject)}` : ''.padEnd(39);
    line(
      `${head}   floor ${figures(floor)} (${label})  ratio rps ${(subject.rps / floor.rps).toFixed(3)}` +
        `  p99 ${(subject.p99Ms / floor.p99Ms).toFixed(2)}`,
    );
  });
}

export async function run(): Promise<void> {
  const env = withThreadPool(process.env);
  const child = fork(join(__dirname, 'backendServer.ts'), [], { env, stdio: 'inherit' });
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.once('message', (m) => resolve(m as Ready));
    child.once('exit', (code) => reject(new Error(`the benchmark server stopped (${code})`)));
  });
  try {
    if (ready.accounts.length !== ACCOUNTS) throw new Error('the benchmark server seeded too few accounts');
    const email = (c: number) => `${ready.accounts[c]}@phone.tavun.app`;
    const login = (c: number): Call => ({
      method: 'POST',
      path: '/v1/auth/mobile/login',
      body: { email: email(c), password: PASSWORD },
    });

    const hash = (c: number): Call => ({ ...login(c), path: '/hash' });
    // One at a time first: what a single sign-in costs when nothing else is waiting.
    const [alone, hashAlone] = await compareLoads([
      new Load(ready.backend, login, undefined, 1),
      new Load(ready.floor, hash, undefined, 1),
    ]);
    const [signIn, signInFloor, hashFloor] = await compareLoads([
      new Load(ready.backend, login),
      new Load(ready.floor, login),
      new Load(ready.floor, hash),
    ]);

    // Each connection renews its own session, as a phone does.
    const tokens: { accessToken: string; refreshToken: string }[] = [];
    const keep = (c: number, body: unknown) => void (tokens[c] = body as (typeof tokens)[number]);
    for (let c = 0; c < CONNECTIONS; c += 1) {
      const answer = await send(new Agent(), new URL(ready.backend), login(c));
      keep(c, answer.body);
    }
    const renewal = (c: number): Call => ({
      method: 'POST',
      path: '/v1/auth/mobile/refresh',
      body: { refreshToken: tokens[c].refreshToken },
    });
    const floorTokens = [...tokens];
    const [refresh, refreshFloor] = await compareLoads([
      new Load(ready.backend, renewal, keep),
      new Load(
        ready.floor,
        (c) => ({ ...renewal(c), body: { refreshToken: floorTokens[c].refreshToken } }),
        (c, body) => void (floorTokens[c] = body as (typeof tokens)[number]),
      ),
    ]);

    const whoAmI = (c: number): Call => ({
      method: 'GET',
      path: '/v1/auth/me',
      token: tokens[c].accessToken,
    });
    const [me, meFloor] = await compareLoads([
      new Load(ready.backend, whoAmI),
      new Load(ready.floor, whoAmI),
    ]);

    line(
      `\nbackend on loopback: ${CONNECTIONS} connections, ${ROUNDS} rounds of ${WINDOW_MS} ms measured ` +
        `after a warm-up, ` +
        `thread pool ${env.UV_THREADPOOL_SIZE}`,
    );
    printRow('sign-in ×1', alone, [['bare route + one scrypt, ×1', hashAlone]]);
    printRow('sign-in', signIn, [
      ['bare route, same JSON', signInFloor],
      ['bare route + one scrypt', hashFloor],
    ]);
    printRow('refresh', refresh, [['bare route, same JSON', refreshFloor]]);
    printRow('auth/me', me, [['bare route, same JSON', meFloor]]);
  } finally {
    child.send('stop');
    await new Promise((resolve) => child.once('exit', resolve));
  }
}
