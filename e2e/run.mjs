// Browser journeys: builds the web export against a fresh local backend, serves both on
// loopback, and runs every e2e/*.e2e.mjs in Debian's Chromium. Screenshots go to e2e/artifacts/.
//   npm run e2e              all journeys
//   npm run e2e -- shell     journeys whose file name contains "shell"
//   E2E_SKIP_BUILD=1         reuse the last dist/ (its backend port must be free again)
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync, readFileSync, existsSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { exportBuild } from '../scripts/exportBuild.mjs';
import { ROOT, launchBrowser } from './lib.mjs';
import { serveStatic } from './staticServer.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitForHttp(url, timeout = 30000) {
  const started = Date.now();
  while (Date.now() - started < timeout) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer`);
}

const filter = process.argv[2] ?? '';
const dist = path.join(ROOT, 'dist');
const portFile = path.join(dist, '.e2e-backend-port');

let backendPort;
if (process.env.E2E_SKIP_BUILD === '1' && existsSync(portFile)) {
  backendPort = Number(readFileSync(portFile, 'utf8'));
} else {
  backendPort = await freePort();
  console.log(`Building the web export against http://127.0.0.1:${backendPort} …`);
  await exportBuild({
    root: ROOT,
    platform: 'web',
    outDir: dist,
    apiBase: `http://127.0.0.1:${backendPort}`,
  });
  writeFileSync(portFile, String(backendPort));
}

const web = await serveStatic(dist);
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tavun-e2e-'));
const backendUrl = `http://127.0.0.1:${backendPort}`;

/**
 * The local backend, which a journey may stop and start again over the same database, and
 * start with settings of its own (`{ TAVUN_ACCESS_TOKEN_TTL_SECONDS: '10' }`). After such a
 * journey it is started again with the usual settings, and each journey file starts on a database
 * of its own, since a phone's console counts every order the backend shows it.
 */
const backend = {
  child: null,
  settings: {},
  /** Each journey file gets a database of its own. */
  run: 0,
  async start(settings = this.settings) {
    if (this.child) return;
    this.settings = settings;
    this.child = spawn(
      process.execPath,
      // Node with tsx's loader, so the backend is this process's own child and ends with it.
      ['--import', 'tsx', 'server/main.ts', '--dev'],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          PORT: String(backendPort),
          HOST: '127.0.0.1',
          TAVUN_DB_PATH: path.join(dataDir, `e2e-${this.run}.sqlite`),
          // Journeys count every order the consoles see: only their own.
          TAVUN_DEV_SEED_ORDERS: '0',
          TAVUN_CORS_ORIGINS: web.url,
          LOG_LEVEL: 'warn',
          TAVUN_EXIT_WITH_PARENT: '1',
          // Every journey signs up and in from this one address.
          TAVUN_CLIENT_LOGINS_PER_MINUTE: '1000',
          TAVUN_CLIENT_REGISTRATIONS_PER_10_MINUTES: '1000',
          TAVUN_CLIENT_CODES_PER_10_MINUTES: '1000',
          ...settings,
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    await waitForHttp(`${backendUrl}/v1/auth/me`);
  },
  async stop() {
    const child = this.child;
    if (!child) return;
    this.child = null;
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
  },
  async restart(settings = this.settings) {
    await this.stop();
    await this.start(settings);
  },
};

let failed = 0;
const browser = await launchBrowser();
try {
  await backend.start();
  const journeys = readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.mjs') && f.includes(filter))
    .sort();
  for (const file of journeys) {
    // Each file's journeys start on a backend of their own: the orders one file leaves are not another's.
    if (file !== journeys[0]) {
      backend.run += 1;
      await backend.restart({});
    }
    const mod = await import(path.join(ROOT, 'e2e', file));
    for (const [name, journey] of Object.entries(mod.journeys ?? {})) {
      const started = Date.now();
      try {
        await journey({ browser, baseUrl: web.url, backendUrl, backend });
        console.log(`  ✓ ${file} › ${name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.error(`  ✗ ${file} › ${name}\n    ${error instanceof Error ? error.stack : error}`);
      }
      if (!backend.child || Object.keys(backend.settings).length > 0) await backend.restart({});
    }
  }
} finally {
  await browser.close();
  await backend.stop();
  await web.close();
  rmSync(dataDir, { recursive: true, force: true });
}

if (failed > 0) {
  console.error(`${failed} journey(s) failed`);
  process.exit(1);
}
console.log('All journeys passed. Screenshots: e2e/artifacts/');
