/*
 * Runs the game middleware in a real store over an in-memory SQLite database and compares what it
 * passes down the chain, the resulting state and the stored rows. Almost all tests start from
 * `setup`, which puts two cards in play, loads game 1 and then empties the recorded actions and
 * analytics events. A test dispatches trigger actions, waits for the store to settle, and only
 * then reads `seen`, the state or the database. Failures and delays are produced by replacing a
 * method on the database helper that the middleware itself uses.
 */
import { describe, expect, it, vi } from 'vitest';
import { Board, BoardCategory, GameType } from '../core/model';
import { seededRandomSource } from '../core/rules';
import {
  AppInitAction,
  BoardsCheckedAction,
  BoardUpdatedAction,
  ChangeGameTypeAction,
  DataResetAction,
  DeleteNumberAction,
  EnterNumberAction,
  GameBoardsLoadedAction,
  GameCreatedAction,
  KeyboardDigitAction,
  KeyboardNumberAction,
  NewGameAction,
  NewNumberToCheckAction,
  NextGameTypeAction,
  NumberAddedAction,
  NumberAddedErrorAction,
  NumberErrorAction,
  RandomNumberAction,
  ResetDataAction,
  TypesUsedLoadedAction,
  WinningBoardsAction,
} from '../core/store';
import { LocalAnalytics } from '../platform/analytics';
import { PreferenceStore } from '../platform/preferences';
import { openNodeDatabase } from '../platform/sqlite/node';
import { buildStore, openStoreServices, type MiddlewareFactory } from './createStore';
import { GameMiddleware } from './GameMiddleware';
import { storeIdle, storeIdleButHeld } from './middleware.testkit';

// Card A: rows 1-5, 11-15, 21-25. Card B: rows 6-10, 16-20, 26-30.
const cardA = () => [1, 2, 3, 4, 5, 11, 12, 13, 14, 15, 21, 22, 23, 24, 25];
/**
 * A function rather than a constant, so the cards of one test do not share their number array with
 * those of another.
 */
const cardB = () => [6, 7, 8, 9, 10, 16, 17, 18, 19, 20, 26, 27, 28, 29, 30];

/**
 * Actions of these classes are left out of `seen` whoever dispatched them. A trigger missing from
 * this list would turn up in the expected name lists beside the middleware's results.
 */
const TRIGGERS = [
  AppInitAction,
  ResetDataAction,
  NewNumberToCheckAction,
  NewGameAction,
  DeleteNumberAction,
  ChangeGameTypeAction,
  NextGameTypeAction,
  RandomNumberAction,
  EnterNumberAction,
  KeyboardDigitAction,
  GameBoardsLoadedAction,
  TypesUsedLoadedAction,
];

/** The game middleware alone, where the app's chain also holds the others. */
const gameMiddlewareOnly: MiddlewareFactory = (s) =>
  new GameMiddleware(s.databaseHelper, s.analytics, s.random);

