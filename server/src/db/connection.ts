import BetterSqlite3, { type Statement } from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  sql,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type RawBuilder,
} from 'kysely';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import pg from 'pg';
import type { StoreDatabase } from './schema';

/** The store database: a Kysely instance (or a transaction of one) on SQLite or PostgreSQL. */
export type Database = Kysely<StoreDatabase>;

/** Opens a SQLite file with the settings every connection needs. */
export function openSqliteFile(file: string): BetterSqlite3.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  // Another process (the command line, a second server) may hold the write lock for a moment; set
  // first, so that even switching a new file to WAL waits for it instead of failing.
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  return db;
}

/** Whether an error is SQLite saying another connection holds the lock. */
export function isBusy(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code ?? '';
  return code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_');
}

/**
 * Takes the write lock (BEGIN IMMEDIATE), waiting up to `waitMs` for another process that holds it,
 * e.g. a second server seeding the same new file. Each try waits the connection's busy timeout.
 */
export function beginImmediate(db: BetterSqlite3.Database, waitMs = 120_000): void {
  const deadline = Date.now() + waitMs;
  for (;;) {
    try {
      db.exec('BEGIN IMMEDIATE');
      return;
    } catch (err) {
      if (!isBusy(err) || Date.now() >= deadline) throw err;
    }
  }
}

/** The most statements kept compiled per SQLite file; texts with varying lists come and go. */
const MAX_COMPILED = 500;

/**
 * The file as Kysely's driver sees it, with every statement compiled once and kept: the hot routes
 * run the same few texts on every request.
 */
function compilingOnce(file: BetterSqlite3.Database) {
  const compiled = new Map<string, Statement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(text: string) {
      let stmt = compiled.get(text);
      if (!stmt) {
        stmt = file.prepare(text);
        if (compiled.size >= MAX_COMPILED) compiled.delete(compiled.keys().next().value!);
        compiled.set(text, stmt);
      }
      return stmt;
    },
  };
}

/**
 * SQLite's driver, beginning every transaction as a writer (BEGIN IMMEDIATE). A deferred transaction
 * that reads and then writes cannot wait for another process's write: SQLite answers SQLITE_BUSY at
 * once, as the snapshot it read is stale. Taking the lock up front makes it wait the busy timeout.
 */
class WriterSqliteDriver extends SqliteDriver {
  constructor(private readonly file: BetterSqlite3.Database) {
    super({ database: compilingOnce(file) });
  }

  override async beginTransaction(_connection: DatabaseConnection): Promise<void> {
    beginImmediate(this.file);
  }
}

class WriterSqliteDialect extends SqliteDialect {
  constructor(private readonly file: BetterSqlite3.Database) {
    super({ database: compilingOnce(file) });
  }

  override createDriver(): Driver {
    return new WriterSqliteDriver(this.file);
  }
}

/** The store on an open SQLite file; destroying it closes the file. */
export function sqliteStore(file: BetterSqlite3.Database): Database {
  return new Kysely<StoreDatabase>({ dialect: new WriterSqliteDialect(file) });
}

// PostgreSQL answers bigint (counts, sums, int8 columns) and numeric as text; the store's figures are
// whole paise and counts far below 2^53, and averages, so they are read back as numbers.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number(v));

/** A pool on a PostgreSQL database, e.g. `postgres://user@host:5432/zorvik`. */
export function postgresPool(url: string, max = 10): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max });
  // An idle connection the server ended (a restart, a fail-over) is dropped by the pool and made
  // anew on the next query; unheard, its error would end the process.
  pool.on('error', () => {});
  pool.on('connect', preparingOnce);
  return pool;
}

const statementNames = new Map<string, string>();
/** The most texts prepared; the store's own are far fewer, so more would mean texts built per request. */
const MAX_PREPARED = 1000;

/**
 * Makes every statement with values a named prepared statement on this connection. Planning the hot
 * statements (a variant with its product and images, a cart) took several times as long as running
 * them; once prepared, PostgreSQL keeps a plan for each text on the connection. Texts without values
 * (transaction control, migration scripts of several statements) go as they are.
 */
function preparingOnce(client: pg.PoolClient): void {
  const plain = client.query.bind(client) as (...args: unknown[]) => unknown;
  client.query = ((text: unknown, values?: unknown, callback?: unknown) => {
    if (typeof text !== 'string' || !Array.isArray(values) || values.length === 0) {
      return plain(text, values, callback);
    }
    let name = statementNames.get(text);
    if (!name) {
      if (statementNames.size >= MAX_PREPARED) return plain(text, values, callback);
      name = `s${createHash('sha1').update(text).digest('base64url')}`;
      statementNames.set(text, name);
    }
    return plain({ name, text, values }, callback);
  }) as typeof client.query;
}

/** The store on a PostgreSQL pool; destroying it ends the pool. */
export function postgresStore(pool: pg.Pool): Database {
  return new Kysely<StoreDatabase>({ dialect: new PostgresDialect({ pool }) });
}

export type Engine = 'sqlite' | 'postgres';

export function engineOf(db: Database): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * A statement with `?` or `@name` placeholders made a Kysely `sql` statement: every value is bound
 * as a parameter, never spliced into the text. Placeholders inside quoted literals are left alone.
 */
