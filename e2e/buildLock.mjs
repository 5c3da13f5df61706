// One build at a time on a machine: builds share Metro's cache (and --clear empties it).
// Journeys of different checkouts run side by side: each has its own dist/ and ports.
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const lockDir = path.join(os.tmpdir(), 'tavun-e2e.lock');
function holderAlive() {
  try {
    process.kill(Number(readFileSync(path.join(lockDir, 'pid'), 'utf8')), 0);
    return true;
  } catch {
    // A lock this young may be waiting for its pid file.
    try {
      return Date.now() - statSync(lockDir).mtimeMs < 5000;
    } catch {
      return false;
    }
  }
}
export async function takeBuildLock() {
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
      break;
    } catch {
      if (!holderAlive()) rmSync(lockDir, { recursive: true, force: true });
      else await new Promise((r) => setTimeout(r, 1000));
    }
  }
  let held = true;
  const release = () => {
    if (held) rmSync(lockDir, { recursive: true, force: true });
    held = false;
  };
  process.on('exit', release);
  return release;
}
