/*
 * Checks the app's stored preferences at three levels. Preferences turns raw stored values into
 * typed ones and falls back to an empty value when they are damaged. The loaded store reads the
 * app's keys from an asynchronous backend once, after which reads are synchronous and writes go
 * through to the backend. The first groups use a store in memory, the later ones a Map-based
 * backend that can refuse writes. A restart is played by loading a second store from the same
 * backend.
 */
import { describe, expect, it } from 'vitest';
import {
  loadPreferencesStore,
  MemoryPreferencesStore,
  Preferences,
  type AsyncKeyValueBackend,
} from '../../src/providers';

/** A persistent backend shaped like AsyncStorage, over a Map, with a switch to fail writes. */
class MapBackend implements AsyncKeyValueBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  async getAllKeys() {
    return [...this.data.keys()];
  }
  /**
   * Answers with one pair per requested key, null for an absent one, so the result lines up with
   * the keys.
   */
  async multiGet(keys: readonly string[]) {
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    // Gives up a turn before writing, so a caller can see the new value while the write is still
    // open and may yet fail.
    await Promise.resolve();
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failWrites) throw new Error('disk full');
    this.data.delete(key);
  }
}

/**
 * Returns the store along with the preferences, so a test can check the raw key as well as the
 * value read from it.
 */
const prefsWith = (initial: Record<string, string | boolean | string[]> = {}) => {
  const store = new MemoryPreferencesStore(initial);
  return { store, prefs: new Preferences(store) };
};

describe('Preferences: recent searches', () => {
  // The new search goes to the front and replaces an earlier one that differs only in case,
  // keeping the new spelling. At most eight remain: adding 9 to a full list drops 8, while
  // repeating 5 only moves it.
  it.each([
    [['Fan', 'cooler'], 'fan', ['fan', 'cooler']],
    [['cooler'], 'Cooler', ['Cooler']],
    [[], 'ac', ['ac']],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '9', ['9', '1', '2', '3', '4', '5', '6', '7']],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '5', ['5', '1', '2', '3', '4', '6', '7', '8']],
  ])('%o + %s → %o', async (stored, query, expected) => {
    const { prefs } = prefsWith({ recent_searches: stored });
    await prefs.addRecentSearch(query);
    expect(prefs.recentSearches).toEqual(expected);
  });

  it('clears by removing the key', async () => {
    const { store, prefs } = prefsWith({ recent_searches: ['fan'] });
    await prefs.clearRecentSearches();
    // The key has to be gone, not just hold an empty list.
    expect([store.has('recent_searches'), prefs.recentSearches]).toEqual([false, []]);
  });
});

describe('Preferences: recently viewed', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => `p${i + 1}`);
  // Ids are compared exactly, so p1 and P1 both stay, unlike the searches. The limit is twenty:
  // p21 pushes out p20, while viewing p20 again moves it to the front and loses nothing.
  it.each([
    [['p1', 'p2', 'p3'], 'p2', ['p2', 'p1', 'p3']],
    [['P1'], 'p1', ['p1', 'P1']],
    [twenty, 'p21', ['p21', ...twenty.slice(0, 19)]],
    [twenty, 'p20', ['p20', ...twenty.slice(0, 19)]],
  ])('%o + %s', async (stored, id, expected) => {
    const { prefs } = prefsWith({ recently_viewed: stored });
    await prefs.addRecentlyViewed(id);
    expect(prefs.recentlyViewed).toEqual(expected);
  });
});

describe('Preferences: guest cart', () => {
  // Anything but a JSON list reads as an empty cart. Within a list each entry is judged alone: of
  // the six in the last row, five fail for not being an object, a numeric id, or a quantity that
  // is zero or fractional. The sixth is kept without its extra key.
  it.each([
    ['absent', undefined, []],
    ['a bare word', 'cooler', []],
    ['a JSON object', '{"variantId":"v1","quantity":1}', []],
    ['a JSON number', '3', []],
    [
      'a list',
      '[{"variantId":"v1","quantity":2},{"variantId":"v2","quantity":1}]',
      [
        { variantId: 'v1', quantity: 2 },
        { variantId: 'v2', quantity: 1 },
      ],
    ],
    [
      'a list with damaged entries',
      '[1,null,{"variantId":5,"quantity":1},{"variantId":"v3","quantity":0},{"variantId":"v4","quantity":1.5},{"variantId":"v5","quantity":1,"x":true}]',
      [{ variantId: 'v5', quantity: 1 }],
    ],
  ])('reads %s', (_label, raw, expected) => {
    // Undefined means the key is missing altogether, which differs from a key holding a bad value.
    const { prefs } = prefsWith(raw === undefined ? {} : { guest_cart: raw });
    expect(prefs.guestCart).toEqual(expected);
  });

  it('hands out a fresh list each read, stores exactly two keys per entry and clears by removing the key', async () => {
    const { store, prefs } = prefsWith();
    const first = prefs.guestCart;
    // Changing the list that was handed out must not reach the stored cart, so the next read is
    // still empty.
    first.push({ variantId: 'v9', quantity: 1 });
    expect(prefs.guestCart).toEqual([]);
    // The cast gets the extra key past the type check, to show that it is not written.
    await prefs.setGuestCart([{ variantId: 'v1', quantity: 2, extra: 'x' } as never]);
    expect(store.getString('guest_cart')).toBe('[{"variantId":"v1","quantity":2}]');
    await prefs.clearGuestCart();
    expect(store.has('guest_cart')).toBe(false);
  });
});

