import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MemorySecureStore,
  SESSION_KEYS,
  SecureStoreTimeout,
  SessionStorage,
  StoredSession,
  withinSecureStoreWait,
  type SecureStore,
} from '../src';

function storeWith(items: Record<string, string>) {
  const store = new MemorySecureStore();
  for (const [k, v] of Object.entries(items)) store.items.set(k, v);
  return store;
}

const A = SESSION_KEYS.accessToken;
const R = SESSION_KEYS.refreshToken;
const U = SESSION_KEYS.user;

describe('SessionStorage.read', () => {
  it.each<[string, Record<string, string>, StoredSession | null]>([
    ['empty store', {}, null],
    ['only the refresh token', { [R]: 'r' }, null],
    ['only the access token, with a user', { [A]: 'a', [U]: '{"id":"1"}' }, null],
    ['both tokens, no user', { [A]: 'a', [R]: 'r' }, new StoredSession('a', 'r', null)],
    [
      'both tokens and a user',
      { [A]: 'a', [R]: 'r', [U]: '{"id":"1"}' },
      new StoredSession('a', 'r', { id: '1' }),
    ],
    ['a user text that is not JSON', { [A]: 'a', [R]: 'r', [U]: '{' }, new StoredSession('a', 'r', null)],
  ])('%s', async (_name, items, expected) => {
    expect(await new SessionStorage(storeWith(items)).read()).toEqual(expected);
  });

  it.each([['[1,2]'], ['"text"'], ['null']])(
    'fails when the stored user is JSON but not an object: %s',
    async (user) => {
      await expect(new SessionStorage(storeWith({ [A]: 'a', [R]: 'r', [U]: user })).read()).rejects.toThrow(
        TypeError,
      );
    },
  );

  it('asks for the three keys at once, not one after another', async () => {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    const inner = storeWith({ [A]: 'a', [R]: 'r', [U]: '{"id":"1"}' });
    const slow: SecureStore = {
      getItem: (key) => {
        asked.push(key);
        return new Promise((resolve) => answers.push(() => resolve(inner.getItem(key))));
      },
      setItem: () => Promise.resolve(),
      deleteItem: () => Promise.resolve(),
    };
    const reading = new SessionStorage(slow).read();
    await Promise.resolve();
    // All three are waiting on the store before any has answered.
    expect(asked.sort()).toEqual([A, R, U].sort());
    for (const answer of answers) answer();
    expect(await reading).toEqual(new StoredSession('a', 'r', { id: '1' }));
  });

  it('passes a failing store on', async () => {
    const broken: SecureStore = {
      getItem: () => Promise.reject(new Error('keystore locked')),
      setItem: () => Promise.resolve(),
      deleteItem: () => Promise.resolve(),
    };
    await expect(new SessionStorage(broken).read()).rejects.toThrow('keystore locked');
  });
});

describe('SessionStorage writes', () => {
  it('saves tokens then the user in order, keeps the stored user when none is given, and clears all', async () => {
    const log: string[] = [];
    const inner = new MemorySecureStore();
    const store: SecureStore = {
      getItem: (k) => inner.getItem(k),
      setItem: async (k, v) => {
        log.push(`set ${k}`);
        await inner.setItem(k, v);
      },
      deleteItem: async (k) => {
        log.push(`delete ${k}`);
        await inner.deleteItem(k);
      },
    };
    const storage = new SessionStorage(store);
    await storage.save('a1', 'r1', { id: 'u', name: 'Asha' });
    expect(log).toEqual([`set ${A}`, `set ${R}`, `set ${U}`]);
    await storage.save('a2', 'r2');
    expect(await storage.read()).toEqual(new StoredSession('a2', 'r2', { id: 'u', name: 'Asha' }));
    await storage.saveUser({ id: 'u', name: 'Asha R' });
    expect((await storage.read())?.user).toEqual({ id: 'u', name: 'Asha R' });
    log.length = 0;
    await storage.clear();
    expect(log).toEqual([`delete ${A}`, `delete ${R}`, `delete ${U}`]);
    expect(inner.items.size).toBe(0);
    await storage.clear();
  });
});

describe('withinSecureStoreWait', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers what the store answers in time, and passes its failure on', async () => {
    await expect(withinSecureStoreWait(Promise.resolve('v'), 50)).resolves.toBe('v');
    await expect(withinSecureStoreWait(Promise.reject(new Error('locked')), 50)).rejects.toThrow('locked');
  });

  it('gives up on a store that does not answer, and drops its late answer', async () => {
    vi.useFakeTimers();
    let answer: (value: string) => void = () => {};
    const hung = new Promise<string>((resolve) => {
      answer = resolve;
    });
    const waiting = withinSecureStoreWait(hung, 3000);
    const outcome = waiting.then(
      () => 'answered',
      (error: unknown) => error,
    );
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(SecureStoreTimeout);
    expect((error as SecureStoreTimeout).waitedMs).toBe(3000);
    answer('late');
    await expect(waiting).rejects.toBeInstanceOf(SecureStoreTimeout);
  });
});
