/*
 * Exercises the preference store and its choice of storage over a fake in-memory storage, so
 * nothing depends on a real browser. A restart is imitated by building a second store on the same
 * storage, since a store reads its items only in its constructor. Raw items written straight to
 * the storage before that stand for damaged or mistyped data. Setters change memory at once but
 * reach the storage in a later microtask, so the tests await them before looking at stored items.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PREFERENCE_ITEM_PREFIX, PreferenceStore, PreferenceTypeError, browserStorage } from './preferences';
import { MemoryStorage } from './memoryStorage';

describe('PreferenceStore', () => {
  it('keeps every type across a restart, under prefixed items, and reads them back typed', async () => {
    const storage = new MemoryStorage();
    // Without the prefix this item is skipped before any parsing, so its invalid JSON does no harm
    // and its key stays unknown to the second store.
    storage.setItem('someone-else', 'not json');
    const first = new PreferenceStore(storage);
    await Promise.all([
      first.setBool('b', true),
      first.setInt('i', 5),
      first.setString('s', 'ONE_LINE-CARD-'),
      first.setStringList('l', ['4294198070', '1']),
    ]);
    expect(storage.getItem(`${PREFERENCE_ITEM_PREFIX}i`)).toBe('5');

    const second = new PreferenceStore(storage);
    expect(second.persistent).toBe(true);
    expect([
      second.getBool('b'),
      second.getInt('i'),
      second.getString('s'),
      second.getStringList('l'),
    ]).toEqual([true, 5, 'ONE_LINE-CARD-', ['4294198070', '1']]);
    expect(second.containsKey('someone-else')).toBe(false);
    expect(second.getInt('absent')).toBeUndefined();
  });

  it('updates memory as soon as a write starts; the newest of two quick writes is the one stored', async () => {
    const storage = new MemoryStorage();
    const store = new PreferenceStore(storage);
    const a = store.setInt('k', 1);
    const b = store.setInt('k', 2);
    expect(store.getInt('k')).toBe(2);
    // Nothing may be awaited before this check: the storage write is deferred to a microtask, so
    // the item is still absent here.
    expect(storage.getItem(`${PREFERENCE_ITEM_PREFIX}k`)).toBeNull();
    // When the first deferred write runs, memory already holds 2, not 1, so it returns without
    // storing; the second finds its own value and stores it.
    await Promise.all([a, b]);
    expect(new PreferenceStore(storage).getInt('k')).toBe(2);
  });

  it('fails a read of another type, also for a damaged item', () => {
    const storage = new MemoryStorage();
    // Valid JSON can still have the wrong type: this parses to the text "7", and 1.5 below parses
    // to a number that is not an integer.
    storage.setItem(`${PREFERENCE_ITEM_PREFIX}n`, '"7"');
    storage.setItem(`${PREFERENCE_ITEM_PREFIX}f`, '1.5');
    storage.setItem(`${PREFERENCE_ITEM_PREFIX}bad`, '{oops');
    storage.setItem(`${PREFERENCE_ITEM_PREFIX}mixed`, '["a",1]');
    const store = new PreferenceStore(storage);
    expect(() => store.getInt('n')).toThrow(PreferenceTypeError);
    expect(() => store.getInt('f')).toThrow(PreferenceTypeError);
    expect(() => store.getBool('bad')).toThrow(PreferenceTypeError);
    // Text that does not parse is kept raw, so it stays readable as a string while the other
    // getters throw.
    expect(store.getString('bad')).toBe('{oops');
    expect(() => store.getStringList('mixed')).toThrow(PreferenceTypeError);
  });

  it('gives a new list at each read of a list', async () => {
    const store = new PreferenceStore(null);
    await store.setStringList('l', ['a']);
    store.getStringList('l')!.push('b');
    expect(store.getStringList('l')).toEqual(['a']);
  });

  it('reports a failed write but keeps the new value in memory', async () => {
    const storage = new MemoryStorage();
    const store = new PreferenceStore(storage);
    // Set only after the store is built; memory is updated before the storage is touched, so the
    // rejected write leaves the new value readable.
    storage.failWrites = true;
    await expect(store.setBool('b', true)).rejects.toThrow();
    expect(store.getBool('b')).toBe(true);
  });
});

describe('browserStorage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is null when there is no local storage or it refuses to be used, so values stay in memory', async () => {
    // Holds only while the test environment itself offers no usable localStorage; the stubs come
    // later.
    expect(browserStorage()).toBeNull();
    const refusing = new MemoryStorage();
    refusing.failWrites = true;
    vi.stubGlobal('localStorage', refusing);
    expect(browserStorage()).toBeNull();
    const working = new MemoryStorage();
    vi.stubGlobal('localStorage', working);
    expect(browserStorage()).toBe(working);
    // The trial item written to test the storage must be removed again.
    expect(working.length).toBe(0);

    const inMemory = new PreferenceStore(null);
    expect(inMemory.persistent).toBe(false);
    await inMemory.setInt('k', 3);
    expect(inMemory.getInt('k')).toBe(3);
  });
});
