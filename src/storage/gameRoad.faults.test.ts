/*
 * Plays whole games through the real middleware chain on a Node SQLite database, looking for wins
 * that are lost, counted twice or announced wrongly. The helper game stores two cards and calls
 * start, which builds a store over that database; calling start again on the same database stands
 * for a restart of the app. Wins are read in up to three places that have to agree: the game in
 * the state, the newest game row in the database, and the dialogs a WinWatcher would open. Actions
 * are followed by a wait for storeIdle, except where a test wants two pieces of work to overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { Board, BoardCategory, GameType } from '../core/model';
import { seededRandomSource } from '../core/rules';
import {
  AddCategoryToGameAction,
  AppInitAction,
  ChangeGameTypeAction,
  CreateBoardAction,
  DeleteBoardAction,
  DeleteNumberAction,
  EditBoardAction,
  EnterNumberAction,
  NewGameAction,
  NewNumberToCheckAction,
  RandomNumberAction,
  RemoveCategoryFromGameAction,
  ResetStatisticsAction,
  SaveImportedBoardsAction,
  UpdateBoardAction,
  type AppState,
} from '../core/store';
import { WinWatcher } from '../screens/game/gameScreenLogic';
import { LocalAnalytics } from '../platform/analytics';
import { PreferenceStore } from '../platform/preferences';
import { openNodeDatabase } from '../platform/sqlite/node';
import { QUOTA_MESSAGE } from '../platform/sqlite/protocol';
import { SqliteError, type SqlDatabase } from '../platform/sqlite/types';
import { STORAGE_FULL_TEXT, failureText } from '../views/failureTexts';
import { buildStore, openStoreServices } from './createStore';
import type { Store } from '../core/store/store';
import { storeIdle } from './middleware.testkit';

// Card A: rows 1-5, 11-15, 21-25. Card B: rows 6-10, 16-20, 26-30.
const A = [1, 2, 3, 4, 5, 11, 12, 13, 14, 15, 21, 22, 23, 24, 25];
/**
 * The two cards share no number, so each number drawn brings at most one of them closer to a row.
 */
const B = [6, 7, 8, 9, 10, 16, 17, 18, 19, 20, 26, 27, 28, 29, 30];

/** The app's store over `db`, started; counts the win dialogs the game screen would open. */
async function start(db: SqlDatabase, atOnce?: (store: Store<AppState>) => void) {
  // Services and preferences are built anew on each call, so what a second start knows of the game
  // can come from the database alone.
  const services = await openStoreServices({
    openDatabase: async () => db,
    preferences: async () => new PreferenceStore(null),
    analytics: new LocalAnalytics(),
    random: seededRandomSource(3),
  });
  const store: Store<AppState> = buildStore(services);
  // The game screen's own guard over the announced states.
  const watcher = new WinWatcher();
  const dialogs = { opened: 0 };
  // Subscribed before the first action is dispatched, so that the watcher also sees the states
  // announced while the stored game is being loaded.
  store.subscribe((s) => {
    if (watcher.onState(s)) dialogs.opened++;
  });
  store.dispatch(new AppInitAction());
  // Runs before the wait below, so its actions arrive while the work of AppInitAction is still
  // pending.
  atOnce?.(store);
  await storeIdle();
  const enter = async (...numbers: number[]) => {
    // The numbers are dispatched back to back and waited for once, so they also test that quick
    // entries are handled in turn.
    for (const n of numbers) store.dispatch(new EnterNumberAction(n));
    await storeIdle();
  };
  // Looks the card up afresh on each call, since an action may have replaced the object. A card
  // that is switched off is still found in gameBoards, but one whose category is out of play is
  // not, so it must be brought back first.
  const card = (name: string) => store.state.boardState.gameBoards.find((b) => b.name === name) as Board;
  /** The board details' switch: on the very object in play, stored, then re-checked either way. */
  const toggle = async (name: string) => {
    const board = card(name);
    board.active = !board.active;
    // Puts the count back to all 15 numbers of the card; the re-check dispatched below works out
    // the real one from the numbers drawn.
    board.missingCount = 15;
    store.dispatch(new UpdateBoardAction(board));
    await storeIdle();
    store.dispatch(new NewNumberToCheckAction());
    await storeIdle();
  };
  /** The categories screen's switch of a category in or out of play. */
  const play = async (category: BoardCategory, on: boolean) => {
    // Read at the time of the call, not when start ran, because a reset or a new game puts another
    // game in the state.
    const game = store.state.gameState.game;
    store.dispatch(
      on ? new AddCategoryToGameAction(category, game) : new RemoveCategoryFromGameAction(category, game),
    );
    await storeIdle();
  };
  const inPlay = () => store.state.boardState.gameBoards.map((b) => b.name).sort();
  return { store, dialogs, enter, card, toggle, play, inPlay, helper: services.databaseHelper };
}

