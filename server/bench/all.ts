// The store's benchmarks on SQLite and on PostgreSQL (a private cluster, started here and removed):
//   npm run bench -w server     BENCH_ONLY=http or BENCH_ONLY=mixed runs one of them
// Exits 1 when an engine could not be measured, a request failed or the stock and orders did not add up.
import { engines, stopEngines } from './engines';
import { httpBench } from './http.bench';
import { mixedBench } from './mixed.bench';

const only = process.env.BENCH_ONLY;
const benches = { http: httpBench, mixed: mixedBench };

async function main() {
  let clean = true;
  for (const [name, bench] of Object.entries(benches)) {
    if (!only || only === name) clean = (await bench(engines())) && clean;
  }
  return clean;
}

main()
  .then(async (clean) => {
    await stopEngines();
    process.exit(clean ? 0 : 1);
  })
  .catch(async (err) => {
    console.error(err);
    await stopEngines();
    process.exit(1);
  });
