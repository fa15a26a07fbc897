// Load figures for the hottest store routes against a bare Fastify route, in one run:
//   npm run bench -w server            (BENCH_SECONDS=10 for longer runs)
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { query } from '../src/db/connection';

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

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-bench-'));
  const config = {
    ...loadConfig({
      STORE_DB: join(dir, 'store.db'),
      STORE_SECRET: 'bench-secret-bench-secret',
      STORE_LOG_LEVEL: 'silent',
      STORE_HOST: '127.0.0.1',
    }),
    port: 0,
  };
  const { app, db } = await buildApp(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const api = `http://127.0.0.1:${port}/api/v1`;

  const bare = Fastify({ logger: false });
  bare.get('/ping', async () => ({ data: { ok: true }, meta: {} }));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const barePort = (bare.server.address() as { port: number }).port;

  const slug = await query.value<string>(
    db,
    'SELECT slug FROM products WHERE variant_count > 1 ORDER BY popularity DESC LIMIT 1',
  );
  const variants = await query.column<number>(db, 'SELECT id FROM variants WHERE stock > 10 LIMIT 3');
  const preview = JSON.stringify({
    items: variants.map((id, i) => ({ variantId: String(id), quantity: i + 1 })),
  });

  const figures: Figure[] = [];
  figures.push(await load('bare Fastify route', { url: `http://127.0.0.1:${barePort}/ping` }));
  figures.push(await load('product listing', { url: `${api}/products?sort=relevance&page=1&limit=20` }));
  figures.push(await load('product page', { url: `${api}/products/${slug}` }));
  figures.push(
    await load('cart preview', {
      url: `${api}/cart/preview`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: preview,
    }),
  );

  console.log(`\n${connections} connections, ${seconds} s each\n`);
  console.log('route                 req/s     p50 ms   p99 ms   errors');
  for (const f of figures)
    console.log(
      `${f.name.padEnd(20)} ${String(f.rps).padStart(7)} ${String(f.p50).padStart(9)} ${String(f.p99).padStart(8)} ${String(f.errors).padStart(8)}`,
    );
  const [bareFig, listing] = figures;
  const ratio = listing.rps / bareFig.rps;
  console.log(`\nlisting / bare route throughput: ${(ratio * 100).toFixed(1)} %  (aim: at least 15 %)`);
  console.log(`listing p99: ${listing.p99} ms  (aim: at most 50 ms)`);

  await bare.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
