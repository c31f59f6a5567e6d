/**
 * The app's key-value preference store: one instance per run, loaded once, read synchronously from
 * memory, written asynchronously (the in-memory copy changes as soon as a write starts).
 *
 * Values live in the browser's `localStorage`, one item per key under the prefix below, each as the
 * JSON of its value: a boolean, an integer, a text or a list of texts. The stored JSON type is the
 * key's type, so a reader that expects another type fails, as it would on a typed platform store.
 *
 * When `localStorage` is missing or refuses to be used (some private modes, storage disabled), the
 * store keeps its values in memory only for the run: `persistent` is then false and a diagnostic line
 * says so. Nothing fails because of it.
 */

export type PreferenceValue = boolean | number | string | readonly string[];

/** The part of the Web Storage interface the store needs; tests pass a small fake. */
export interface StorageBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Prefix of the store's items in `localStorage`, so that other items of the origin are left alone. */
export const PREFERENCE_ITEM_PREFIX = 'vimbrel.pref.';

/** Raised when a key holds a value of another type than its reader expects. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string, found: unknown) {
    super(`Preference "${key}" holds ${describe(found)}, not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return `a ${typeof value}`;
}

export class PreferenceStore {
  private readonly values = new Map<string, unknown>();

  /**
   * @param backend where the values persist; null keeps them in memory for this run only.
   */
  constructor(private readonly backend: StorageBackend | null) {
    if (!backend) return;
    for (let i = 0; i < backend.length; i++) {
      const item = backend.key(i);
      if (item === null || !item.startsWith(PREFERENCE_ITEM_PREFIX)) continue;
      const text = backend.getItem(item);
      if (text === null) continue;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        // A damaged item reads as a text, so its reader fails on the type instead of the whole
        // store failing to load.
        value = text;
      }
      this.values.set(item.slice(PREFERENCE_ITEM_PREFIX.length), value);
    }
  }

  /** False when the values live in memory only and will be gone at the next start. */
  get persistent(): boolean {
    return this.backend !== null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new PreferenceTypeError(key, 'a boolean', value);
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    if (value === undefined || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
    throw new PreferenceTypeError(key, 'an integer', value);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new PreferenceTypeError(key, 'a text', value);
  }

  /** A new list each time; the caller may change it. */
  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return [...(value as string[])];
    throw new PreferenceTypeError(key, 'a list of texts', value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, Boolean(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, String(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, value.map(String));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  private write(key: string, value: unknown): Promise<void> {
    // Memory first: a read that follows a started write sees the new value.
    this.values.set(key, value);
    return this.persist(key, value);
  }

  private persist(key: string, value: unknown): Promise<void> {
    const backend = this.backend;
    if (!backend) return Promise.resolve();
    return Promise.resolve().then(() => {
      // Only write what is still current: an older write finishing late must not win.
      if (this.values.get(key) !== value) return;
      if (value === undefined) backend.removeItem(PREFERENCE_ITEM_PREFIX + key);
      else backend.setItem(PREFERENCE_ITEM_PREFIX + key, JSON.stringify(value));
    });
  }
}

/** The browser's `localStorage` when it can really be used, or null. */
export function browserStorage(): StorageBackend | null {
  try {
    const storage = globalThis.localStorage as StorageBackend | undefined;
    if (!storage) return null;
    const probe = `${PREFERENCE_ITEM_PREFIX}__probe__`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

let shared: Promise<PreferenceStore> | undefined;

/**
 * The one preference store of the run. Callers asking at the same time share the same instance;
 * it is loaded once and never closed.
 */
export function getPreferenceStore(): Promise<PreferenceStore> {
  shared ??= Promise.resolve().then(() => {
    const backend = browserStorage();
    if (!backend) console.log('preferences kept in memory only: local storage is unavailable');
    return new PreferenceStore(backend);
  });
  return shared;
}

/**
 * Makes `store` the run's one preference store, before anything asked for it (tests, the test
 * harness). Later calls of `getPreferenceStore` give it.
 */
export function installPreferenceStore(store: PreferenceStore): void {
  shared = Promise.resolve(store);
}
