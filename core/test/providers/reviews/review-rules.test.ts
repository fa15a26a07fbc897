/*
 * Covers a review from draft to stored row. The first half runs reviewSubmission, which either
 * returns a cleaned review or a message, and the star button names. The second half signs the demo
 * shopper in to a live store, keeps the review list and the shopper's review status observed, and
 * sends reviews through submitReviewMutation. Products are picked by SQL from the store's own
 * data, so the tests need no fixed ids.
 */
import { query } from '../../../../server/src/db/connection';
// What the review form lets through, and the write against the real store.
import { QueryObserver } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../../server/test/helpers/auth';
import { ApiException } from '../../../src/api';
import {
  myReviewStatusProvider,
  reviewsProvider,
  reviewSubmission,
  starTooltip,
  submitReviewMutation,
} from '../../../src/providers';
import { eventually, liveStore, makeHarness, signIn } from '../controllers/harness';

describe('the review form', () => {
  // A rating outside 1 to 5 is refused whatever the texts hold. NaN needs its own row because both
  // NaN < 1 and NaN > 5 are false, so a plain range test would let it through. Title and body are
  // optional: spaces alone trim to '' and the draft still passes.
  it.each([
    [
      { rating: 0, title: 'Great', body: 'Cool air' },
      { ok: false, message: 'Please choose a star rating' },
    ],
    [
      { rating: 6, title: '', body: '' },
      { ok: false, message: 'Please choose a star rating' },
    ],
    [
      { rating: Number.NaN, title: '', body: '' },
      { ok: false, message: 'Please choose a star rating' },
    ],
    [
      { rating: 5, title: '  Cools fast \t', body: '\n Quiet.\n\n' },
      { ok: true, review: { productId: 'p1', rating: 5, title: 'Cools fast', body: 'Quiet.' } },
    ],
    [
      { rating: 1, title: '   ', body: '' },
      { ok: true, review: { productId: 'p1', rating: 1, title: '', body: '' } },
    ],
  ])('%o gives %o', (draft, expected) => {
    expect(reviewSubmission('p1', draft)).toEqual(expected);
  });

  it.each([
    [1, '1 star'],
    [2, '2 stars'],
    [5, '5 stars'],
  ])('names star button %i "%s"', (n, name) => {
    expect(starTooltip(n)).toBe(name);
  });
});

describe('sending a review', () => {
  const live = liveStore();

  /** A product the demo shopper has (delivered: true) or has not received and not yet reviewed. */
  async function demoProduct(delivered: boolean): Promise<string> {
    // The flag merely switches NOT on or off in front of the first EXISTS; the e-mail is bound
    // twice, once per subquery. A product in an order without delivered_at counts as not
    // delivered. ORDER BY with LIMIT 1 makes the pick repeatable, and a product the shopper has
    // reviewed is no longer picked.
    const row = (await query.row(
      live.server.db,
      `SELECT p.id FROM products p WHERE p.is_active = 1
           AND ${delivered ? '' : 'NOT'} EXISTS (
             SELECT 1 FROM orders o JOIN order_items oi ON oi.order_id = o.id JOIN users u ON u.id = o.user_id
             WHERE u.email = ? AND oi.product_id = p.id AND o.delivered_at IS NOT NULL)
           AND NOT EXISTS (SELECT 1 FROM reviews r JOIN users u ON u.id = r.user_id
             WHERE r.product_id = p.id AND u.email = ?)
         ORDER BY p.id LIMIT 1`,
      [DEMO.email, DEMO.email],
    )) as { id: number };
    return String(row.id);
  }

  async function watching(productId: string) {
    const h = makeHarness(live.server, {}, live.containers);
    await signIn(h.c, DEMO.email, DEMO.password);
    const reviews = new QueryObserver(h.c.queryClient, reviewsProvider(h.c, productId));
    const status = new QueryObserver(h.c.queryClient, myReviewStatusProvider(h.c, productId));
    // An observer fetches once it has a subscriber, and a subscribed query is one that
    // invalidation refetches by default. The callbacks can be empty because the tests read
    // getCurrentResult themselves.
    const stops = [reviews.subscribe(() => undefined), status.subscribe(() => undefined)];
    // Both queries must have succeeded before a test goes on, since the callers read data without
    // a null check.
    await eventually(() => reviews.getCurrentResult().isSuccess && status.getCurrentResult().isSuccess);
    return { h, reviews, status, stop: () => stops.forEach((s) => s()) };
  }

  it('sends the trimmed review once, then the summary lists it and the status says it is done', async () => {
    const productId = await demoProduct(true);
    const { h, reviews, status, stop } = await watching(productId);
    // The product may already have ratings from other shoppers, so the later check is relative to
    // this count.
    const before = reviews.getCurrentResult().data!.ratingCount;
    const checked = reviewSubmission(productId, {
      rating: 4,
      title: ' Chills the room ',
      body: ' Worth it. ',
    });
    // Narrows the result to the accepted shape, so checked.review can be used below, and shows the
    // refusal text if the draft is turned down.
    if (!checked.ok) throw new Error(checked.message);
    const mutation = submitReviewMutation(h.c);
    await mutation.mutationFn(checked.review);
    // The mutation is run by hand here, so onSuccess has to be called too. It is awaited because
    // the checks below read the observers at once, without polling.
    await mutation.onSuccess?.(undefined, checked.review);

    // Comparing the whole filtered list also proves that one POST was made, not two. The product
    // id is absent from the body.
    expect(
      h.sent.filter((r) => r.method === 'POST' && r.path.endsWith('/reviews')).map((r) => r.body),
    ).toEqual([{ rating: 4, title: 'Chills the room', body: 'Worth it.' }]);
    const page = reviews.getCurrentResult().data!;
    expect(page.ratingCount).toBe(before + 1);
    expect(page.reviews[0]).toMatchObject({
      title: 'Chills the room',
      body: 'Worth it.',
      isVerifiedPurchase: true,
    });
    expect(status.getCurrentResult().data).toEqual({ alreadyReviewed: true, canReview: false });
    stop();
  });

  it('passes on the store refusing a product not yet delivered, with its message', async () => {
    const productId = await demoProduct(false);
    const { h, stop } = await watching(productId);
    // Catching turns the rejection into a value whose class and message can both be checked. If
    // the store accepted the review, the instance check would fail.
    const error = await submitReviewMutation(h.c)
      .mutationFn({ productId, rating: 5, title: '', body: '' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('You can review this product once it is delivered to you.');
    stop();
  });
});
