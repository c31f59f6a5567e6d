/*
 * Checks the strict whole-number parser and the path of each setting from stored preferences or
 * remote configuration, through the middleware, into the state and back. The middleware tests
 * share one in-memory preference store, replaced before each test, so a value a test stores
 * beforehand is what the start then loads. They dispatch an action, wait with `settle` because the
 * handlers are asynchronous, then compare the recorded actions and the resulting state. The last
 * group runs the whole app store twice over one storage, to show what outlives a run and a data
 * reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameType } from '../core/model';
import {
  AppInitAction,
  AppState,
  BoardNumberHomeLoadedAction,
  ComplexColorsLoadedAction,
  NbBeforeShowAdsLoadedAction,
  NumberStartLoadedAction,
  OrganizerModeLoadedAction,
  ResetDataAction,
  SetBoardNumberHomeAction,
  SetComplexColorsAction,
  SetOrganizerModeAction,
  SetTypesUsedAction,
  TypesUsedLoadedAction,
} from '../core/store';
import { LocalAnalytics } from '../platform/analytics';
import { MemoryStorage } from '../platform/memoryStorage';
import { installPreferenceStore, PreferenceStore } from '../platform/preferences';
import { DefaultRemoteConfig, FirebaseRemoteConfig, type RemoteConfig } from '../platform/remoteConfig';
import { openNodeDatabase } from '../platform/sqlite/node';
import { createStore } from './createStore';
import { makeStore, settle } from './middleware.testkit';
import { PreferencesHelper } from './PreferencesHelper';
import { parseStrictInt, SettingsMiddleware } from './SettingsMiddleware';

/** Remote configuration serving one value for the promotion interval. */
function remoteValue(text: string, fetched = true): RemoteConfig {
  const base = new DefaultRemoteConfig();
  // Only the promotion interval is replaced; other keys still get their default text. With
  // `fetched` false the middleware throws before it reads `text`, so even a valid number is then
  // refused.
  return {
    fetchAndActivate: () => Promise.resolve(fetched),
    getString: (key) => (key === 'ads_interstitial_delay' ? text : base.getString(key)),
    getBoolean: (key) => base.getBoolean(key),
  };
}

let preferenceStore: PreferenceStore;

beforeEach(() => {
  // The consent flag is read through the run's one preference store: make it this test's.
  preferenceStore = new PreferenceStore(null);
  installPreferenceStore(preferenceStore);
});

/**
 * The helper must be initialised before the first dispatch: its readers throw until it holds a
 * store. It is given the same store that the beforeEach hook installs, so the counter and the
 * consent flag come from one place.
 */
async function settings(remote: RemoteConfig = new DefaultRemoteConfig()) {
  const prefs = new PreferencesHelper(() => Promise.resolve(preferenceStore));
  await prefs.init();
  return { prefs, ...makeStore([new SettingsMiddleware(prefs, remote)]) };
}

