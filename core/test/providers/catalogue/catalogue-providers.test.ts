/*
 * Runs the catalogue's query options and device-held values against a real store server. Query
 * values are fetched through the container's query client, either once or under an observer that
 * stands in for an open screen. Recently viewed ids and the delivery pincode live in device
 * storage instead, and must be written there before they are published. The harness records
 * requests, so many tests check what was not asked as well as what came back. The server is
 * shared, and the review test writes to it.
 */
import { query } from '../../../../server/src/db/connection';
// The catalogue's values against the real store server: what a guest's home asks for,
// the product page's values, the review status, the recently viewed products and the
// delivery pincode.
import { QueryObserver } from '@tanstack/query-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/server';
import { DEMO } from '../../../../server/test/helpers/auth';
import { ApiException } from '../../../src/api';
import {
  afterReviewSubmitted,
  appSettingsProvider,
  brandProvider,
  cartCountProvider,
  cartProvider,
  categoriesProvider,
  categoryProvider,
  checkDeliveryPincode,
  deliveryPincodeProvider,
  homeProvider,
  myReviewStatusProvider,
  offersProvider,
  productDetailProvider,
  recentlyViewedIdsProvider,
  recentlyViewedProductsProvider,
  relatedProductsProvider,
  reviewsProvider,
  serviceabilityProvider,
  unreadNotificationsProvider,
  wishlistCountProvider,
  wishlistProvider,
  type AppContainer,
} from '../../../src/providers';
import { eventually, makeHarness, refusingBackend, signIn } from '../controllers/harness';

let server: TestServer;
const containers: AppContainer[] = [];
let slugs: { id: string; slug: string }[];

beforeAll(async () => {
  server = await startTestServer();
  // The recently viewed test needs at least 21 products, one more than the list keeps. Ids become
  // strings here, as the providers use them.
  slugs = (
    (await query.rows(
      server.db,
      'SELECT id, slug FROM products WHERE is_active = 1 ORDER BY id LIMIT 22',
    )) as {
      id: number;
      slug: string;
    }[]
  ).map((r) => ({ id: String(r.id), slug: r.slug }));
}, 60_000);
afterAll(async () => {
  containers.forEach((c) => c.dispose());
  await server?.close();
});

const make = (stored: Record<string, string | string[]> = {}) => makeHarness(server, stored, containers);

