import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ProductDetail, ReviewPage, Review } from '@zorvik/core';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import ReviewsRoute from '@/app/product/[slug]/reviews';
import WriteReviewRoute from '@/app/product/[slug]/write-review';
import { useAppNavigation } from '@/frame/navigation';
import { ReviewSummary } from '@/ui/product/ReviewSummary';
import { FakeStore, Landing, makeContainer, renderScreens, storedSession, userJson } from './harness';
import { keyboardFollowing } from '../support/keyboard';

const productJson = {
  id: 'p7',
  name: 'Arctic Breeze Desert Cooler',
  slug: 'arctic-breeze-cooler',
  price: 8999,
  mrp: 11999,
  brand: { name: 'Frostel', slug: 'frostel' },
  images: [],
  variants: [{ id: 'v7', sku: 'AB-70', name: '70 L', price: 8999, mrp: 11999, stockStatus: 'in_stock' }],
};
const product = ProductDetail.fromJson(productJson);

const reviewJson = (n: number, overrides: Record<string, unknown> = {}) => ({
  id: `r${n}`,
  rating: 5,
  title: `Review ${n}`,
  body: `Body of review ${n}`,
  userName: 'Kavya R.',
  isVerifiedPurchase: n % 2 === 0,
  createdAt: '2026-11-02T10:00:00Z',
  ...overrides,
});

const summaryMeta = (ratingAverage: number, distribution: Record<string, number>) => {
  const ratingCount = Object.values(distribution).reduce((a, b) => a + b, 0);
  return { page: 1, pages: 1, total: ratingCount, limit: 20, ratingAverage, ratingCount, distribution };
};

/** A stand-in product page: its summary and a link to the reviews, opened with the product. */
function ProductStandIn() {
  const nav = useAppNavigation();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => nav.push('/product/arctic-breeze-cooler/reviews', product)}
      >
        <View />
      </Pressable>
    </View>
  );
}

const routes = {
  'product/[slug]/index': ProductStandIn,
  'product/[slug]/reviews': ReviewsRoute,
  'product/[slug]/write-review': WriteReviewRoute,
  login: Landing,
  home: Landing,
};

function signedIn(store: FakeStore) {
  store.on('GET /auth/me', { data: userJson() }).on('GET /cart', { data: { lines: [] } });
  return makeContainer({ store, session: storedSession() }).container;
}

/** Star icons drawn inside an element, filled ones counted. */
function filledStars(element: ReturnType<typeof screen.getByLabelText>): number {
  return element.findAll((node) => node.type === MaterialCommunityIcons && node.props.name === 'star').length;
}

const barWidth = (stars: number) =>
  StyleSheet.flatten(screen.getByTestId(`review-bar-${stars}`).props.style as StyleProp<ViewStyle>).width;

describe('review summary', () => {
  it.each([
    // average, shown text, stars filled
    [4.26, '4.3', 4],
    [3.5, '3.5', 4],
    [3.49, '3.5', 3],
    [4.35, '4.4', 4],
    [1, '1.0', 1],
  ])('writes an average of %s as %s with %s filled stars', async (average, text, filled) => {
    const page = ReviewPage.from([], summaryMeta(average, { '5': 3, '4': 1 }));
    const { container } = makeContainer();
    renderScreens(container, { offers: () => <ReviewSummary page={page} product={product} /> }, '/offers');
    const block = await screen.findByLabelText(`Rated ${text} out of 5 from 4 ratings`);
    expect(within(block).getByText(text)).toBeTruthy();
    expect(filledStars(block)).toBe(filled);
  });

  it('fills each bar by its share of the ratings, leaving the stars nobody gave empty', async () => {
    const page = ReviewPage.from([], summaryMeta(4.6, { '5': 6, '4': 4 }));
    const { container } = makeContainer();
    renderScreens(container, { offers: () => <ReviewSummary page={page} product={product} /> }, '/offers');
    await screen.findByLabelText('5 stars: 6 ratings');
    expect([5, 4, 3, 2, 1].map(barWidth)).toEqual(['60%', '40%', '0%', '0%', '0%']);
    expect(screen.getByLabelText('1 star: 0 ratings')).toBeTruthy();
    expect(screen.getByText('10 ratings')).toBeTruthy();
  });

  it('lists only as many reviews as asked, and says so when there are none', async () => {
    const page = ReviewPage.from(
      [1, 2, 3].map((n) => Review.fromJson(reviewJson(n))),
      summaryMeta(5, { '5': 3 }),
    );
    const empty = ReviewPage.from([], summaryMeta(0, {}));
    const { container } = makeContainer();
    renderScreens(
      container,
      {
        offers: () => (
          <View>
            <ReviewSummary page={page} product={product} limit={2} />
            <ReviewSummary page={empty} product={product} />
          </View>
        ),
      },
      '/offers',
    );
    expect(await screen.findByText('Review 1')).toBeTruthy();
    expect(screen.getByText('Review 2')).toBeTruthy();
    expect(screen.queryByText('Review 3')).toBeNull();
    expect(screen.getByText(' Verified purchase')).toBeTruthy();
    expect(screen.getAllByText('Kavya R. · 2 Nov 2026')).toHaveLength(2);
    expect(
      screen.getByText('No reviews yet. Customers who buy this product can review it after delivery.'),
    ).toBeTruthy();
  });
});

