/*
 * Measures a purchase in the browser against the running store. The store API first registers a
 * new shopper with a default address and picks one in-stock variant, which the runs then share.
 * Each run adds that variant to the cart, signs in on a new browser context, times two clicks and
 * appends to sample arrays kept outside the loop. After the last run these become the figures that
 * the printing function formats.
 */
import type { Browser } from '@playwright/test';
import { api, median, ms, recordCalls, sequentialRoundTrips, signedInPage, spread } from './support';

// From a signed-in cart: how long "Checkout" takes to show the quote's "Total payable", how many
// store round trips it waits for one after another on the way, and how long "Place order" takes to
// reach the success screen. Each run starts from a fresh browser with the same cart filled again.

export async function checkoutFigures(browser: Browser, webOrigin: string, apiBase: string, runs: number) {
  // Clock-based values keep repeated benchmarks from registering the same shopper: at
  // 1712345678901 the phone is "7" plus the last nine digits, 7345678901.
  const stamp = Date.now().toString(36);
  const shopper = {
    name: 'Bench Shopper',
    email: `bench.${stamp}@example.test`,
    phone: `7${String(Date.now()).slice(-9)}`,
    password: 'Bench12345',
  };
  const session = await api<{ accessToken: string }>(apiBase, 'POST', '/auth/register', shopper);
  const token = session.accessToken;
  await api(
    apiBase,
    'POST',
    '/addresses',
    {
      fullName: shopper.name,
      phone: shopper.phone,
      line1: '1 Bench Lane',
      line2: '',
      landmark: '',
      city: 'New Delhi',
      state: 'Delhi',
      pincode: '110001',
      type: 'home',
      isDefault: true,
    },
    token,
  );
  const cards = await api<{ slug: string }[]>(apiBase, 'GET', '/products?limit=20');
  let variantId = '';
  // Stops at the first product with an in-stock variant; an empty id is falsy, so the search goes
  // on.
  for (const card of cards) {
    const detail = await api<{ variants: { id: string; stockStatus: string }[] }>(
      apiBase,
      'GET',
      `/products/${encodeURIComponent(card.slug)}`,
    );
    variantId = detail.variants.find((v) => v.stockStatus === 'in_stock')?.id ?? '';
    if (variantId) break;
  }
  if (!variantId) throw new Error('no in-stock variant to buy');

  const toTotal: number[] = [];
  const trips: number[] = [];
  const toSuccess: number[] = [];
  let chain: string[] = [];
  for (let run = 0; run < runs; run++) {
    await api(apiBase, 'POST', '/cart/items', { variantId, quantity: 1 }, token);
    const { context, page } = await signedInPage(browser, webOrigin, '/cart', shopper);
    const checkout = page
      .getByRole('button', { name: 'Checkout', exact: true })
      .filter({ visible: true })
      .first();
    await checkout.waitFor({ state: 'visible', timeout: 60_000 });
    // This also passes when no such button exists, so the visibility wait has to come first.
    await page.waitForFunction(
      () => !document.querySelector('[aria-label="Checkout"][aria-disabled="true"]'),
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForLoadState('networkidle');

    const calls = recordCalls(page, apiBase);
    const clicked = performance.now();
    await checkout.click();
    await page
      .getByText('Total payable', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 60_000 });
    await page
      .getByRole('button', { name: 'Place order', exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    const shown = performance.now();
    toTotal.push(shown - clicked);
    // Calls and clicks share Node's clock. With a click at 1000 and the total shown at 1800, a
    // call from 1010 to 1400 counts, but one ending at 1900 does not.
    const before = calls.filter((c) => c.end <= shown && c.start >= clicked);
    trips.push(sequentialRoundTrips(before));
    // Overwritten on each run, so the last run's calls are reported, in the order they finished.
    chain = before.map((c) => c.path);

    await page
      .getByRole('button', { name: 'Place order', exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    // The button can be visible yet disabled. Waiting here, before the clock starts, leaves that
    // time out of both figures.
    await page.waitForFunction(
      () => !document.querySelector('[aria-label="Place order"][aria-disabled="true"]'),
    );
    const placing = performance.now();
    await page
      .getByRole('button', { name: 'Place order', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByText('Order placed successfully!', { exact: true }).waitFor({ timeout: 60_000 });
    toSuccess.push(performance.now() - placing);
    await context.close();
  }
  // Needs at least one run: without samples the medians would be undefined and the maximum
  // -Infinity.
  return {
    runs,
    msCheckoutToTotalPayable: spread(toTotal),
    sequentialRoundTripsToTotal: { median: median(trips), max: Math.max(...trips) },
    callsToTotal: chain,
    msPlaceOrderToSuccess: spread(toSuccess),
  };
}

export function printCheckout(f: Awaited<ReturnType<typeof checkoutFigures>>): void {
  console.log(`\nCheckout from a signed-in cart, median of ${f.runs} runs (min–max)`);
  console.log(`  "Checkout" → "Total payable":     ${ms(f.msCheckoutToTotalPayable)}`);
  console.log(
    `  store round trips one after another: ${f.sequentialRoundTripsToTotal.median} (max ${f.sequentialRoundTripsToTotal.max}); calls: ${f.callsToTotal.join(', ')}`,
  );
  console.log(`  "Place order" → success screen:   ${ms(f.msPlaceOrderToSuccess)}`);
}