export function statement<R>(
  text: string,
  params: readonly unknown[] | Record<string, unknown> = [],
): RawBuilder<R> {
  const parts: string[] = [];
  const values: unknown[] = [];
  let position = 0;
  let start = 0;
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quote) {
      if (c === quote) quote = '';
      continue;
    }
    if (c === "'" || c === '"') {
      quote = c;
    } else if (c === '?') {
      if (!Array.isArray(params)) throw new Error('positional placeholder in a statement given named values');
      parts.push(text.slice(start, i));
      values.push(params[position++]);
      start = i + 1;
    } else if (c === '@') {
      const name = /^@([A-Za-z_]\w*)/.exec(text.slice(i))?.[1];
      if (!name) continue;
      const named = params as Record<string, unknown>;
      if (Array.isArray(params) || !(name in named)) throw new Error(`no value for @${name}`);
      parts.push(text.slice(start, i));
      values.push(named[name]);
      start = i + 1 + name.length;
      i = start - 1;
    }
  }
  parts.push(text.slice(start));
  const strings = Object.assign([...parts], { raw: [...parts] }) as unknown as TemplateStringsArray;
  return sql<R>(strings, ...values.map((v) => (v === undefined ? null : v)));
}

type Params = readonly unknown[] | Record<string, unknown>;

/**
 * Runs a statement of the store's SQL on either engine: `?` or `@name` placeholders, values always
 * bound (see `statement`).
 */
export const query = {
  /** Every row the statement answers. */
  async rows<R>(db: Database, text: string, params?: Params): Promise<R[]> {
    return (await statement<R>(text, params).execute(db)).rows;
  },
  /** The first row, or undefined. */
  async row<R>(db: Database, text: string, params?: Params): Promise<R | undefined> {
    return (await query.rows<R>(db, text, params))[0];
  },
  /** The first column of the first row, or undefined. */
  async value<T>(db: Database, text: string, params?: Params): Promise<T | undefined> {
    const first = await query.row<Record<string, T>>(db, text, params);
    return first === undefined ? undefined : Object.values(first)[0];
  },
  /** The first column of every row. */
  async column<T>(db: Database, text: string, params?: Params): Promise<T[]> {
    return (await query.rows<Record<string, T>>(db, text, params)).map((r) => Object.values(r)[0]!);
  },
  /** Runs a statement that answers no rows; answers how many rows it changed. */
  async run(db: Database, text: string, params?: Params): Promise<number> {
    return Number((await statement(text, params).execute(db)).numAffectedRows ?? 0);
  },
  /** Runs an INSERT into a table with an `id` key; answers the new row's id on both engines. */
  async insert(db: Database, text: string, params?: Params): Promise<number> {
    return Number(await query.value<number>(db, `${text} RETURNING id`, params));
  },
};

/** Runs several statements given as one text (no values), e.g. a migration on SQLite. */
export async function runScript(db: Database, text: string): Promise<void> {
  await db.executeQuery(CompiledQuery.raw(text));
}

/** Whether an error is the engine refusing a second row with the same unique value. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/** Whether a unique violation is about this column: SQLite names it in the message, PostgreSQL in the detail. */
export function uniqueViolationOf(err: unknown, table: string, column: string): boolean {
  const e = err as { message?: string; detail?: string };
  return !!e.message?.includes(`${table}.${column}`) || !!e.detail?.startsWith(`Key (${column})=`);
}

/** Serialization failures and deadlocks: PostgreSQL asks for the transaction to be run again. */
function mustRetry(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code;
  return code === '40001' || code === '40P01';
}

let savepoints = 0;

const MAX_ATTEMPTS = 20;

export interface WriteTransactionOptions {
  /**
   * The work takes its own row locks (`SELECT … FOR UPDATE`, `UPDATE … WHERE` a condition) before it
   * relies on what it read, so PostgreSQL runs it READ COMMITTED: concurrent ones wait for each
   * other's locks instead of failing on the rows they both change and being run again.
   */
  rowLocks?: boolean;
}

/**
 * Runs `work` as one transaction that cannot lose an update; every transaction that writes goes
 * through here, and its statements run on the `trx` it is given. On SQLite it holds the write lock
 * from its first statement (see WriterSqliteDriver). On PostgreSQL it is serializable (or READ
 * COMMITTED with `rowLocks`) and run again when the engine reports a conflict with another
 * transaction (40001) or a deadlock (40P01), so `work` must not act outside the database before it
 * returns. Inside another transaction it becomes a savepoint of that one.
 */
export async function inWriteTransaction<T>(
  db: Database,
  work: (trx: Database) => Promise<T>,
  options: WriteTransactionOptions = {},
): Promise<T> {
  if (db.isTransaction) {
    const name = sql.raw(`sp_${++savepoints}`);
    await sql`SAVEPOINT ${name}`.execute(db);
    try {
      const result = await work(db);
      await sql`RELEASE SAVEPOINT ${name}`.execute(db);
      return result;
    } catch (err) {
      await sql`ROLLBACK TO SAVEPOINT ${name}`.execute(db);
      await sql`RELEASE SAVEPOINT ${name}`.execute(db);
      throw err;
    }
  }
  if (engineOf(db) === 'sqlite') return db.transaction().execute(work);
  const isolation = options.rowLocks ? 'read committed' : 'serializable';
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().setIsolationLevel(isolation).execute(work);
    } catch (err) {
      if (!mustRetry(err) || attempt >= MAX_ATTEMPTS) throw err;
      // Exponential back-off with jitter, capped: transactions that keep colliding spread apart
      // instead of meeting again a few milliseconds later.
      const ceiling = Math.min(200, 2 ** attempt);
      await new Promise((r) => setTimeout(r, ceiling / 2 + Math.random() * ceiling));
    }
  }
}
