// A mixed shopper load against store processes started the way `npm start` starts them: every
// connection is one shopper browsing, filling a cart, quoting, ordering and looking at their orders.
// It runs on one process, then on two processes sharing one database file, each on a new file.
//   npm run bench -w server      (MIXED_SECONDS, MIXED_CONNECTIONS change the run)
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { ready, startStore, stopStores, tempDir, type StoreProcess } from '../test/helpers/processes';

const seconds = Number(process.env.MIXED_SECONDS ?? 30);
const connections = Number(process.env.MIXED_CONNECTIONS ?? 200);

const settings = {
  STORE_LOG_LEVEL: 'warn',
  // The load signs up its shoppers from one address.
  STORE_AUTH_RATE_LIMIT: '0',
};

/** Resident memory of a process in MB, from the kernel's own account. */
function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
  return line ? Math.round(Number(line[1]) / 1024) : NaN;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: connections * 2 });

interface Answer {
  status: number;
  body: any;
}

function request(api: string, method: string, path: string, token?: string, body?: unknown, key?: string) {
  return new Promise<Answer>((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = {};
    if (payload !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    if (key) headers['idempotency-key'] = key;
    const req = http.request(`${api}${path}`, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // Not JSON: kept as text for the error report.
        }
        resolve({ status: res.statusCode ?? 0, body: parsed });
      });
      res.on('error', reject);
    });
    req.setTimeout(30_000, () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(payload);
  });
}

interface Shopper {
  token: string;
  addressId: string;
}

async function signUp(api: string, n: number): Promise<Shopper> {
  const stamp = `${process.pid}${n}`;
  const reg = await request(api, 'POST', '/auth/register', undefined, {
    name: 'Bench Shopper',
    email: `bench.${stamp}@example.in`,
    phone: '7' + String(n).padStart(9, '0'),
    password: 'Bench12345',
  });
  if (reg.status !== 201) throw new Error(`sign-up failed: ${reg.status} ${JSON.stringify(reg.body)}`);
  const token = reg.body.data.accessToken;
  const address = await request(api, 'POST', '/addresses', token, {
    fullName: 'Bench Shopper',
    phone: '9811122233',
    line1: `${n} Bench Road`,
    city: 'New Delhi',
    state: 'Delhi',
    pincode: '110001',
  });
  if (address.status !== 201) throw new Error(`address failed: ${address.status}`);
  return { token, addressId: address.body.data.id };
}

interface Tally {
  latencies: number[];
  errors: number;
  samples: Map<string, number>;
}

/** One shopper's visit, over and over until the time is up. */
async function shop(api: string, s: Shopper, picks: Picks, until: number, tally: Tally, seq: { n: number }) {
  const timed = async (label: string, method: string, path: string, body?: unknown, key?: string) => {
    const started = performance.now();
    let answer: Answer | undefined;
    try {
      answer = await request(api, method, path, s.token, body, key);
    } catch (err) {
      answer = { status: 0, body: String(err) };
    }
    tally.latencies.push(performance.now() - started);
    if (answer.status < 200 || answer.status >= 300) {
      tally.errors += 1;
      const what = `${label} ${answer.status} ${answer.body?.error?.code ?? ''}`;
      tally.samples.set(what, (tally.samples.get(what) ?? 0) + 1);
    }
    return answer;
  };
  while (Date.now() < until) {
    const variantId = picks.variants[(seq.n += 1) % picks.variants.length];
    await timed('listing', 'GET', '/products?sort=relevance&page=1&limit=20');
    await timed('product', 'GET', `/products/${picks.slug}`);
    await timed('add to cart', 'POST', '/cart/items', { variantId, quantity: 1 });
    await timed('cart', 'GET', '/cart');
    await timed('quote', 'POST', '/checkout/quote', { addressId: s.addressId, paymentMethod: 'cod' });
    await timed(
      'place',
      'POST',
      '/orders',
      { addressId: s.addressId, paymentMethod: 'cod' },
      `bench_${process.pid}_${(seq.n += 1)}`,
    );
    await timed('orders', 'GET', '/orders?page=1&limit=10');
    await timed('suggestions', 'GET', '/products/suggestions?q=fan');
  }
}

interface Picks {
  slug: string;
  variants: string[];
}