/** Cards A and B stored; with `filed`, each in a category of its own, both in play. */
async function game(filed = false) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const db = await openNodeDatabase();
  const services = await openStoreServices({ openDatabase: async () => db });
  const helper = services.databaseHelper;
  // The copy keeps the constant out of reach: a change to the number list of a stored card would
  // otherwise carry over into the tests that follow.
  const a = await helper.saveBoard(new Board('A', A.slice(), 0xff2196f3));
  const b = await helper.saveBoard(new Board('B', B.slice(), 0xff4caf50));
  const categories: BoardCategory[] = [];
  if (filed) {
    const current = await helper.getCurrentGame();
    for (const [name, board] of [
      ['Moi', a],
      ['Mamie', b],
    ] as const) {
      const category = await helper.saveCategory(new BoardCategory(name));
      await helper.addBoardToCategory(category, board);
      await helper.addCategoryToGame(category, current);
      // The order counts: the tests take categories[0] as the category of card A and categories[1]
      // as that of card B.
      categories.push(category);
    }
  }
  return { db, categories, ...(await start(db)) };
}

/**
 * The newest game has the highest id, so after a reset or a new game this reads the row of the
 * game being played, not an older one.
 */
const storedWins = async (db: SqlDatabase) =>
  (await db.query('SELECT winning_game FROM game ORDER BY id DESC LIMIT 1'))[0].winning_game;

