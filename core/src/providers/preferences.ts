/** Typed access to what the device keeps for itself (not secret, not per account). */
import { readLanguageChoice, type LanguageChoice } from '../l10n/languages';
import type { PreferencesStore } from './preferencesStore';

export const PreferenceKeys = {
  guestCart: 'guest_cart',
  deliveryPincode: 'delivery_pincode',
  recentSearches: 'recent_searches',
  recentlyViewed: 'recently_viewed',
  onboardingDone: 'onboarding_done',
  appLanguage: 'app_language',
} as const;

/** Every key the app keeps; the start-up load reads exactly these. */
export const PREFERENCE_KEY_LIST: readonly string[] = Object.values(PreferenceKeys);

export const MAX_RECENT_SEARCHES = 8;
export const MAX_RECENTLY_VIEWED = 20;

export interface GuestCartEntry {
  variantId: string;
  quantity: number;
}

export class Preferences {
  constructor(private readonly store: PreferencesStore) {}

  /**
   * The stored guest cart as a fresh list. Anything unreadable reads as empty, and an
   * entry that is not a {variantId, quantity ≥ 1} pair is left out, so one damaged entry
   * cannot keep the whole cart from being priced.
   */
  get guestCart(): GuestCartEntry[] {
    const raw = this.store.getString(PreferenceKeys.guestCart);
    if (raw === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    const out: GuestCartEntry[] = [];
    for (const item of parsed) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const { variantId, quantity } = item as Record<string, unknown>;
      if (typeof variantId !== 'string' || !Number.isInteger(quantity) || (quantity as number) < 1) continue;
      out.push({ variantId, quantity: quantity as number });
    }
    return out;
  }

  setGuestCart(list: readonly GuestCartEntry[]): Promise<void> {
    const entries = list.map(({ variantId, quantity }) => ({ variantId, quantity }));
    return this.store.setString(PreferenceKeys.guestCart, JSON.stringify(entries));
  }

  clearGuestCart(): Promise<void> {
    return this.store.remove(PreferenceKeys.guestCart);
  }

  get pincode(): string | null {
    return this.store.getString(PreferenceKeys.deliveryPincode);
  }

  setPincode(pincode: string): Promise<void> {
    return this.store.setString(PreferenceKeys.deliveryPincode, pincode);
  }

  get recentSearches(): string[] {
    return this.store.getStringList(PreferenceKeys.recentSearches) ?? [];
  }

  /** Newest first, no case-insensitive duplicates; the new spelling wins. */
  addRecentSearch(query: string): Promise<void> {
    const lower = query.toLowerCase();
    const list = [query, ...this.recentSearches.filter((s) => s.toLowerCase() !== lower)];
    return this.store.setStringList(PreferenceKeys.recentSearches, list.slice(0, MAX_RECENT_SEARCHES));
  }

  clearRecentSearches(): Promise<void> {
    return this.store.remove(PreferenceKeys.recentSearches);
  }

  get recentlyViewed(): string[] {
    return this.store.getStringList(PreferenceKeys.recentlyViewed) ?? [];
  }

  addRecentlyViewed(productId: string): Promise<void> {
    const list = [productId, ...this.recentlyViewed.filter((id) => id !== productId)];
    return this.store.setStringList(PreferenceKeys.recentlyViewed, list.slice(0, MAX_RECENTLY_VIEWED));
  }

  get onboardingDone(): boolean {
    return this.store.getBool(PreferenceKeys.onboardingDone) ?? false;
  }

  setOnboardingDone(): Promise<void> {
    return this.store.setBool(PreferenceKeys.onboardingDone, true);
  }

  /** The shopper's app language; "device" until one is chosen. */
  get appLanguage(): LanguageChoice {
    return readLanguageChoice(this.store.getString(PreferenceKeys.appLanguage));
  }

  setAppLanguage(choice: LanguageChoice): Promise<void> {
    return this.store.setString(PreferenceKeys.appLanguage, choice);
  }
}
