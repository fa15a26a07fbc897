/*
 * Covers the offers page and the coupon card it shares with checkout. The page tests go through
 * open, which serves one offers answer from a FakeStore and renders the route; they then check
 * sections, copying, the empty state and the retry after a failure. The last test renders the card
 * alone, where an onApply callback turns its Copy button into Apply. The clipboard is one mock for
 * the whole file, so its recorded calls are cleared before each test.
 */
import { render } from '@testing-library/react-native';
import { Coupon } from '@zorvik/core';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { setStringAsync } from 'expo-clipboard';
import { PaperProvider } from 'react-native-paper';

import OffersRoute from '@/app/offers';
import { ZorvikTheme } from '@/frame/theme';
import { CouponCard } from '@/ui/CouponCard';
import { FakeStore, Landing, makeContainer, renderScreens } from './harness';
import { productCardJson } from '../support/productFixtures';

// Jest lifts this call above the imports, so the page and this test get the same mock function. It
// resolves to true by default, which the page takes as a successful copy.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const clipboardWrite = setStringAsync as jest.Mock;

/**
 * Only the offers page is real; the other routes are plain landing pages that exist so a press has
 * somewhere to go.
 */
const routes = { offers: OffersRoute, products: Landing, 'category/[slug]': Landing, home: Landing };

/**
 * The base coupon has no conditions at all: no cap, no minimum order, no end date. The extra
 * fields are spread last and win, so a test names only what matters to it.
 */
const coupon = (code: string, extra: Record<string, unknown> = {}) => ({
  code,
  title: `${code} title`,
  description: '',
  type: 'percent',
  value: 10,
  maxDiscount: null,
  minOrderValue: 0,
  endsAt: null,
  ...extra,
});

/**
 * The button label follows the destination: without one, both are empty and the banner is a
 * picture with a title only.
 */
const banner = (title: string, ctaDestination = '') => ({
  title,
  subtitle: '',
  imageUrl: '',
  mobileImageUrl: '',
  ctaLabel: ctaDestination ? 'Shop now' : '',
  ctaDestination,
});

const deal = (id: string, name: string) => productCardJson(id, name, { mrp: 2999 });

/**
 * Pass a function when the answer has to differ between loads: it is called again for every
 * request. An answer with an error field becomes a 500 response, anything else is sent as data.
 */
function open(offers: Record<string, unknown> | (() => Record<string, unknown>)) {
  const store = new FakeStore()
    .on('GET /offers', () => {
      const answer = typeof offers === 'function' ? offers() : offers;
      return answer.error
        ? { status: 500, error: answer.error as { code: string; message: string } }
        : { data: answer };
    })
    .on('GET /cart', { data: { lines: [] } });
  const { container } = makeContainer({ store });
  const view = renderScreens(container, routes, '/offers');
  return { view, store };
}

/**
 * Returns null for a missing section, so the same helper serves the checks for presence and for
 * absence.
 */
const sectionHeader = (title: string) => screen.queryByRole('header', { name: `${title} section` });

// Clears the recorded calls but keeps the mock's default answer of true.
beforeEach(() => clipboardWrite.mockClear());

