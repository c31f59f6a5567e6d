import { WinDialogCount } from '../testing/gameModel';
import { describe, expect, it, vi } from 'vitest';
import { Board, GameType } from '../core/model';
import { seededRandomSource } from '../core/rules';
import {
  AppInitAction,
  ChangeGameTypeAction,
  EnterNumberAction,
  NewGameAction,
  NewNumberToCheckAction,
  RandomNumberAction,
  UpdateBoardAction,
  type AppState,
} from '../core/store';
import { LocalAnalytics } from '../platform/analytics';
import { PreferenceStore } from '../platform/preferences';
import { openNodeDatabase } from '../platform/sqlite/node';
import type { SqlDatabase } from '../platform/sqlite/types';
import { buildStore, openStoreServices } from './createStore';
import type { Store } from '../core/store/store';
import { storeIdle } from './middleware.testkit';

// Card A: rows 1-5, 11-15, 21-25. Card B: rows 6-10, 16-20, 26-30.
const A = [1, 2, 3, 4, 5, 11, 12, 13, 14, 15, 21, 22, 23, 24, 25];
const B = [6, 7, 8, 9, 10, 16, 17, 18, 19, 20, 26, 27, 28, 29, 30];

/** The app's store over `db`, started; counts the win dialogs the game screen would open. */
async function start(db: SqlDatabase) {
  const services = await openStoreServices({
    openDatabase: async () => db,
    preferences: async () => new PreferenceStore(null),
    analytics: new LocalAnalytics(),
    random: seededRandomSource(3),
  });
  const store: Store<AppState> = buildStore(services);
  const dialogs = new WinDialogCount();
  store.subscribe((s) => dialogs.see(s.gameState.casesWiningCard));
  store.dispatch(new AppInitAction());
  await storeIdle();
  const enter = async (...numbers: number[]) => {
    for (const n of numbers) store.dispatch(new EnterNumberAction(n));
    await storeIdle();
  };
  const card = (name: string) => store.state.boardState.gameBoards.find((b) => b.name === name) as Board;
  /** The board details' switch: on the very object in play, stored, then re-checked either way. */
  const toggle = async (name: string) => {
    const board = card(name);
    board.active = !board.active;
    board.missingCount = 15;
    store.dispatch(new UpdateBoardAction(board));
    await storeIdle();
    store.dispatch(new NewNumberToCheckAction());
    await storeIdle();
  };
  return { store, dialogs, enter, card, toggle, helper: services.databaseHelper };
}

async function game() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const db = await openNodeDatabase();
  const services = await openStoreServices({ openDatabase: async () => db });
  await services.databaseHelper.saveBoard(new Board('A', A.slice(), 0xff2196f3));
  await services.databaseHelper.saveBoard(new Board('B', B.slice(), 0xff4caf50));
  return { db, ...(await start(db)) };
}

describe('cards switched off during a game', () => {
  it('a win on another card is announced after a winning card was switched off', async () => {
    const t = await game();
    await t.enter(6, 7, 8, 9, 1, 2, 3, 4, 5);
    expect(t.dialogs.opened).toBe(1);
    await t.toggle('A');
    // The next number completes B's top row: a new winner, and a new win to count.
    await t.enter(10);
    expect(t.store.state.gameState.winningCards.map((b) => b.name)).toEqual(['B']);
    expect.soft(t.store.state.gameState.game.winningGame, 'wins counted').toBe(2);
    expect.soft(t.dialogs.opened, 'win dialogs opened').toBe(2);
  });

  it('a card switched off no longer shows its lacking number', async () => {
    const t = await game();
    await t.enter(1, 2, 3, 4);
    expect(t.store.state.gameState.lackToWin).toEqual([5]);
    await t.toggle('A');
    // Only B is played now, and B lacks no single number.
    expect(t.store.state.gameState.lackToWin).toEqual([]);
  });
});

describe('a new game and a re-check at the same time', () => {
  it('keeps the new game current, and the numbers drawn in it survive a restart', async () => {
    const t = await game();
    // A is off while its top row is drawn: nothing is won yet.
    await t.toggle('A');
    await t.enter(1, 2, 3, 4, 5);
    expect(t.store.state.gameState.game._casesWiningGame).toBe(0);
    // The new game switches A back on; a re-check asked for meanwhile (a board change elsewhere)
    // runs while the new game row is being written.
    t.store.dispatch(new NewGameAction());
    for (let i = 0; i < 3; i++) await Promise.resolve();
    t.store.dispatch(new NewNumberToCheckAction());
    await storeIdle();
    // The re-check saved the old game's row; that answer came after the new game's.
    expect.soft(t.store.state.gameState.game.id, 'the current game').toBe(2);
    t.store.dispatch(new RandomNumberAction());
    await storeIdle();
    const drawn = t.store.state.gameState.numbers.slice();
    expect(drawn).toHaveLength(1);
    const again = await start(t.db);
    expect(again.store.state.gameState.game.id).toBe(2);
    expect(again.store.state.gameState.numbers, 'the drawn number after a restart').toEqual(drawn);
  });
});

describe('the ranking objective', () => {
  it('shows no lacking numbers and no winners left from the objective before it', async () => {
    const t = await game();
    await t.enter(1, 2, 3, 4, 6, 7, 8, 9, 10);
    expect(t.store.state.gameState.lackToWin).toEqual([5]);
    expect(t.store.state.gameState.winningCards.map((b) => b.name)).toEqual(['B']);
    t.store.dispatch(new ChangeGameTypeAction(GameType.EMPTY));
    await storeIdle();
    await t.enter(40);
    // Under "Carton vide" nothing is lacking and nobody wins: 5 completes nothing any more.
    expect.soft(t.store.state.gameState.lackToWin, 'lacking numbers').toEqual([]);
    expect.soft(t.store.state.gameState.winningCards, 'winners').toEqual([]);
  });
});

describe('a new game that could not be written', () => {
  it('leaves the game going on with its marks, and its cards as they were', async () => {
    const t = await game();
    await t.toggle('B');
    await t.enter(1, 2, 3, 4);
    (t.helper as unknown as Record<string, unknown>).insertGameCopyingCategories = () =>
      Promise.reject(new Error('disk full'));
    t.store.dispatch(new NewGameAction());
    await storeIdle();
    // Still game 1 with 1 to 4 drawn: A lacks 1 for its top row, B stays off.
    const { gameState } = t.store.state;
    expect(gameState.game.id).toBe(1);
    expect(gameState.numbers).toEqual([1, 2, 3, 4]);
    expect.soft(t.card('A').missingCount, 'A lacks').toBe(1);
    expect.soft(t.card('B').active, 'B is on').toBe(false);
  });
});