describe('the guest home', () => {
  it('asks the store for the sections and the settings only', async () => {
    const h = make();
    const { c } = h;
    // All of these start together as on a home screen. For a guest, the unread count, the cart and
    // the wishlist must settle without a request.
    const [sections] = await Promise.all([
      c.queryClient.fetchQuery(homeProvider(c)),
      c.queryClient.fetchQuery(appSettingsProvider(c)),
      c.queryClient.fetchQuery(unreadNotificationsProvider(c)),
      c.read(cartProvider).settled,
      c.read(wishlistProvider).settled,
    ]);
    const ids = c.read(recentlyViewedIdsProvider).ids;
    // With no viewed ids, the answer is an empty list and the store is not asked.
    const recent = await c.queryClient.fetchQuery(recentlyViewedProductsProvider(c, ids));
    expect(sections.length).toBeGreaterThan(0);
    expect([recent, c.read(deliveryPincodeProvider).pincode]).toEqual([[], null]);
    expect([
      cartCountProvider(c.read(cartProvider).state),
      wishlistCountProvider(c.read(wishlistProvider).state),
    ]).toEqual([0, 0]);
    // Sorted because the requests go out in parallel and their order is not part of the rule.
    expect(h.calls().sort()).toEqual(['GET /config', 'GET /home']);
  });

  it('keeps the home sections for the app’s life and loads a reopened product page again', async () => {
    const h = make();
    const { c } = h;
    const { slug, id } = slugs[0];
    let shownId: string | undefined;
    for (let visit = 0; visit < 2; visit++) {
      // Each visit mounts its screens afresh, as a reopened page does.
      const home = new QueryObserver(c.queryClient, homeProvider(c));
      const product = new QueryObserver(c.queryClient, productDetailProvider(c, slug));
      const stops = [home.subscribe(() => undefined), product.subscribe(() => undefined)];
      // Both must have loaded before the visit ends, otherwise a request still under way could
      // blur the counts at the end.
      await eventually(() => home.getCurrentResult().isSuccess && product.getCurrentResult().isSuccess);
      shownId = product.getCurrentResult().data?.card.id;
      stops.forEach((stop) => stop());
      // query-core starts its clean-up timer when the last observer leaves. The pause gives such a
      // timer the chance to run before the next visit.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Over two visits the home sections are requested once and the product page twice.
    expect([h.count('GET /home'), h.count(`GET /products/${slug}`)]).toEqual([1, 2]);
    expect(shownId).toBe(id);
  });
});

describe('catalogue values', () => {
  it('load a category, a brand, a product with its related products and reviews, and the offers', async () => {
    const { c } = make();
    const categories = await c.queryClient.fetchQuery(categoriesProvider(c));
    // Picks a category that has a parent, so the lookup by slug is tried on a nested one.
    const child = categories.find((cat) => cat.parentId)!;
    const category = await c.queryClient.fetchQuery(categoryProvider(c, child.slug));
    expect(category.id).toBe(child.id);

    const product = await c.queryClient.fetchQuery(productDetailProvider(c, slugs[0].slug));
    // The slug comes from the loaded product, which ties the brand lookup to data the server
    // really holds.
    const brand = await c.queryClient.fetchQuery(brandProvider(c, product.card.brand!.slug));
    expect(brand.slug).toBe(product.card.brand!.slug);
    const [related, reviews, offers] = await Promise.all([
      c.queryClient.fetchQuery(relatedProductsProvider(c, product.card.id)),
      c.queryClient.fetchQuery(reviewsProvider(c, product.card.id)),
      c.queryClient.fetchQuery(offersProvider(c)),
    ]);
    expect(related.every((p) => p.id !== product.card.id)).toBe(true);
    // The rating count may be larger than the list of reviews returned, so equality is not
    // required.
    expect(reviews.ratingCount).toBeGreaterThanOrEqual(reviews.reviews.length);
    // Adding the three lengths asks for at least one offer of some kind, without depending on
    // which kind the store has.
    expect(offers.coupons.length + offers.banners.length + offers.deals.length).toBeGreaterThan(0);
  });

  it('answers a missing product with the store’s error', async () => {
    const { c } = make();
    // The rejection is kept as a value so that its type and its code can both be checked.
    const failure = await c.queryClient
      .fetchQuery(productDetailProvider(c, 'no-such-product'))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe('NOT_FOUND');
  });

  it('asks a guest nothing about reviewing, and asks again once signed in', async () => {
    const h = make();
    const { c } = h;
    const productId = slugs[0].id;
    expect(await c.queryClient.fetchQuery(myReviewStatusProvider(c, productId))).toEqual({
      alreadyReviewed: false,
      canReview: false,
    });
    // The guest's answer is made up locally. It must not be reused after the sign-in, which is why
    // the same product is asked for again below and has to cause one request.
    expect(h.sent).toEqual([]);
    await signIn(c, DEMO.email, DEMO.password);
    const status = await c.queryClient.fetchQuery(myReviewStatusProvider(c, productId));
    expect(typeof status.canReview).toBe('boolean');
    expect(h.count(`GET /products/${productId}/reviews/mine`)).toBe(1);
  });
});

describe('after a review is written', () => {
  it('shows the new review and takes "Write a review" away from the open product page', async () => {
    // Looks for a product from a delivered order that the demo shopper has not reviewed yet, since
    // only such a product can start with canReview true. Choosing it by query avoids tying the
    // test to a fixed id.
    const row = (await query.row(
      server.db,
      `SELECT oi.product_id AS id FROM orders o JOIN order_items oi ON oi.order_id = o.id
         JOIN users u ON u.id = o.user_id
         WHERE u.email = ? AND o.delivered_at IS NOT NULL
           AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.product_id = oi.product_id AND r.user_id = u.id)
         LIMIT 1`,
      [DEMO.email],
    )) as { id: number };
    const productId = String(row.id);
    const { c } = make();
    await signIn(c, DEMO.email, DEMO.password);
    // Both queries stay observed, as on an open product page, so the later checks read what that
    // page would show without fetching again.
    const status = new QueryObserver(c.queryClient, myReviewStatusProvider(c, productId));
    const reviews = new QueryObserver(c.queryClient, reviewsProvider(c, productId));
    const stops = [status.subscribe(() => undefined), reviews.subscribe(() => undefined)];
    await eventually(() => status.getCurrentResult().isSuccess && reviews.getCurrentResult().isSuccess);
    expect(status.getCurrentResult().data).toEqual({ alreadyReviewed: false, canReview: true });
    // Remembered as a starting point, because the product may already have ratings from others.
    const count = reviews.getCurrentResult().data!.ratingCount;

    await c.repository.submitReview(productId, 4, 'Quiet at night', '');
    // The checks that follow read the observers at once, without waiting, so this call may resolve
    // only when both hold the new values.
    await afterReviewSubmitted(c, productId);
    expect(status.getCurrentResult().data).toEqual({ alreadyReviewed: true, canReview: false });
    expect(reviews.getCurrentResult().data!.ratingCount).toBe(count + 1);
    stops.forEach((stop) => stop());
  });
});

describe('recently viewed', () => {
  it('keeps the last 20 views, newest first, and loads their products in one request', async () => {
    // Starts with one stored view that comes up again in the loop, so it has to move forward
    // rather than appear twice.
    const h = make({ recently_viewed: [slugs[1].id] });
    const { c } = h;
    const recent = c.read(recentlyViewedIdsProvider);
    expect(recent.ids).toEqual([slugs[1].id]);
    // Views 21 different products, one after the other because each add rewrites the stored list.
    // The limit of 20 pushes out the oldest, slugs[0].
    for (const { id } of slugs.slice(0, 21)) await recent.add(id);
    await recent.add(slugs[5].id);
    // Product 5 was viewed again last, so it leads. The others follow from 20 down to 1 without 5,
    // which makes 1 + 19 = 20 ids.
    const expected = [
      slugs[5].id,
      ...slugs
        .slice(1, 21)
        .map((s) => s.id)
        .reverse()
        .filter((id) => id !== slugs[5].id),
    ];
    expect(recent.ids).toEqual(expected);
    expect(recent.ids).toHaveLength(20);
    expect(h.prefs.getStringList('recently_viewed')).toEqual(expected);

    const products = await c.queryClient.fetchQuery(recentlyViewedProductsProvider(c, recent.ids));
    // Sorted on both sides: the test requires the right set of products, not a particular order.
    expect(products.map((p) => p.id).sort()).toEqual([...expected].sort());
    expect(h.calls()).toEqual(['GET /products']);
  });

  it('belongs to the device: signing in and out leaves it alone', async () => {
    // These ids need not exist in the store, as the test never loads their products.
    const { c } = make({ recently_viewed: ['a', 'b'] });
    const recent = c.read(recentlyViewedIdsProvider);
    await signIn(c, DEMO.email, DEMO.password);
    await c.auth.logout();
    expect(recent.ids).toEqual(['a', 'b']);
  });

  it('publishes nothing when the device refuses to store the view', async () => {
    // This storage can be read but rejects writes, so the add fails with the storage error and the
    // list in memory must stay as it was.
    const { c } = makeHarness(server, { recently_viewed: ['a'] }, containers, refusingBackend);
    const recent = c.read(recentlyViewedIdsProvider);
    await expect(recent.add('b')).rejects.toThrow('disk full');
    expect(recent.ids).toEqual(['a']);
  });
});

describe('delivery pincode', () => {
  it('starts from the stored pincode without asking the store', () => {
    const h = make({ delivery_pincode: '560001' });
    expect(h.c.read(deliveryPincodeProvider).pincode).toBe('560001');
    expect(h.sent).toEqual([]);
  });

  // '012345' has six digits but is refused for its leading zero. The others fail on length, on
  // letters or on being empty.
  it.each(['012345', '12345', '1234567', 'abcdef', ''])('refuses %j without a request', async (input) => {
    const h = make();
    const pincode = h.c.read(deliveryPincodeProvider);
    const answer = await checkDeliveryPincode({ repository: h.c.repository, pincode }, input);
    expect(answer).toEqual({ kind: 'invalid', message: 'Enter a valid 6-digit pincode' });
    // A refused input must neither reach the store nor change the remembered pincode.
    expect([h.sent, pincode.pincode]).toEqual([[], null]);
  });

  it('remembers a checked pincode, serviceable or not, storing it before it is published', async () => {
    const h = make();
    const { c } = h;
    const pincode = c.read(deliveryPincodeProvider);
    const seen: [string | null, string | null][] = [];
    // Notes the stored value at the moment of each publication. If publishing came first, the
    // first pair would be '560001' with null.
    pincode.store.subscribe((value) => seen.push([value, h.prefs.getString('delivery_pincode')]));

    const good = await checkDeliveryPincode({ repository: c.repository, pincode }, ' 560001 ');
    // Checking the kind first narrows the answer to the variant that has a result; any other kind
    // gives false and fails the comparison.
    expect(good.kind === 'checked' && [good.result.serviceable, good.result.codAvailable]).toEqual([
      true,
      false,
    ]);
    // A pincode the store does not deliver to still counts as checked, so it is remembered and
    // replaces the previous one.
    const far = await checkDeliveryPincode({ repository: c.repository, pincode }, '999999');
    expect(far.kind === 'checked' && far.result.serviceable).toBe(false);
    expect(seen).toEqual([
      ['560001', '560001'],
      ['999999', '999999'],
    ]);
    expect(h.calls()).toEqual(['GET /delivery/serviceability', 'GET /delivery/serviceability']);
    // The blanks around the first input are gone from the request, so trimming happens before the
    // lookup.
    expect(h.sent.map((r) => r.search)).toEqual(['?pincode=560001', '?pincode=999999']);

    // The serviceability query takes its pincode as an argument, so it can be asked about one
    // other than the remembered pincode.
    const again = await c.queryClient.fetchQuery(serviceabilityProvider(c, '110001'));
    expect([again.serviceable, again.city]).toEqual([true, 'New Delhi']);
  });

  it('keeps the previous pincode when the lookup fails', async () => {
    const h = make({ delivery_pincode: '110001' });
    const pincode = h.c.read(deliveryPincodeProvider);
    // The lookup comes before the write, so when it fails both the value in memory and the stored
    // one must still be '110001'.
    h.failWhen = () => true;
    await expect(
      checkDeliveryPincode({ repository: h.c.repository, pincode }, '400001'),
    ).rejects.toBeInstanceOf(ApiException);
    expect([pincode.pincode, h.prefs.getString('delivery_pincode')]).toEqual(['110001', '110001']);
  });

  it('publishes nothing the device could not store', async () => {
    const h = makeHarness(server, { delivery_pincode: '110001' }, containers, refusingBackend);
    const pincode = h.c.read(deliveryPincodeProvider);
    const seen: (string | null)[] = [];
    pincode.store.subscribe((value) => seen.push(value));
    // Here the lookup succeeds and the write is what fails, so the storage error reaches the
    // caller. Subscribers must hear nothing, or the app would show a pincode that is gone after a
    // restart.
    await expect(checkDeliveryPincode({ repository: h.c.repository, pincode }, '560001')).rejects.toThrow(
      'disk full',
    );
    expect([pincode.pincode, seen, h.prefs.getString('delivery_pincode')]).toEqual(['110001', [], '110001']);
  });
});
