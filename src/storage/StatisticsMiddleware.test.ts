/*
 * Checks the overall statistics and the statistics of a single card against a real test database,
 * with spies standing in only where a query must fail or give an unusual count. Games and draws
 * are written straight to the database, while cards and the current game enter the state through
 * dispatched actions, so a test needing both must set up both. Each test then dispatches a
 * request, waits with `settle`, and compares the recorded actions, the figures they carry and
 * sometimes the rows left behind. The reset tests also show that a failure part way leaves the
 * stored games and draws intact.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoardCategory, Game, GameNumber, NumberCount } from '../core/model';
import {
  BoardStatisticsAction,
  BoardStatisticsErrorAction,
  BoardStatisticsLoadedAction,
  GameBoardsLoadedAction,
  GameCreatedAction,
  GameLoadedAction,
  LoadStatisticsAction,
  ResetStatisticsAction,
  StatisticsLoadedAction,
  statisticsLoadingAction,
} from '../core/store';
import { BoardStatisticsMiddleware } from './BoardStatisticsMiddleware';
import type { DatabaseHelper } from './DatabaseHelper';
import { card, makeStore, numbersFrom, openTestDatabase, settle } from './middleware.testkit';
import { StatisticsMiddleware } from './StatisticsMiddleware';

/**
 * The full range of numbers that can be drawn, 1 to 90 in ascending order; the lists of undrawn
 * numbers are compared with it.
 */
const oneToNinety = Array.from({ length: 90 }, (_, k) => k + 1);

async function statistics(db?: DatabaseHelper) {
  const database = db ?? (await openTestDatabase());
  const harness = makeStore([new StatisticsMiddleware(database)]);
  return { db: database, ...harness };
}

/**
 * Each draw is awaited before the next, so the rows are stored in the order given.
 */
async function drawIn(db: DatabaseHelper, gameId: number, numbers: number[]) {
  for (const n of numbers) await db.saveGameNumber(new GameNumber(gameId, n));
}

