// A mixed shopper load against store processes started the way `npm start` starts them: every
// connection is one shopper browsing, filling a cart, quoting, ordering and looking at their orders.
// On each engine it runs against one store and against two stores sharing the database, both behind
// the same round-robin proxy. Then every shopper goes for the last units of one product at once, and
// the database is checked: stock went down by exactly what was ordered, nothing was oversold, and
// every order the shoppers were told of is there with the total they were told.
//   MIXED_SECONDS, MIXED_CONNECTIONS change the run; BENCH_PROXY=node|nginx picks the proxy
//   (nginx with server/deploy/nginx.conf when it is installed)
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { ready, startStore, stopStores, type StoreProcess } from '../test/helpers/processes';
import { startProxy, type Proxy } from './proxies';
import { assertStoreUses, onEachEngine, pickCatalogue, type BenchDatabase, type Engine } from './engines';

const seconds = Number(process.env.MIXED_SECONDS ?? 30);
const connections = Number(process.env.MIXED_CONNECTIONS ?? 200);
const PLENTY = 1_000_000;
/** Units of the product every shopper tries to buy at once: fewer than the shoppers. */
const lastUnits = Math.max(1, Math.floor(connections / 4));

/** Which proxy the runs went through, for the figures' heading. */
let proxyName = 'a proxy';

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
  /** Orders the shoppers were told were placed, and their totals in paise. */
  placed: number;
  placedPaise: number;
}

const newTally = (): Tally => ({ latencies: [], errors: 0, samples: new Map(), placed: 0, placedPaise: 0 });

/** One timed request; anything but a 2xx (or an answer `expected` allows) counts as an error. */
async function timed(
  api: string,
  s: Shopper,
  tally: Tally,
  label: string,
  method: string,
  path: string,
  body?: unknown,
  key?: string,
  expected: (a: Answer) => boolean = () => false,
) {
  const started = performance.now();
  let answer: Answer;
  try {
    answer = await request(api, method, path, s.token, body, key);
  } catch (err) {
    answer = { status: 0, body: String(err) };
  }
  tally.latencies.push(performance.now() - started);
  if ((answer.status < 200 || answer.status >= 300) && !expected(answer)) {
    tally.errors += 1;
    const what = `${label} ${answer.status} ${answer.body?.error?.code ?? ''}`;
    tally.samples.set(what, (tally.samples.get(what) ?? 0) + 1);
  }
  if (label === 'place' && answer.status === 201) {
    tally.placed += 1;
    tally.placedPaise += Math.round(answer.body.data.total * 100);
  }
  return answer;
}

let keys = 0;
const placeKey = () => `bench_${process.pid}_${(keys += 1)}`;

/** One shopper's visit, over and over until the time is up. */
async function shop(api: string, s: Shopper, picks: Picks, until: number, tally: Tally) {
  const at = (label: string, method: string, path: string, body?: unknown, key?: string) =>
    timed(api, s, tally, label, method, path, body, key);
  while (Date.now() < until) {
    const variantId = picks.variants[(keys += 1) % picks.variants.length];
    await at('listing', 'GET', '/products?sort=relevance&page=1&limit=20');
    await at('product', 'GET', `/products/${picks.slug}`);
    await at('add to cart', 'POST', '/cart/items', { variantId, quantity: 1 });
    await at('cart', 'GET', '/cart');
    await at('quote', 'POST', '/checkout/quote', { addressId: s.addressId, paymentMethod: 'cod' });
    await at('place', 'POST', '/orders', { addressId: s.addressId, paymentMethod: 'cod' }, placeKey());
    await at('orders', 'GET', '/orders?page=1&limit=10');
    await at('suggestions', 'GET', '/products/suggestions?q=fan');
  }
}

/** Every shopper at once tries to buy one of the last units; those who miss are told it sold out. */
async function lastUnitsRush(api: string, shoppers: Shopper[], variantId: string, tally: Tally) {
  const soldOut = (a: Answer) =>
    a.status === 409 && ['INSUFFICIENT_STOCK', 'CHECKOUT_BLOCKED'].includes(a.body?.error?.code);
  await Promise.all(
    shoppers.map(async (s) => {
      await timed(api, s, tally, 'empty cart', 'DELETE', '/cart');
      await timed(api, s, tally, 'add to cart', 'POST', '/cart/items', { variantId, quantity: 1 });
    }),
  );
  // All carts hold one; only now do they all check out, together.
  const body = (s: Shopper) => ({ addressId: s.addressId, paymentMethod: 'cod' });
  await Promise.all(
    shoppers.map((s) => timed(api, s, tally, 'place', 'POST', '/orders', body(s), placeKey(), soldOut)),
  );
}

