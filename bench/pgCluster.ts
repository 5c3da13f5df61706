// A throwaway PostgreSQL cluster for a benchmark run, from the machine's PostgreSQL binaries, the
// way `npm run test:pg` starts one: initdb in a temporary folder, postgres on a free loopback port
// (as the `postgres` user when run as root), durability off since nothing needs to survive.

import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

/**
 * The caller owns the running server: `url` connects as the `postgres` superuser without a
 * password, and `stop` shuts the server down and deletes its folder with all data.
 */
export interface Cluster {
  url: string;
  stop(): Promise<void>;
}

function binDir(): string | null {
  // An explicit folder wins and is used as given, with no look for `initdb` inside it.
  if (process.env.PG_BIN_DIR) return process.env.PG_BIN_DIR;
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  // Versions without `initdb` are dropped. The sort is numeric because as text "9" would come
  // ahead of "16"; here 16 comes first and is picked.
  const versions = readdirSync(base)
    .filter((v) => existsSync(join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(base, versions[0], 'bin') : null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose a free port. The promise resolves only after the close, so
    // postgres can bind that number.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Null when PostgreSQL is not installed. */
export async function startCluster(): Promise<Cluster | null> {
  const bin = binDir();
  if (!bin) return null;
  const asRoot = process.getuid?.() === 0;
  // `initdb` and `postgres` refuse to run as root. The `--` ends runuser's own options, so `-D`
  // and the rest reach the command.
  const asOwner = (command: string, args: string[]): [string, string[]] =>
    asRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  const dir = mkdtempSync(join(tmpdir(), 'tavun-bench-pg-'));
  if (asRoot) {
    // The temporary folder belongs to root at first; `postgres` must own it to create `data`
    // inside.
    const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(dir, id('-u'), id('-g'));
  }
  const data = join(dir, 'data');
  let server: ChildProcess | null = null;
  const stop = async () => {
    // After a failed `initdb` there is no server yet, so only the folder is removed.
    if (server && server.exitCode === null) {
      const exited = new Promise((resolve) => server?.once('exit', resolve));
      const [cmd, args] = asOwner(join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', 'fast', '-w']);
      try {
        execFileSync(cmd, args, { stdio: 'ignore' });
      } catch {
        server.kill('SIGKILL');
      }
      // Wait for the exit before deleting the folder the server works in.
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const [initCmd, initArgs] = asOwner(join(bin, 'initdb'), [
      '-D',
      data,
      '--auth=trust',
      '--username=postgres',
      '--encoding=UTF8',
      '--locale=C',
    ]);
    execFileSync(initCmd, initArgs, { stdio: ['ignore', 'ignore', 'inherit'] });
    const port = await freePort();
    // `-k` puts the Unix socket in the temporary folder too, so it needs no system directory.
    const [pgCmd, pgArgs] = asOwner(join(bin, 'postgres'), [
      '-D',
      data,
      '-p',
      String(port),
      '-k',
      dir,
      '-c',
      'listen_addresses=127.0.0.1',
      '-c',
      'fsync=off',
      '-c',
      'synchronous_commit=off',
      '-c',
      'full_page_writes=off',
    ]);
    server = spawn(pgCmd, pgArgs, { stdio: 'ignore' });
    const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
    for (let tries = 0; ; tries += 1) {
      // A pg client cannot connect twice, so each try makes a new one.
      const client = new pg.Client({ connectionString: url });
      try {
        await client.connect();
        await client.end();
        break;
      } catch (err) {
        client.end().catch(() => {});
        // Gives up at once if the server exited, otherwise on the failure with `tries` at 151,
        // after 151 pauses of 100 ms, about 15 seconds.
        if (server.exitCode !== null || tries > 150) throw err;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    return { url, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
