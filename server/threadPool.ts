import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Set for a backend that must not outlive the process that started it. */
export const EXIT_WITH_PARENT = 'TAVUN_EXIT_WITH_PARENT';

/**
 * The environment with Node's thread pool (where every password is hashed) as wide as the
 * machine, unless UV_THREADPOOL_SIZE is set already. The default pool has four threads.
 */
export function withThreadPool(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  if (env.UV_THREADPOOL_SIZE?.trim()) return env;
  return { ...env, UV_THREADPOOL_SIZE: String(availableParallelism()) };
}

/**
 * The pool reads its size once, when it starts, and under tsx it starts before any of our code
 * runs. So without the variable the command runs again as a child that has it, and this
 * process only passes signals on and ends with it. True when it did so.
 */
export function relaunchWithThreadPool(): boolean {
  if (process.env.UV_THREADPOOL_SIZE?.trim()) return false;
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...withThreadPool(process.env), [EXIT_WITH_PARENT]: '1' },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  watchParent(() => child.kill('SIGTERM'));
  return true;
}

/**
 * With TAVUN_EXIT_WITH_PARENT=1, calls `onGone` once the process that started this one has
 * ended, however it ended: a parent killed outright cannot pass a signal on, and its child would
 * otherwise go on serving the port. The relaunched child always has it; the runners set it.
 */
export function watchParent(onGone: () => void, everyMs = 250): void {
  if (process.env[EXIT_WITH_PARENT] !== '1') return;
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    onGone();
  }, everyMs);
  timer.unref();
}