describe('StatisticsMiddleware', () => {
  it('on a new database: one game, nothing drawn, and the distinct numbers of every card in play', async () => {
    const { store, recorder } = await statistics();
    const on = card('A', numbersFrom(1));
    const off = card('B', numbersFrom(10)); // 10 to 24: shares 10-15 with the first card
    off.active = false;
    // The cards reach the statistics through the state, not the database. Clearing the recorder
    // afterwards keeps this setup action out of the list, so index 1 below is the loading marker.
    store.dispatch(new GameBoardsLoadedAction([on, off]));
    recorder.clear();

    store.dispatch(new LoadStatisticsAction());
    await settle();

    expect(recorder.actions[1]).toBe(statisticsLoadingAction);
    const [loaded] = recorder.of(StatisticsLoadedAction);
    expect(recorder.names()).toEqual([
      'LoadStatisticsAction',
      'StatisticsLoadingAction',
      'StatisticsLoadedAction',
    ]);
    // One game is counted although the test created none: a new database already holds its first
    // game.
    expect(loaded).toMatchObject({ gamesPlayed: 1, numbersDrawn: 0, victories: 0, drawnFrequencies: [] });
    expect(loaded.neverDrawnNumbers).toEqual(oneToNinety);
    // The cards hold 1 to 15 and 10 to 24: 30 numbers, of which 6 are shared, leaving 24 distinct
    // ones. The inactive card counts too, otherwise the list would stop at 15.
    expect(loaded.gameBoardNumbers).toEqual(Array.from({ length: 24 }, (_, k) => k + 1));
    expect(store.state.statState.gamesPlayed).toBe(1);
  });

  it('counts games, draws and wins, orders the frequencies and lists the numbers never drawn', async () => {
    const { db, store, recorder } = await statistics();
    const first = await db.getCurrentGame();
    first.winningGame = 2;
    await db.saveGame(first);
    const second = await db.insertGameCopyingCategories(new Game(), first.id);
    second.winningGame = 1;
    await db.saveGame(second);
    await drawIn(db, first.id!, [40, 3, 7]);
    await drawIn(db, second.id!, [7, 9, 3]);

    store.dispatch(new LoadStatisticsAction());
    await settle();

    const [loaded] = recorder.of(StatisticsLoadedAction);
    // Victories add up the `winningGame` values, 2 + 1 = 3, rather than counting the games that
    // were won. The 6 draws include repeats of the same number in different games.
    expect(loaded).toMatchObject({ gamesPlayed: 2, numbersDrawn: 6, victories: 3 });
    // Frequencies run from the most drawn to the least, and equal counts are ordered by number: 3
    // and 7 came out twice, 9 and 40 once.
    expect(loaded.drawnFrequencies).toEqual([
      new NumberCount(3, 2),
      new NumberCount(7, 2),
      new NumberCount(9, 1),
      new NumberCount(40, 1),
    ]);
    expect(loaded.neverDrawnNumbers).toEqual(oneToNinety.filter((n) => ![3, 7, 9, 40].includes(n)));
  });

  it('answers a failing query with StatisticsErrorAction', async () => {
    const { db, store, recorder } = await statistics();
    // Only the next call fails. The loading marker is sent before the queries finish, so it is
    // recorded ahead of the error.
    vi.spyOn(db, 'getNumberFrequencies').mockRejectedValueOnce(new Error('disk I/O error'));
    store.dispatch(new LoadStatisticsAction());
    await settle();
    expect(recorder.names()).toEqual([
      'LoadStatisticsAction',
      'StatisticsLoadingAction',
      'StatisticsErrorAction',
    ]);
  });

  it('resets: every game and draw gone, one new game keeping the categories in play, then reloads', async () => {
    const { db, store, recorder } = await statistics();
    const inPlay = await db.saveCategory(new BoardCategory('Mes cartons'));
    const first = await db.getCurrentGame();
    await drawIn(db, first.id!, [1, 2]);
    const current = await db.insertGameCopyingCategories(new Game(), first.id);
    // The category is attached to the second game only, so finding it after the reset shows that
    // the categories were taken from the latest game and not from the first.
    await db.addCategoryToGame(inPlay, current);
    await drawIn(db, current.id!, [5, 6, 7]);
    // Gives the state a game with three numbers, so that the empty list checked after the reset
    // proves they were cleared.
    store.dispatch(new GameLoadedAction([5, 6, 7], current));
    recorder.clear();

    store.dispatch(new ResetStatisticsAction());
    await settle();

    expect(recorder.names()).toEqual([
      'ResetStatisticsAction',
      'StatisticsLoadingAction',
      'GameCreatedAction',
      'NewNumberToCheckAction',
      'StatisticsLoadingAction',
      'StatisticsLoadedAction',
    ]);
    // The reset announces its own loading marker; the reload then sends the shared one.
    expect(recorder.actions[1]).not.toBe(statisticsLoadingAction);
    const [created] = recorder.of(GameCreatedAction);
    // The new id is above the old one even though the earlier rows are gone, so an id is not
    // handed out again after the reset.
    expect(created.game.id).toBeGreaterThan(current.id!);
    expect(store.state.gameState.game).toBe(created.game);
    expect(store.state.gameState.numbers).toEqual([]);
    expect((await db.getCurrentGame()).id).toBe(created.game.id);
    expect((await db.getGameCategories(created.game)).map((c) => c.id)).toEqual([inPlay.id]);
    const [loaded] = recorder.of(StatisticsLoadedAction);
    expect(loaded).toMatchObject({ gamesPlayed: 1, numbersDrawn: 0, victories: 0, drawnFrequencies: [] });
    expect(loaded.neverDrawnNumbers).toEqual(oneToNinety);
  });

  it('an interrupted reset deletes nothing and answers StatisticsErrorAction', async () => {
    const { db, store, recorder } = await statistics();
    const game = await db.getCurrentGame();
    await drawIn(db, game.id!, [11, 12]);
    // The last statement of the reset (copying the categories in play) fails.
    await db.database.execute('DROP TABLE gameCategory');

    store.dispatch(new ResetStatisticsAction());
    await settle();

    expect(recorder.names()).toEqual([
      'ResetStatisticsAction',
      'StatisticsLoadingAction',
      'StatisticsErrorAction',
    ]);
    // The game and both draws are still there after the failure, so the reset takes effect as a
    // whole or not at all.
    expect(await db.countGames()).toBe(1);
    expect(await db.getGameNumbers(game.id)).toEqual([11, 12]);
    // The game was read directly from the database and never loaded into the state, so its id
    // there is still null; a value here would mean a new game had been announced despite the
    // failure.
    expect(store.state.gameState.game.id).toBe(null);
  });
});

