import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  sql,
  SqliteDialect,
  type Compilable,
  type CompiledQuery,
  type QueryResult,
  type SqliteDatabase,
  type SqliteStatement,
  Migrator,
  type Migration,
  type MigrationProvider,
} from 'kysely';
import pg from 'pg';

import { isPostgresUrl, type Engine } from './engine';
import { checkSqliteFile, FileGuard } from './fileGuard';
import type { Schema } from './schema';

export type { Engine } from './engine';
export { storageFailure, StorageUnavailable } from './fileGuard';
export type { Schema } from './schema';

export interface StorageSettings {
  /** A PostgreSQL address (postgres://…); when set, the SQLite file is not used. */
  databaseUrl?: string;
  /** SQLite file, or ':memory:' (the default). */
  dbPath?: string;
  /** Largest number of PostgreSQL connections this process opens for queries. Default 10. */
  poolSize?: number;
  /** A cap on the SQLite file's size, in pages: past it a write fails as on a full disk. */
  sqliteMaxPageCount?: number;
}

export interface Storage {
  db: Kysely<Schema>;
  engine: Engine;
  /** The PostgreSQL address, for whatever else needs its own connections (the socket adapter). */
  databaseUrl: string | null;
  close(): Promise<void>;
}

/** A migration file: `up` is told which engine it runs on, since their column types differ. */
interface MigrationModule {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the schema they make
  up(db: Kysely<any>, engine: Engine): Promise<void>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  down?(db: Kysely<any>, engine: Engine): Promise<void>;
}

const MIGRATIONS_DIR = join(__dirname, 'migrations');
const MIGRATION_FILE = /^\d{3}_[a-z0-9_]+\.ts$/;

/** Every file of migrations/, by name; the Migrator runs them in name order. */
function migrationsFor(engine: Engine): MigrationProvider {
  return {
    async getMigrations() {
      const migrations: Record<string, Migration> = {};
      for (const file of readdirSync(MIGRATIONS_DIR)
        .filter((f) => MIGRATION_FILE.test(f))
        .sort()) {
        // A fixed folder of our own files, loaded the way the rest of the server is.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const mod = require(join(MIGRATIONS_DIR, file)) as MigrationModule;
        const { up, down } = mod;
        migrations[file.replace(/\.ts$/, '')] = {
          up: (db) => up(db, engine),
          down: down && ((db) => down(db, engine)),
        };
      }
      return migrations;
    },
  };
}

/**
 * better-sqlite3 compiles a statement on every prepare, and the dialect prepares on every query:
 * keep the compiled ones, since the server asks the same few queries over and over.
 */
function keepingStatements(database: Database.Database, guard: FileGuard | null): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => database.close(),
    prepare(text) {
      let statement = statements.get(text);
      if (!statement) {
        const compiled = database.prepare(text) as unknown as SqliteStatement;
        statement = guard && !READS_ONLY.test(text) ? guarded(compiled, guard) : compiled;
        if (statements.size < 1000) statements.set(text, statement);
      }
      return statement;
    },
  };
}

const READS_ONLY = /^\s*select\b/i;

/** A writing statement whose outcome counts only while the file is still the one opened. */
function guarded(statement: SqliteStatement, guard: FileGuard): SqliteStatement {
  return {
    get reader() {
      return statement.reader;
    },
    all(parameters) {
      const rows = statement.all(parameters);
      guard.check();
      return rows;
    },
    run(parameters) {
      const result = statement.run(parameters);
      guard.check();
      return result;
    },
    iterate(parameters) {
      guard.check();
      return statement.iterate(parameters);
    },
  };
}

// bigint (every moment in milliseconds, and COUNT) comes back from pg as text; the values here are
// well within a double's exact range.
const INT8 = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