interface Picks {
  slug: string;
  variants: string[];
}

/** Units of each variant left, and units in orders that still hold them (cancelled ones gave theirs back). */
async function stockAndSold(db: BenchDatabase, variants: string[]) {
  const rows = await db.sql<{ id: unknown; stock: unknown; sold: unknown }>(
    `SELECT v.id, v.stock,
       (SELECT COALESCE(SUM(oi.quantity), 0) FROM order_items oi JOIN orders o ON o.id = oi.order_id
        WHERE oi.variant_id = v.id AND o.status <> 'cancelled') AS sold
     FROM variants v WHERE v.id IN (${variants.join(', ')})`,
  );
  // PostgreSQL answers counts as text (bigint); SQLite as numbers.
  return new Map(rows.map((r) => [String(r.id), { stock: Number(r.stock), sold: Number(r.sold) }]));
}

async function benchOrders(db: BenchDatabase) {
  const [row] = await db.sql<{ n: unknown; paise: unknown }>(
    `SELECT COUNT(*) AS n, COALESCE(SUM(o.total_paise), 0) AS paise
     FROM orders o JOIN users u ON u.id = o.user_id WHERE u.email LIKE 'bench.%'`,
  );
  return { count: Number(row.n), paise: Number(row.paise) };
}

/** What does not add up after the load; empty when stock and orders agree with what shoppers were told. */
async function audit(
  db: BenchDatabase,
  before: Map<string, { stock: number; sold: number }>,
  scarce: string,
  rushed: Tally,
  tally: Tally,
): Promise<string[]> {
  const faults: string[] = [];
  const after = await stockAndSold(db, [...before.keys()]);
  for (const [id, was] of before) {
    const now = after.get(id)!;
    const taken = was.stock - now.stock;
    const ordered = now.sold - was.sold;
    if (now.stock < 0) faults.push(`variant ${id} oversold: stock ${now.stock}`);
    if (taken !== ordered) {
      faults.push(`variant ${id}: stock went down by ${taken} but orders hold ${ordered} (a lost update)`);
    }
  }
  const last = after.get(scarce)!;
  if (last.stock !== 0 || rushed.placed !== lastUnits) {
    faults.push(
      `last ${lastUnits} units: ${rushed.placed} orders placed, ${last.stock} left (expected ${lastUnits} and 0)`,
    );
  }
  const orders = await benchOrders(db);
  const told = { count: tally.placed + rushed.placed, paise: tally.placedPaise + rushed.placedPaise };
  if (orders.count !== told.count || orders.paise !== told.paise) {
    faults.push(
      `orders: ${told.count} placed for ${told.paise} paise by the answers, ${orders.count} for ${orders.paise} in the database`,
    );
  }
  return faults;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export interface MixedFigure {
  name: string;
  requests: number;
  rps: number;
  errors: number;
  p50: number;
  p99: number;
  rssBefore: number[];
  rssAfter: number[];
  samples: Map<string, number>;
  faults: string[];
}

/** The failures the stores logged (their 500s), counted by error code and message. */
function loggedFailures(stores: StoreProcess[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const store of stores) {
    const { stdout, stderr } = store.output();
    for (const line of `${stdout}\n${stderr}`.split('\n')) {
      if (!line.startsWith('{')) continue;
      let entry: { level?: number; err?: { code?: string; message?: string } };
      try {
        entry = JSON.parse(line);
      } catch {
        continue;
      }
      if ((entry.level ?? 0) < 50) continue;
      const what = `logged: ${entry.err?.code ?? ''} ${entry.err?.message ?? 'an error'}`.slice(0, 160);
      counts.set(what, (counts.get(what) ?? 0) + 1);
    }
  }
  return counts;
}

async function run(engine: Engine, instances: 1 | 2): Promise<MixedFigure> {
  const db = await engine.fresh();
  const stores: StoreProcess[] = [];
  let proxy: Proxy | undefined;
  try {
    for (let i = 0; i < instances; i++) {
      const store = await startStore({ ...settings, ...db.env });
      await ready(store);
      stores.push(store);
    }
    await assertStoreUses(db);
    proxy = await startProxy(stores.map((s) => Number(new URL(s.baseUrl).port)));
    proxyName = proxy.name;
    const api = `http://127.0.0.1:${proxy.port}/api/v1`;
    const picks = await pickCatalogue(api, db, PLENTY);
    const scarce = picks.variants.pop()!;
    await db.sql(`UPDATE variants SET stock = ${lastUnits} WHERE id = ${scarce}`);

    const shoppers: Shopper[] = [];
    for (let i = 0; i < connections; i += 20) {
      const batch = Array.from({ length: Math.min(20, connections - i) }, (_, j) =>
        signUp(api, instances * 100_000 + i + j),
      );
      shoppers.push(...(await Promise.all(batch)));
    }
    const before = await stockAndSold(db, [...picks.variants, scarce]);
    // A short warm-up, so statement caches and the JIT are settled before counting.
    const warm = newTally();
    await Promise.all(shoppers.map((s) => shop(api, s, picks, Date.now() + 2_000, warm)));

    const rssBefore = stores.map((s) => rssMb(s.child.pid!));
    const tally = newTally();
    const started = Date.now();
    await Promise.all(shoppers.map((s) => shop(api, s, picks, started + seconds * 1000, tally)));
    const elapsed = (Date.now() - started) / 1000;
    const rssAfter = stores.map((s) => rssMb(s.child.pid!));

    const rushed = newTally();
    await lastUnitsRush(api, shoppers, scarce, rushed);
    // The warm-up's orders count as placed too: they are in the database.
    tally.placed += warm.placed;
    tally.placedPaise += warm.placedPaise;
    const faults = await audit(db, before, scarce, rushed, tally);

    const sorted = tally.latencies.sort((a, b) => a - b);
    const samples = new Map([
      ...tally.samples,
      ...[...rushed.samples].map(([k, v]) => [`rush: ${k}`, v] as const),
      ...loggedFailures(stores),
    ]);
    return {
      name: `${engine.name}, ${instances === 1 ? 'one store' : 'two stores'}`,
      requests: sorted.length,
      rps: Math.round(sorted.length / elapsed),
      errors: tally.errors + rushed.errors + warm.errors,
      p50: Math.round(percentile(sorted, 50)),
      p99: Math.round(percentile(sorted, 99)),
      rssBefore,
      rssAfter,
      samples,
      faults,
    };
  } finally {
    await proxy?.stop();
    await stopStores();
    await db.close();
  }
}

/** The mixed load on every engine; answers whether every run was clean. */
export async function mixedBench(engines: Engine[]): Promise<boolean> {
  const { figures, notRun } = await onEachEngine(engines, async (engine) => [
    await run(engine, 1),
    await run(engine, 2),
  ]);
  agent.destroy();
  console.log(
    `\nMixed load: ${connections} connections for ${seconds} s (listing, product, add to cart, cart, quote, place, orders, suggestions), through ${proxyName}; then ${connections} shoppers for the last ${lastUnits} units\n`,
  );
  console.log('store                       requests   req/s  errors  p50 ms  p99 ms  RSS MB before -> after');
  for (const f of figures) {
    const rss = f.rssBefore.map((b, i) => `${b} -> ${f.rssAfter[i]}`).join(', ');
    console.log(
      `${f.name.padEnd(26)} ${String(f.requests).padStart(9)} ${String(f.rps).padStart(7)} ${String(f.errors).padStart(7)} ${String(f.p50).padStart(7)} ${String(f.p99).padStart(7)}  ${rss}`,
    );
    for (const [what, count] of f.samples) console.log(`  ${count} x ${what}`);
    console.log(
      f.faults.length ? f.faults.map((x) => `  FAULT: ${x}`).join('\n') : '  stock and orders add up',
    );
  }
  for (const line of notRun) console.log(line);
  for (const name of new Set(figures.map((f) => f.name.split(',')[0]))) {
    const [one, two] = figures.filter((f) => f.name.startsWith(`${name},`));
    console.log(
      `${name}: two stores / one store throughput ${((two.rps / one.rps) * 100).toFixed(0)} %  (aim on PostgreSQL: above 100 %; 0 errors on all)`,
    );
  }
  return notRun.length === 0 && figures.every((f) => f.errors === 0 && f.faults.length === 0);
}