/** A product page to read and a few variants to order, stocked so the run never sells out. */
function pick(dbPath: string): Picks {
  const db = new Database(dbPath);
  try {
    db.pragma('busy_timeout = 5000');
    const slug = db
      .prepare('SELECT slug FROM products WHERE variant_count > 1 ORDER BY popularity DESC LIMIT 1')
      .pluck()
      .get() as string;
    const variants = db
      .prepare(
        `SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id
         WHERE v.is_active = 1 AND p.is_active = 1 ORDER BY v.price_paise LIMIT 8`,
      )
      .pluck()
      .all() as number[];
    db.prepare(
      `UPDATE variants SET stock = 10000000, max_per_order = 0 WHERE id IN (${variants.map(() => '?').join(',')})`,
    ).run(...variants);
    return { slug, variants: variants.map(String) };
  } finally {
    db.close();
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface Figure {
  name: string;
  requests: number;
  rps: number;
  errors: number;
  p50: number;
  p99: number;
  rssBefore: number[];
  rssAfter: number[];
  samples: Map<string, number>;
}

async function run(processes: 1 | 2): Promise<Figure> {
  const dbPath = join(tempDir(), 'store.db');
  const stores: StoreProcess[] = [];
  try {
    for (let i = 0; i < processes; i++) {
      const store = await startStore({ ...settings, STORE_DB: dbPath });
      await ready(store);
      stores.push(store);
    }
    const picks = pick(dbPath);
    const shoppers: Shopper[] = [];
    for (let i = 0; i < connections; i += 20) {
      shoppers.push(
        ...(await Promise.all(
          Array.from({ length: Math.min(20, connections - i) }, (_, j) =>
            signUp(stores[(i + j) % stores.length].baseUrl, processes * 100_000 + i + j),
          ),
        )),
      );
    }
    // A short warm-up, so statement caches and the JIT are settled before counting.
    const warm: Tally = { latencies: [], errors: 0, samples: new Map() };
    const seq = { n: 0 };
    await Promise.all(
      shoppers.map((s, i) =>
        shop(stores[i % stores.length].baseUrl, s, picks, Date.now() + 2_000, warm, seq),
      ),
    );

    const rssBefore = stores.map((s) => rssMb(s.child.pid!));
    const tally: Tally = { latencies: [], errors: 0, samples: new Map() };
    const started = Date.now();
    await Promise.all(
      shoppers.map((s, i) =>
        shop(stores[i % stores.length].baseUrl, s, picks, started + seconds * 1000, tally, seq),
      ),
    );
    const elapsed = (Date.now() - started) / 1000;
    const rssAfter = stores.map((s) => rssMb(s.child.pid!));
    const sorted = tally.latencies.sort((a, b) => a - b);
    return {
      name: processes === 1 ? 'one process' : 'two processes, one file',
      requests: sorted.length,
      rps: Math.round(sorted.length / elapsed),
      errors: tally.errors,
      p50: Math.round(percentile(sorted, 50)),
      p99: Math.round(percentile(sorted, 99)),
      rssBefore,
      rssAfter,
      samples: tally.samples,
    };
  } finally {
    await stopStores();
  }
}

async function main() {
  const figures = [await run(1), await run(2)];
  agent.destroy();
  console.log(
    `\nMixed load: ${connections} connections for ${seconds} s (listing, product, add to cart, cart, quote, place, orders, suggestions)\n`,
  );
  console.log('store                      requests   req/s  errors  p50 ms  p99 ms  RSS MB before -> after');
  for (const f of figures) {
    const rss = f.rssBefore.map((b, i) => `${b} -> ${f.rssAfter[i]}`).join(', ');
    console.log(
      `${f.name.padEnd(25)} ${String(f.requests).padStart(9)} ${String(f.rps).padStart(7)} ${String(f.errors).padStart(7)} ${String(f.p50).padStart(7)} ${String(f.p99).padStart(7)}  ${rss}`,
    );
    for (const [what, count] of f.samples) console.log(`  ${count} x ${what}`);
  }
  const [one, two] = figures;
  console.log(
    `\ntwo processes / one process throughput: ${((two.rps / one.rps) * 100).toFixed(0)} %  (aim: above 100 %, 0 errors on both)`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