function connect(settings: StorageSettings): { db: Kysely<Schema>; engine: Engine } {
  const url = settings.databaseUrl?.trim();
  if (url) {
    if (!isPostgresUrl(url)) throw new Error('The database address must begin with postgres://');
    const pool = new pg.Pool({ connectionString: url, max: settings.poolSize ?? 10, types: pgTypes });
    // An idle connection that breaks is replaced on the next query; without a listener it would crash us.
    pool.on('error', () => {});
    return { db: new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) }), engine: 'postgres' };
  }
  const path = settings.dbPath ?? ':memory:';
  checkSqliteFile(path);
  let database: Database.Database;
  try {
    database = new Database(path);
    if (path !== ':memory:') database.pragma('journal_mode = WAL');
    // What better-sqlite3's build already gives under WAL, said here: a commit is not synced to
    // disk on its own, so a crash of the process loses nothing, a power cut may lose the last ones.
    database.pragma('synchronous = NORMAL');
    database.pragma('foreign_keys = ON');
    if (settings.sqliteMaxPageCount)
      database.pragma(`max_page_count = ${Math.floor(settings.sqliteMaxPageCount)}`);
  } catch (err) {
    throw new Error(
      `The database file ${path} cannot be opened: ${err instanceof Error ? err.message : String(err)}`,
    );
  }
  const guard = path === ':memory:' ? null : new FileGuard(path);
  return {
    db: new Kysely<Schema>({ dialect: new SqliteDialect({ database: keepingStatements(database, guard) }) }),
    engine: 'sqlite',
  };
}

/** Opens the configured database and brings its tables up to date. */
export async function openStorage(settings: StorageSettings = {}): Promise<Storage> {
  const { db, engine } = connect(settings);
  try {
    // The Migrator looks for its own tables in every schema unless told which one is ours.
    const migrationTableSchema =
      engine === 'postgres'
        ? (await sql<{ schema: string }>`SELECT current_schema() AS schema`.execute(db)).rows[0]?.schema
        : undefined;
    const { error } = await new Migrator({
      db,
      provider: migrationsFor(engine),
      migrationTableSchema,
    }).migrateToLatest();
    if (error) throw error instanceof Error ? error : new Error(String(error));
  } catch (err) {
    await db.destroy();
    throw err;
  }
  let closing: Promise<void> | null = null;
  return {
    db,
    engine,
    databaseUrl: engine === 'postgres' ? (settings.databaseUrl?.trim() ?? null) : null,
    close: () => (closing ??= db.destroy()),
  };
}

/**
 * A query compiled once, run with new values in its parameters' places (on the database or in a
 * transaction). Building and compiling a query costs far more than running it; this is for the
 * queries of the calls every phone makes all the time.
 */
export function preparedQuery<Row>(
  compiled: CompiledQuery<Row>,
): (db: Kysely<Schema>, ...values: unknown[]) => Promise<QueryResult<Row>> {
  const count = compiled.parameters.length;
  return (db, ...values) => {
    if (values.length !== count) throw new Error(`The query takes ${count} values, not ${values.length}`);
    return db.executeQuery<Row>({ ...compiled, parameters: values });
  };
}

const SLOT = '\u0000slot:';

export type NamedQuery<Row> = (
  db: Kysely<Schema>,
  values: Readonly<Record<string, unknown>>,
) => Promise<QueryResult<Row>>;

/**
 * A query built and compiled once with named slots in its values' places, then run with a value
 * for each name: for queries of a few shapes, where counting positions would break at the first
 * edit. Constants the builder was given stay in the query as they are.
 */
export function namedQuery<Row>(build: (slot: (name: string) => never) => Compilable<Row>): NamedQuery<Row> {
  const compiled = build((name) => `${SLOT}${name}` as never).compile();
  const names = compiled.parameters.map((p) =>
    typeof p === 'string' && p.startsWith(SLOT) ? p.slice(SLOT.length) : null,
  );
  return (db, values) =>
    db.executeQuery<Row>({
      ...compiled,
      parameters: compiled.parameters.map((p, i) => {
        const name = names[i];
        if (name === null) return p;
        if (!(name in values)) throw new Error(`The query has no value for ${name}`);
        return values[name];
      }),
    });
}
