// How much the tolerant readers add on top of decoding: a 2,000-product listing page and a 200-line
// quote, each parsed with bare JSON.parse and then parsed and read into records.
import { Paged, ProductCard, Quote } from '../src';

/**
 * Fields vary with the index so the reader meets both branches of each flag and a null id. Entry 0
 * has hasPriceRange true, inStock false, a null defaultVariantId and variantCount 1; entry 1 has
 * false, true, var_1_1 and 2.
 */
function listingText(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    id: `prod_${i}`,
    name: `Breeze ${i} Litre Desert Air Cooler with Honeycomb Pads`,
    slug: `breeze-${i}-litre-desert-air-cooler`,
    price: 5999 + i,
    mrp: 8999.5,
    coverImage: `http://localhost:8090/media/products/${i}/cover.jpg`,
    brand: { name: 'Aerona', slug: 'aerona' },
    hasPriceRange: i % 3 === 0,
    discountPercent: 33.4,
    inStock: i % 7 !== 0,
    ratingAverage: 4.2,
    ratingCount: 118 + i,
    defaultVariantId: i % 5 === 0 ? null : `var_${i}_1`,
    variantCount: 1 + (i % 4),
  }));
  return JSON.stringify({ data, meta: { page: 1, pages: 12, total: 23_517 } });
}

function quoteText(count: number): string {
  const lines = Array.from({ length: count }, (_, i) => ({
    cartItemId: `ci_${i}`,
    variantId: `var_${i}`,
    quantity: 1 + (i % 3),
    name: `Ceiling Fan ${i} 1200 mm`,
    slug: `ceiling-fan-${i}`,
    variantName: 'White · 1200 mm',
    image: `http://localhost:8090/media/v/${i}.jpg`,
    unitPrice: 2499,
    unitMrp: 3299,
    discountPercent: 24,
    lineTotal: 2499 * (1 + (i % 3)),
    maxQuantity: 5,
    stockStatus: i % 9 === 0 ? 'low_stock' : 'in_stock',
    issue: i % 25 === 0 ? { code: 'INSUFFICIENT_STOCK', message: 'Only 2 left' } : null,
  }));
  // The totals are constants, not sums over the lines, so another count changes the list but not
  // these figures.
  return JSON.stringify({
    data: {
      lines,
      itemCount: 400,
      subtotal: 999_600,
      mrpTotal: 1_319_600,
      productSavings: 320_000,
      discount: 500,
      shippingCharge: 0,
      tax: 152_440.68,
      total: 999_100,
      codAvailable: true,
      canCheckout: true,
      blockers: [],
      coupon: { code: 'FAN500', valid: true, message: 'Applied', discount: 500 },
      serviceability: {
        pincode: '560001',
        serviceable: true,
        codAvailable: true,
        message: 'Delivery by Tue',
      },
    },
  });
}

/**
 * Each timed result is stored here so the engine cannot drop the work as unused.
 */
let sink: unknown;

/** Median times in ms of `a` and `b`, run alternately after a warm-up so both see the same heap and JIT state. */
function timePair(a: () => unknown, b: () => unknown, runs: number): [number, number] {
  // At least 20 warm-up rounds, else a quarter of the runs: 200 runs warm up 50 times, 2,000 runs
  // 500 times.
  for (let i = 0; i < Math.max(20, runs / 4); i++) {
    sink = a();
    sink = b();
  }
  const sa: number[] = [];
  const sb: number[] = [];
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    sink = a();
    sa.push(performance.now() - start);
    start = performance.now();
    sink = b();
    sb.push(performance.now() - start);
  }
  // The comparator is needed because sort compares as text by default. An even count takes the
  // upper middle, index 100 of 200, and runs must be above 0 or there is no element to take.
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return [median(sa), median(sb)];
}

/**
 * The second closure parses again before reading, so readMs includes the parse and the ratio is
 * the total cost over the bare parse, not the reader's share alone.
 */
function report(
  label: string,
  text: string,
  records: number,
  read: (json: unknown) => unknown,
  runs: number,
) {
  const [parseMs, readMs] = timePair(
    () => JSON.parse(text),
    () => read(JSON.parse(text)),
    runs,
  );
  // The rate covers parse and read together: 2,000 records in 4 ms make 500,000 per second.
  const perSecond = Math.round((records / readMs) * 1000);
  console.log(
    `${label}: ${(text.length / 1024).toFixed(0)} KiB, ${records} records | JSON.parse ${parseMs.toFixed(3)} ms | ` +
      `parse + read ${readMs.toFixed(3)} ms (${perSecond.toLocaleString('en-IN')} records/s) | ` +
      `ratio ${(readMs / parseMs).toFixed(2)}x`,
  );
  return readMs / parseMs;
}

const listing = listingText(2000);
const quote = quoteText(200);

/**
 * The record count is passed by hand and only feeds the printed rate, so it must be kept equal to
 * the count used to build the text above.
 */
const ratios = [
  report(
    'listing page',
    listing,
    2000,
    (json) => {
      const body = json as { data: unknown[]; meta: unknown };
      return Paged.from(body.data.map(ProductCard.fromJson), body.meta);
    },
    200,
  ),
  report('quote', quote, 200, (json) => Quote.fromJson((json as { data: unknown }).data), 2000),
];

/**
 * The slower of the two cases decides the verdict. Going over the budget only changes the printed
 * word; the run still ends normally.
 */
const worst = Math.max(...ratios);
void sink;
console.log(
  `budget: parse + read at most 3x JSON.parse alone; worst ${worst.toFixed(2)}x ${worst <= 3 ? 'ok' : 'OVER'}`,
);
