/**
 * The device's preferences: strings, string lists and booleans, read synchronously from
 * memory (loaded once at start-up) and written through to a persistent backend.
 */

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
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Value = string | boolean | readonly string[];

/** Backend keys carry this prefix so the store never picks up anyone else's entries. */
export const PREFERENCES_KEY_PREFIX = 'zorvik.pref.';

export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, Value>();

  constructor(
    initial: Record<string, Value> = {},
    private readonly backend?: Pick<AsyncKeyValueBackend, 'setItem' | 'removeItem'>,
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, copy(value));
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  /** Snapshot of every entry, for tests and diagnostics. */
  entries(): Record<string, Value> {
    return Object.fromEntries([...this.values].map(([k, v]) => [k, copy(v)]));
  }

  /**
   * Memory changes at once so reads right after a write see it; if the backend refuses,
   * the old value comes back (unless a later write replaced ours meanwhile) and the
   * failure goes to the caller.
   */
  private async write(key: string, value: Value | undefined): Promise<void> {
    const had = this.values.has(key);
    const before = this.values.get(key);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    const mine = this.values.get(key);
    if (!this.backend) return;
    try {
      if (value === undefined) await this.backend.removeItem(PREFERENCES_KEY_PREFIX + key);
      else await this.backend.setItem(PREFERENCES_KEY_PREFIX + key, JSON.stringify(value));
    } catch (error) {
      if (this.values.get(key) === mine) {
        if (had) this.values.set(key, before as Value);
        else this.values.delete(key);
      }
      throw error;
    }
  }
}

const copy = (v: Value): Value => (Array.isArray(v) ? [...v] : v);

function decode(raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed === 'string' || typeof parsed === 'boolean') return parsed;
  if (Array.isArray(parsed) && parsed.every((x) => typeof x === 'string')) return parsed as string[];
  return undefined;
}

/**
 * Reads every preference from the backend into memory, so later reads are synchronous.
 * An entry that does not decode is skipped; it reads as absent until written again.
 */
export async function loadPreferencesStore(backend: AsyncKeyValueBackend): Promise<MemoryPreferencesStore> {
  const keys = (await backend.getAllKeys()).filter((k) => k.startsWith(PREFERENCES_KEY_PREFIX));
  const initial: Record<string, Value> = {};
  if (keys.length > 0) {
    for (const [key, raw] of await backend.multiGet(keys)) {
      const value = decode(raw);
      if (value !== undefined) initial[key.slice(PREFERENCES_KEY_PREFIX.length)] = value;
    }
  }
  return new MemoryPreferencesStore(initial, backend);
}
