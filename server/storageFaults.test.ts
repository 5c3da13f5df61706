/*
 * Breaks the SQLite file beneath a server and checks that the failure shows as a 503, a log line
 * or a start error, depending on when it happens. Each test works in a temporary folder of its
 * own, and servers begun through `start` are collected so that teardown can close them. The log is
 * captured in memory, which lets a test compare what the client was told with what the server
 * recorded.
 */
import { copyFileSync, mkdtempSync, renameSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer } from './app';
import { call, signUp, startTestServer, TEST_PASSWORD, type TestServer } from './testing';

// SQLite only: these are faults of the file under the server.
let dir: string;
const open: { close(): Promise<void> }[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavun-faults-'));
});
// Servers close before their folder goes, since they hold files in it open. `splice(0)` also
// empties the list, so no server is closed again after the next test.
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `options` is spread last, so a caller's logger would replace the capturing one and leave `lines`
 * empty.
 */
async function start(options: Parameters<typeof startTestServer>[0] = {}) {
  const lines: { msg: string }[] = [];
  const server = await startTestServer({
    logger: { level: 'error', stream: { write: (line: string) => void lines.push(JSON.parse(line)) } },
    ...options,
  });
  open.push(server);
  return { server, lines };
}

const code = (server: TestServer, digits: string) =>
  call(server, 'POST', '/v1/otp/send', { channel: 'whatsapp', target: `+${digits}` });

describe('the database file under a running server', () => {
  it.each([
    ['deleted', (path: string) => unlinkSync(path), /deleted/],
    [
      'replaced by another file',
      (path: string) => {
        // The copy has the same bytes, so only the file's identity changes when the rename puts it
        // at the path.
        copyFileSync(path, `${path}.copy`);
        renameSync(`${path}.copy`, path);
      },
      /replaced/,
    ],
  ])('%s: the next write is refused with 503, and the log says why', async (_what, fault, why) => {
    const dbPath = join(dir, 'tavun.sqlite');
    const { server, lines } = await start({ dbPath });
    // Signing up before the fault gives the login below an account that exists.
    const before = await signUp(server, '963955555551');
    fault(dbPath);

    const statuses = [
      (await code(server, '963955555552')).status,
      (
        await call(server, 'POST', '/v1/auth/mobile/login', {
          email: before.user.email,
          password: TEST_PASSWORD,
        })
      ).status,
      (await code(server, '963955555553')).status,
    ];
    console.warn(`database file ${_what}: the writes after it answered ${JSON.stringify(statuses)}`);
    expect(statuses).toEqual([503, 503, 503]);
    expect(lines.map((l) => l.msg)).toContainEqual(expect.stringMatching(why));
    expect(lines.map((l) => l.msg).join('\n')).toContain(dbPath);
  });

  it('full: a write that does not fit answers 503, not an error of the request', async () => {
    // A cap on the file's pages stands for a full disk: SQLite fails the write alike.
    const { server, lines } = await start({
      dbPath: join(dir, 'tavun.sqlite'),
      sqliteMaxPageCount: 40,
      limits: { otpSendPerClient: { max: 100_000, windowMs: 60_000 } },
    });
    const statuses: number[] = [];
    // Each round sends to a new number (963955500000, then 963955500001), and the per-client cap
    // of 100,000 stays far above the 3000 rounds.
    for (let i = 0; i < 3000 && !statuses.includes(503); i += 1) {
      statuses.push((await code(server, String(963955500000 + i))).status);
    }
    console.warn(
      `full database: ${statuses.filter((s) => s === 204).length} codes stored, then ${statuses.at(-1)}`,
    );
    expect(statuses.at(-1)).toBe(503);
    // A 500 or 429 on the way to the full file would fail here.
    expect(statuses.filter((s) => s !== 204 && s !== 503)).toEqual([]);
    expect(lines.map((l) => l.msg)).toContainEqual(expect.stringMatching(/SQLITE_FULL/));
  });
});

describe('a database file that cannot be used at start', () => {
  it.each([
    [
      'not a database',
      (path: string) => writeFileSync(path, 'this is not a database file, only text. '.repeat(50)),
    ],
    ['in a folder that does not exist', () => {}],
  ])('%s: the error names the file', async (what, make) => {
    // The label chooses the path: one containing "folder" gets a parent directory that was never
    // made.
    const dbPath = what.includes('folder') ? join(dir, 'missing', 'tavun.sqlite') : join(dir, 'tavun.sqlite');
    make(dbPath);
    await expect(createServer({ dbPath })).rejects.toThrow(dbPath);
  });
});
