import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '@zorvik/core';
import { openPreferencesStore } from '@/platform/preferencesStore';

describe('preferences over AsyncStorage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('stores each preference under its own name as a plain string, and reads it back on the next start', async () => {
    await AsyncStorage.setItem('zorvik.access_token', 'not a preference');
    const prefs = new Preferences(await openPreferencesStore());
    await prefs.setOnboardingDone();
    await prefs.setPincode('560001');
    await prefs.addRecentSearch('cooler');
    await prefs.addRecentlyViewed('p7');
    await prefs.setGuestCart([{ variantId: 'v3', quantity: 2 }]);

    const keys = [...(await AsyncStorage.getAllKeys())].sort();
    expect(Object.fromEntries(await AsyncStorage.multiGet(keys))).toEqual({
      delivery_pincode: '560001',
      guest_cart: '[{"variantId":"v3","quantity":2}]',
      onboarding_done: 'true',
      recent_searches: '["cooler"]',
      recently_viewed: '["p7"]',
      'zorvik.access_token': 'not a preference',
    });

    const next = new Preferences(await openPreferencesStore());
    expect([
      next.onboardingDone,
      next.pincode,
      next.recentSearches,
      next.recentlyViewed,
      next.guestCart,
    ]).toEqual([true, '560001', ['cooler'], ['p7'], [{ variantId: 'v3', quantity: 2 }]]);
    await next.clearGuestCart();
    expect(await AsyncStorage.getItem('guest_cart')).toBeNull();
  });
});
