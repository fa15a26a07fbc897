import { expect, test, type App } from '../support/app';
import { DEMO, API_BASE_URL } from '../support/env';
import { expectLogin, submitPasswordSignIn } from '../support/flows';
import { login } from '../support/store';

// Ratings and reviews: what a guest reads, and a review the demo shopper writes for a product
// delivered to them, shown in the list once the store has it.

async function get<T>(path: string, token?: string): Promise<T> {
  const res = await fetch(`${API_BASE_URL}${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  expect(res.ok, `GET ${path}`).toBe(true);
  return ((await res.json()) as { data: T }).data;
}

interface OrderItem {
  productId: string;
  slug: string;
  name: string;
}

/** A product from a delivered order of the demo shopper that they have not reviewed yet. */
async function deliveredUnreviewed(token: string): Promise<OrderItem> {
  const orders = await get<{ id: string; deliveredAt: string | null }[]>('/orders?page=1&limit=20', token);
  for (const order of orders) {
    if (!order.deliveredAt) continue;
    const { items } = await get<{ items: OrderItem[] }>(`/orders/${order.id}`, token);
    for (const item of items) {
      const status = await get<{ canReview: boolean }>(`/products/${item.productId}/reviews/mine`, token);
      if (status.canReview) return item;
    }
  }
  throw new Error('the demo shopper has no delivered product left to review');
}

const writeButton = (app: App) => app.button('Write a review');

test('the demo shopper reviews a delivered product; the review is listed and the button goes', async ({
  app,
}) => {
  const session = await login(DEMO.email, DEMO.password);
  const item = await deliveredUnreviewed(session.accessToken);
  const before = await get<unknown[]>(`/products/${item.productId}/reviews?page=1&limit=50`);

  // A guest reads the ratings by the page's address, with no way to write one.
  await app.open(`/product/${item.slug}/reviews`);
  await app.screen('reviews (guest)', app.text('Ratings & Reviews'), `/product/${item.slug}/reviews`);
  await expect(app.text(item.name)).toBeVisible();
  await expect(writeButton(app)).toHaveCount(0);

  // Writing one needs an account: sign-in first, then back to the form.
  await app.open(`/product/${item.slug}/write-review`);
  await expectLogin(app);
  expect(app.query('from')).toBe(`/product/${item.slug}/write-review`);
  await submitPasswordSignIn(app, DEMO.email, DEMO.password);
  await app.screen(
    'write a review (by address)',
    app.text('Your rating'),
    `/product/${item.slug}/write-review`,
  );

  // From the product page, as a shopper would.
  await app.open(`/product/${item.slug}`);
  await app.screen('product page (may review)', writeButton(app), `/product/${item.slug}`);
  await writeButton(app).click();
  await app.screen('write a review', app.text('Your rating'), `/product/${item.slug}/write-review`);
  await expect(app.text(item.name)).toBeVisible();

  await app.button('Submit review').click();
  await app.expectMessage('Please choose a star rating');
  await app.button('4 stars').click();
  await expect(app.button('4 stars')).toHaveAttribute('aria-pressed', 'true');
  await app.fill({
    'Title (optional)': '   Cools the whole hall   ',
    'Review (optional)': '\n  Quiet enough to sleep next to.\n\n',
  });
  await app.screen('write a review (filled)', app.field('Title (optional)'));
  await expect(app.page.getByText(/\d+\/(120|3000)/)).toHaveCount(0);
  await app.button('Submit review').click();
  await app.expectMessage('Thank you for your review');
  await app.expectPath(`/product/${item.slug}`);
  await expect(writeButton(app)).toHaveCount(0);

  await app.button('See all: Ratings & reviews').click();
  await app.screen(
    'reviews (after writing)',
    app.text('Cools the whole hall'),
    `/product/${item.slug}/reviews`,
  );
  await expect(app.text('Quiet enough to sleep next to.')).toBeVisible();
  await expect(writeButton(app)).toHaveCount(0);

  const after = await get<{ title: string; body: string; rating: number; isVerifiedPurchase: boolean }[]>(
    `/products/${item.productId}/reviews?page=1&limit=50`,
  );
  expect(after).toHaveLength(before.length + 1);
  expect(after[0]).toMatchObject({
    rating: 4,
    title: 'Cools the whole hall',
    body: 'Quiet enough to sleep next to.',
    isVerifiedPurchase: true,
  });
});
