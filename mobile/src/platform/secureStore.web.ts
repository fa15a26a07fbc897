import type { SecureStore } from '@zorvik/core';

/**
 * The browser build has no encrypted store (expo-secure-store is unavailable there), so the session
 * lives in the page's localStorage under the same key names. This build exists to drive the app in a
 * browser during development and tests; phones always use the device's secure store.
 */
export class LocalStorageSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

export function createSecureStore(): SecureStore {
  return new LocalStorageSecureStore();
}
