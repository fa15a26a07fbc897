import { MemoryPreferencesStore, MemorySecureStore, SESSION_KEYS, type SecureStore } from '@zorvik/core';
import { readFileSync } from 'node:fs';

import { generateBrandScheme, BRAND_SCHEME_FILE } from '../../scripts/brand-scheme';
import { openDestination } from '@/frame/openDestination';
import { readStartUpValues } from '@/frame/startup';
import { clampTextScale, themeAtTextScale } from '@/frame/textScale';
import { ZorvikTheme } from '@/frame/theme';
import { keepsHomeBelow } from '@/frame/webHistory';
import { haloPlacement } from '@/features/payments/screens/OrderSuccessScreen';
import { openExternalUrl } from '@/platform/launcher';
import { productGridDelegate } from '@/ui/productGridDelegate';

jest.mock('@/platform/launcher', () => ({ openExternalUrl: jest.fn(async () => {}) }));

describe('text scale', () => {
  it.each([
    [2.0, 1.6],
    [1.6, 1.6],
    [1.2, 1.2],
    [1.0, 1.0],
    [0.85, 0.85],
    [0.7, 0.85],
  ])('a device scale of %p is drawn at %p', (device, drawn) => {
    expect(clampTextScale(device)).toBeCloseTo(drawn);
    // The platform multiplies the theme's sizes by the device scale; the product is the clamped scale.
    const theme = themeAtTextScale(ZorvikTheme.light, device);
    expect(theme.fonts.bodyLarge.fontSize * device).toBeCloseTo(16 * drawn);
    expect(theme.fonts.headlineMedium.fontSize * device).toBeCloseTo(26 * drawn);
  });
});

describe('product grid layout', () => {
  it.each([
    [1000, 2.0, 4, 322],
    [900, 1.0, 4, 268],
    [899, 1.0, 3, 268],
    [600, 1.3, 3, 295],
    [599, 1.0, 2, 268],
    [412, 0.85, 2, 268],
  ])('%p wide at text scale %p: %p columns of %p-tall tiles', (width, textScale, columns, height) => {
    const grid = productGridDelegate({ width, textScale });
    expect(grid).toEqual({
      crossAxisCount: columns,
      mainAxisExtent: height,
      mainAxisSpacing: 14,
      crossAxisSpacing: 12,
    });
  });
});