/** A store on a fresh in-memory database, two stored cards in play, game 1 loaded. */
async function setup({ boards = true } = {}) {
  // The code under test writes to the console, for instance when a database is upgraded; this
  // keeps it out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The connection is opened here and not inside the factory below, so that tests can query it
  // directly and can start a second store on the same data.
  const db = await openNodeDatabase();
  const analytics = new LocalAnalytics();
  const services = await openStoreServices({
    openDatabase: async () => db,
    preferences: async () => new PreferenceStore(null),
    analytics,
    random: seededRandomSource(7),
  });
  // The same object the middleware receives, so a method replaced on it in a test takes effect in
  // the middleware too.
  const helper = services.databaseHelper;
  /** Every result action that passed the game middleware, in order (the test's own triggers left out). */
  const seen: object[] = [];
  // The recorder comes second in the chain, so it sees what the game middleware passes on and not
  // what goes into it.
  const store = buildStore(services, {
    chain: [
      gameMiddlewareOnly,
      () => ({
        call(_s, action, next) {
          if (!TRIGGERS.some((t) => action instanceof t)) seen.push(action);
          next(action);
        },
      }),
    ],
  });
  // A is saved before B and gets the lower id, which is why lists ordered newest first give B
  // before A.
  const a = await helper.saveBoard(new Board('A', cardA(), 0xff2196f3));
  const b = await helper.saveBoard(new Board('B', cardB(), 0xff4caf50));
  // The cards are put in play before the start action, so they are already in the state when the
  // current game is loaded. With `boards` false they are stored but not in play.
  if (boards) store.dispatch(new GameBoardsLoadedAction([a, b]));
  store.dispatch(new AppInitAction());
  await storeIdle();
  // Start-up passes results of its own down the chain; dropping them here lets a test compare
  // complete lists of names.
  seen.length = 0;
  analytics.clear();

  // Reads the table itself, not the state, in order of insertion, as pairs of game id and number.
  const rows = async () =>
    (await db.query('SELECT game_id, value FROM gameNumber ORDER BY rowid')).map((r) => [r.game_id, r.value]);
  const names = () => seen.map((x) => x.constructor.name);
  // The numbers are dispatched back to back with a single wait at the end, so a later one is
  // already queued while an earlier one is being stored.
  const enter = async (...numbers: number[]) => {
    for (const n of numbers) store.dispatch(new EnterNumberAction(n));
    await storeIdle();
  };
  // Presses keypad keys in the same back-to-back way: 0 to 9 are digits, -1 and -2 the two special
  // keys shown in the table of the keypad tests.
  const keys = async (...ks: number[]) => {
    for (const k of ks) store.dispatch(new KeyboardDigitAction(k));
    await storeIdle();
  };
  // Also empties the recordings, so a check after it covers just what follows the change of
  // objective.
  const setType = async (type: GameType) => {
    store.dispatch(new ChangeGameTypeAction(type));
    await storeIdle();
    seen.length = 0;
    analytics.clear();
  };
  return { db, helper, store, seen, analytics, a, b, rows, names, enter, keys, setType };
}

type Setup = Awaited<ReturnType<typeof setup>>;

describe('GameMiddleware: the digit keypad', () => {
  // Two digits make tens and units: 1 then 2 gives 1 * 10 + 2 = 12, and 0 then 5 gives 5. Key -1
  // enters the pending digit by itself, key -2 drops it, and -3 is the state's value when no digit
  // is pending.
  it.each([
    { keys: [1, 2], pending: [1, -3], entered: 12 },
    { keys: [0, 5], pending: [0, -3], entered: 5 },
    { keys: [7, -1], pending: [7, -3], entered: 7 },
    { keys: [3, -2], pending: [3, -3], entered: undefined },
    { keys: [-1], pending: [], entered: undefined },
    { keys: [-2], pending: [-3], entered: undefined },
  ])('$keys', async ({ keys, pending, entered }) => {
    const t = await setup();
    await t.keys(...keys);
    // `pending` lists the successive values announced for the keypad: the first digit, then -3
    // once it has been used or dropped.
    expect(t.seen.filter((x) => x instanceof KeyboardNumberAction).map((x) => x.number)).toEqual(pending);
    expect(t.store.state.gameState.keyboardNumber).toBe(-3);
    expect(await t.rows()).toEqual(entered === undefined ? [] : [[1, entered]]);
    expect(t.store.state.gameState.numbers).toEqual(entered === undefined ? [] : [entered]);
    // With no digit pending, -1 has nothing to enter and passes nothing on, not even a refusal,
    // whereas -2 still announces -3.
    if (keys.length === 1 && keys[0] === -1) expect(t.seen).toEqual([]);
  });

  it('9 then 5 is refused with kind 2 for 95, the pending digit already cleared', async () => {
    const t = await setup();
    await t.keys(9, 5);
    // The second KeyboardNumberAction carries the clearing to -3 and comes before the refusal, so
    // a refused number leaves no half-typed digit behind.
    expect(t.names()).toEqual(['KeyboardNumberAction', 'KeyboardNumberAction', 'NumberErrorAction']);
    const { error, keyboardNumber } = t.store.state.gameState;
    expect([error.kind, error.number, keyboardNumber]).toEqual([2, 95, -3]);
    expect(await t.rows()).toEqual([]);
  });
});

