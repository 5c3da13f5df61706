import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

/** Storage cannot take writes now; answered 503, and the reason goes to the log. */
export class StorageUnavailable extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'StorageUnavailable';
  }
}

/**
 * Errors of the database itself that mean it cannot store anything now: a full disk, a file that
 * became read-only or cannot be written, an I/O failure (SQLite), or PostgreSQL's insufficient
 * resources (class 53: disk full, out of memory, too many connections).
 */
export function storageFailure(err: unknown): string | null {
  if (err instanceof StorageUnavailable) return err.message;
  if (!err || typeof err !== 'object' || !('code' in err) || typeof err.code !== 'string') return null;
  const { code } = err;
  const message = err instanceof Error ? err.message : code;
  if (/^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|CORRUPT|NOTADB)/.test(code)) return `${code}: ${message}`;
  if (/^53[0-9A-Z]{3}$/.test(code)) return `PostgreSQL ${code}: ${message}`;
  return null;
}

/**
 * Refuses an SQLite file the server could not keep working on, naming it: one that cannot be read
 * or written, or whose folder does not let SQLite make its journal beside it.
 */
export function checkSqliteFile(path: string): void {
  if (path === ':memory:') return;
  const check = (target: string, what: string) => {
    try {
      accessSync(target, constants.R_OK | constants.W_OK);
    } catch (err) {
      const code = err && typeof err === 'object' && 'code' in err ? String(err.code) : 'error';
      throw new Error(
        `The database file ${path} cannot be used: ${what} is not readable and writable (${code})`,
      );
    }
  };
  if (existsSync(path)) check(path, 'the file');
  check(dirname(path), 'its folder');
}

/**
 * The SQLite file as it was opened. SQLite keeps writing to a file deleted or replaced under it,
 * and every such write is lost at the next start; so after each write the file is held against
 * the one opened, and once it differs every write is refused.
 */
export class FileGuard {
  private readonly dev: number;
  private readonly ino: number;
  private broken: StorageUnavailable | null = null;

  constructor(private readonly path: string) {
    const stat = statSync(path);
    this.dev = stat.dev;
    this.ino = stat.ino;
  }

  check(): void {
    if (this.broken) throw this.broken;
    let reason: string | null = null;
    try {
      const stat = statSync(this.path);
      if (stat.dev !== this.dev || stat.ino !== this.ino) {
        reason = `the database file ${this.path} was replaced while the server ran; writes are refused until it restarts`;
      }
    } catch {
      reason = `the database file ${this.path} was deleted while the server ran; writes are refused until it restarts`;
    }
    if (reason) {
      this.broken = new StorageUnavailable(reason);
      throw this.broken;
    }
  }
}