describe('openDestination', () => {
  const launcher = openExternalUrl as jest.Mock;
  beforeEach(() => launcher.mockClear());

  it.each([
    ['product:aerocool-desert-70l', '/product/aerocool-desert-70l'],
    ['category:air-coolers', '/category/air-coolers'],
    ['brand:frostline', '/brand/frostline'],
    ['collection:summer deals', '/products?collection=summer%20deals'],
    ['offers', '/offers'],
    ['offers:anything', '/offers'],
  ])('%p pushes %p', async (destination, path) => {
    const push = jest.fn();
    await openDestination({ push }, destination);
    expect(push).toHaveBeenCalledWith(path);
    expect(launcher).not.toHaveBeenCalled();
  });

  it.each(['url:http://example.in/sale', 'Product:x', '', 'url:not a url', 'unknown:x'])(
    'does nothing for %p',
    async (destination) => {
      const push = jest.fn();
      await openDestination({ push }, destination);
      expect(push).not.toHaveBeenCalled();
      expect(launcher).not.toHaveBeenCalled();
    },
  );

  it('hands https addresses to the launcher and survives one that cannot be opened', async () => {
    const push = jest.fn();
    await openDestination({ push }, 'url:https://example.in/sale?x=1');
    expect(launcher).toHaveBeenCalledWith('https://example.in/sale?x=1');
    launcher.mockRejectedValueOnce(new Error('No app can open it'));
    await expect(openDestination({ push }, 'url:https://example.in/')).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('start-up values', () => {
  /** A secure store that records every call and can be told to fail. */
  function recording(base = new MemorySecureStore(), fail: { read?: boolean; clear?: boolean } = {}) {
    const calls: string[] = [];
    const store: SecureStore = {
      getItem: async (key) => {
        calls.push(`get ${key}`);
        if (fail.read) throw new Error('Keystore cannot decrypt');
        return base.getItem(key);
      },
      setItem: async (key, value) => {
        calls.push(`set ${key}`);
        return base.setItem(key, value);
      },
      deleteItem: async (key) => {
        calls.push(`delete ${key}`);
        if (fail.clear) throw new Error('Keystore unavailable');
        return base.deleteItem(key);
      },
    };
    return { store, calls, base };
  }
  const openPreferences = async () => new MemoryPreferencesStore({ onboarding_done: true });

  it('with nothing stored starts as a guest, touching the secure store only to read', async () => {
    const { store, calls } = recording();
    const values = await readStartUpValues({ openPreferences, secureStore: store });
    expect(values.initialSession).toBeNull();
    expect(values.preferencesStore.getBool('onboarding_done')).toBe(true);
    expect(calls.every((c) => c.startsWith('get '))).toBe(true);
  });

  it('clears every session key and starts as a guest when the store cannot be read', async () => {
    const base = new MemorySecureStore();
    base.items.set(SESSION_KEYS.accessToken, 'a');
    base.items.set(SESSION_KEYS.refreshToken, 'r');
    const { store, calls } = recording(base, { read: true });
    const values = await readStartUpValues({ openPreferences, secureStore: store });
    expect(values.initialSession).toBeNull();
    expect(calls.filter((c) => c.startsWith('delete ')).sort()).toEqual(
      Object.values(SESSION_KEYS)
        .map((k) => `delete ${k}`)
        .sort(),
    );
  });

  it('still starts when neither the preferences nor the clearing work', async () => {
    const { store } = recording(new MemorySecureStore(), { read: true, clear: true });
    const values = await readStartUpValues({
      openPreferences: async () => {
        throw new Error('storage full');
      },
      secureStore: store,
    });
    expect(values.initialSession).toBeNull();
    expect(values.preferencesStore.getBool('onboarding_done')).toBeNull();
  });
});

describe('brand colour scheme', () => {
  it('is the one derived from the brand seed, with the roles the brand fixes', () => {
    const committed = JSON.parse(readFileSync(BRAND_SCHEME_FILE, 'utf8'));
    expect(committed).toEqual(generateBrandScheme());
    expect(ZorvikTheme.light.colors).toMatchObject({
      primary: '#0756AC',
      secondary: '#08A5E9',
      error: '#DC2626',
      surface: '#FFFFFF',
      background: '#F7FAFD',
    });
  });
});

describe('a go in the browser keeps home under its destination', () => {
  it.each([
    ['the cart from a product page', '/cart', '/product/breeze-fan', true],
    ['the success page from the checkout', '/order-success/41', '/checkout', true],
    ['an order from the success page', '/orders/41?x=1', '/order-success/41', true],
    ['home itself', '/home', '/product/breeze-fan', false],
    ['home, written with a query', '/home?tab=1', '/cart', false],
    ['onboarding from the splash', '/onboarding', '/splash', false],
    ['sign-in from the welcome page', '/login', '/welcome', false],
    ['the checkout from the sign-in page', '/checkout', '/login', false],
  ])('%s: %s', (_, to, from, kept) => {
    expect(keepsHomeBelow(to, from)).toBe(kept);
  });
});

describe('where the success page draws over its halo', () => {
  it.each([
    // window, the halo's centre and where it and its confetti end
    [412, 915, 305, 481],
    [360, 740, 240, 390],
  ])('at %i x %i the halo is centred at %i and ends at %i', (width, height, centreY, bottom) => {
    const halo = haloPlacement(width, height);
    expect(halo.centreY).toBeCloseTo(centreY, 0);
    expect(halo.bottom).toBeCloseTo(bottom, 0);
  });
});