describe('GameMiddleware: the road of one drawn number', () => {
  it('stores, marks, announces winners and saves the game when a unit completes', async () => {
    const t = await setup();
    await t.enter(1, 2, 3, 4);
    // Card A's row 1 to 5 now lacks just 5, while no row of card B has a number drawn, so 5 is the
    // one number that would win.
    expect(t.store.state.gameState.lackToWin).toEqual([5]);
    t.seen.length = 0;
    t.analytics.clear();
    // The last number goes through the keypad, so the whole road from key press to saved game is
    // covered.
    await t.keys(0, 5);

    // The order matters: the cards are marked and the winners announced before the number is
    // reported as added, and the game row is saved last because its win count has changed.
    expect(t.names()).toEqual([
      'KeyboardNumberAction',
      'KeyboardNumberAction',
      'BoardsCheckedAction',
      'WinningBoardsAction',
      'NumberAddedAction',
      'GameSavedAction',
    ]);
    const { gameState, boardState } = t.store.state;
    expect(gameState.numbers).toEqual([1, 2, 3, 4, 5]);
    expect(gameState.winningCards.map((c) => c.name)).toEqual(['A']);
    expect(gameState.casesWiningCard).toBe(1);
    expect(gameState.game.winningGame).toBe(1);
    // Under ONE_LINE the count is what the card's best row still lacks: 0 for A with 1 to 5 drawn,
    // 5 for B with none. The cards come lowest count first.
    expect(boardState.gameBoards.map((c) => [c.name, c.missingCount])).toEqual([
      ['A', 0],
      ['B', 5],
    ]);
    expect(await t.rows()).toEqual([1, 2, 3, 4, 5].map((n) => [1, n]));
    expect(await t.db.query('SELECT id, type, winning_game FROM game')).toEqual([
      { id: 1, type: 'ONE_LINE', winning_game: 1 },
    ]);
    // Two key presses make one event, for the finished number, and its parameter is text.
    expect(t.analytics.events).toEqual([{ name: 'ev_new_number', params: { pa_new_number: '5' } }]);
  });

  it('refuses a number already drawn (kind 1) or out of range (kind 2) and stores nothing', async () => {
    const t = await setup();
    await t.enter(12);
    t.seen.length = 0;
    // 0 and 91 are the values just outside the accepted range of 1 to 90; 12 is within it but was
    // drawn above.
    for (const [n, kind] of [
      [12, 1],
      [0, 2],
      [91, 2],
    ]) {
      await t.enter(n);
      const { error } = t.store.state.gameState;
      expect([error.kind, error.number]).toEqual([kind, n]);
    }
    // A refusal stops the number before the cards are checked, so no BoardsCheckedAction appears.
    expect(t.names()).toEqual(['NumberErrorAction', 'NumberErrorAction', 'NumberErrorAction']);
    expect(await t.rows()).toEqual([[1, 12]]);
  });

  it('stores and lists once a number entered twice at once, refusing the second as already drawn', async () => {
    const t = await setup();
    // There is no wait between the two, so the second is dispatched before the first has been
    // stored. Its check has to wait for the first to finish, or both would find 12 undrawn.
    t.store.dispatch(new EnterNumberAction(12));
    t.store.dispatch(new EnterNumberAction(12));
    // The keys spell 12 twice more through the other way in. That makes four entries in all: one
    // stored and three refused.
    await t.keys(1, 2, 1, 2);
    expect(await t.rows()).toEqual([[1, 12]]);
    expect(t.store.state.gameState.numbers).toEqual([12]);
    const errors = t.seen.filter((x) => x instanceof NumberErrorAction);
    expect(errors.map((e) => [e.kind, e.number])).toEqual([
      [1, 12],
      [1, 12],
      [1, 12],
    ]);
    expect(t.seen.filter((x) => x instanceof NumberAddedAction).length).toBe(1);
  });

  it('under CLEANING takes a drawn number off, and refuses one not drawn with kind 3', async () => {
    const t = await setup();
    await t.enter(1, 2, 3);
    await t.setType(GameType.CLEANING);
    await t.enter(2);
    // Removal follows the same road as adding: cards, winners, then the result. No GameSavedAction
    // follows, as no new win was counted.
    expect(t.names()).toEqual(['BoardsCheckedAction', 'WinningBoardsAction', 'NumberRemovedAction']);
    expect(t.store.state.gameState.numbers).toEqual([1, 3]);
    expect(await t.rows()).toEqual([
      [1, 1],
      [1, 3],
    ]);
    expect(t.analytics.events).toEqual([{ name: 'ev_delete_number', params: { pa_delete_number: '2' } }]);

    // 95 is out of range as well, but under CLEANING the answer is kind 3 (not drawn) and not kind
    // 2.
    await t.enter(95);
    const { error } = t.store.state.gameState;
    expect([error.kind, error.number]).toEqual([3, 95]);
  });

  it('under EMPTY marks the cards but announces no winner and saves no game', async () => {
    const t = await setup();
    await t.setType(GameType.EMPTY);
    // Both numbers are on card B, so under EMPTY its count rises to 2 and A stays at 0: here the
    // count is of numbers drawn, not of numbers lacking.
    await t.enter(6, 7);
    expect(t.names()).toEqual([
      'BoardsCheckedAction',
      'NumberAddedAction',
      'BoardsCheckedAction',
      'NumberAddedAction',
    ]);
    // Fewest numbers drawn first.
    expect(t.store.state.boardState.gameBoards.map((c) => [c.name, c.missingCount])).toEqual([
      ['A', 0],
      ['B', 2],
    ]);
  });

  it('reports a failed store with NumberAddedErrorAction and keeps the list', async () => {
    const t = await setup();
    // Replaced after `setup`, so just the entry below meets the failure.
    t.helper.storeTypedNumber = () => Promise.reject(new Error('disk full'));
    await t.enter(12);
    expect(t.names()).toEqual(['NumberAddedErrorAction']);
    expect(t.seen[0]).toBeInstanceOf(NumberAddedErrorAction);
    expect(t.store.state.gameState.numbers).toEqual([]);
    // The event is recorded for the attempt, even though the number was not stored.
    expect(t.analytics.events.map((e) => e.name)).toEqual(['ev_new_number']);
  });

  it('deletes a number on request, re-checking even when it was not drawn', async () => {
    const t = await setup();
    await t.enter(1, 2);
    t.seen.length = 0;
    t.analytics.clear();
    t.store.dispatch(new DeleteNumberAction(2));
    // 40 was not drawn, so there is no row to delete, yet it gets the same three answers as 2 and
    // an event of its own.
    t.store.dispatch(new DeleteNumberAction(40));
    await storeIdle();
    expect(t.names()).toEqual([
      'BoardsCheckedAction',
      'WinningBoardsAction',
      'NumberRemovedAction',
      'BoardsCheckedAction',
      'WinningBoardsAction',
      'NumberRemovedAction',
    ]);
    expect(t.store.state.gameState.numbers).toEqual([1]);
    expect(await t.rows()).toEqual([[1, 1]]);
    expect(t.analytics.events.map((e) => e.params?.pa_delete_number)).toEqual(['2', '40']);
  });
});

