/*
 * Runs the board middleware in a store over a test database and checks which actions it answers
 * with, in which order, and what the state and the database hold afterwards. Each test builds its
 * own database and store, dispatches, waits for `settle`, then reads the recorder. Two tables
 * cover the triggers, one with a working database and one with a method made to fail once. Later
 * groups check that the boards in play follow the database, how the recent colours are kept, and
 * how the middleware works beside the game middleware. Clearing the recorder before the action
 * under test keeps earlier answers out of the expected lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { Board, BoardCategory, GameNumber } from '../core/model';
import {
  AddBoardToCategoryAction,
  AddCategoryToGameAction,
  AddRecentColorAction,
  addRecentColorErrorAction,
  AppInitAction,
  BoardAddedToCategoryAction,
  BoardsCheckedAction,
  BoardsLoadedAction,
  CategoryAddedToGameAction,
  CategoryDeletedAction,
  CategorySavedAction,
  CreateBoardAction,
  DeleteBoardAction,
  DeleteBoardsAction,
  DeleteCategoryAction,
  EditBoardAction,
  GameLoadedAction,
  ImportedBoardsSavedAction,
  LoadBoardsAction,
  LoadCategoriesAction,
  loadRecentColorsErrorAction,
  RecentColorsSavedAction,
  RemoveBoardFromCategoryAction,
  RemoveCategoryFromGameAction,
  SaveCategoryAction,
  SaveCategoryWithBoardAction,
  SaveImportedBoardsAction,
  UpdateBoardAction,
  UpdateCategoryAction,
} from '../core/store';
import { LocalAnalytics } from '../platform/analytics';
import { PreferenceStore } from '../platform/preferences';
import { BoardMiddleware } from './BoardMiddleware';
import type { DatabaseHelper } from './DatabaseHelper';
import { GameMiddleware } from './GameMiddleware';
import { card, makeStore, numbersFrom, openTestDatabase, settle } from './middleware.testkit';
import { PreferencesHelper } from './PreferencesHelper';

/** A database with two cards, a category holding the older one and put in play in game 1. */
async function setup() {
  // The rows are written straight to the database before the store exists, so none of these writes
  // shows up as an action. The order counts too: a board and a category need their ids before one
  // can be filed in the other.
  const db = await openTestDatabase();
  // Returned next to `prefs`, which reads from this same object, so a test can plant raw values
  // under a key, including values of the wrong kind.
  const preferenceStore = new PreferenceStore(null);
  const prefs = new PreferencesHelper(() => Promise.resolve(preferenceStore));
  await prefs.init();
  const analytics = new LocalAnalytics();
  const older = await db.saveBoard(card('Ancien', numbersFrom(1)));
  const newer = await db.saveBoard(card('Récent', numbersFrom(31)));
  const inPlay = await db.saveCategory(new BoardCategory('En jeu'));
  await db.addBoardToCategory(inPlay, older);
  const game = await db.getCurrentGame();
  await db.addCategoryToGame(inPlay, game);
  // The game middleware is left out, so the winner check is asked for but never answered here: no
  // expected list built on this setup holds a BoardsCheckedAction.
  const harness = makeStore([new BoardMiddleware(prefs, db, analytics)]);
  return { db, prefs, preferenceStore, analytics, older, newer, inPlay, game, ...harness };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** Runs one action after the game is loaded into the state and gives the actions it caused. */
async function run(s: Setup, action: object): Promise<string[]> {
  // The game goes into the state first because reloading the boards in play needs to know which
  // game is meant. What that dispatch causes is waited for and then cleared, so it cannot slip
  // into the result.
  s.store.dispatch(new GameLoadedAction([], s.game));
  await settle();
  s.recorder.clear();
  s.store.dispatch(action);
  await settle();
  // The first recorded name is the dispatched action itself. UpdateBoardAction followed by
  // LoadingAction and BoardUpdatedAction gives only the last two.
  return s.recorder.names().slice(1);
}

/**
 * Boards are compared by id because a reload from the database gives new objects. A board that was
 * never saved gives null.
 */
const ids = (boards: readonly Board[]) => boards.map((b) => b.id);

describe('BoardMiddleware at start', () => {
  it('loads the boards in play, asks for a winner check, then all boards, the categories and the colours', async () => {
    const s = await setup();
    // Written after `prefs.init()` and still expected in the state below: the colours are read
    // when the start action asks for them, not when the helper is set up.
    await s.preferenceStore.setStringList('key_last_colors', ['4294198070', '4280391411']);

    s.store.dispatch(new AppInitAction());
    await settle();

    // The whole list is compared, so an extra action, a missing one or a changed order fails the
    // test. The boards in play come first, with their winner check, ahead of the longer lists.
    expect(s.recorder.names()).toEqual([
      'AppInitAction',
      'GameBoardsLoadedAction',
      'NewNumberToCheckAction',
      'LoadingAction',
      'BoardsLoadedAction',
      'GameCategoriesLoadingAction',
      'GameCategoriesLoadedAction',
      'CategoriesLoadingAction',
      'CategoriesLoadedAction',
      'RecentColorsLoadedAction',
    ]);
    // Two rules on content show here: all boards are listed newest first, and the boards in play
    // are only those filed in a category in play, hence the older one alone. The count reported to
    // analytics is a string.
    const { boardState } = s.store.state;
    expect(ids(boardState.gameBoards)).toEqual([s.older.id]);
    expect(ids(boardState.allBoards)).toEqual([s.newer.id, s.older.id]);
    expect(boardState.gameCategories.map((c) => c.id)).toEqual([s.inPlay.id]);
    expect(boardState.categories.map((c) => ids(c.boards))).toEqual([[s.older.id]]);
    expect(boardState.recentColors).toEqual(['4294198070', '4280391411']);
    expect(s.analytics.userProperties.get('boardInitSize')).toBe('2');
    expect(s.errors).toEqual([]);
  });

  it('with no stored board loads empty lists and sets no board count', async () => {
    const s = await setup();
    // This method takes ids as strings, unlike the numeric ids held by the boards.
    await s.db.deleteBoards([String(s.older.id), String(s.newer.id)]);
    s.store.dispatch(new AppInitAction());
    await settle();
    expect(s.recorder.of(BoardsLoadedAction)[0].boards).toEqual([]);
    // Having no board must leave the property unset rather than set it to '0'. It is checked after
    // the start and again after a plain load, since both read the full list.
    expect(s.analytics.userProperties.has('boardInitSize')).toBe(false);
    s.store.dispatch(new LoadBoardsAction());
    await settle();
    expect(s.analytics.userProperties.has('boardInitSize')).toBe(false);
  });

  it('goes on loading when one step fails, answering that step with its error action', async () => {
    const s = await setup();
    // Only the first call is rejected; later calls reach the real method again.
    vi.spyOn(s.db, 'getGameCategories').mockRejectedValueOnce(new Error('locked'));
    // A plain string under a key read as a list of strings makes that read fail, so a second step
    // breaks in the same start.
    await s.preferenceStore.setString('key_last_colors', 'not a list');
    s.store.dispatch(new AppInitAction());
    await settle();
    // The five names skipped are the start action, the two for the boards in play and the two for
    // the full list, which come before the first failure. The categories between the two failing
    // steps still load.
    expect(s.recorder.names().slice(5)).toEqual([
      'GameCategoriesLoadingAction',
      'LoadGameCategoriesErrorAction',
      'CategoriesLoadingAction',
      'CategoriesLoadedAction',
      'LoadRecentColorsErrorAction',
    ]);
    // `toBe` checks identity: the error action is one shared object, not a new one for each
    // failure.
    expect(s.recorder.actions.at(-1)).toBe(loadRecentColorsErrorAction);
    expect(s.errors).toEqual([]);
  });
});

describe('BoardMiddleware triggers', () => {
  // The usual tail of a change that can alter the boards in play: they are read again, then a
  // winner check is asked for on the new list.
  const reload = ['GameBoardsLoadedAction', 'NewNumberToCheckAction'];
  // After a failed change of boards or categories the store reads them again from the database.
  const categoriesAgain = ['CategoriesLoadingAction', 'CategoriesLoadedAction'];
  // After a failed category deletion, the categories in play and their boards too.
  const inPlayAgain = [
    ...categoriesAgain,
    'GameCategoriesLoadingAction',
    'GameCategoriesLoadedAction',
    ...reload,
  ];
  const boardsAgain = ['LoadingAction', 'BoardsLoadedAction', ...categoriesAgain];
  // Each row holds a title, a builder, the names expected after the action, and sometimes a
  // further check. The action is built by a function because the boards, categories and game it
  // needs exist only once `setup` has run.
  const cases: [string, (s: Setup) => object, string[], ((s: Setup) => Promise<void>)?][] = [
    ['LoadBoardsAction', () => new LoadBoardsAction(), ['LoadingAction', 'BoardsLoadedAction']],
    [
      'CreateBoardAction without category',
      () => new CreateBoardAction(undefined, card('Nouveau', numbersFrom(60))),
      ['LoadingAction', 'BoardSavedAction', ...reload],
    ],
    [
      'CreateBoardAction into the category in play',
      (s) => new CreateBoardAction(s.inPlay, card('Nouveau', numbersFrom(60))),
      ['LoadingAction', 'BoardSavedAction', 'BoardAddedToCategoryAction', ...reload],
      async (s) => {
        // The board was dispatched without an id, so one here shows that it was saved before being
        // filed. As the category is in play, the new board must also have reached the boards in
        // play.
        const [added] = s.recorder.of(BoardAddedToCategoryAction);
        expect(added.board.id).not.toBeNull();
        expect(ids(s.store.state.boardState.gameBoards)).toContain(added.board.id);
      },
    ],
    ['UpdateBoardAction', (s) => new UpdateBoardAction(s.older), ['LoadingAction', 'BoardUpdatedAction']],
    [
      'EditBoardAction',
      (s) => new EditBoardAction(s.older),
      ['LoadingAction', 'BoardUpdatedAction', ...reload],
    ],
    [
      'DeleteBoardAction',
      (s) => new DeleteBoardAction(s.older),
      ['LoadingAction', 'BoardDeletedAction', ...reload],
      async (s) => {
        // Its category held the only board in play: every board is in play again.
        expect(ids(s.store.state.boardState.gameBoards)).toEqual([s.newer.id]);
      },
    ],
    [
      'DeleteBoardAction of a board without id',
      () => new DeleteBoardAction(card('Jamais enregistré', numbersFrom(5))),
      ['LoadingAction', 'DeleteBoardErrorAction', ...reload, ...boardsAgain],
    ],
    [
      'DeleteBoardsAction',
      (s) => new DeleteBoardsAction([s.older, s.newer]),
      ['LoadingAction', 'BoardsDeletedAction', ...reload],
      async (s) => expect(await s.db.getAllBoards()).toEqual([]),
    ],
    [
      'SaveImportedBoardsAction into a category',
      (s) =>
        new SaveImportedBoardsAction(
          [card('I1', numbersFrom(11)), card('I2', numbersFrom(21)), card('I3', numbersFrom(41))],
          s.inPlay,
        ),
      ['LoadingAction', 'ImportedBoardsSavedAction', ...reload],
      async (s) => {
        const [saved] = s.recorder.of(ImportedBoardsSavedAction);
        expect(saved.boards.map((b) => b.name)).toEqual(['I1', 'I2', 'I3']);
        // Ids must rise in the order of the import. The numeric comparison is needed, as a plain
        // `sort()` compares text and puts 10 before 2.
        const newIds = ids(saved.boards) as number[];
        expect(newIds).toEqual([...newIds].sort((a, b) => a - b));
        // Only membership matters here. The plain `sort()` orders ids as text, which does no harm
        // because both sides are sorted the same way.
        expect(ids(await s.db.getGameBoards(s.game)).sort()).toEqual([s.older.id, ...newIds].sort());
      },
    ],
    [
      'LoadCategoriesAction',
      () => new LoadCategoriesAction(),
      ['CategoriesLoadingAction', 'CategoriesLoadedAction'],
    ],
    [
      'SaveCategoryAction',
      () => new SaveCategoryAction(new BoardCategory('Mamie')),
      ['CategorySavedAction'],
      async (s) => expect(s.recorder.of(CategorySavedAction)[0].category.id).not.toBeNull(),
    ],
    [
      'SaveCategoryWithBoardAction',
      (s) => new SaveCategoryWithBoardAction(new BoardCategory('Mamie'), s.newer),
      ['CategorySavedAction', ...reload],
      async (s) => expect(ids(s.recorder.of(CategorySavedAction)[0].category.boards)).toEqual([s.newer.id]),
    ],
    [
      'UpdateCategoryAction',
      (s) => new UpdateCategoryAction(new BoardCategory('Renommée', s.inPlay.id)),
      ['CategoryUpdatedAction'],
      async (s) => expect((await s.db.getCategories())[0].name).toBe('Renommée'),
    ],
    [
      'AddBoardToCategoryAction',
      (s) => new AddBoardToCategoryAction(s.inPlay, s.newer),
      ['BoardAddedToCategoryAction', ...reload],
    ],
    [
      'RemoveBoardFromCategoryAction of a board filed twice',
      (s) => {
        // The same board stands twice in the list, so removing only its first occurrence would
        // leave [newer, older] instead of [newer].
        const twice = new BoardCategory(s.inPlay.name, s.inPlay.id, [s.older, s.newer, s.older]);
        return new RemoveBoardFromCategoryAction(twice, s.older);
      },
      ['BoardRemovedFromCategoryAction', ...reload],
      async (s) => {
        // Index 0 is the dispatched action, since `run` clears the recorder just before. Its
        // category object is the one inspected: the list it carries must have lost the board.
        const action = s.recorder.actions[0] as RemoveBoardFromCategoryAction;
        expect(ids(action.category.boards)).toEqual([s.newer.id]);
      },
    ],
    [
      'DeleteCategoryAction',
      (s) => new DeleteCategoryAction(s.inPlay),
      ['LoadingAction', 'CategoryDeletedAction', 'NewNumberToCheckAction'],
      async (s) => {
        // With its only category gone the game falls back to every board, newest first. The answer
        // carries that list itself, which is why a winner check follows without a
        // GameBoardsLoadedAction between them.
        const [deleted] = s.recorder.of(CategoryDeletedAction);
        expect(ids(deleted.gameBoards)).toEqual([s.newer.id, s.older.id]);
      },
    ],
    [
      'DeleteCategoryAction of a category without id',
      () => new DeleteCategoryAction(new BoardCategory('Fantôme')),
      ['LoadingAction', 'DeleteCategoryErrorAction', ...inPlayAgain],
      async (s) => expect(await s.db.getCategories()).toHaveLength(1),
    ],
    [
      'AddCategoryToGameAction',
      (s) => new AddCategoryToGameAction(s.inPlay, s.game),
      ['CategoryAddedToGameAction', 'NewNumberToCheckAction'],
      async (s) => {
        // `setup` had already put this category in play, so this is a second time: the game must
        // still have one link to it, not two.
        expect(ids(s.recorder.of(CategoryAddedToGameAction)[0].gameBoards)).toEqual([s.older.id]);
        expect(await s.db.getGameCategories(s.game)).toHaveLength(1);
      },
    ],
    [
      'RemoveCategoryFromGameAction',
      (s) => new RemoveCategoryFromGameAction(s.inPlay, s.game),
      ['CategoryRemovedFromGameAction', 'NewNumberToCheckAction'],
      async (s) => expect(ids(s.store.state.boardState.gameBoards)).toEqual([s.newer.id, s.older.id]),
    ],
    ['AddRecentColorAction', () => new AddRecentColorAction('4294198070'), ['RecentColorsSavedAction']],
  ];

  // A fresh setup per row keeps one row's deletions from reaching the next. `errors` must stay
  // empty even in the rows that expect an error action: such failures are answered through the
  // store.
  it.each(cases)('%s', async (_name, build, expected, check) => {
    const s = await setup();
    expect(await run(s, build(s))).toEqual(expected);
    await check?.(s);
    expect(s.errors).toEqual([]);
  });

  // Gives a function that breaks the database later, so the failure can be named in the table and
  // put in place only after `setup` has made its own calls to the same methods.
  const fail =
    (method: keyof DatabaseHelper, times = 1) =>
    (db: DatabaseHelper) => {
      // The cast only satisfies the types, as `spyOn` wants one precise method name; the method
      // replaced is the one in `method`. Without a queued rejection the spy passes calls on to the
      // real one.
      const spy = vi.spyOn(db, method as 'getAllBoards');
      for (let i = 0; i < times; i++) spy.mockRejectedValueOnce(new Error('disk I/O error'));
    };
  // The third column says which method fails, and the choice decides what is tested. For
  // EditBoardAction it is the read after the update, so BoardUpdatedAction still appears but no
  // winner check follows. UpdateCategoryAction breaks `saveCategory`, which stores renames as well
  // as new categories.
  const failures: [string, (s: Setup) => object, (db: DatabaseHelper) => void, string[]][] = [
    [
      'LoadBoardsAction',
      () => new LoadBoardsAction(),
      fail('getAllBoards'),
      ['LoadingAction', 'LoadBoardsErrorAction'],
    ],
    [
      'CreateBoardAction into a category, the save failing: nothing is filed',
      (s) => new CreateBoardAction(s.inPlay, card('Nouveau', numbersFrom(60))),
      fail('saveBoard'),
      ['LoadingAction', 'SaveBoardErrorAction', ...reload],
    ],
    [
      'EditBoardAction, the reload failing: no winner check',
      (s) => new EditBoardAction(s.older),
      fail('getGameBoards'),
      ['LoadingAction', 'BoardUpdatedAction', 'LoadGameBoardsErrorAction'],
    ],
    [
      'UpdateBoardAction',
      (s) => new UpdateBoardAction(s.older),
      fail('updateBoard'),
      ['LoadingAction', 'UpdateBoardErrorAction'],
    ],
    [
      'DeleteBoardAction',
      (s) => new DeleteBoardAction(s.older),
      fail('deleteBoard'),
      ['LoadingAction', 'DeleteBoardErrorAction', ...reload, ...boardsAgain],
    ],
    [
      'DeleteBoardsAction',
      (s) => new DeleteBoardsAction([s.older]),
      fail('deleteBoards'),
      ['LoadingAction', 'DeleteBoardErrorAction', ...reload, ...boardsAgain],
    ],
    [
      'LoadCategoriesAction',
      () => new LoadCategoriesAction(),
      fail('getCategories'),
      ['CategoriesLoadingAction', 'LoadCategoriesErrorAction'],
    ],
    [
      'SaveCategoryAction',
      () => new SaveCategoryAction(new BoardCategory('X')),
      fail('saveCategory'),
      ['SaveCategoryErrorAction', ...categoriesAgain],
    ],
    [
      'SaveCategoryWithBoardAction',
      (s) => new SaveCategoryWithBoardAction(new BoardCategory('X'), s.newer),
      fail('addBoardToCategory'),
      ['SaveCategoryWithBoardErrorAction', ...categoriesAgain],
    ],
    [
      'UpdateCategoryAction',
      (s) => new UpdateCategoryAction(s.inPlay),
      fail('saveCategory'),
      [
        'UpdateCategoryErrorAction',
        ...categoriesAgain,
        'GameCategoriesLoadingAction',
        'GameCategoriesLoadedAction',
      ],
    ],
    [
      'AddBoardToCategoryAction',
      (s) => new AddBoardToCategoryAction(s.inPlay, s.newer),
      fail('addBoardToCategory'),
      ['AddBoardToCategoryErrorAction', ...categoriesAgain],
    ],
    [
      'RemoveBoardFromCategoryAction',
      (s) => new RemoveBoardFromCategoryAction(s.inPlay, s.older),
      fail('deleteBoardFromCategory'),
      ['RemoveBoardFromCategoryErrorAction', ...categoriesAgain],
    ],
    [
      'DeleteCategoryAction',
      (s) => new DeleteCategoryAction(s.inPlay),
      fail('deleteCategory'),
      ['LoadingAction', 'DeleteCategoryErrorAction', ...inPlayAgain],
    ],
    [
      'AddCategoryToGameAction',
      (s) => new AddCategoryToGameAction(s.inPlay, s.game),
      fail('getGameBoards'),
      ['AddCategoryToGameErrorAction'],
    ],
    [
      'RemoveCategoryFromGameAction',
      (s) => new RemoveCategoryFromGameAction(s.inPlay, s.game),
      fail('removeCategoryFromGame'),
      ['RemoveCategoryFromGameErrorAction'],
    ],
  ];

  it.each(failures)(
    'a failing database answers %s with its error action',
    async (_name, build, breakIt, expected) => {
      const s = await setup();
      // It must come after `setup`, whose own saves would otherwise use up the single rejection,
      // and before the action is dispatched.
      breakIt(s.db);
      expect(await run(s, build(s))).toEqual(expected);
      expect(s.errors).toEqual([]);
    },
  );

  it('after a failed rename or unfiling, the store holds the categories as stored', async () => {
    const s = await setup();
    s.store.dispatch(new AppInitAction());
    await settle();
    // Taken from the state, not from `setup`: the changes below are made on the very object the
    // store holds, so only a new read from the database can bring the old values back.
    const [category] = s.store.state.boardState.categories;
    // The category screen changes both in place before the database answers.
    category.name = 'Pas enregistré';
    fail('saveCategory')(s.db);
    await run(s, new UpdateCategoryAction(category));
    // Setting the length empties the existing array, so whoever shares it sees the boards vanish
    // at once.
    category.boards.length = 0;
    fail('deleteBoardFromCategory')(s.db);
    await run(s, new RemoveBoardFromCategoryAction(category, s.older));

    const [stored] = s.store.state.boardState.categories;
    // Both failed changes must have left no trace: the name given in `setup` is back, the board is
    // filed again, and the boards in play are still those of the category.
    expect(stored.name).toBe('En jeu');
    expect(ids(stored.boards)).toEqual([s.older.id]);
    expect(ids(s.store.state.boardState.gameBoards)).toEqual([s.older.id]);
  });

  it('a failed rename of a category in play leaves the stored name on the game tab too', async () => {
    const s = await setup();
    s.store.dispatch(new AppInitAction());
    await settle();
    const [category] = s.store.state.boardState.categories;
    category.name = 'Club A';
    // This first rename succeeds, so the database now says 'Club A' and no longer the name from
    // `setup`. The later check can then tell a real reload from a return to the starting state.
    await run(s, new UpdateCategoryAction(category));
    expect(s.store.state.boardState.gameCategories.map((c) => c.name)).toEqual(['Club A']);
    // The category screen renames in place before the database answers.
    category.name = 'Pas enregistré';
    fail('saveCategory')(s.db);
    await run(s, new UpdateCategoryAction(category));

    const state = s.store.state.boardState;
    expect(state.categories.map((c) => c.name)).toEqual(['Club A']);
    // The categories in play are a separate list in the state, so reading only `categories` again
    // would not be enough for the game tab.
    expect(state.gameCategories.map((c) => c.name)).toEqual(['Club A']);
  });

  it('a category in play deleted although the boards in play could not be read afterwards: the game follows the database', async () => {
    const s = await setup();
    s.store.dispatch(new AppInitAction());
    await settle();
    expect(ids(s.store.state.boardState.gameBoards)).toEqual([s.older.id]);
    expect(s.store.state.boardState.gameCategories).toHaveLength(1);
    // The deletion commits; only the reading of the boards in play right after it fails.
    fail('getGameBoards')(s.db);
    // The single rejection is spent on the read that belongs to the deletion. The reload that
    // follows the error action uses the same method, and this time it succeeds.
    await run(s, new DeleteCategoryAction(s.store.state.boardState.categories[0]));

    // The category is gone from the database although the store received an error action, so that
    // action alone does not mean the deletion was undone.
    expect(await s.db.getCategories()).toEqual([]);
    const state = s.store.state.boardState;
    expect(state.categories).toEqual([]);
    // No category is in play any more: every card is.
    expect(state.gameCategories).toEqual([]);
    expect(ids(state.gameBoards)).toEqual([s.newer.id, s.older.id]);
    expect(s.errors).toEqual([]);
  });

  it('saves an import all or nothing: a failure inside the transaction stores none of its boards', async () => {
    const s = await setup();
    // The real method is kept before the spy replaces it, as calling it by name inside the mock
    // would reach the spy instead. `bind` keeps `this` on the database.
    const transaction = s.db.database.transaction.bind(s.db.database);
    // The second board's insert fails after the first one has run, inside the same transaction.
    vi.spyOn(s.db.database, 'transaction').mockImplementationOnce((statements) =>
      transaction([
        ...statements.slice(0, 2),
        { sql: 'INSERT INTO nowhere VALUES (1)' },
        ...statements.slice(2),
      ]),
    );
    // A copy, because the check below would compare the list with itself if the save changed it in
    // place.
    const before = [...s.inPlay.boards];
    const boards = [card('I1', numbersFrom(11)), card('I2', numbersFrom(21))];
    expect(await run(s, new SaveImportedBoardsAction(boards, s.inPlay))).toEqual([
      'LoadingAction',
      'SaveImportedBoardsErrorAction',
      'GameBoardsLoadedAction',
      'NewNumberToCheckAction',
    ]);
    expect((await s.db.getAllBoards()).map((b) => b.name).sort()).toEqual(['Ancien', 'Récent']);
    // The link table is read directly: only the row from `setup` may be there, so no link to a
    // board that was rolled back remains.
    expect(await s.db.database.query('SELECT board_id FROM boardCategoryBoard')).toEqual([
      { board_id: s.older.id },
    ]);
    // Nothing of the failed save shows: no ids given, the category's list as it was.
    expect(ids(boards)).toEqual([null, null]);
    expect(s.inPlay.boards).toEqual(before);
    // Saved again, they are stored once each.
    await run(s, new SaveImportedBoardsAction(boards, s.inPlay));
    // The mock applied to one call only, so this second save goes through the real transaction.
    // Two boards from `setup` plus two imported make four names, none of them doubled.
    expect((await s.db.getAllBoards()).map((b) => b.name).sort()).toEqual(['Ancien', 'I1', 'I2', 'Récent']);
  });

  it('saves the other boards of an import when one holds no number at all', async () => {
    const s = await setup();
    const empty = new Board('Vide', [], 0xff000000);
    const boards = [card('I1', numbersFrom(11)), empty, card('I2', numbersFrom(21))];
    // Skipping the empty board does not make the import fail: the answer is the ordinary success
    // action, and its list holds the two boards that were stored.
    expect(await run(s, new SaveImportedBoardsAction(boards))).toEqual([
      'LoadingAction',
      'ImportedBoardsSavedAction',
      'GameBoardsLoadedAction',
      'NewNumberToCheckAction',
    ]);
    const [saved] = s.recorder.of(ImportedBoardsSavedAction);
    expect(saved.boards.map((b) => b.name)).toEqual(['I1', 'I2']);
    // No id was given, so the skipped board still counts as never saved.
    expect(empty.id).toBeNull();
    expect((await s.db.getAllBoards()).map((b) => b.name).sort()).toEqual(['Ancien', 'I1', 'I2', 'Récent']);
  });

  it('saves a board that already has an id again under that id, not as a copy', async () => {
    const s = await setup();
    // The name changes only in memory here; the import has to carry it to the existing row.
    s.older.name = 'Renommé';
    await run(s, new SaveImportedBoardsAction([s.older, card('I1', numbersFrom(11))]));
    const all = await s.db.getAllBoards();
    expect(all.map((b) => b.name).sort()).toEqual(['I1', 'Renommé', 'Récent']);
    // Three boards in all rather than four, and the renamed one keeps its id, so links that point
    // to it remain valid.
    expect(all.find((b) => b.name === 'Renommé')?.id).toBe(s.older.id);
  });
});

describe('BoardMiddleware keeps the boards in play as the database gives them', () => {
  // In setup, the category in play holds only the older board.
  const changes: [string, (s: Setup) => Promise<object>, (s: Setup) => (number | null)[]][] = [
    [
      'the only boards in play are deleted together: every other board is in play',
      async (s) => new DeleteBoardsAction([s.older]),
      (s) => [s.newer.id],
    ],
    [
      'the last board of the category in play is unfiled: every board is in play',
      async (s) => new RemoveBoardFromCategoryAction(s.inPlay, s.older),
      (s) => [s.newer.id, s.older.id],
    ],
    [
      'a board filed in two categories in play is unfiled from one: it stays in play',
      async (s) => {
        // The second category is filled and put in play in the database first, then the dispatch
        // brings the state into line. The board now has two links, and removing one must not take
        // it out of play.
        const other = await s.db.saveCategory(new BoardCategory('Aussi en jeu'));
        await s.db.addBoardToCategory(other, s.older);
        await s.db.addCategoryToGame(other, s.game);
        s.store.dispatch(new AddCategoryToGameAction(other, s.game));
        return new RemoveBoardFromCategoryAction(s.inPlay, s.older);
      },
      (s) => [s.older.id],
    ],
    [
      'a board is filed in the only category in play, empty until then: only that board is in play',
      async (s) => {
        // The link is removed in the database and the list emptied by hand, without an action. The
        // category is then taken out of play and put back through the store, so that the state too
        // starts from an empty category in play.
        await s.db.deleteBoardFromCategory(s.inPlay, s.older);
        s.inPlay.boards = [];
        s.store.dispatch(new RemoveCategoryFromGameAction(s.inPlay, s.game));
        s.store.dispatch(new AddCategoryToGameAction(s.inPlay, s.game));
        return new AddBoardToCategoryAction(s.inPlay, s.newer);
      },
      (s) => [s.newer.id],
    ],
    [
      'boards are imported into the only category in play, empty until then: only they are in play',
      async (s) => {
        // Same preparation as in the row above, but the boards arrive by import. Their ids are not
        // known beforehand, so the expected list is read from the recorded answer.
        await s.db.deleteBoardFromCategory(s.inPlay, s.older);
        s.inPlay.boards = [];
        s.store.dispatch(new RemoveCategoryFromGameAction(s.inPlay, s.game));
        s.store.dispatch(new AddCategoryToGameAction(s.inPlay, s.game));
        return new SaveImportedBoardsAction(
          [card('I1', numbersFrom(11)), card('I2', numbersFrom(41))],
          s.inPlay,
        );
      },
      (s) => ids(s.recorder.of(ImportedBoardsSavedAction)[0].boards),
    ],
  ];

  it.each(changes)('%s', async (_name, prepare, expected) => {
    const s = await setup();
    s.store.dispatch(new AppInitAction());
    await settle();
    const action = await prepare(s);
    // `prepare` may dispatch actions without waiting for them. They must be finished before the
    // recorder is cleared and `before` is taken, or their answers would be counted as the tested
    // change's.
    await settle();
    s.recorder.clear();
    const before = ids(s.store.state.boardState.gameBoards).join();
    // What a screen drawing at an announcement finds: the store's newest state by then.
    const drawn: (number | null)[][] = [];
    // Each announcement adds the list of boards in play as the store holds it at that moment, so a
    // state shown only briefly is caught as well. The returned function ends the subscription.
    const stop = s.store.subscribe(() => drawn.push(ids(s.store.state.boardState.gameBoards)));

    s.store.dispatch(action);
    await settle();
    stop();

    // The change's result and the reload come together: nothing draws the reducer's guess between.
    // (The import screens' saving still sends them apart.)
    if (!(action instanceof SaveImportedBoardsAction)) {
      const after = expected(s).join();
      // Every list seen must be the one before or the one after. With ids 1 and 2, unfiling the
      // last board goes from "1" to "2,1"; an empty list in between, as plain removal would give,
      // fails here.
      expect(drawn.map((list) => list.join()).filter((l) => l !== before && l !== after)).toEqual([]);
    }
    // State and database are both compared with the expected list, order included, so an agreement
    // between the two on a wrong list would not pass.
    expect(ids(s.store.state.boardState.gameBoards)).toEqual(expected(s));
    expect(ids(await s.db.getGameBoards(s.game))).toEqual(expected(s));
    expect(s.recorder.names().slice(-2)).toEqual(['GameBoardsLoadedAction', 'NewNumberToCheckAction']);
    expect(s.errors).toEqual([]);
  });
});

describe('BoardMiddleware recent colours', () => {
  it('moves a colour already listed to the end and keeps at most eight, newest last', async () => {
    const s = await setup();
    const colors = ['1', '2', '3', '4', '5', '6', '7', '8'];
    await s.preferenceStore.setStringList('key_last_colors', colors);

    // '3' is already listed, so it only moves: eight colours go in, eight come out and none is
    // dropped.
    await run(s, new AddRecentColorAction('3'));
    expect(s.recorder.of(RecentColorsSavedAction)[0].colors).toEqual([
      '1',
      '2',
      '4',
      '5',
      '6',
      '7',
      '8',
      '3',
    ]);

    await run(s, new AddRecentColorAction('9'));
    // '9' is new and would make nine, so the oldest, '1', at the front, is dropped. '3' keeps the
    // place next to the end that its last use gave it.
    const expected = ['2', '4', '5', '6', '7', '8', '3', '9'];
    expect(s.recorder.of(RecentColorsSavedAction)[0].colors).toEqual(expected);
    expect(s.store.state.boardState.recentColors).toEqual(expected);
    // The same list must be in the answer, in the state and in the stored preferences, so that it
    // is still there at the next start.
    expect(s.prefs.getLastColors()).toEqual(expected);
  });

  it('answers a stored value of the wrong kind with the shared error action', async () => {
    const s = await setup();
    await s.preferenceStore.setInt('key_last_colors', 3);
    // The old list has to be read before a colour can be added, and an integer under that key
    // makes the read fail. Nothing but the error action may follow the dispatched one.
    await run(s, new AddRecentColorAction('9'));
    expect(s.recorder.actions.slice(1)).toEqual([addRecentColorErrorAction]);
  });
});

describe('BoardMiddleware with the game middleware', () => {
  // Drawn: the whole top row of A, two numbers of B's top row, one of C's.
  const drawn = [1, 2, 3, 4, 5, 31, 32, 61];

  /** Boards A (1-15) and B (31-45) stored, the numbers drawn in game 1, both middleware racing. */
  async function playing() {
    const db = await openTestDatabase();
    const prefs = new PreferencesHelper(() => Promise.resolve(new PreferenceStore(null)));
    await prefs.init();
    const analytics = new LocalAnalytics();
    const a = await db.saveBoard(card('A', numbersFrom(1)));
    const b = await db.saveBoard(card('B', numbersFrom(31)));
    const game = await db.getCurrentGame();
    // Saved one at a time, so the stored order is the order of `drawn`, which a test below expects
    // to find in the state.
    for (const n of drawn) await db.saveGameNumber(new GameNumber(game.id!, n));
    // Both middleware react to the start action and each reads the database at its own pace. The
    // tests therefore check the order of their answers rather than rely on it.
    const harness = makeStore([new BoardMiddleware(prefs, db, analytics), new GameMiddleware(db, analytics)]);
    return { db, a, b, game, ...harness };
  }

  // Turns boards into a name-to-count object, so the expected values can be written by name
  // whatever the order of the list.
  const missing = (boards: readonly Board[]) =>
    Object.fromEntries(boards.map((x) => [x.name, x.missingCount]));

  it('at start, the drawn numbers are in the state before the first winner check', async () => {
    const { store, recorder, errors } = await playing();
    store.dispatch(new AppInitAction());
    await settle();

    const names = recorder.names();
    // A check made before the drawn numbers arrive would count against an empty draw, and one made
    // before the boards arrive would have nothing to check. Both loads must therefore precede the
    // request.
    expect(names.indexOf('GameLoadedAction')).toBeLessThan(names.indexOf('NewNumberToCheckAction'));
    expect(names.indexOf('GameBoardsLoadedAction')).toBeLessThan(names.indexOf('NewNumberToCheckAction'));
    const [checked] = recorder.of(BoardsCheckedAction);
    // A's top row, 1 to 5, is fully drawn, so 0 are missing. B has 31 and 32 out of 31 to 35,
    // which leaves 3. This is the first check recorded, so it was right at once and not corrected
    // later.
    expect(missing(checked.boards)).toEqual({ A: 0, B: 3 });
    expect(store.state.gameState.numbers).toEqual(drawn);
    // Only a board with nothing missing wins, so B with 3 to go stays out.
    expect(store.state.gameState.winningCards.map((x) => x.name)).toEqual(['A']);
    expect(missing(store.state.boardState.gameBoards)).toEqual({ A: 0, B: 3 });
    expect(errors).toEqual([]);
  });

  // The last column gives the boards in play after the change with their missing counts. C has
  // only 61 drawn in its top row, hence 4. Putting the category in play leaves B alone; taking it
  // out, or deleting it, gives both boards, as no category is then in play.
  const reloads: [string, (s: Awaited<ReturnType<typeof playing>>, c: BoardCategory) => object, object][] = [
    [
      'a board is created',
      () => new CreateBoardAction(undefined, card('C', numbersFrom(61))),
      { A: 0, B: 3, C: 4 },
    ],
    ['a board is edited', (s) => new EditBoardAction(s.b), { A: 0, B: 3 }],
    ['a board is deleted', (s) => new DeleteBoardAction(s.b), { A: 0 }],
    ['a category is put in play', (s, c) => new AddCategoryToGameAction(c, s.game), { B: 3 }],
    [
      'a category is taken out of play',
      (s, c) => new RemoveCategoryFromGameAction(c, s.game),
      { A: 0, B: 3 },
    ],
    ['a category is deleted', (_s, c) => new DeleteCategoryAction(c), { A: 0, B: 3 }],
  ];

  it.each(reloads)(
    're-checks the winners once the boards in play are reloaded after %s',
    async (_name, build, expected) => {
      const s = await playing();
      // Stored with board B before the start but not put in play, so each row begins with both
      // boards in play.
      const category = await s.db.saveCategory(new BoardCategory('Seulement B'));
      await s.db.addBoardToCategory(category, s.b);
      s.store.dispatch(new AppInitAction());
      await settle();
      // The start has already caused a winner check. Clearing it means that the
      // BoardsCheckedAction looked for below can only come from the change.
      s.recorder.clear();

      s.store.dispatch(build(s, category));
      await settle();

      // Boards just read again must carry counts worked out from the numbers drawn so far, not the
      // values of a game without any draw.
      expect(missing(s.store.state.boardState.gameBoards)).toEqual(expected);
      expect(s.recorder.names()).toContain('BoardsCheckedAction');
      expect(s.errors).toEqual([]);
    },
  );
});
