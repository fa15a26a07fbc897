/*
 * Holds the offers page in the browser against the answer the test itself fetches from the store's
 * /offers address. The first journey reads that answer, walks from the guest profile to the page,
 * checks banners and coupons, copies one code, and visits the deals listing only when the store
 * has deals. The second opens the page by its address and expects Back to lead to /home.
 */
import { expect, test } from '../support/app';
import { tab } from '../support/flows';
import { API_BASE_URL } from '../support/env';

// The offers page as the store fills it: what to expect is read from the store's own answer.

interface StoreOffers {
  banners: { title: string }[];
  coupons: { code: string; title: string }[];
  deals: { name: string }[];
}

/**
 * The cast checks nothing at run time, so a changed answer shows up only where a field is first
 * used.
 */
async function storeOffers(): Promise<StoreOffers> {
  const res = await fetch(`${API_BASE_URL}/offers`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { data: StoreOffers }).data;
}

test('offers from the profile menu: banners, coupons with Copy and its message, and the deals', async ({
  app,
  context,
}) => {
  // Without these permissions the clipboard read further down could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const offers = await storeOffers();
  // Guards the use of coupons[0] below, which would be undefined for an empty list.
  expect(offers.coupons.length, 'the store has coupons on offer').toBeGreaterThan(0);

  await app.open('/profile');
  await app.screen('profile (guest)', app.text('Hello, guest'), '/profile');
  await app.page.getByText('Offers & coupons', { exact: true }).filter({ visible: true }).first().click();
  await app.screen('offers', app.text('Offers & Deals'), '/offers');
  await expect(app.page.getByRole('heading', { name: 'Coupons for you section' })).toBeVisible();
  for (const b of offers.banners)
    await expect(app.page.getByLabel(b.title, { exact: true }).first()).toBeAttached();
  for (const c of offers.coupons) await expect(app.page.getByTestId(`coupon-${c.code}`)).toBeAttached();

  const first = offers.coupons[0];
  const copy = app.page.getByRole('button', { name: `Copy ${first.code}`, exact: true });
  await copy.scrollIntoViewIfNeeded();
  await copy.click();
  await app.expectMessage(`Coupon code ${first.code} copied`);
  // Reads the clipboard itself, since the message alone would not prove that the code was copied.
  expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(first.code);

  if (offers.deals.length > 0) {
    const viewAll = app.button("View all: Today's Deals");
    await viewAll.scrollIntoViewIfNeeded();
    await expect(app.text(offers.deals[0].name)).toBeAttached();
    await viewAll.click();
    await app.screen('deals listing', app.text("Today's Deals"), '/products');
    expect(app.query('collection')).toBe('deals');
    await app.page.goBack();
    await app.screen('offers again', app.text('Offers & Deals'), '/offers');
  }

  // Back leads where the shopper came from.
  await app.button('Back').filter({ visible: true }).click();
  await expect(tab(app, 'Profile')).toBeVisible();
  await app.expectPath('/profile');
});

test('opened by its address, back leads home', async ({ app }) => {
  await app.open('/offers');
  await app.screen('offers (deep link)', app.text('Offers & Deals'), '/offers');
  await app.button('Back').click();
  await app.expectPath('/home');
});
