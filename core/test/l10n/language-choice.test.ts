import { describe, expect, it } from 'vitest';
import {
  LanguageChoiceController,
  loadPreferencesStore,
  MemoryPreferencesStore,
  Preferences,
  PREFERENCE_KEY_LIST,
} from '../../src';

function backend(initial: Record<string, string> = {}, { failWrites = false } = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    multiGet: async (keys: readonly string[]) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (key: string, value: string) => {
      if (failWrites) throw new Error('disk full');
      data.set(key, value);
    },
    removeItem: async (key: string) => void data.delete(key),
  };
}

describe('the app language choice', () => {
  it.each([
    [undefined, 'device'],
    ['hi', 'hi'],
    ['en', 'en'],
    ['device', 'device'],
    ['fr', 'device'],
    ['', 'device'],
  ])('a stored %o reads as %s', (stored, choice) => {
    const store = new MemoryPreferencesStore(stored === undefined ? {} : { app_language: stored });
    expect(new Preferences(store).appLanguage).toBe(choice);
  });

  it('is kept on the device and read back at the next start', async () => {
    expect(PREFERENCE_KEY_LIST).toContain('app_language');
    const disk = backend();
    const first = new LanguageChoiceController(new Preferences(await loadPreferencesStore(disk)));
    const seen: string[] = [];
    first.store.subscribe((choice) => seen.push(choice));
    await first.choose('hi');
    expect(seen).toEqual(['hi']);
    expect(disk.data.get('app_language')).toBe('hi');
    const next = new LanguageChoiceController(new Preferences(await loadPreferencesStore(disk)));
    expect(next.choice).toBe('hi');
  });

  it('shows at once, and goes back when the device refuses to keep it', async () => {
    const controller = new LanguageChoiceController(
      new Preferences(await loadPreferencesStore(backend({ app_language: 'en' }, { failWrites: true }))),
    );
    const pending = controller.choose('hi');
    expect(controller.choice).toBe('hi');
    await expect(pending).rejects.toThrow('disk full');
    expect(controller.choice).toBe('en');
  });
});
