/*
 * Checks how the store is opened and wired, over a Node SQLite database and a preference store
 * built on null. One group goes through createStore for a start-up and its failures; the other
 * watches actions pass along the middleware chain and states reach subscribers. Work begun by a
 * dispatch can outlast it, so the tests wait for storeIdle before they read its results.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoardCategory } from '../core/model';
import {
  AppInitAction,
  AppState,
  EnterNumberAction,
  GameCategoriesLoadedAction,
  GameLoadedAction,
  KeyboardDigitAction,
  NumberAddedAction,
  NumberErrorAction,
} from '../core/store';
import { LocalAnalytics } from '../platform/analytics';
import { PreferenceStore } from '../platform/preferences';
import { openNodeDatabase } from '../platform/sqlite/node';
import { buildStore, createStore, openStoreServices, type MiddlewareFactory } from './createStore';
import { GameMiddleware } from './GameMiddleware';
import { storeIdle } from './middleware.testkit';

const memoryPreferences = async () => new PreferenceStore(null);

describe('createStore', () => {
  it('opens the database and the preferences and starts from the initial state', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const db = await openNodeDatabase();
    const store = await createStore({ openDatabase: async () => db, preferences: memoryPreferences });
    expect(store.state.gameState.needInit).toBe(0);
    expect(store.state.gameState.loadingStatus).toBe('loading');
    store.dispatch(new AppInitAction());
    await storeIdle();
    expect(store.state.gameState.game.id).toBe(1);
    expect(store.state.gameState.loadingStatus).toBe('success');
  });

  it('fails when the database or the preferences cannot be opened', async () => {
    await expect(
      createStore({
        openDatabase: () => Promise.reject(new Error('locked')),
        preferences: memoryPreferences,
      }),
    ).rejects.toThrow('locked');
    // This time the database opens and the preferences fail, so the rejection comes from the
    // second step of openStoreServices. Both steps are awaited there, which is how either error
    // reaches the caller of createStore.
    const db = await openNodeDatabase();
    await expect(
      createStore({
        openDatabase: async () => db,
        preferences: () => Promise.reject(new Error('no storage')),
      }),
    ).rejects.toThrow('no storage');
  });
});

describe('the middleware chain', () => {
  it('lets only later links see a result, but sends the number error through the whole chain', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const db = await openNodeDatabase();
    const services = await openStoreServices({
      openDatabase: async () => db,
      preferences: memoryPreferences,
      analytics: new LocalAnalytics(),
    });
    const seenBy = { before: [] as string[], after: [] as string[] };
    const spy =
      (where: 'before' | 'after'): MiddlewareFactory =>
      () => ({
        // The name is noted before the action is passed on, so each list holds the actions in the
        // order they reached that place in the chain.
        call(_store, action, next) {
          seenBy[where].push(action.constructor.name);
          next(action);
        },
      });
    // The game middleware alone: its results and the number error show the contract plainly.
    const game: MiddlewareFactory = (s) => new GameMiddleware(s.databaseHelper, s.analytics, s.random);
    const store = buildStore(services, { chain: [spy('before'), game, spy('after')] });
    store.dispatch(new AppInitAction());
    await storeIdle();
    store.dispatch(new EnterNumberAction(95));
    store.dispatch(new EnterNumberAction(12));
    await storeIdle();

    // The results of the game middleware are missing here because it gives them to next, which
    // leads away from this link. The number error appears because it is dispatched through the
    // store and enters the chain at its head.
    expect(seenBy.before).toEqual([
      'AppInitAction',
      'EnterNumberAction',
      'EnterNumberAction',
      'NumberErrorAction',
    ]);
    expect(seenBy.after).toEqual([
      'AppInitAction',
      'GameLoadingAction',
      GameLoadedAction.name,
      'EnterNumberAction',
      'EnterNumberAction',
      NumberErrorAction.name,
      'BoardsCheckedAction',
      'WinningBoardsAction',
      NumberAddedAction.name,
    ]);
  });

  it('announces after the dispatch returns, only unequal states, and always keeps the newest', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const db = await openNodeDatabase();
    const store = await createStore({ openDatabase: async () => db, preferences: memoryPreferences });
    const announced: AppState[] = [];
    store.subscribe((s) => announced.push(s));

    store.dispatch(new KeyboardDigitAction(3));
    // The state is already new while subscribers have heard nothing: the announcement waits for a
    // microtask, and the single awaited promise below is enough to let it run.
    expect(announced).toEqual([]);
    expect(store.state.gameState.keyboardNumber).toBe(3);
    await Promise.resolve();
    expect(announced.map((s) => s.gameState.keyboardNumber)).toEqual([3]);

    // The categories in play take no part in equality: nothing is announced, yet the state has them.
    const categories = [new BoardCategory('Salle', 1)];
    store.dispatch(new GameCategoriesLoadedAction(categories));
    // An action carrying nothing follows, to show that the unannounced state was really kept: the
    // categories must still be the same array afterwards, not those of the last announced state.
    store.dispatch({});
    await storeIdle();
    expect(announced.length).toBe(1);
    expect(store.state.boardState.gameCategories).toBe(categories);
  });
});