describe('reviews page', () => {
  it('asks a guest nothing about reviewing and offers no way to write one', async () => {
    const store = new FakeStore().on('GET /products/p7/reviews', {
      data: [reviewJson(1)],
      meta: summaryMeta(5, { '5': 1 }),
    });
    const { container } = makeContainer({ store });
    const view = renderScreens(container, routes, '/product/arctic-breeze-cooler');
    fireEvent.press(screen.getByRole('button'));
    await waitFor(() => expect(view.getPathname()).toBe('/product/arctic-breeze-cooler/reviews'));
    expect(await screen.findByText('Review 1')).toBeTruthy();
    expect(screen.getByText('Ratings & Reviews')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Write a review' })).toBeNull();
    // Opened with the product: only the reviews are asked for.
    expect(store.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /products/p7/reviews']);
  });

  it('entered by its address, loads the product first, and retries a failed load', async () => {
    let fail = true;
    const store = new FakeStore()
      .on('GET /products/arctic-breeze-cooler', () =>
        fail
          ? { status: 503, error: { code: 'UNAVAILABLE', message: 'The store is busy' } }
          : { data: productJson },
      )
      .on('GET /products/p7/reviews', { data: [], meta: summaryMeta(0, {}) });
    const { container } = makeContainer({ store });
    renderScreens(container, routes, '/product/arctic-breeze-cooler/reviews');
    expect(await screen.findByText('The store is busy')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Arctic Breeze Desert Cooler')).toBeTruthy();
    expect(
      await screen.findByText('No reviews yet. Customers who buy this product can review it after delivery.'),
    ).toBeTruthy();
  });

  it.each([
    ['may review', true, { canReview: true, review: null }],
    ['has no delivered order', false, { canReview: false, review: null }],
    ['has reviewed already', false, { canReview: false, review: reviewJson(9) }],
  ])('for a shopper who %s, offers Write a review: %s', async (_who, shown, status) => {
    const store = new FakeStore()
      .on('GET /products/arctic-breeze-cooler', { data: productJson })
      .on('GET /products/p7/reviews', { data: [reviewJson(1)], meta: summaryMeta(5, { '5': 1 }) })
      .on('GET /products/p7/reviews/mine', { data: status });
    const container = signedIn(store);
    const view = renderScreens(container, routes, '/product/arctic-breeze-cooler/reviews');
    expect(await screen.findByText('Review 1')).toBeTruthy();
    await waitFor(() => expect(store.callsTo('GET /products/p7/reviews/mine')).toHaveLength(1));
    await waitFor(() => expect(container.queryClient.isFetching()).toBe(0));
    if (!shown) {
      expect(screen.queryByRole('button', { name: 'Write a review' })).toBeNull();
      return;
    }
    fireEvent.press(await screen.findByRole('button', { name: 'Write a review' }));
    await waitFor(() => expect(view.getPathname()).toBe('/product/arctic-breeze-cooler/write-review'));
    // Opened with the product: no second load of it.
    expect(await screen.findByText('Your rating')).toBeTruthy();
    expect(store.callsTo('GET /products/arctic-breeze-cooler')).toHaveLength(1);
  });
});

describe('writing a review', () => {
  function writable(
    onPost: (body: unknown) => { status?: number; error?: { code: string; message: string } } | undefined,
  ) {
    let reviewed = false;
    const store = new FakeStore()
      .on('GET /products/arctic-breeze-cooler', { data: productJson })
      .on('GET /products/p7/reviews', () => ({
        data: reviewed ? [reviewJson(1, { title: 'Cools the whole room' })] : [],
        meta: summaryMeta(reviewed ? 4 : 0, reviewed ? { '4': 1 } : {}),
      }))
      .on('GET /products/p7/reviews/mine', () => ({
        data: { canReview: !reviewed, review: reviewed ? reviewJson(1) : null },
      }))
      .on('POST /products/p7/reviews', (call) => {
        const refused = onPost(call.body);
        if (refused) return refused;
        reviewed = true;
        return { status: 201, data: reviewJson(1) };
      });
    return store;
  }

  it('sends nothing until a star is chosen, then the trimmed texts; the reviews and status reload', async () => {
    const posts: unknown[] = [];
    const store = writable((body) => void posts.push(body));
    const view = renderScreens(signedIn(store), routes, '/product/arctic-breeze-cooler/reviews');
    fireEvent.press(await screen.findByRole('button', { name: 'Write a review' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Submit review' }));
    expect(await screen.findByText('Please choose a star rating')).toBeTruthy();
    expect(keyboardFollowing(screen.getByRole('button', { name: 'Submit review' }))).toBe('form');
    expect(posts).toEqual([]);

    expect(screen.getByRole('button', { name: '1 star' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    expect(screen.getByRole('button', { name: '4 stars', selected: true })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Title (optional)'), '  Cools the whole room  ');
    fireEvent.changeText(screen.getByLabelText('Review (optional)'), '\n Quiet at night.\n\n');
    // The limits hold without a character counter under either field.
    expect(screen.getByLabelText('Title (optional)').props.maxLength).toBe(120);
    expect(screen.getByLabelText('Review (optional)').props.maxLength).toBe(3000);
    expect(screen.queryByText(/\d+\s*\/\s*(120|3000)/)).toBeNull();
    const statusCalls = store.callsTo('GET /products/p7/reviews/mine').length;
    const reviewCalls = store.callsTo('GET /products/p7/reviews').length;
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));

    expect(await screen.findByText('Thank you for your review')).toBeTruthy();
    expect(posts).toEqual([{ rating: 4, title: 'Cools the whole room', body: 'Quiet at night.' }]);
    await waitFor(() => expect(view.getPathname()).toBe('/product/arctic-breeze-cooler/reviews'));
    expect(await screen.findByText('Cools the whole room')).toBeTruthy();
    expect(store.callsTo('GET /products/p7/reviews/mine').length).toBe(statusCalls + 1);
    expect(store.callsTo('GET /products/p7/reviews').length).toBe(reviewCalls + 1);
    expect(screen.queryByRole('button', { name: 'Write a review' })).toBeNull();
  });

  it('keeps what was written when the store refuses it, and shows why', async () => {
    const store = writable(() => ({
      status: 403,
      error: {
        code: 'REVIEW_NOT_ALLOWED',
        message: 'You can review this product once it is delivered to you.',
      },
    }));
    const view = renderScreens(signedIn(store), routes, '/product/arctic-breeze-cooler/write-review');
    fireEvent.press(await screen.findByRole('button', { name: '2 stars' }));
    fireEvent.changeText(screen.getByLabelText('Title (optional)'), 'Too loud');
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    expect(await screen.findByText('You can review this product once it is delivered to you.')).toBeTruthy();
    expect(view.getPathname()).toBe('/product/arctic-breeze-cooler/write-review');
    expect(screen.getByLabelText('Title (optional)').props.value).toBe('Too loud');
    expect(screen.getByRole('button', { name: '2 stars', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit review' })).toBeTruthy();
  });

  it('sends a guest to sign in first, coming back here after', async () => {
    const store = new FakeStore();
    const { container } = makeContainer({ store });
    const view = renderScreens(container, routes, '/product/arctic-breeze-cooler/write-review');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(view.getSearchParams()).toEqual({ from: '/product/arctic-breeze-cooler/write-review' });
    expect(store.calls).toEqual([]);
  });
});