describe('offers page', () => {
  it('draws banners, coupons with their conditions and the deals, whose View all opens the deals listing', async () => {
    const { view } = open({
      banners: [banner('Summer sale', 'category:coolers'), banner('Festive lights')],
      coupons: [
        coupon('COOL10', {
          title: 'Cool summer',
          description: 'On every cooler',
          maxDiscount: 500,
          minOrderValue: 2999,
          endsAt: '2027-03-31T06:00:00Z',
        }),
        coupon('FLAT300', { title: '', type: 'flat', value: 300 }),
      ],
      deals: [deal('d1', 'Breeze 1200'), deal('d2', 'Arctic Mini')],
    });
    expect(await screen.findByText('Offers & Deals')).toBeTruthy();
    expect(await screen.findAllByTestId('banner-card')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Summer sale' })).toBeTruthy();

    expect(sectionHeader('Coupons for you')).toBeTruthy();
    expect(screen.getByText('Apply at checkout')).toBeTruthy();
    const cool = within(screen.getByTestId('coupon-COOL10'));
    expect(cool.getByText('10% OFF')).toBeTruthy();
    expect(cool.getByText('Cool summer')).toBeTruthy();
    expect(cool.getByText('On every cooler')).toBeTruthy();
    // The conditions stand in a fixed order, joined by dots. The end time is 06:00 UTC, which in
    // India is 11:30 on the same day, so the date reads 31 March there as well.
    expect(cool.getByText('Min. order ₹2,999 · Max. discount ₹500 · Valid till 31 Mar 2027')).toBeTruthy();
    // No title: the code stands in; no conditions: no line.
    const flat = within(screen.getByTestId('coupon-FLAT300'));
    expect(flat.getByText('₹300 OFF')).toBeTruthy();
    expect(flat.getAllByText('FLAT300')).toHaveLength(2);
    expect(flat.queryByText(/Min\. order|Valid till/)).toBeNull();
    // This page gives its cards no way to apply a coupon, so only copying is offered.
    expect(screen.queryByRole('button', { name: /^Apply/ })).toBeNull();

    expect(sectionHeader("Today's Deals")).toBeTruthy();
    expect(screen.getByText('Arctic Mini')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "View all: Today's Deals" }));
    await waitFor(() => expect(view.getPathname()).toBe('/products'));
    // An exact comparison: an additional search parameter would fail it.
    expect(view.getSearchParams()).toEqual({ collection: 'deals' });
  });

  it('Copy puts exactly the code on the clipboard and says so; a refused copy is reported, not claimed', async () => {
    open({ banners: [], coupons: [coupon('COOL10')], deals: [] });
    fireEvent.press(await screen.findByRole('button', { name: 'Copy COOL10' }));
    expect(await screen.findByText('Coupon code COOL10 copied')).toBeTruthy();
    // Compares the full list of calls, so it proves a single write with the bare code as its only
    // argument.
    expect(clipboardWrite.mock.calls).toEqual([['COOL10']]);

    // The clipboard can fail in two ways, and each is queued for one call only: first it resolves
    // to false, then it rejects. Both must end in the same message.
    clipboardWrite.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Copy COOL10' }));
    expect(await screen.findByText('Could not copy the code. Please try again.')).toBeTruthy();
    clipboardWrite.mockRejectedValueOnce(new Error('NotAllowedError'));
    fireEvent.press(screen.getByRole('button', { name: 'Copy COOL10' }));
    // The message from the second attempt may still be on screen, so finding it proves nothing
    // about the third. Waiting for three calls (one copied, one refused, one rejected) makes sure
    // the last press has reached the clipboard.
    await waitFor(() => expect(clipboardWrite).toHaveBeenCalledTimes(3));
    expect(await screen.findByText('Could not copy the code. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Coupon code COOL10 copied')).toBeNull();
  });

  it('banners alone show no section header', async () => {
    open({ banners: [banner('Summer sale')], coupons: [], deals: [] });
    // The banner shows that the answer has been drawn; without this wait the missing headers could
    // simply mean the page was still loading.
    expect(await screen.findByTestId('banner-card')).toBeTruthy();
    expect(sectionHeader('Coupons for you')).toBeNull();
    expect(sectionHeader("Today's Deals")).toBeNull();
  });

  it('says when there is nothing on offer', async () => {
    open({ banners: [], coupons: [], deals: [] });
    expect(await screen.findByText('No offers right now')).toBeTruthy();
    expect(screen.getByText('New offers and coupons will appear here. Check back soon.')).toBeTruthy();
  });

  it('a failed load shows the error with Try again, which loads again', async () => {
    // Read by the answer function at each request, so setting it to false makes the next load
    // succeed without touching the store.
    let down = true;
    const { store } = open(() =>
      down
        ? { error: { code: 'SERVER', message: 'The store is resting.' } }
        : { banners: [], coupons: [coupon('COOL10')], deals: [] },
    );
    expect(await screen.findByText('The store is resting.')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('coupon-COOL10')).toBeTruthy();
    // One failed load plus one from the button makes two; a higher count would mean the page had
    // also retried by itself.
    expect(store.callsTo('GET /offers')).toHaveLength(2);
  });
});

describe('coupon card at checkout', () => {
  it('offers Apply instead of Copy', () => {
    const onApply = jest.fn();
    // The card needs only the theme provider, no router or container. The plain JSON passes
    // through Coupon.fromJson because the card takes the parsed model.
    render(
      <PaperProvider theme={ZorvikTheme.light}>
        <CouponCard coupon={Coupon.fromJson(coupon('COOL10'))} onApply={onApply} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Apply COOL10' }));
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /^Copy/ })).toBeNull();
    expect(clipboardWrite).not.toHaveBeenCalled();
  });
});
