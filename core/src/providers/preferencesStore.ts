/**
 * The device's preferences: strings, string lists and booleans, read synchronously from
 * memory (loaded once at start-up) and written through to a persistent backend.
 *
 * The backend holds one plain string per key, under the key itself: a string as it is, a
 * string list as a JSON array, a boolean as "true" or "false". What a value is depends on
 * how it is read, so a reader of the wrong kind sees nothing rather than a wrong value.
 */
import { PREFERENCE_KEY_LIST } from './preferences';

export interface PreferencesStore {
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): boolean;
}

/** The slice of AsyncStorage the store needs (its own interface matches). */
export interface AsyncKeyValueBackend {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A value as a test or a start-up default gives it; kept in its stored (string) form. */
export type PreferenceValue = string | boolean | readonly string[];

const encode = (value: PreferenceValue): string =>
  typeof value === 'string' ? value : typeof value === 'boolean' ? String(value) : JSON.stringify(value);

function decodeList(raw: string): string[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  return Array.isArray(parsed) && parsed.every((x) => typeof x === 'string') ? parsed : null;
}

export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, string>();

  constructor(
    initial: Record<string, PreferenceValue> = {},
    private readonly backend?: Pick<AsyncKeyValueBackend, 'setItem' | 'removeItem'>,
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, encode(value));
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getStringList(key: string): string[] | null {
    const raw = this.values.get(key);
    return raw === undefined ? null : decodeList(raw);
  }

  getBool(key: string): boolean | null {
    const raw = this.values.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify([...value]));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, String(value));
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  /** Every entry in its stored form, exactly as the backend holds it. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /**
   * Memory changes at once so reads right after a write see it; if the backend refuses,
   * the old value comes back (unless a later write replaced ours meanwhile) and the
   * failure goes to the caller.
   */
  private async write(key: string, value: string | undefined): Promise<void> {
    const before = this.values.get(key);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    if (!this.backend) return;
    try {
      if (value === undefined) await this.backend.removeItem(key);
      else await this.backend.setItem(key, value);
    } catch (error) {
      if (this.values.get(key) === value) {
        if (before !== undefined) this.values.set(key, before);
        else this.values.delete(key);
      }
      throw error;
    }
  }
}

/**
 * Reads the app's preferences from the backend into memory, so later reads are
 * synchronous. Only the named keys are read: the backend may hold other parts' entries
 * (the web build keeps its session beside them).
 */
export async function loadPreferencesStore(
  backend: AsyncKeyValueBackend,
  keys: readonly string[] = PREFERENCE_KEY_LIST,
): Promise<MemoryPreferencesStore> {
  const initial: Record<string, string> = {};
  if (keys.length > 0) {
    for (const [key, raw] of await backend.multiGet(keys)) {
      if (typeof raw === 'string' && keys.includes(key)) initial[key] = raw;
    }
  }
  return new MemoryPreferencesStore(initial, backend);
}
