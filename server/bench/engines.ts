// The two engines a benchmark runs the store on: a new SQLite file, or a new database in a private
// PostgreSQL cluster started by this process. Each fresh store comes with the settings that point a
// store at it and a way to read and adjust its tables around the load.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { findPostgresBinaries, startCluster, type Cluster } from '../../scripts/postgres-cluster.mjs';

export type EngineName = 'SQLite' | 'PostgreSQL';

export interface BenchDatabase {
  engine: EngineName;
  /** Settings for every store on this database: the same data folder and secret for all of them. */
  env: Record<string, string>;
  /** Runs one statement written for both engines (no parameters: values are the bench's own numbers). */
  sql<T = Record<string, unknown>>(text: string): Promise<T[]>;
  close(): Promise<void>;
}

export interface Engine {
  name: EngineName;
  /** Why this engine cannot run here; the runs on it are then reported as not run. */
  unavailable?: string;
  fresh(): Promise<BenchDatabase>;
}

let clusterStarted: Promise<Cluster> | undefined;
let databases = 0;

function dataFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-bench-'));
  return {
    dir,
    env: {
      STORE_DB: join(dir, 'store.db'),
      STORE_SECRET: randomBytes(24).toString('base64url'),
    },
  };
}

const sqlite: Engine = {
  name: 'SQLite',
  async fresh() {
    const folder = dataFolder();
    let db: Database.Database | undefined;
    return {
      engine: 'SQLite',
      env: folder.env,
      async sql<T>(text: string) {
        // Opened on first use: the store creates the file.
        db ??= new Database(folder.env.STORE_DB);
        db.pragma('busy_timeout = 5000');
        const statement = db.prepare(text);
        return (statement.reader ? statement.all() : (statement.run(), [])) as T[];
      },
      async close() {
        db?.close();
        rmSync(folder.dir, { recursive: true, force: true });
      },
    };
  },
};

const postgres: Engine = {
  name: 'PostgreSQL',
  async fresh() {
    // Kept as safe as the store's SQLite file (WAL, synchronous NORMAL), so the figures compare.
    clusterStarted ??= startCluster({ crashSafe: true });
    const cluster = await clusterStarted;
    const name = `bench_${(databases += 1)}`;
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    const url = cluster.url.replace(/\/postgres$/, `/${name}`);
    const folder = dataFolder();
    const pool = new pg.Pool({ connectionString: url, max: 2 });
    return {
      engine: 'PostgreSQL',
      env: { ...folder.env, STORE_DATABASE_URL: url },
      async sql<T>(text: string) {
        return (await pool.query(text)).rows as T[];
      },
      async close() {
        await pool.end();
        rmSync(folder.dir, { recursive: true, force: true });
      },
    };
  },
};

/** Both engines, PostgreSQL marked unavailable when this machine has no server binaries. */
export function engines(): Engine[] {
  return [
    sqlite,
    findPostgresBinaries() ? postgres : { ...postgres, unavailable: 'no PostgreSQL server binaries' },
  ];
}

/** Read from the store's API, so it holds on both engines; `variants` are stocked so the load never sells out. */
export async function pickCatalogue(api: string, db: BenchDatabase, stock: number) {
  const list = async (sort: string) =>
    (
      (await (await fetch(`${api}/products?sort=${sort}&page=1&limit=50`)).json()) as {
        data: { slug: string; inStock: boolean; variantCount: number; defaultVariantId: string | null }[];
      }
    ).data;
  const slug = (await list('popularity')).find((p) => p.variantCount > 1)?.slug;
  const variants = (await list('price_asc'))
    .filter((p) => p.inStock && /^\d+$/.test(String(p.defaultVariantId)))
    .slice(0, 8)
    .map((p) => String(p.defaultVariantId));
  if (!slug || variants.length < 8) throw new Error('the seeded catalogue has too few products to load');
  await db.sql(
    `UPDATE variants SET stock = ${stock}, max_per_order = 0 WHERE id IN (${variants.join(', ')})`,
  );
  return { slug, variants };
}

/**
 * Measures on every engine in turn; an engine that is unavailable here or fails is named in
 * `notRun` with the reason, and the others are still measured.
 */
export async function onEachEngine<T>(engines: Engine[], measure: (engine: Engine) => Promise<T[]>) {
  const figures: T[] = [];
  const notRun: string[] = [];
  for (const engine of engines) {
    if (engine.unavailable) {
      notRun.push(`${engine.name}: not run (${engine.unavailable})`);
      continue;
    }
    try {
      figures.push(...(await measure(engine)));
    } catch (err) {
      notRun.push(`${engine.name}: failed (${(err as Error).message})`);
    }
  }
  return { figures, notRun };
}

/** Stops the cluster, if one was started. */
export async function stopEngines() {
  if (clusterStarted) await (await clusterStarted).stop();
}

/**
 * Fails when a store on `db` did not make its tables there, as a store that ignores
 * STORE_DATABASE_URL would: its figures would be SQLite's under PostgreSQL's name.
 */
export async function assertStoreUses(db: BenchDatabase) {
  try {
    await db.sql('SELECT COUNT(*) AS n FROM variants');
  } catch (err) {
    throw new Error(
      `the store made no tables in its ${db.engine} database (${(err as Error).message}): it does not run on ${db.engine} here`,
    );
  }
}
