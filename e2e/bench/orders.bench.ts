/*
 * Times two steps of browsing existing orders, from the profile to the list and from a card to its
 * items. Both steps share one call recorder, and their calls are told apart by the time window in
 * which they began and ended. Timings and round trips gather over the runs, while the lists of
 * call paths come from the last run alone.
 */
import type { Browser } from '@playwright/test';
import { DEMO } from '../support/env';
import { between, median, ms, recordCalls, sequentialRoundTrips, signedInPage, spread } from './support';

// The demo shopper's orders, signed in: how long the profile's "My orders" takes to show the first
// order card, and a card its details down to the items, each with the store round trips it waited
// for one after another. Each run starts from a fresh browser; nothing here changes an order.

export async function ordersFigures(browser: Browser, webOrigin: string, apiBase: string, runs: number) {
  const toCard: number[] = [];
  const listTrips: number[] = [];
  const toItems: number[] = [];
  const detailTrips: number[] = [];
  let listCalls: string[] = [];
  let detailCalls: string[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await signedInPage(browser, webOrigin, '/profile', DEMO);
    const row = page.getByText('My orders', { exact: true }).filter({ visible: true }).first();
    await row.waitFor({ timeout: 60_000 });
    // Lets the profile's own requests finish first, so that they do not compete with the list's.
    await page.waitForLoadState('networkidle');

    // Recording must start before the tap, as requests already under way are not picked up later.
    const calls = recordCalls(page, apiBase);
    const tapped = performance.now();
    await row.click();
    const card = page.getByTestId('order-card').filter({ visible: true }).first();
    await card.waitFor({ timeout: 60_000 });
    const shown = performance.now();
    toCard.push(shown - tapped);
    listTrips.push(sequentialRoundTrips(between(calls, tapped, shown)));
    listCalls = between(calls, tapped, shown).map((c) => c.path);
    // The list may still be loading after its first card shows. Waiting keeps those late calls out
    // of the next window: if the card is opened at 1400 and items show at 1700, only calls within
    // 1400 to 1700 count.
    await page.waitForLoadState('networkidle');

    const opened = performance.now();
    await card.click();
    // The first visible item stops the clock, not the whole order.
    await page.getByTestId('order-item').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    const items = performance.now();
    toItems.push(items - opened);
    detailTrips.push(sequentialRoundTrips(between(calls, opened, items)));
    detailCalls = between(calls, opened, items).map((c) => c.path);
    await context.close();
  }
  return {
    runs,
    msMyOrdersToFirstCard: spread(toCard),
    sequentialRoundTripsToFirstCard: { median: median(listTrips), max: Math.max(...listTrips) },
    callsToFirstCard: listCalls,
    msCardToItems: spread(toItems),
    sequentialRoundTripsToItems: { median: median(detailTrips), max: Math.max(...detailTrips) },
    callsToItems: detailCalls,
  };
}

/**
 * The parameter type is derived from `ordersFigures`, so renaming a returned field shows up here
 * as a type error.
 */
export function printOrders(f: Awaited<ReturnType<typeof ordersFigures>>): void {
  console.log(`\nOrders of the signed-in demo shopper, median of ${f.runs} runs (min–max)`);
  console.log(`  "My orders" → first order card:    ${ms(f.msMyOrdersToFirstCard)}`);
  console.log(
    `  store round trips one after another: ${f.sequentialRoundTripsToFirstCard.median} (max ${f.sequentialRoundTripsToFirstCard.max}); calls: ${f.callsToFirstCard.join(', ')}`,
  );
  console.log(`  order card → its items:             ${ms(f.msCardToItems)}`);
  console.log(
    `  store round trips one after another: ${f.sequentialRoundTripsToItems.median} (max ${f.sequentialRoundTripsToItems.max}); calls: ${f.callsToItems.join(', ')}`,
  );
}
