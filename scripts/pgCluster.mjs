// A throwaway PostgreSQL cluster from the machine's PostgreSQL binaries, for `npm run test:pg` and
// the benchmarks: initdb in a temporary folder, postgres on a free loopback port (as the `postgres`
// user when run as root), durability off since nothing needs to survive a crash.
import { execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

/** The folder of initdb and postgres, or null when PostgreSQL is not installed. */
export function binDir() {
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
    return null;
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

/**
 * Starts a cluster and waits until it takes connections; null when PostgreSQL is not installed.
 * `settings` are extra `-c` settings of the server.
 */
export async function startCluster({ prefix = 'tavun-pg-', settings = [] } = {}) {
  const bin = binDir();
  if (!bin) return null;
  const asRoot = process.getuid?.() === 0;
  // PostgreSQL refuses to run as root.
  const asOwner = (command, args) =>
    asRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];

  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  if (asRoot) {
    const id = (flag) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(dir, id('-u'), id('-g'));
  }
  const data = path.join(dir, 'data');

  let server = null;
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
      'fsync=off',
      '-c',
      'synchronous_commit=off',
      '-c',
      'full_page_writes=off',
      ...settings.flatMap((setting) => ['-c', setting]),
    ]);
    server = spawn(pgCmd, pgArgs, { stdio: ['ignore', 'ignore', 'pipe'] });
    let log = '';
    server.stderr.on('data', (chunk) => (log += chunk));

    const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
    for (let tries = 0; ; tries += 1) {
      const client = new pg.Client({ connectionString: url });
      try {
        await client.connect();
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
    return { url, port, version: path.basename(path.dirname(bin)), stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
