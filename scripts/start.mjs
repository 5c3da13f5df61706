// npm start: installs on the first run, then starts the local backend and the app's web build.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
await import('./ensure-install.mjs');

const backendPort = process.env.PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const children = [];

function run(name, command, args, env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
  children.push(child);
}

run(
  'backend',
  process.execPath,
  // Node itself with tsx's loader, not the tsx command (which runs it in a child of its own), so
  // the backend watches this process and ends with it however it ends.
  ['--import', 'tsx', 'server/main.ts', '--dev'],
  {
    PORT: backendPort,
    // A phone on the local network needs HOST=0.0.0.0; off loopback the development aids and
    // accounts stay off.
    HOST: process.env.HOST || '127.0.0.1',
    TAVUN_EXIT_WITH_PARENT: '1',
  },
);
run(
  'app',
  process.execPath,
  [
    path.join(root, 'node_modules/expo/bin/cli'),
    'start',
    '--web',
    '--localhost',
    '--port',
    webPort,
    ...process.argv.slice(2),
  ],
  { EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE || `http://127.0.0.1:${backendPort}` },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((c) => c.kill('SIGTERM')));
}
