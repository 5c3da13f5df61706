// npm run test:pg: the backend's tests again, on a real PostgreSQL server started for the run.
// A throwaway cluster in a temporary folder (initdb, then postgres on a free loopback port, as the
// `postgres` user when run as root), torn down afterwards. Every test server gets a database of
// its own on it (server/testing.ts). Extra arguments go to jest.
import { execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
await import('./ensure-install.mjs');
// After the install check: on a fresh clone it is not there before.
const { default: pg } = await import('pg');

function binDir() {
  const fromEnv = process.env.PG_BIN_DIR;
  if (fromEnv) return fromEnv;
  const base = '/usr/lib/postgresql';
  const versions = existsSync(base)
    ? readdirSync(base)
        .filter((v) => existsSync(path.join(base, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length > 0) return path.join(base, versions[0], 'bin');
  try {
    return path.dirname(execFileSync('which', ['initdb'], { encoding: 'utf8' }).trim());
  } catch {
    throw new Error('PostgreSQL is not installed (apt-get install postgresql), or set PG_BIN_DIR');
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const bin = binDir();
const asRoot = process.getuid?.() === 0;
// PostgreSQL refuses to run as root.
const asOwner = (command, args) =>
  asRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];

const dir = mkdtempSync(path.join(tmpdir(), 'tavun-pg-'));
if (asRoot) {
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  chownSync(dir, uid, gid);
}
const data = path.join(dir, 'data');

let server = null;
let exitCode = 1;
const stop = async () => {
  if (server && server.exitCode === null) {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    // runuser does not pass signals on, so the server is asked to stop the way it expects.
    const [ctlCmd, ctlArgs] = asOwner(path.join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', 'fast', '-w']);
    try {
      execFileSync(ctlCmd, ctlArgs, { stdio: 'ignore' });
    } catch {
      server.kill('SIGKILL');
    }
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void stop().then(() => process.exit(130));
  });
}

try {
  const [initCmd, initArgs] = asOwner(path.join(bin, 'initdb'), [
    '-D',
    data,
    '--auth=trust',
    '--username=postgres',
    '--encoding=UTF8',
    '--locale=C',
  ]);
  execFileSync(initCmd, initArgs, { stdio: ['ignore', 'ignore', 'inherit'] });

  const port = await freePort();
  const [pgCmd, pgArgs] = asOwner(path.join(bin, 'postgres'), [
    '-D',
    data,
    '-p',
    String(port),
    '-k',
    dir,
    '-c',
    'listen_addresses=127.0.0.1',
    '-c',
    'max_connections=600',
    // A throwaway cluster: nothing needs to survive a crash.
    '-c',
    'fsync=off',
    '-c',
    'synchronous_commit=off',
    '-c',
    'full_page_writes=off',
  ]);
  server = spawn(pgCmd, pgArgs, { stdio: ['ignore', 'ignore', 'pipe'] });
  let log = '';
  server.stderr.on('data', (chunk) => (log += chunk));

  const adminUrl = `postgres://postgres@127.0.0.1:${port}/postgres`;
  for (let tries = 0; ; tries += 1) {
    const client = new pg.Client({ connectionString: adminUrl });
    try {
      await client.connect();
      await client.query('CREATE DATABASE tavun_test');
      await client.end();
      break;
    } catch (err) {
      // A client that never connected may never finish ending: leave it.
      client.end().catch(() => {});
      if (server.exitCode !== null || tries > 150) {
        process.stderr.write(log);
        throw err;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  const url = `postgres://postgres@127.0.0.1:${port}/tavun_test`;
  console.log(`PostgreSQL ${path.basename(path.dirname(bin))} on port ${port}: running the backend tests`);
  const jest = spawn(
    process.execPath,
    // --selectProjects takes every word after it: the filters go first.
    [
      path.join(root, 'node_modules/jest/bin/jest.js'),
      ...process.argv.slice(2),
      '--selectProjects',
      'backend',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, TAVUN_TEST_DATABASE_URL: url } },
  );
  exitCode = await new Promise((resolve) => jest.once('exit', (code) => resolve(code ?? 1)));
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
} finally {
  await stop();
}
process.exit(exitCode);
