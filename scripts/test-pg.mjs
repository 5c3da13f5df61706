// npm run test:pg: the backend's tests again, on a real PostgreSQL server started for the run.
// A throwaway cluster (scripts/pgCluster.mjs), torn down afterwards. Every test server gets a
// database of its own on it (server/testing.ts). Extra arguments go to jest.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
await import('./ensure-install.mjs');
// After the install check: on a fresh clone pg is not there before.
const { default: pg } = await import('pg');
const { startCluster } = await import('./pgCluster.mjs');

let cluster = null;
let exitCode = 1;
const stop = async () => {
  await cluster?.stop();
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void stop().then(() => process.exit(130));
  });
}

try {
  cluster = await startCluster({ settings: ['max_connections=600'] });
  if (!cluster)
    throw new Error('PostgreSQL is not installed (apt-get install postgresql), or set PG_BIN_DIR');

  const admin = new pg.Client({ connectionString: cluster.url });
  await admin.connect();
  await admin.query('CREATE DATABASE tavun_test');
  await admin.end();

  const url = `postgres://postgres@127.0.0.1:${cluster.port}/tavun_test`;
  console.log(`PostgreSQL ${cluster.version} on port ${cluster.port}: running the backend tests`);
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