describe('GameMiddleware: objectives', () => {
  it('saves the chosen objective and counts complete units again, even for the same objective', async () => {
    const t = await setup();
    await t.enter(1, 2, 3, 4, 5);
    expect(t.store.state.gameState.game.winningGame).toBe(1);
    t.seen.length = 0;
    // The objective is the one already in force. The completed row is counted once more, so the
    // win count goes from 1 to 2 while the number of complete units stays 1.
    await t.setType(GameType.ONE_LINE);
    expect(t.store.state.gameState.game.winningGame).toBe(2);
    expect(t.store.state.gameState.casesWiningCard).toBe(1);

    // Dispatched directly because `setType` would empty the recordings that are compared next.
    t.store.dispatch(new ChangeGameTypeAction(GameType.CARD));
    await storeIdle();
    expect(t.names()).toEqual(['GameSavedAction', 'BoardsCheckedAction', 'WinningBoardsAction']);
    expect(t.store.state.gameState.game.type).toBe(GameType.CARD);
    // Just 5 of card A's 15 numbers are drawn, so the full card is not complete and the earlier
    // winner is withdrawn.
    expect(t.store.state.gameState.winningCards).toEqual([]);
    expect((await t.helper.getCurrentGame()).type).toBe(GameType.CARD);
    // Analytics gets the name with its `GameType.` prefix, unlike the game row, which stores the
    // bare name.
    expect(t.analytics.events).toEqual([
      { name: 'ev_change_game_type', params: { param_change_game_type: 'GameType.CARD' } },
    ]);
  });

  it('moves to the next enabled objective, staying put when there is none', async () => {
    const t = await setup();
    const next = async () => {
      t.store.dispatch(new NextGameTypeAction());
      await storeIdle();
      return t.store.state.gameState.game.type;
    };
    // The steps go from ONE_LINE to TWO_LINES to CARD and stop there; the last objective does not
    // wrap round to the first.
    expect(await next()).toBe(GameType.TWO_LINES);
    expect(await next()).toBe(GameType.CARD);
    expect(await next()).toBe(GameType.CARD);
    // With CARD no longer enabled, TWO_LINES becomes the last stop.
    t.store.dispatch(new TypesUsedLoadedAction([GameType.ONE_LINE, GameType.TWO_LINES]));
    await t.setType(GameType.ONE_LINE);
    expect(await next()).toBe(GameType.TWO_LINES);
    expect(await next()).toBe(GameType.TWO_LINES);
  });
});

