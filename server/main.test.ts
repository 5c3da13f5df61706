/*
 * Starts the real backend as a child process and checks that it stops serving when the process
 * above it is killed without warning. `start` launches it, directly or under a small runner, and
 * waits for the line naming its address; `answers` then probes that address until it falls silent.
 * Each test has its own temporary database folder, removed once the processes are gone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
let dir: string;
const started: ChildProcess[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavun-main-'));
});
afterEach(() => {
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Signal 0 delivers nothing; it only throws when there is no such process.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Any HTTP answer counts, a 401 included. Only a failed connection or a second of silence means
 * no.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(`${url}/v1/auth/me`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

// The backend as the runners start it, optionally under a stand-in runner of its own; it says
// where it listens and, for the relaunched child, under which process id.
const BACKEND = ['--import', 'tsx', 'server/main.ts'];
const RUNNER = `
  const { spawn } = require('node:child_process');
  const child = spawn(process.execPath, ${JSON.stringify(BACKEND)}, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => process.exit(code ?? 1));
`;

function start(underRunner: boolean): Promise<{ top: ChildProcess; url: string }> {
  // Port 0 lets the system pick a free port, so the address has to be read from the output.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', TAVUN_DB_PATH: join(dir, 'db.sqlite') };
  delete env.UV_THREADPOOL_SIZE;
  if (underRunner) env.TAVUN_EXIT_WITH_PARENT = '1';
  const top = spawn(process.execPath, underRunner ? ['-e', RUNNER] : BACKEND, {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  started.push(top);
  return new Promise((resolveStart, reject) => {
    let said = '';
    top.stderr?.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so it is gathered before the search for the address.
      said += chunk.toString('utf8');
      const url = /listening on (http:\/\/\S+)/.exec(said)?.[1];
      if (url) resolveStart({ top, url });
    });
    top.once('exit', () => reject(new Error(`the backend ended before listening: ${said}`)));
  });
}

describe('the backend process', () => {
  it.each([
    ['its own top process (the one that relaunched it with a wider thread pool)', false],
    ['the runner that started it', true],
  ])(
    'stops serving its port when %s is killed outright',
    async (_what, underRunner) => {
      const { top, url } = await start(underRunner);
      expect(await answers(url)).toBe(true);

      // SIGKILL cannot be caught, so the top process has no chance to pass it on.
      top.kill('SIGKILL');
      let served = true;
      for (let i = 0; i < 60 && served; i += 1) {
        await new Promise((r) => setTimeout(r, 100));
        served = await answers(url);
      }
      expect(served).toBe(false);
      expect(alive(top.pid ?? -1)).toBe(false);
    },
    60_000,
  );
});
