import { MemoryPreferencesStore, SESSION_KEYS, StoredSession } from '@zorvik/core';
import * as ExpoSecureStore from 'expo-secure-store';

import { readStartUpValues, SECURE_STORE_WAIT_MS } from '@/frame/startup';
import { startApp } from '@/frame/ZorvikApp';
import { showMessage } from '@/frame/messages';
import { createSecureStore, DeviceSecureStore } from '@/platform/secureStore';

// The phone's secure store (Keystore on Android) as the app reaches it through expo-secure-store,
// which has no native side under jest: its calls are answered here, or left hanging.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
const native = jest.mocked(ExpoSecureStore);
jest.mock('@/frame/messages', () => ({ showMessage: jest.fn() }));

let keystore: Map<string, string>;
beforeEach(() => {
  keystore = new Map();
  native.getItemAsync.mockImplementation(async (key) => keystore.get(key) ?? null);
  native.setItemAsync.mockImplementation(async (key, value) => void keystore.set(key, value));
  native.deleteItemAsync.mockImplementation(async (key) => void keystore.delete(key));
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

const openPreferences = async () => new MemoryPreferencesStore({ onboarding_done: true });

it('keeps each value under its own key with the store default options, and forgets it on delete', async () => {
  const store = createSecureStore();
  expect(store).toBeInstanceOf(DeviceSecureStore);
  await store.setItem(SESSION_KEYS.accessToken, 'a1');
  expect(native.setItemAsync).toHaveBeenCalledWith(SESSION_KEYS.accessToken, 'a1');
  expect(await store.getItem(SESSION_KEYS.accessToken)).toBe('a1');
  await store.deleteItem(SESSION_KEYS.accessToken);
  expect(await store.getItem(SESSION_KEYS.accessToken)).toBeNull();
  // No options: the platform's defaults, as the session was always stored.
  expect(native.getItemAsync).toHaveBeenCalledWith(SESSION_KEYS.accessToken);
  expect(native.deleteItemAsync).toHaveBeenCalledWith(SESSION_KEYS.accessToken);
});

it('reads the stored session at start-up with the three keys asked for together', async () => {
  keystore.set(SESSION_KEYS.accessToken, 'a');
  keystore.set(SESSION_KEYS.refreshToken, 'r');
  keystore.set(SESSION_KEYS.user, '{"id":"u1","name":"Asha"}');
  const pending: (() => void)[] = [];
  native.getItemAsync.mockImplementation(
    (key) => new Promise((resolve) => pending.push(() => resolve(keystore.get(key) ?? null))),
  );
  const reading = readStartUpValues({ openPreferences, secureStore: createSecureStore() });
  await new Promise((resolve) => setImmediate(resolve));
  expect(native.getItemAsync).toHaveBeenCalledTimes(3);
  for (const answer of pending) answer();
  const values = await reading;
  expect(values.initialSession).toEqual(new StoredSession('a', 'r', { id: 'u1', name: 'Asha' }));
  expect(values.sessionUnavailable).toBe(false);
});

it('starts as a guest, saying so and keeping the stored session, when the keystore does not answer', async () => {
  jest.useFakeTimers();
  keystore.set(SESSION_KEYS.accessToken, 'a');
  keystore.set(SESSION_KEYS.refreshToken, 'r');
  native.getItemAsync.mockImplementation(() => new Promise(() => {}));
  let settled = false;
  const reading = readStartUpValues({ openPreferences, secureStore: createSecureStore() }).finally(() => {
    settled = true;
  });
  await jest.advanceTimersByTimeAsync(SECURE_STORE_WAIT_MS - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  const values = await reading;
  expect(values.initialSession).toBeNull();
  expect(values.sessionUnavailable).toBe(true);
  expect(values.preferencesStore.getBool('onboarding_done')).toBe(true);
  // A hung store is not a broken one: its session stays for the next start.
  expect(native.deleteItemAsync).not.toHaveBeenCalled();
  expect([...keystore.keys()].sort()).toEqual([SESSION_KEYS.accessToken, SESSION_KEYS.refreshToken].sort());
});

it('tells the shopper, once the app has started as a guest, that the keystore did not answer', async () => {
  jest.useFakeTimers();
  native.getItemAsync.mockImplementation(() => new Promise(() => {}));
  const starting = startApp();
  await jest.advanceTimersByTimeAsync(SECURE_STORE_WAIT_MS);
  const container = await starting;
  expect(container.auth.isSignedIn).toBe(false);
  await jest.advanceTimersByTimeAsync(0);
  expect(showMessage).toHaveBeenCalledWith(
    "We couldn't reach this phone's secure storage, so you're browsing as a guest for now. Sign in to use your account.",
    { actionLabel: 'OK' },
  );
});

it('clears a session it cannot read, silently, and does not wait on a clearing that hangs', async () => {
  jest.useFakeTimers();
  keystore.set(SESSION_KEYS.accessToken, 'a');
  keystore.set(SESSION_KEYS.refreshToken, 'r');
  keystore.set(SESSION_KEYS.user, '[1,2]');
  native.deleteItemAsync.mockImplementation(() => new Promise(() => {}));
  const reading = readStartUpValues({ openPreferences, secureStore: createSecureStore() });
  await jest.advanceTimersByTimeAsync(SECURE_STORE_WAIT_MS);
  const values = await reading;
  expect(values.initialSession).toBeNull();
  expect(values.sessionUnavailable).toBe(false);
  expect(native.deleteItemAsync).toHaveBeenCalledWith(SESSION_KEYS.accessToken);
});