describe('GameMiddleware: games', () => {
  it('loads the current game with its drawn numbers at start', async () => {
    const t = await setup();
    await t.enter(40, 41);
    // A second store on the same connection stands for a restart: its state starts empty and can
    // get the numbers only from the database.
    const again = buildStore(
      await openStoreServices({
        openDatabase: async () => t.db,
        preferences: async () => new PreferenceStore(null),
      }),
    );
    const loaded: object[] = [];
    again.subscribe((s) => loaded.push(s));
    again.dispatch(new AppInitAction());
    await storeIdle();
    expect(again.state.gameState.numbers).toEqual([40, 41]);
    expect(again.state.gameState.game.id).toBe(1);
    expect(again.state.gameState.loadingStatus).toBe('success');
  });

  it('counts a win once across restarts: the first re-check adopts the complete units', async () => {
    const t = await setup();
    await t.enter(1, 2, 3, 4, 5);
    // No `chain` is given, so the app's full chain runs and the cards in play are loaded from the
    // database rather than dispatched by the test.
    const restart = async () => {
      const again = buildStore(
        await openStoreServices({
          openDatabase: async () => t.db,
          preferences: async () => new PreferenceStore(null),
        }),
      );
      // Keeps the complete-unit count of each state announced to subscribers, so the value last
      // seen by a listener can be checked as well as the final state.
      const saved: number[] = [];
      again.subscribe((s) => saved.push(s.gameState.casesWiningCard));
      again.dispatch(new AppInitAction());
      await storeIdle();
      return { again, saved };
    };
    // Two restarts in a row: if the first re-check counted the finished row as a new win, the
    // stored count would be 3 by now instead of 1.
    await restart();
    const { again, saved } = await restart();
    const { gameState, boardState } = again.state;
    expect(gameState.game.winningGame).toBe(1);
    expect(gameState.game._casesWiningGame).toBe(1);
    // The count it starts from is announced; no state shows a rise that a win stands behind.
    expect(saved.at(-1)).toBe(1);
    expect(gameState.casesWiningCard).toBe(1);
    expect(gameState.winningCards.map((c) => c.name)).toEqual(['A']);
    expect(boardState.gameBoards.map((c) => [c.name, c.missingCount])).toEqual([
      ['A', 0],
      ['B', 5],
    ]);
    expect(await t.db.query('SELECT winning_game FROM game')).toEqual([{ winning_game: 1 }]);

    // A unit completed after the restart is a new win, announced as such.
    for (const n of [11, 12, 13, 14, 15]) again.dispatch(new EnterNumberAction(n));
    await storeIdle();
    // Row 11 to 15 of card A is the second complete unit. One was adopted at the restart, so the
    // difference of 1 takes the win count from 1 to 2.
    expect(again.state.gameState.game.winningGame).toBe(2);
    expect(again.state.gameState.casesWiningCard).toBe(2);
    // Choosing the objective in force again counts the complete units again, as it always did.
    again.dispatch(new ChangeGameTypeAction(GameType.ONE_LINE));
    await storeIdle();
    // Both complete rows are counted again: 2 + 2 = 4.
    expect(again.state.gameState.game.winningGame).toBe(4);
    expect(await t.db.query('SELECT winning_game FROM game')).toEqual([{ winning_game: 4 }]);
  });

  it('starts a new game: ONE_LINE, categories in play copied, every card back on, also in the database', async () => {
    const t = await setup();
    const category = await t.helper.saveCategory(new BoardCategory('Salle'));
    await t.helper.addCategoryToGame(category, t.store.state.gameState.game);
    await t.setType(GameType.CARD);
    await t.enter(1, 2);
    // `t.b` is the very object held in the state, so this switches the card off there; the update
    // on the next line does the same in the database.
    t.b.active = false;
    await t.helper.updateBoard(t.b);
    t.seen.length = 0;
    t.analytics.clear();

    t.store.dispatch(new NewGameAction());
    await storeIdle();
    // The card switched back on is handed on as updated, for the boards list's own copy of it.
    expect(t.names()).toEqual([
      'BoardsCheckedAction',
      'KeyboardNumberAction',
      'BoardUpdatedAction',
      'GameCreatedAction',
    ]);
    const checked = t.seen[0] as BoardsCheckedAction;
    // A count of 5 shows that the cards were measured against ONE_LINE with nothing drawn, not
    // against the CARD objective and numbers of the old game.
    expect(checked.boards.every((c) => c.active && c.missingCount === 5)).toBe(true);
    expect((t.seen[2] as BoardUpdatedAction).board).toBe(t.b);
    const created = (t.seen[3] as GameCreatedAction).game;
    expect([created.id, created.type, created.winningGame]).toEqual([2, GameType.ONE_LINE, 0]);

    const { gameState } = t.store.state;
    expect(gameState.game).toBe(created);
    expect([gameState.numbers, gameState.winningCards, gameState.lackToWin]).toEqual([[], [], []]);
    expect((await t.helper.getGameCategories(created)).map((c) => c.name)).toEqual(['Salle']);
    expect((await t.helper.getAllBoards()).map((c) => [c.name, c.active])).toEqual([
      ['B', true],
      ['A', true],
    ]);
    expect(t.analytics.events).toEqual([{ name: 'ev_new_game' }]);

    // Shows that entries now go to game 2, while the rows of game 1 stay stored.
    await t.enter(3);
    expect(await t.rows()).toEqual([
      [1, 1],
      [1, 2],
      [2, 3],
    ]);
  });

  it('starts a new game only after the entry in progress: the number stays in the old game', async () => {
    const t = await setup();
    await t.enter(1, 2, 3, 4);
    // The next number waits in its store until the test lets it through.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound, because the original reads `this.database` and is later called as a plain function.
    const save = t.helper.storeTypedNumber.bind(t.helper);
    // Puts the original back on its first call, so one entry is held at the gate and any later one
    // is stored normally.
    t.helper.storeTypedNumber = async (value, remove) => {
      t.helper.storeTypedNumber = save;
      await gate;
      return save(value, remove);
    };
    t.seen.length = 0;

    t.store.dispatch(new EnterNumberAction(5));
    t.store.dispatch(new NewGameAction());
    // Gives the new game time to overtake while 5 is still held. `storeTypedNumber` looks up the
    // newest game at the moment it stores, so an overtaken 5 would end up in game 2.
    await storeIdleButHeld();
    release();
    await storeIdle();

    expect(await t.rows()).toEqual([1, 2, 3, 4, 5].map((n) => [1, n]));
    const { gameState, boardState } = t.store.state;
    expect([gameState.game.id, gameState.numbers, gameState.winningCards]).toEqual([2, [], []]);
    // Nothing is drawn in the new game yet, whatever the entry before it marked.
    expect(boardState.gameBoards.map((c) => c.missingCount)).toEqual([5, 5]);
    // The game row saved for the completed line is not waited for: its answer comes when it comes.
    expect(t.names().filter((name) => name !== 'GameSavedAction')).toEqual([
      'BoardsCheckedAction',
      'WinningBoardsAction',
      'NumberAddedAction',
      'BoardsCheckedAction',
      'KeyboardNumberAction',
      'GameCreatedAction',
    ]);
  });

  it('checks and stores a number typed just after a new game in the new game', async () => {
    const t = await setup();
    await t.enter(1);
    t.store.dispatch(new NewGameAction());
    // Sent before the new game exists. Checked against the old list, 1 would be refused as already
    // drawn; it has to wait and be checked against the empty list of game 2.
    t.store.dispatch(new EnterNumberAction(1));
    await storeIdle();
    expect(await t.rows()).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(t.store.state.gameState.numbers).toEqual([1]);
    expect(t.seen.some((x) => x instanceof NumberErrorAction)).toBe(false);
  });

  it('resets all data: the database starts again and the state is rebuilt with needInit one higher', async () => {
    const t = await setup();
    await t.enter(1, 2);
    t.store.dispatch(new ResetDataAction());
    await storeIdle();
    expect(t.seen.some((x) => x instanceof DataResetAction)).toBe(true);
    expect(t.store.state.gameState.needInit).toBe(1);
    expect(t.store.state.gameState.numbers).toEqual([]);
    expect(await t.rows()).toEqual([]);
    // The reset empties the card table too, not just the games and their numbers.
    expect(await t.helper.getAllBoards()).toEqual([]);
    const game = await t.helper.getCurrentGame();
    expect([game.id, game.type, game.winningGame]).toEqual([1, GameType.ONE_LINE, 0]);
  });

  it('resets all data only after the entry in progress: nothing of it survives in the fresh game', async () => {
    const t = await setup();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The same hold as in the new-game test above, this time with a reset waiting behind the
    // entry.
    const save = t.helper.storeTypedNumber.bind(t.helper);
    t.helper.storeTypedNumber = async (value, remove) => {
      t.helper.storeTypedNumber = save;
      await gate;
      return save(value, remove);
    };
    t.store.dispatch(new EnterNumberAction(7));
    t.store.dispatch(new ResetDataAction());
    await storeIdleButHeld();
    release();
    await storeIdle();
    // Had the reset gone first, the held 7 would have been stored in the fresh game and would show
    // here.
    expect(await t.rows()).toEqual([]);
    expect(t.store.state.gameState.numbers).toEqual([]);
    expect(t.store.state.gameState.needInit).toBe(1);
  });

  it('draws each of the 90 numbers once, even when asked all at once, and then nothing more', async () => {
    const t = await setup();
    // One request more than there are numbers, with no wait between them, so each draw must see
    // the results of those before it.
    for (let i = 0; i < 91; i++) t.store.dispatch(new RandomNumberAction());
    await storeIdle();
    const numbers = t.store.state.gameState.numbers;
    // Sorted on a copy, so the state's drawing order is left alone, and compared as numbers rather
    // than as text.
    expect([...numbers].sort((x, y) => x - y)).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
    expect((await t.rows()).length).toBe(90);
    expect(t.seen.filter((x) => x instanceof NumberAddedAction).length).toBe(90);
    // Drawn numbers leave no analytics event, unlike typed ones.
    expect(t.analytics.events).toEqual([]);
    t.seen.length = 0;
    t.store.dispatch(new RandomNumberAction());
    await storeIdle();
    // With nothing left to draw, a request passes on no result and no error.
    expect(t.seen).toEqual([]);
  });

  it('checks the winners on request, with the numbers drawn', async () => {
    const t = await setup();
    await t.enter(1, 2, 3, 4, 5);
    await t.setType(GameType.ONE_TOP);
    // `setType` has already caused a check and cleared its record, so the two actions below come
    // from this request.
    t.store.dispatch(new NewNumberToCheckAction());
    await storeIdle();
    expect(t.names()).toEqual(['BoardsCheckedAction', 'WinningBoardsAction']);
    const winners = t.seen[1] as WinningBoardsAction;
    expect(winners.winningCards.map((c) => c.name)).toEqual(['A']);
  });

  it('ignores a typed number when the database holds no game', async () => {
    const t = await setup();
    // Removes the row behind the store's back: the state still holds game 1, but
    // `storeTypedNumber` reads the table, finds no id and writes nothing.
    await t.db.execute('DELETE FROM game');
    await t.enter(12);
    expect(t.seen).toEqual([]);
    expect(await t.rows()).toEqual([]);
  });
});

