// Test stores on PostgreSQL when STORE_TEST_POSTGRES_URL names a running cluster (an admin URL such
// as postgres://postgres@127.0.0.1:8965/postgres): each gets a database of its own, copied from one
// seeded template, and dropped when it closes.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { loadConfig, serverRoot } from '../../src/config';
import { openStore } from '../../src/db/store';

export const testPostgresUrl = process.env.STORE_TEST_POSTGRES_URL?.trim() || null;

/** Whether test stores run on PostgreSQL; tests of what only a SQLite file does skip then. */
export const onPostgres = testPostgresUrl !== null;

/** Serialises making the template and copying it, across test processes. */
const TEMPLATE_LOCK = 21_0002;

/** The URL of another database on the same cluster. */
function databaseUrl(name: string): string {
  const url = new URL(testPostgresUrl!);
  url.pathname = `/${name}`;
  return url.toString();
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesUnder(path) : [path];
    });
}

/**
 * The seed is dated from the moment it runs (an order waiting 15 minutes for payment, deliveries days
 * ago), so a template serves for a few minutes only; a run longer than that seeds a new one.
 */
const TEMPLATE_MINUTES = 5;

/** Templates are named after the server's code (a changed migration or seed makes a new one). */
function codeHash(): string {
  const hash = createHash('sha256');
  for (const file of filesUnder(join(serverRoot, 'src'))) hash.update(file).update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

async function withAdmin<T>(work: (admin: pg.Client) => Promise<T>): Promise<T> {
  const admin = new pg.Client({ connectionString: testPostgresUrl! });
  await admin.connect();
  try {
    return await work(admin);
  } finally {
    await admin.end();
  }
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** A seeded template made in the last few minutes from this code, made now when there is none. */
async function freshTemplate(admin: pg.Client, mediaDir: string): Promise<string> {
  const prefix = `zorvik_seeded_${codeHash()}_`;
  const now = Math.floor(Date.now() / 60_000);
  const found = await admin.query('SELECT datname FROM pg_database WHERE starts_with(datname, $1)', [prefix]);
  for (const { datname } of found.rows as { datname: string }[]) {
    const madeAt = Number(datname.slice(prefix.length));
    if (Number.isInteger(madeAt) && now - madeAt < TEMPLATE_MINUTES) return datname;
  }
  const name = `${prefix}${now}`;
  // Built under another name and renamed when whole, so a run that died half way leaves no template.
  const building = `zorvik_building_${now}`;
  await admin.query(`DROP DATABASE IF EXISTS ${quoted(building)} WITH (FORCE)`);
  await admin.query(`CREATE DATABASE ${quoted(building)}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvik-store-template-'));
  try {
    const config = loadConfig({
      STORE_DB: join(dataDir, 'store.db'),
      STORE_DATABASE_URL: databaseUrl(building),
      STORE_MEDIA_DIR: mediaDir,
      STORE_SECRET: randomBytes(24).toString('base64url'),
    });
    const db = await openStore(config);
    await db.destroy();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
  const old = await admin.query(
    "SELECT datname FROM pg_database WHERE starts_with(datname, 'zorvik_seeded_')",
  );
  for (const { datname } of old.rows as { datname: string }[])
    await admin.query(`DROP DATABASE IF EXISTS ${quoted(datname)} WITH (FORCE)`);
  await admin.query(`ALTER DATABASE ${quoted(building)} RENAME TO ${quoted(name)}`);
  return name;
}

/**
 * A database of its own for one test store: a copy of the seeded template, or empty (for stores that
 * migrate and seed it themselves). `drop` removes it.
 */
export async function freshPostgresDatabase(options: {
  seeded: boolean;
  mediaDir: string;
}): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `zorvik_test_${process.pid}_${randomBytes(4).toString('hex')}`;
  await withAdmin(async (admin) => {
    await admin.query('SELECT pg_advisory_lock($1)', [TEMPLATE_LOCK]);
    try {
      if (options.seeded) {
        const template = await freshTemplate(admin, options.mediaDir);
        await admin.query(`CREATE DATABASE ${quoted(name)} TEMPLATE ${quoted(template)}`);
      } else {
        await admin.query(`CREATE DATABASE ${quoted(name)}`);
      }
    } finally {
      await admin.query('SELECT pg_advisory_unlock($1)', [TEMPLATE_LOCK]);
    }
  });
  return {
    url: databaseUrl(name),
    drop: () =>
      withAdmin(
        async (admin) => void (await admin.query(`DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`)),
      ),
  };
}