describe('Preferences: pincode and onboarding', () => {
  it('reads absent keys as their empty values and stores what it is given', async () => {
    const { prefs } = prefsWith();
    // An absent pincode is null, an absent flag false and an absent list empty, so callers need no
    // check for a missing key.
    expect([prefs.pincode, prefs.onboardingDone, prefs.recentSearches, prefs.recentlyViewed]).toEqual([
      null,
      false,
      [],
      [],
    ]);
    await prefs.setPincode('560001');
    await prefs.setOnboardingDone();
    expect([prefs.pincode, prefs.onboardingDone]).toEqual(['560001', true]);
  });

  // For these lists one bad entry spoils the whole value: ["fan",3] reads as empty, whereas the
  // guest cart drops only the bad entries.
  it.each([
    ['a flag that is not true or false', { onboarding_done: 'yes' }, 'onboardingDone', false],
    ['a list that is not JSON', { recent_searches: 'fan' }, 'recentSearches', []],
    ['a list with a number in it', { recent_searches: '["fan",3]' }, 'recentSearches', []],
    ['a list that is a JSON text', { recently_viewed: '"p1"' }, 'recentlyViewed', []],
  ] as const)('reads %s as the empty value', (_label, stored, reader, expected) => {
    const { prefs } = prefsWith(stored);
    expect(prefs[reader]).toEqual(expected);
  });
});

describe('preference keys as the backend holds them', () => {
  type Write = (prefs: Preferences) => Promise<void>;
  // Each row gives a key, a write and the exact text expected for it. Changing a key or its format
  // would lose what is already on a device. Where two writes are needed, the first is awaited
  // before the second, so the later one stands in front.
  it.each<[string, Write, string]>([
    [
      'guest_cart',
      (p) => p.setGuestCart([{ variantId: 'v1', quantity: 2 }]),
      '[{"variantId":"v1","quantity":2}]',
    ],
    ['delivery_pincode', (p) => p.setPincode('560001'), '560001'],
    [
      'recent_searches',
      async (p) => (await p.addRecentSearch('fan'), p.addRecentSearch('Air cooler')),
      '["Air cooler","fan"]',
    ],
    [
      'recently_viewed',
      async (p) => (await p.addRecentlyViewed('p1'), p.addRecentlyViewed('p2')),
      '["p2","p1"]',
    ],
    ['onboarding_done', (p) => p.setOnboardingDone(), 'true'],
  ])('%s', async (key, write, stored) => {
    const backend = new MapBackend();
    const prefs = new Preferences(await loadPreferencesStore(backend));
    await write(prefs);
    // The backend started empty, so comparing all of it also shows that the write touched no other
    // key.
    expect(Object.fromEntries(backend.data)).toEqual({ [key]: stored });
    // And the next start reads it back as written.
    const again = await loadPreferencesStore(backend);
    expect(again.entries()).toEqual({ [key]: stored });
  });

  it('removes the key itself when the guest cart or the recent searches are cleared', async () => {
    const backend = new MapBackend();
    const prefs = new Preferences(await loadPreferencesStore(backend));
    await prefs.setGuestCart([{ variantId: 'v1', quantity: 1 }]);
    await prefs.addRecentSearch('fan');
    await prefs.clearGuestCart();
    await prefs.clearRecentSearches();
    expect([...backend.data.keys()]).toEqual([]);
  });
});

describe('loaded preferences store', () => {
  it('survives a restart: what one run writes the next run reads synchronously', async () => {
    const backend = new MapBackend();
    const run1 = new Preferences(await loadPreferencesStore(backend));
    await run1.setOnboardingDone();
    await run1.addRecentSearch('cooler');
    await run1.setGuestCart([{ variantId: 'v1', quantity: 1 }]);
    await run1.setPincode('110001');
    await run1.clearGuestCart();

    // The second run shares only the backend with the first, so these values must have been
    // written there. After the load they are read without waiting, and the cleared cart stays
    // empty.
    const run2 = new Preferences(await loadPreferencesStore(backend));
    expect([run2.onboardingDone, run2.recentSearches, run2.guestCart, run2.pincode]).toEqual([
      true,
      ['cooler'],
      [],
      '110001',
    ]);
  });

  it("loads only the app's own keys, leaving the rest of the backend alone", async () => {
    const backend = new MapBackend();
    backend.data.set('zorvik.access_token', 'secret');
    backend.data.set('theme', 'dark');
    backend.data.set('onboarding_done', 'true');
    // The damaged list is loaded as it stands; only reading it through Preferences gives an empty
    // list.
    backend.data.set('recent_searches', '["fan",3]');
    const store = await loadPreferencesStore(backend);
    expect(store.entries()).toEqual({ onboarding_done: 'true', recent_searches: '["fan",3]' });
    const prefs = new Preferences(store);
    expect([prefs.onboardingDone, prefs.recentSearches]).toEqual([true, []]);
    // Adding starts from that empty reading, so the damaged text is replaced by a sound list of
    // one.
    await prefs.addRecentSearch('cooler');
    expect(backend.data.get('recent_searches')).toBe('["cooler"]');
    expect(backend.data.get('zorvik.access_token')).toBe('secret');
  });

  it('passes a refused write to the caller and keeps the old value', async () => {
    const backend = new MapBackend();
    const store = await loadPreferencesStore(backend);
    const prefs = new Preferences(store);
    await prefs.setPincode('110001');
    backend.failWrites = true;
    // Not awaited on purpose: the new pincode is visible at once, and the refused write then puts
    // 110001 back.
    const write = prefs.setPincode('400001');
    expect(prefs.pincode).toBe('400001');
    await expect(write).rejects.toThrow('disk full');
    expect(prefs.pincode).toBe('110001');
    // Removing a key takes another path through the backend, and its failure has to reach the
    // caller too.
    await expect(prefs.clearGuestCart()).rejects.toThrow('disk full');
  });
});