describe('GameMiddleware: failures', () => {
  it.each([
    {
      what: 'saving the game row',
      method: 'saveGame',
      act: (t: Setup) => t.store.dispatch(new ChangeGameTypeAction(GameType.CARD)),
      expected: 'GameSavedErrorAction',
    },
    {
      what: 'inserting the new game',
      method: 'insertGameCopyingCategories',
      act: (t: Setup) => t.store.dispatch(new NewGameAction()),
      expected: 'GameCreatedErrorAction',
    },
    {
      what: 'removing a number',
      method: 'deleteGameNumber',
      // 3 has not been drawn; the deletion is attempted all the same, so the replaced method is
      // reached.
      act: (t: Setup) => t.store.dispatch(new DeleteNumberAction(3)),
      expected: 'NumberRemovedErrorAction',
    },
    {
      what: 'switching a card back on',
      method: 'updateBoard',
      act: (t: Setup) => {
        // A new game stores only the cards it switches back on, so without an inactive card
        // `updateBoard` would not be called.
        t.b.active = false;
        t.store.dispatch(new NewGameAction());
      },
      expected: 'UpdateBoardErrorAction',
    },
    {
      what: 'loading the drawn numbers',
      method: 'getGameNumbers',
      // `setup` has already loaded the game once; this second start action is the one that meets
      // the failure.
      act: (t: Setup) => t.store.dispatch(new AppInitAction()),
      expected: 'GameLoadedErrorAction',
    },
  ] as const)('$what is answered with $expected', async ({ method, act, expected }) => {
    const t = await setup();
    // Replaced after `setup`, so that start-up succeeds and the failure belongs to the action
    // under test. The cast lets one assignment serve methods with different signatures.
    (t.helper as unknown as Record<string, () => Promise<never>>)[method] = () =>
      Promise.reject(new Error('database failure'));
    act(t);
    await storeIdle();
    // Tests for presence alone, since other results may accompany the error, such as the re-check
    // that follows a change of objective.
    expect(t.names()).toContain(expected);
  });
});