describe('parseStrictInt', () => {
  // The pattern lets through an optional sign and digits, so "+5" and "007" pass while a leading
  // space or an exponent does not. The twenty nines match the pattern too, but are refused
  // afterwards because a number cannot hold them exactly.
  it.each([
    ['7', 7],
    ['+5', 5],
    ['-2', -2],
    ['007', 7],
    ['7abc', undefined],
    ['', undefined],
    [' 7', undefined],
    ['2.5', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });
});

describe('SettingsMiddleware at start', () => {
  it('on a first start loads the defaults, counts 0 launches and sends no column count', async () => {
    const { store, recorder } = await settings();
    store.dispatch(new AppInitAction());
    await settle();
    // The middleware passes the action on before doing its own work, so `AppInitAction` comes
    // first. The loads then follow one at a time in a fixed order, which makes an exact list safe
    // to compare. `BoardNumberHomeLoadedAction` is missing because no column count is stored.
    expect(recorder.names()).toEqual([
      'AppInitAction',
      'NumberStartLoadedAction',
      'TypesUsedLoadedAction',
      'ComplexColorsLoadedAction',
      'OrganizerModeLoadedAction',
      'NbBeforeShowAdsLoadedAction',
    ]);
    const s = store.state.settingsState;
    expect(s.numberStart).toBe(0);
    expect(s.typesUsed).toEqual([GameType.ONE_LINE, GameType.TWO_LINES, GameType.CARD]);
    expect(s.boardNumberHome).toBe(2);
    // The 3 is the default remote interval arriving through the load; a state that received no
    // interval holds 5, as the refused values further down show.
    expect([s.complexColors, s.organizerMode, s.nbBeforeShowAds]).toEqual([false, false, 3]);
    // The counter is written back even without consent, so the key now exists and holds 0.
    expect(preferenceStore.getInt('key_number_start')).toBe(0);
  });

  it('counts one more launch at each start once consent is given', async () => {
    await preferenceStore.setBool('rgpd_ok', true);
    await preferenceStore.setInt('key_number_start', 1); // written by the consent dialog
    const { store, recorder } = await settings();
    store.dispatch(new AppInitAction());
    await settle();
    store.dispatch(new AppInitAction());
    await settle();
    // From the stored 1, the first start gives 1 + 1 = 2 and writes it; the second reads that 2
    // and gives 3.
    expect(recorder.of(NumberStartLoadedAction).map((a) => a.count)).toEqual([2, 3]);
    expect(store.state.settingsState.numberStart).toBe(3);
    expect(preferenceStore.getInt('key_number_start')).toBe(3);
  });

  // "0" and "-2" are valid whole numbers, so they are not answered with an error; being below 1,
  // they are replaced by the default interval of 3.
  it.each([
    ['7', 7],
    ['+4', 4],
    ['0', 3],
    ['-2', 3],
  ])('takes the remote promotion interval %j as %i', async (text, count) => {
    const { store, recorder } = await settings(remoteValue(text));
    store.dispatch(new AppInitAction());
    await settle();
    expect(recorder.of(NbBeforeShowAdsLoadedAction).map((a) => a.count)).toEqual([count]);
    expect(store.state.settingsState.nbBeforeShowAds).toBe(count);
  });

  it('fetches the remote configuration once per run, and gives its value again after a data reset', async () => {
    // Counts the calls that reach the loaded configuration object, so the test can tell a second
    // fetch from a value served again.
    let fetches = 0;
    const remote = new FirebaseRemoteConfig({
      isOnline: () => true,
      allowed: Promise.resolve(),
      load: () =>
        Promise.resolve({
          fetchAndActivate: () => Promise.resolve(fetches++),
          getString: (key: string) => (key === 'ads_interstitial_delay' ? '7' : undefined),
        }),
    });
    const { store, recorder } = await settings(remote);
    store.dispatch(new AppInitAction());
    await settle();
    store.dispatch(new AppInitAction());
    await settle();
    expect(fetches).toBe(1);
    expect(recorder.of(NbBeforeShowAdsLoadedAction).map((a) => a.count)).toEqual([7, 7]);
  });

  // In the last row the text "7" is valid, so the refusal can only come from the failed fetch. The
  // interval is the last step of a start, which is why its error is the last action recorded.
  it.each([
    ['the remote value "abc"', remoteValue('abc')],
    ['the remote value ""', remoteValue('')],
    ['the remote value "7abc"', remoteValue('7abc')],
    ['the remote value "2.5"', remoteValue('2.5')],
    ['a fetch that could not be made', remoteValue('7', false)],
  ])('refuses %s and keeps the interval', async (_name, remote) => {
    const { store, recorder } = await settings(remote);
    store.dispatch(new AppInitAction());
    await settle();
    expect(recorder.names().at(-1)).toBe('StatisticsErrorAction');
    expect(store.state.settingsState.nbBeforeShowAds).toBe(5);
  });

  // "ONE_LINE-BAD-" splits into "ONE_LINE", "BAD" and an empty last piece that is dropped; "BAD"
  // then makes the whole list fail, so not even the valid first objective is loaded.
  it.each([
    [
      'an objective that does not exist',
      'key_types_used',
      'ONE_LINE-BAD-',
      'TypesUsedLoadedAction',
      'typesUsed',
    ],
    [
      'a column count stored as text',
      'key_board_number_home',
      '4',
      'BoardNumberHomeLoadedAction',
      'boardNumberHome',
    ],
    ['a launch counter stored as text', 'key_number_start', '3x', 'NumberStartLoadedAction', 'numberStart'],
  ] as const)(
    'answers %s with StatisticsErrorAction and goes on',
    async (_name, key, text, missing, field) => {
      await preferenceStore.setString(key, text);
      const { store, recorder } = await settings();
      const before = store.state.settingsState;
      store.dispatch(new AppInitAction());
      await settle();
      expect(recorder.names()).toContain('StatisticsErrorAction');
      expect(recorder.names()).not.toContain(missing);
      // Each load catches its own failure, so a bad preference costs only its own setting and the
      // start still reaches its final step.
      expect(recorder.names().at(-1)).toBe('NbBeforeShowAdsLoadedAction');
      expect(store.state.settingsState[field]).toBe(before[field]);
    },
  );
});

describe('SettingsMiddleware changes', () => {
  it('writes each setting and answers with the value kept', async () => {
    const { prefs, store, recorder } = await settings();
    const types = [GameType.CARD, GameType.ONE_LINE];
    store.dispatch(new SetBoardNumberHomeAction(4));
    store.dispatch(new SetTypesUsedAction(types));
    store.dispatch(new SetComplexColorsAction(true));
    store.dispatch(new SetOrganizerModeAction(true));
    await settle();

    expect(recorder.of(BoardNumberHomeLoadedAction)[0].columns).toBe(4);
    // The answer carries the very list that was dispatched, not a copy parsed back from the stored
    // text, hence the identity check.
    expect(recorder.of(TypesUsedLoadedAction)[0].types).toBe(types);
    expect(recorder.of(ComplexColorsLoadedAction)[0].value).toBe(true);
    expect(recorder.of(OrganizerModeLoadedAction)[0].value).toBe(true);
    // The stored text keeps the order of the list, here with CARD first, and ends with the "-"
    // that the reader relies on.
    expect(prefs.getTypesUsed()).toBe('CARD-ONE_LINE-');
    const s = store.state.settingsState;
    expect([s.boardNumberHome, s.typesUsed, s.complexColors, s.organizerMode]).toEqual([
      4,
      types,
      true,
      true,
    ]);
  });

  it('answers a failed write with StatisticsErrorAction and keeps the setting', async () => {
    const { store, recorder } = await settings();
    store.dispatch(new SetBoardNumberHomeAction(2.5));
    await settle();
    // The write is awaited before the answer is sent, so when it rejects 2.5 no
    // `BoardNumberHomeLoadedAction` follows and the state keeps its 2 columns.
    expect(recorder.names()).toEqual(['SetBoardNumberHomeAction', 'StatisticsErrorAction']);
    expect(store.state.settingsState.boardNumberHome).toBe(2);
  });
});

describe('settings in the app store', () => {
  it('are still there in a new store on the same preferences, and after a reset of all data', async () => {
    const storage = new MemoryStorage();
    // Each run gets a new preference store and a newly opened database; only `storage` is shared,
    // so a setting found in the second run must have come through it.
    const newRun = async () => {
      const preferences = new PreferenceStore(storage);
      installPreferenceStore(preferences);
      const db = await openNodeDatabase();
      const store = await createStore({
        openDatabase: async () => db,
        preferences: async () => preferences,
        analytics: new LocalAnalytics(),
      });
      store.dispatch(new AppInitAction());
      await settle();
      return store;
    };
    const chosen = (state: AppState) => {
      const s = state.settingsState;
      return [s.boardNumberHome, s.typesUsed, s.complexColors, s.organizerMode];
    };
    const types = [GameType.TWO_LINES, GameType.CLEANING];

    const first = await newRun();
    first.dispatch(new SetBoardNumberHomeAction(6));
    first.dispatch(new SetTypesUsedAction(types));
    first.dispatch(new SetComplexColorsAction(true));
    first.dispatch(new SetOrganizerModeAction(true));
    await settle();
    expect(chosen(first.state)).toEqual([6, types, true, true]);

    const second = await newRun();
    expect(chosen(second.state)).toEqual([6, types, true, true]);

    second.dispatch(new ResetDataAction());
    await settle();
    expect(second.state.gameState.needInit).toBe(1);
    // The reset puts the settings in the state back to their initial values but leaves the
    // preferences alone, which is why the next load can bring the choices back.
    expect(chosen(second.state)).toEqual(chosen(AppState.initial()));
    // The home screen starts the loads again when it sees needInit rise.
    second.dispatch(new AppInitAction());
    await settle();
    expect(chosen(second.state)).toEqual([6, types, true, true]);
  });
});