describe('a restart in the middle of a game', () => {
  it('opens no win dialog when a count adopted at the restart falls', async () => {
    const t = await game();
    // 1 to 5 complete the top row of A and 6 to 10 that of B, which makes two wins and two
    // dialogs.
    await t.enter(1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
    expect(t.dialogs.opened).toBe(2);
    const again = await start(t.db);
    // Both top rows were counted before the restart: the count is known, and nothing was won.
    expect.soft(again.store.state.gameState.casesWiningCard, 'announced units').toBe(2);
    again.store.dispatch(new DeleteNumberAction(5));
    await storeIdle();
    expect.soft(again.store.state.gameState.casesWiningCard, 'announced units').toBe(1);
    expect.soft(again.dialogs.opened, 'win dialogs after taking a number back').toBe(0);
    // Drawn again, the row is a new win, as it would have been without the restart.
    await again.enter(5);
    expect.soft(again.dialogs.opened, 'win dialogs after drawing it again').toBe(1);
    // Two wins before the restart and one after it make 3. Taking 5 back lowers the count of
    // complete rows from 2 to 1, but not the total of wins stored with the game.
    expect.soft(await storedWins(t.db), 'stored wins').toBe(3);
  });
});

describe('a number typed as the app starts, before its cards are read', () => {
  // Each row gives the number typed, the wins expected in all and the dialogs expected after the
  // restart. A has already won with 1 to 5, so 50 leaves the total at 1 with no dialog, while 10
  // completes 6 to 10 on B and brings it to 2 with one dialog.
  it.each([
    ['on no card', 50, 1, 0],
    ['completing a row', 10, 2, 1],
  ])('%s: the rows complete before the restart are not won again', async (_l, n, wins, opened) => {
    const t = await game();
    await t.enter(1, 2, 3, 4, 5, 6, 7, 8, 9);
    expect(t.dialogs.opened).toBe(1);
    // The number is dispatched right behind AppInitAction. If the check took the rows found on
    // loading for new ones, the old win of A would be added again.
    const again = await start(t.db, (store) => store.dispatch(new EnterNumberAction(n)));
    expect(again.store.state.gameState.numbers).toContain(n);
    expect.soft(again.store.state.gameState.game.winningGame, 'wins counted').toBe(wins);
    expect.soft(await storedWins(t.db), 'stored wins').toBe(wins);
    expect.soft(again.dialogs.opened, 'win dialogs').toBe(opened);
  });
});

describe('cards leaving play and coming back', () => {
  it.each([
    ['its category taken out of play and put back', 'category'],
    ['switched off and on', 'switch'],
  ])('a card that already won, %s, is not counted again', async (_label, how) => {
    const t = await game(true);
    await t.enter(1, 2, 3, 4, 5);
    expect(t.dialogs.opened).toBe(1);
    if (how === 'category') {
      // Taking the category out removes the card from gameBoards altogether, whereas the switch
      // leaves it there inactive. The two ways out of play take different paths through the code
      // and need the same result.
      await t.play(t.categories[0], false);
      expect(t.inPlay()).toEqual(['B']);
      await t.play(t.categories[0], true);
      expect(t.inPlay()).toEqual(['A', 'B']);
    } else {
      await t.toggle('A');
      await t.toggle('A');
    }
    // The row 1 to 5 is complete again as soon as the card is back, yet it was already counted
    // while the card was in play, so the total stays at 1.
    expect.soft(t.store.state.gameState.game.winningGame, 'wins counted').toBe(1);
    expect.soft(await storedWins(t.db), 'stored wins').toBe(1);
    expect.soft(t.dialogs.opened, 'win dialogs').toBe(1);
    expect
      .soft(
        t.store.state.gameState.winningCards.map((b) => b.name),
        'winners',
      )
      .toEqual(['A']);
    // A row completed by a number is still a new win.
    await t.enter(11, 12, 13, 14, 15);
    // 11 to 15 complete the second row of A, so the protection against counting a row twice must
    // not silence later rows of the same card.
    expect.soft(t.store.state.gameState.game.winningGame, 'wins counted').toBe(2);
    expect.soft(t.dialogs.opened, 'win dialogs').toBe(2);
  });

  it.each([
    ['its category taken out of play', 'category'],
    ['switched off', 'switch'],
  ])('a card that already won, %s, then a restart, is not counted again on coming back', async (_l, how) => {
    const t = await game(true);
    await t.enter(1, 2, 3, 4, 5);
    expect(t.dialogs.opened).toBe(1);
    if (how === 'category') await t.play(t.categories[0], false);
    else await t.toggle('A');
    // The new store has never seen A win, as the card was out of play when it started. That the
    // row was already counted has to be known from what is stored.
    const again = await start(t.db);
    if (how === 'category') await again.play(t.categories[0], true);
    else await again.toggle('A');
    expect(again.inPlay()).toEqual(['A', 'B']);
    expect.soft(again.store.state.gameState.game.winningGame, 'wins counted').toBe(1);
    expect.soft(await storedWins(t.db), 'stored wins').toBe(1);
    expect.soft(again.dialogs.opened, 'win dialogs').toBe(0);
    // Its next row completed by a number is a new win.
    await again.enter(11, 12, 13, 14, 15);
    // The total goes on from the stored win, 1 + 1 = 2, while the dialogs of the restarted app are
    // counted from zero and reach 1.
    expect.soft(again.store.state.gameState.game.winningGame, 'wins counted').toBe(2);
    expect.soft(again.dialogs.opened, 'win dialogs').toBe(1);
  });

  it('a card created in the place of a deleted winner is counted as a card of its own', async () => {
    // C takes over both the id and the numbers of B, and 6 to 10 are already drawn, so its top row
    // is complete at once. Anything remembered about the wins of B under id 2 has to go with B, or
    // the win of C would be swallowed.
    const t = await game();
    await t.enter(6, 7, 8, 9, 10);
    expect(t.dialogs.opened).toBe(1);
    t.store.dispatch(new DeleteBoardAction(t.card('B')));
    await storeIdle();
    // The last card's id is free again: the new card takes it.
    t.store.dispatch(new CreateBoardAction(undefined, new Board('C', B.slice(), 0xff4caf50)));
    await storeIdle();
    t.store.dispatch(new NewNumberToCheckAction());
    await storeIdle();
    expect(t.card('C').id).toBe(2);
    expect.soft(t.store.state.gameState.game.winningGame, 'wins counted').toBe(2);
    expect.soft(t.dialogs.opened, 'win dialogs').toBe(2);
  });

  it('a card brought into play by the deletion of a winner is announced as a winner', async () => {
    const t = await game(true);
    await t.play(t.categories[1], false);
    // B completes its top row out of play, then A its own in play.
    await t.enter(6, 7, 8, 9, 10, 1, 2, 3, 4, 5);
    // Ten numbers complete a row on each card, but B is out of play at that time, so the single
    // dialog belongs to A.
    expect(t.dialogs.opened).toBe(1);
    // With A gone no category in play holds a card: every card is in play, B with its row.
    t.store.dispatch(new DeleteBoardAction(t.card('A')));
    await storeIdle();
    expect(t.inPlay()).toEqual(['B']);
    expect(t.store.state.gameState.winningCards.map((b) => b.name)).toEqual(['B']);
    // One win for A, which is now deleted, and one for B. No number was drawn in between and the
    // test asks for no re-check, so the deletion itself has to lead to one.
    expect.soft(t.store.state.gameState.game.winningGame, 'wins counted').toBe(2);
    expect.soft(await storedWins(t.db), 'stored wins').toBe(2);
    expect.soft(t.dialogs.opened, 'win dialogs').toBe(2);
  });

  // The counterpart of the tests above: there the row was counted before the card left, here it
  // was completed in its absence and has never been counted. Coming back must therefore add a win,
  // without a new number.
  it('a card that completed a row while out of play counts it when it comes back', async () => {
    const t = await game(true);
    await t.play(t.categories[0], false);
    await t.enter(1, 2, 3, 4, 5);
    expect(t.dialogs.opened).toBe(0);
    await t.play(t.categories[0], true);
    expect.soft(t.store.state.gameState.game.winningGame, 'wins counted').toBe(1);
    expect.soft(t.dialogs.opened, 'win dialogs').toBe(1);
  });
});

describe('cards imported without a category while categories are in play', () => {
  it('are stored but stay out of play, before and after a restart', async () => {
    const t = await game(true);
    await t.enter(1, 2, 3, 4);
    const imported = new Board('C', [41, 42, 43, 44, 45, 51, 52, 53, 54, 55, 61, 62, 63, 64, 65], 0xff9e9e9e);
    t.store.dispatch(new SaveImportedBoardsAction([imported]));
    await storeIdle();
    // allBoards holds the stored cards whether in play or not, while inPlay reads gameBoards; the
    // import has to reach the first and not the second.
    expect(t.store.state.boardState.allBoards.map((b) => b.name)).toContain('C');
    expect.soft(t.inPlay(), 'in play after the import').toEqual(['A', 'B']);
    const again = await start(t.db);
    expect.soft(again.inPlay(), 'in play after a restart').toEqual(['A', 'B']);
  });

  it('join the game when no category is in play', async () => {
    // Cards A and B have no category here, and with no category in play every card takes part. The
    // imported card follows the same rule at once, not just after the restart.
    const t = await game();
    const imported = new Board('C', [41, 42, 43, 44, 45, 51, 52, 53, 54, 55, 61, 62, 63, 64, 65], 0xff9e9e9e);
    t.store.dispatch(new SaveImportedBoardsAction([imported]));
    await storeIdle();
    expect(t.inPlay()).toEqual(['A', 'B', 'C']);
    expect((await start(t.db)).inPlay()).toEqual(['A', 'B', 'C']);
  });
});

describe('cards switched off during a game', () => {
  it('a win on another card is announced after a winning card was switched off', async () => {
    const t = await game();
    // A wins with 1 to 5 while B is left lacking 10 for its top row.
    await t.enter(6, 7, 8, 9, 1, 2, 3, 4, 5);
    expect(t.dialogs.opened).toBe(1);
    await t.toggle('A');
    // The next number completes B's top row: a new winner, and a new win to count.
    await t.enter(10);
    expect(t.store.state.gameState.winningCards.map((b) => b.name)).toEqual(['B']);
    // Switching A off takes the complete rows in play from 1 to 0, and 10 brings them back to 1. A
    // comparison with the count from before the switch would see no change and miss the win of B.
    expect.soft(t.store.state.gameState.game.winningGame, 'wins counted').toBe(2);
    expect.soft(t.dialogs.opened, 'win dialogs opened').toBe(2);
  });

  it('a card switched off no longer shows its lacking number', async () => {
    const t = await game();
    await t.enter(1, 2, 3, 4);
    // A lacks just 5 for its top row. B has no drawn number at all, so no single number would
    // complete a row of it.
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
    // Three microtask turns let the work of the new game begin without ending. Waiting for
    // storeIdle here would finish it first and remove the overlap this test is about.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    t.store.dispatch(new NewNumberToCheckAction());
    await storeIdle();
    // The re-check saved the old game's row; that answer came after the new game's.
    expect.soft(t.store.state.gameState.game.id, 'the current game').toBe(2);
    // A drawn number is stored with the game that the state holds as current. Had the old game
    // come back, the number would go to game 1 and be missing when the restart loads game 2.
    t.store.dispatch(new RandomNumberAction());
    await storeIdle();
    const drawn = t.store.state.gameState.numbers.slice();
    expect(drawn).toHaveLength(1);
    const again = await start(t.db);
    expect(again.store.state.gameState.game.id).toBe(2);
    expect(again.store.state.gameState.numbers, 'the drawn number after a restart').toEqual(drawn);
  });
});

describe('a card switched back on by a new game', () => {
  it('stays on when it is then opened from the boards list and edited', async () => {
    const t = await game();
    await t.toggle('A');
    // A restart reads the boards list and the cards in play apart.
    const again = await start(t.db);
    again.store.dispatch(new NewGameAction());
    await storeIdle();
    expect(again.card('A').active).toBe(true);
    // This is another object than the one again.card returns, so switching on the card in play
    // does not switch on this one. The new game has to bring both up to date.
    const listed = again.store.state.boardState.allBoards.find((b) => b.name === 'A') as Board;
    expect.soft(listed.active, 'A in the boards list').toBe(true);
    // The editor works on a copy of the card it was opened on.
    const numbers = A.slice();
    // Index 14 is the last number of the card, 25, in its third row. The top row keeps 1 to 5,
    // which the end of the test draws to see whether the card still wins.
    numbers[14] = 35;
    // The edit carries the active value of the listed card along. If the list still said false,
    // saving the edit would switch the card off in play and in the database.
    again.store.dispatch(
      new EditBoardAction(new Board(listed.name, numbers, listed.color, listed.id, listed.active)),
    );
    await storeIdle();
    expect.soft(again.card('A').active, 'A in play after the edit').toBe(true);
    const [row] = await t.db.query('SELECT active FROM board WHERE id = ?', [listed.id]);
    expect.soft(row.active, 'A stored').toBe(1);
    await again.enter(1, 2, 3, 4, 5);
    expect.soft(again.dialogs.opened, 'win dialogs').toBe(1);
  });
});

describe('the statistics reset, which starts a new game', () => {
  it.each([
    ['switched off', 'switch'],
    ['out of play with its category', 'category'],
  ])('a card that won in the old game, %s, wins again in the new one on coming back', async (_l, how) => {
    const t = await game(true);
    await t.enter(1, 2, 3, 4, 5);
    expect(t.dialogs.opened).toBe(1);
    if (how === 'category') await t.play(t.categories[0], false);
    else await t.toggle('A');
    // The card is out of play when the old game ends, so the record of its win has to be dropped
    // for absent cards too, not just for those in gameBoards.
    t.store.dispatch(new ResetStatisticsAction());
    await storeIdle();
    expect(t.store.state.gameState.numbers).toEqual([]);
    // Its top row is drawn again in the new game while it is out of play, then it comes back.
    await t.enter(1, 2, 3, 4, 5);
    if (how === 'category') await t.play(t.categories[0], true);
    else await t.toggle('A');
    expect(t.inPlay()).toEqual(['A', 'B']);
    // The new game starts with no wins and gets one, in the state and in its own row. The dialogs
    // below are counted over both games, hence 2.
    expect.soft(t.store.state.gameState.game.winningGame, 'wins counted').toBe(1);
    expect.soft(await storedWins(t.db), 'stored wins').toBe(1);
    expect.soft(t.dialogs.opened, 'win dialogs').toBe(2);
  });
});

describe('the ranking objective', () => {
  it('shows no lacking numbers and no winners left from the objective before it', async () => {
    const t = await game();
    // 6 to 10 give B its top row and leave A lacking only 5, so both lists are filled before the
    // objective changes.
    await t.enter(1, 2, 3, 4, 6, 7, 8, 9, 10);
    expect(t.store.state.gameState.lackToWin).toEqual([5]);
    expect(t.store.state.gameState.winningCards.map((b) => b.name)).toEqual(['B']);
    // The number 40 drawn after this is on neither card. It has the cards checked under the new
    // objective, where values left from the old one would show.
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
    // Replaces the method on the very helper instance the middleware of this store use, so just
    // this one write fails and the rest of the storage keeps working.
    (t.helper as unknown as Record<string, unknown>).insertGameCopyingCategories = () =>
      Promise.reject(new Error('disk full'));
    t.store.dispatch(new NewGameAction());
    await storeIdle();
    // Still game 1 with 1 to 4 drawn: A lacks 1 for its top row, B stays off.
    const { gameState } = t.store.state;
    expect(gameState.game.id).toBe(1);
    expect(gameState.numbers).toEqual([1, 2, 3, 4]);
    // Four of the five numbers of the top row are drawn, 5 - 4 = 1. A new game switches cards on
    // and clears their marks, so either change would show here if it came before the write had
    // succeeded.
    expect.soft(t.card('A').missingCount, 'A lacks').toBe(1);
    expect.soft(t.card('B').active, 'B is on').toBe(false);
  });
});

describe('a number the storage has no room for', () => {
  it.each([
    ['SQLite', new SqliteError('SQLITE_FULL: sqlite3 result code 13: database or disk is full', 'sql')],
    ['the file system', new SqliteError(QUOTA_MESSAGE, 'unavailable')],
  ])('is told as a full storage when %s says so, with the backup to keep the data', async (_by, cause) => {
    const t = await game();
    const told: string[] = [];
    // Collects what the player would be told; actions for which failureText gives null have
    // nothing to tell. Comparing the whole list later also proves that the failure is told once.
    t.store.subscribeActions((a) => {
      const text = failureText(a);
      if (text !== null) told.push(text);
    });
    (t.helper as unknown as Record<string, unknown>).storeTypedNumber = () => Promise.reject(cause);
    await t.enter(47);
    // A number that could not be stored must not appear as drawn, or the screen would show one
    // that the next start does not have.
    expect(t.store.state.gameState.numbers).toEqual([]);
    expect(told).toEqual([STORAGE_FULL_TEXT]);
    expect(STORAGE_FULL_TEXT).toContain('plein');
    expect(STORAGE_FULL_TEXT).toContain('sauvegarde');
  });

  it('any other failure asks to type the number again', async () => {
    const t = await game();
    const told: string[] = [];
    t.store.subscribeActions((a) => {
      const text = failureText(a);
      if (text !== null) told.push(text);
    });
    // The error carries 'sql' just as the SQLITE_FULL one above does, so the choice between the
    // two texts has to rest on the message.
    (t.helper as unknown as Record<string, unknown>).storeTypedNumber = () =>
      Promise.reject(new SqliteError('disk I/O error', 'sql'));
    await t.enter(47);
    expect(told).toEqual(["Le numéro n'a pas pu être enregistré, tapez-le à nouveau."]);
  });
});