describe('GameMiddleware: start-up order', () => {
  it('asks for the current game before a middleware earlier in the chain issues its own reads', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const db = await openNodeDatabase();
    const services = await openStoreServices({
      openDatabase: async () => db,
      preferences: async () => new PreferenceStore(null),
    });
    const issued: string[] = [];
    const query = db.query.bind(db);
    // Installed once the services are open, so the queries of opening the database are not listed.
    // The text is noted at the moment of the call, before any result arrives.
    db.query = (sql, args) => {
      issued.push(sql);
      return query(sql, args);
    };
    // Stands for the board middleware: passes the action on, then reads.
    const earlier = () => ({
      call(_s: unknown, action: object, next: (a: object) => void) {
        // The action goes on first, so the game middleware has run up to its first wait before the
        // read below. It must therefore issue its own query without waiting for anything
        // beforehand.
        next(action);
        if (action instanceof AppInitAction) void db.query('SELECT 1 AS board_read');
      },
    });
    const store = buildStore(services, { chain: [earlier, gameMiddlewareOnly] });
    store.dispatch(new AppInitAction());
    await storeIdle();
    // The word boundary keeps queries on `gameNumber` or `gameCategory` from passing for the read
    // of the current game.
    expect(issued[0]).toMatch(/FROM game\b/);
    expect(issued[1]).toBe('SELECT 1 AS board_read');
  });
});