describe('BoardStatisticsMiddleware', () => {
  async function boardStatistics() {
    const db = await openTestDatabase();
    const harness = makeStore([new BoardStatisticsMiddleware(db)]);
    return { db, ...harness };
  }

  const theCard = () => card('Carton', numbersFrom(2, 3)); // 2, 5, 8 ... 44
  const fiveOfIt = [2, 5, 8, 11, 14];

  it('gives the share drawn in the current game and over all games, counting every game row', async () => {
    const { db, store, recorder } = await boardStatistics();
    const game = await db.getCurrentGame();
    // 1 and 90 are not on the card, so they must not raise its share: 5 of its 15 numbers are
    // drawn, which is 1/3.
    await drawIn(db, game.id!, [...fiveOfIt, 1, 90]);
    store.dispatch(new GameLoadedAction([...fiveOfIt, 1, 90], game));
    const board = theCard();

    store.dispatch(new BoardStatisticsAction(board));
    await settle();
    let [loaded] = recorder.of(BoardStatisticsLoadedAction);
    expect(loaded.currentAdvancement).toBeCloseTo(1 / 3, 12);
    expect(loaded.globalAdvancement).toBeCloseTo(1 / 3, 12);
    expect(store.state.boardDetailsState.board).toBe(board);

    // A second game in which none of its numbers came out halves the global share.
    await drawIn(db, (await db.insertGameCopyingCategories(new Game(), game.id)).id!, [1, 3]);
    recorder.clear();
    store.dispatch(new BoardStatisticsAction(board));
    await settle();
    [loaded] = recorder.of(BoardStatisticsLoadedAction);
    // The second game was stored but never loaded into the state, so the current share still
    // describes the first game.
    expect(loaded.currentAdvancement).toBeCloseTo(1 / 3, 12);
    // The global share divides by the card's 15 numbers times the number of games: 5 / (15 × 2) =
    // 1/6.
    expect(loaded.globalAdvancement).toBeCloseTo(1 / 6, 12);
  });

  it('gives a global share of 0 when no game is stored', async () => {
    const { db, store, recorder } = await boardStatistics();
    // With no games the division would be by zero, so the share has to be given as 0 rather than
    // NaN.
    vi.spyOn(db, 'countGames').mockResolvedValueOnce(0);
    store.dispatch(new BoardStatisticsAction(theCard()));
    await settle();
    expect(recorder.of(BoardStatisticsLoadedAction)[0]).toMatchObject({
      currentAdvancement: 0,
      globalAdvancement: 0,
    });
  });

  // A count of null is treated as a failure, unlike the count of 0 above, which is a valid answer.
  it.each([
    [
      'the game count gives nothing',
      (db: DatabaseHelper) => vi.spyOn(db, 'countGames').mockResolvedValueOnce(null),
    ],
    [
      'the draw count fails',
      (db: DatabaseHelper) => vi.spyOn(db, 'countDrawsOfNumbers').mockRejectedValueOnce(new Error('locked')),
    ],
  ])('answers BoardStatisticsErrorAction when %s', async (_name, fail) => {
    const { db, store, recorder } = await boardStatistics();
    fail(db);
    store.dispatch(new BoardStatisticsAction(theCard()));
    await settle();
    // No loading marker is expected here: this middleware answers a request with either the
    // figures or its own error action.
    expect(recorder.names()).toEqual(['BoardStatisticsAction', 'BoardStatisticsErrorAction']);
    expect(recorder.of(BoardStatisticsErrorAction)).toHaveLength(1);
  });
});
