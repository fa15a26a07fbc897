// Load figures for the hottest store routes against a bare Fastify route, on SQLite and on PostgreSQL
// in one run (PostgreSQL in a private cluster this script starts and removes):
//   npm run bench -w server            (BENCH_SECONDS=10 for longer runs; BENCH_ONLY=http runs this alone)
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { assertStoreUses, onEachEngine, pickCatalogue, type Engine } from './engines';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = 50;
// The load is generated off the main thread, which the servers under test need for themselves.
const workers = Number(process.env.BENCH_WORKERS ?? 4);

interface Figure {
  name: string;
  rps: number;
  p99: number;
  p50: number;
  errors: number;
}

async function load(name: string, opts: autocannon.Options): Promise<Figure> {
  // A short warm-up so statement caches and the JIT are settled before counting.
  await autocannon({ ...opts, connections, duration: 1 });
  const r = await autocannon({ ...opts, connections, duration: seconds, workers });
  return {
    name,
    rps: Math.round(r.requests.average),
    p99: r.latency.p99,
    p50: r.latency.p50,
    errors: r.errors + r.timeouts + r.non2xx,
  };
}

const pairs = Number(process.env.BENCH_PAIRS ?? 3);

interface Paired {
  bare: Figure;
  listing: Figure;
  ratio: number;
}

/**
 * The listing and the bare route taken in turn, `pairs` times, and the pair with the median ratio:
 * on a machine whose speed drifts, only figures taken side by side compare. Errors of every run count.
 */
async function listingBesideBare(bareUrl: string, listingUrl: string, name: string): Promise<Paired> {
  const runs: Paired[] = [];
  for (let i = 0; i < pairs; i++) {
    const bare = await load('bare Fastify route', { url: bareUrl });
    const listing = await load(name, { url: listingUrl });
    runs.push({ bare, listing, ratio: listing.rps / bare.rps });
  }
  const median = runs.sort((a, b) => a.ratio - b.ratio)[Math.floor(runs.length / 2)];
  const errors = (pick: (r: Paired) => Figure) => runs.reduce((n, r) => n + pick(r).errors, 0);
  return {
    bare: { ...median.bare, name: `bare route, beside ${name}`, errors: errors((r) => r.bare) },
    listing: { ...median.listing, errors: errors((r) => r.listing) },
    ratio: median.ratio,
  };
}

/** The store's routes on one engine, in this process, the listing beside the bare route at `bareUrl`. */
async function storeFigures(engine: Engine, bareUrl: string): Promise<{ figures: Figure[]; paired: Paired }> {
  const db = await engine.fresh();
  const config = {
    ...loadConfig({ ...db.env, STORE_LOG_LEVEL: 'silent', STORE_HOST: '127.0.0.1' }),
    port: 0,
  };
  const { app } = await buildApp(config);
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    await assertStoreUses(db);
    const { port } = app.server.address() as { port: number };
    const api = `http://127.0.0.1:${port}/api/v1`;
    const { slug, variants } = await pickCatalogue(api, db, 1_000_000);
    const preview = JSON.stringify({
      items: variants.slice(0, 3).map((variantId, i) => ({ variantId, quantity: i + 1 })),
    });
    const label = (route: string) => `${route}, ${engine.name}`;
    const listingUrl = `${api}/products?sort=relevance&page=1&limit=20`;
    const paired = await listingBesideBare(bareUrl, listingUrl, label('product listing'));
    const figures = [
      paired.bare,
      paired.listing,
      await load(label('product page'), { url: `${api}/products/${slug}` }),
      await load(label('cart preview'), {
        url: `${api}/cart/preview`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: preview,
      }),
    ];
    return { figures, paired };
  } finally {
    await app.close();
    await db.close();
  }
}

const row = (f: Figure) =>
  `${f.name.padEnd(44)} ${String(f.rps).padStart(7)} ${String(f.p50).padStart(9)} ${String(f.p99).padStart(8)} ${String(f.errors).padStart(8)}`;

/** The listing and its neighbours on every engine beside a bare route; answers whether every run was clean. */
export async function httpBench(engines: Engine[]): Promise<boolean> {
  const bare = Fastify({ logger: false });
  bare.get('/ping', async () => ({ data: { ok: true }, meta: {} }));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const bareUrl = `http://127.0.0.1:${(bare.server.address() as { port: number }).port}/ping`;
  const measured = await onEachEngine(engines, async (engine) => [await storeFigures(engine, bareUrl)]);
  await bare.close();
  const figures = measured.figures.flatMap((m) => m.figures);
  const { notRun } = measured;

  console.log(
    `\n${connections} connections, ${seconds} s each; listing and bare route in turn, median of ${pairs}\n`,
  );
  console.log('route                                          req/s     p50 ms   p99 ms   errors');
  for (const f of figures) console.log(row(f));
  for (const line of notRun) console.log(line);
  console.log('');
  for (const { listing, ratio } of measured.figures.map((m) => m.paired)) {
    console.log(
      `${listing.name}: ${(ratio * 100).toFixed(1)} % of the bare route's throughput (aim: at least 40 % on SQLite), p99 ${listing.p99} ms (aim: at most 50 ms)`,
    );
  }
  const errors = figures.reduce((n, f) => n + f.errors, 0);
  if (errors > 0) console.log(`${errors} requests failed (aim: none)`);
  return notRun.length === 0 && errors === 0;
}
