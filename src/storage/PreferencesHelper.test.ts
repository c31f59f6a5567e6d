/*
 * Drives the preference helper and the free accessors over in-memory storage, so that results can
 * be compared both through the readers and in the raw stored items. A restart is imitated by
 * building a second store on the same storage. The free accessors need a store to be installed
 * first; the tests then check that they and a helper built without arguments work on that one
 * object. The last group covers the text form of a list of objectives, which involves no store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/memoryStorage';
import { PREFERENCE_ITEM_PREFIX, PreferenceStore, installPreferenceStore } from '../platform/preferences';
import {
  PreferencesHelper,
  gameTypesFromText,
  gameTypesToText,
  readCreateBoardCount,
  readRgpdOk,
  writeCreateBoardCount,
  writeNumberStart,
  writeRgpdOk,
} from './PreferencesHelper';

/**
 * Builds a fresh store on the given storage, so two calls with the same storage act as two runs
 * that share nothing but the stored items.
 */
async function helperOver(storage: MemoryStorage): Promise<PreferencesHelper> {
  const helper = new PreferencesHelper(async () => new PreferenceStore(storage));
  await helper.init();
  return helper;
}

describe('PreferencesHelper', () => {
  it('reads the defaults of a fresh install', async () => {
    const helper = await helperOver(new MemoryStorage());
    expect({
      organizer: helper.getOrganizerMode(),
      complex: helper.getComplexColors(),
      types: helper.getTypesUsed(),
      columns: helper.getBoardNumberHome(),
      start: helper.getNumberStart(),
      colors: helper.getLastColors(),
    }).toEqual({
      organizer: false,
      complex: false,
      types: 'ONE_LINE-TWO_LINES-CARD-',
      columns: undefined,
      start: 0,
      colors: [],
    });
  });

  it('keeps every setting under its exact key across a restart', async () => {
    const storage = new MemoryStorage();
    const helper = await helperOver(storage);
    await Promise.all([
      helper.setOrganizerMode(true),
      helper.setComplexColors(true),
      helper.setTypesUsed('CARD-ONE_LINE-'),
      helper.setBoardNumberHome(4),
      helper.setNumberStart(5),
    ]);
    helper.setLastColors(['4294198070']);
    // The colours write is not awaited by its caller, yet a read right after sees it.
    expect(helper.getLastColors()).toEqual(['4294198070']);
    // The colours setter returns no promise to wait on, so its write is given one microtask turn
    // before the raw items are inspected.
    await Promise.resolve();

    expect([...storage.items.keys()].map((k) => k.slice(PREFERENCE_ITEM_PREFIX.length)).sort()).toEqual([
      'key_board_number_home',
      'key_complex_colors',
      'key_last_colors',
      'key_number_start',
      'key_organizer_mod',
      'key_types_used',
    ]);
    const again = await helperOver(storage);
    expect([
      again.getOrganizerMode(),
      again.getComplexColors(),
      again.getTypesUsed(),
      again.getBoardNumberHome(),
      again.getNumberStart(),
      again.getLastColors(),
    ]).toEqual([true, true, 'CARD-ONE_LINE-', 4, 5, ['4294198070']]);
  });

  it('fails a read of a key holding another type', async () => {
    const storage = new MemoryStorage();
    // The item is planted before the store is built. Init still succeeds; the failure comes when
    // the integer reader meets the value.
    storage.setItem(`${PREFERENCE_ITEM_PREFIX}key_number_start`, 'true');
    const helper = await helperOver(storage);
    expect(() => helper.getNumberStart()).toThrow();
  });

  it('refuses use before init', () => {
    expect(() => new PreferencesHelper().getOrganizerMode()).toThrow(/before init/);
  });
});

describe('free preference accessors', () => {
  it('share the one store with the helper', async () => {
    const store = new PreferenceStore(new MemoryStorage());
    // Must come before init: a helper built without an argument obtains the installed store, and
    // so do the free functions.
    installPreferenceStore(store);
    const helper = new PreferencesHelper();
    await helper.init();
    expect(helper.preferences).toBe(store);

    expect([await readRgpdOk(), await readCreateBoardCount()]).toEqual([false, 0]);
    await writeRgpdOk();
    await writeCreateBoardCount(3);
    await writeNumberStart(1);
    expect([await readRgpdOk(), await readCreateBoardCount(), helper.getNumberStart()]).toEqual([true, 3, 1]);
    expect(store.getBool('rgpd_ok')).toBe(true);
    expect(store.getInt('key_create_board_ads')).toBe(3);
  });
});

describe('objectives text', () => {
  // The piece after the last "-" is dropped: "ONE_LINE-CARD" splits into two pieces and loses
  // CARD, while "" splits into one empty piece and leaves an empty list.
  it.each([
    ['ONE_LINE-CARD-', ['ONE_LINE', 'CARD']],
    ['ONE_LINE-CARD', ['ONE_LINE']],
    ['one_line-', ['ONE_LINE']],
    ['', []],
  ])('%j reads as %j', (text, types) => {
    expect(gameTypesFromText(text)).toEqual(types);
  });

  it('fails on a piece that names no objective', () => {
    expect(() => gameTypesFromText('ONE_LINE-BAD-')).toThrow();
  });

  it('writes in list order', () => {
    expect(gameTypesToText(['CARD', 'ONE_LINE'])).toBe('CARD-ONE_LINE-');
    expect(gameTypesToText([])).toBe('');
  });
});
