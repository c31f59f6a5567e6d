/*
 * Runs `appReducer` over hand-built states and checks which sub-states are replaced, whether the
 * result equals the old state, and what its fields hold. The main table drives one shared test
 * body: a fresh fixture is built, the row makes its action from it, the action is reduced, then
 * identity, equality and the row's own check follow in that order. Identity and equality are
 * tested apart because a sub-state can be a new object and still be equal, in which case nothing
 * is announced. Later tests cover the error actions, the full reset, and states where one stored
 * board is held as several distinct objects.
 */
import { describe, expect, it } from 'vitest';
import { Board, BoardType, Game, GameType, LoadingStatus, NumberCount } from '../model';
import * as A from './actions';
import { appReducer } from './reducers';
import { AppState, BoardDetailsState, BoardImportState, BoardState, GameState, StatState } from './states';
import { board, category, sameBoardAgain } from './fixtures.testkit';

const { loading, success, error } = LoadingStatus;

/** A state in play: two categories, the first in play, three boards, two drawn numbers, one import. */
function populated() {
  // The missing counts 2, 3 and 4 all differ from the 5 that a new game sets, so a reset board can
  // be told from an untouched one.
  const b1 = board(1, 'Carton 1', 2);
  const b2 = board(2, 'Carton 2', 3);
  const b3 = board(3, 'Carton 3', 4);
  // The categories hold the very board objects that the board lists hold, and c10 is both a listed
  // category and the one in play. A change made in place through one list therefore shows in the
  // others.
  const c10 = category(10, 'Rouge', [b1, b2]);
  const c20 = category(20, 'Bleu', [b3]);
  // An imported board has no row id yet, so it can't be matched by id with a stored one.
  const imported = board(null, 'Importé');
  const game = new Game(1);
  // The initial state supplies the parts that the cases leave alone, including the error object,
  // which compares by identity and so has to be the same one before and after.
  const base = AppState.initial(0);
  // The board lists are, in order, those in play, all boards, all categories, the categories in
  // play and the recent colours. In the game state, 5 and 17 are drawn, 33 is the lacking number,
  // -3 means no digit is pending, and the last 0 counts the resets.
  const state = new AppState(
    new BoardState(success, [b1, b2], [b1, b2, b3], [c10, c20], [c10], ['ffff0000']),
    new GameState(success, [5, 17], [33], game, [], base.gameState.error, -3, [], 0, 0),
    base.statState,
    base.settingsState,
    base.boardDetailsState,
    new BoardImportState(success, [imported]),
  );
  // The objects come back along with the state so that a case can check for the very same object,
  // or change one before the action is reduced.
  return { state, b1, b2, b3, c10, c20, imported, game };
}
type Fixture = ReturnType<typeof populated>;

/**
 * `as const` keeps the literal names, from which `Sub` is derived. The tests loop over this list,
 * so a sub-state left out of it would have its identity checked nowhere.
 */
const subs = [
  'boardState',
  'gameState',
  'statState',
  'settingsState',
  'boardDetailsState',
  'boardImportState',
] as const;
type Sub = (typeof subs)[number];

/**
 * One row of the table. `changed` is about object identity and `announced` about `equals`; a row
 * may list a changed sub-state and still expect no announcement.
 */
interface Case {
  name: string;
  /**
   * A function rather than a ready action, because the action often needs objects of the fixture
   * built for that test. It may also change the fixture first, which then shows in the old state
   * too, since that state holds the same objects.
   */
  action: (f: Fixture) => object;
  /** The sub-states that become new objects; every other one must stay the very same object. */
  changed: Sub[];
  /** Whether the new state is unequal to the old one (so the store announces it). */
  announced: boolean;
  /**
   * Runs last, after the shared identity and equality checks. `prev` is the same object as
   * `f.state`, so either may serve for comparison.
   */
  check?: (next: AppState, f: Fixture, prev: AppState) => void;
}

/**
 * Reduces a list to its ids in order, so one `toEqual` catches a wrong member, a duplicate and a
 * wrong position together.
 */
const ids = (boards: readonly Board[]) => boards.map((b) => b.id);

const cases: Case[] = [
  // Boards
  {
    name: 'LoadingAction: loading, lists kept',
    action: () => new A.LoadingAction(),
    changed: ['boardState'],
    announced: true,
    check: (n, f) => {
      expect(n.boardState.loadingStatus).toBe(loading);
      expect(n.boardState.allBoards).toBe(f.state.boardState.allBoards);
    },
  },
  {
    name: 'BoardsLoadedAction: that very list as all boards, success',
    // The loaded list replaces the old one instead of being merged: boards 1, 2 and 3 give way to
    // 7 alone. The boards in play come from a separate action and keep their list.
    action: () => new A.BoardsLoadedAction([board(7)]),
    changed: ['boardState'],
    announced: true,
    check: (n, _f, p) => {
      expect(ids(n.boardState.allBoards)).toEqual([7]);
      expect(n.boardState.gameBoards).toBe(p.boardState.gameBoards);
    },
  },
  {
    name: 'BoardsDeletedAction: out by id everywhere, the categories list kept',
    // Copies are passed, not the fixture's own boards, so a removal by object identity would find
    // nothing. Board 3 isn't in play; asking for its removal there has no effect, and [1, 2]
    // becomes [2].
    action: (f) => new A.BoardsDeletedAction([sameBoardAgain(f.b1), sameBoardAgain(f.b3)]),
    changed: ['boardState'],
    announced: true,
    check: (n, f) => {
      const s = n.boardState;
      expect(ids(s.gameBoards)).toEqual([2]);
      expect(ids(s.allBoards)).toEqual([2]);
      // The list of categories is the same object, yet the categories in it have lost their boards
      // in place. Comparing the category list would thus show no change; the new board lists are
      // what make the states unequal.
      expect(s.categories).toBe(f.state.boardState.categories);
      expect(ids(f.c10.boards)).toEqual([2]);
      // A category that loses its last board stays listed, with an empty list of boards.
      expect(f.c20.boards).toEqual([]);
      expect(s.loadingStatus).toBe(success);
    },
  },
  {
    name: 'BoardDeletedAction: out by id everywhere, categories a new list of the same objects',
    action: (f) => new A.BoardDeletedAction(sameBoardAgain(f.b2)),
    changed: ['boardState'],
    announced: true,
    check: (n, f) => {
      const s = n.boardState;
      expect(ids(s.gameBoards)).toEqual([1]);
      expect(ids(s.allBoards)).toEqual([1, 3]);
      // Deleting a single board gives a new category list, unlike the deletion of several boards
      // above. The categories inside are still changed in place, so c10 is the same object with
      // one board fewer.
      expect(s.categories).not.toBe(f.state.boardState.categories);
      expect(s.categories).toEqual([f.c10, f.c20]);
      expect(s.categories[0]).toBe(f.c10);
      expect(ids(f.c10.boards)).toEqual([1]);
      // This list is kept, but its c10 is the category just changed, so the board is gone from the
      // category in play as well.
      expect(s.gameCategories).toBe(f.state.boardState.gameCategories);
    },
  },
  {
    name: 'SaveImportedBoardsAction: loading',
    // Only the board state turns to loading. The import state must stay the same object, so the
    // imported boards are still there while they are being stored.
    action: (f) => new A.SaveImportedBoardsAction([f.imported]),
    changed: ['boardState'],
    announced: true,
    check: (n) => expect(n.boardState.loadingStatus).toBe(loading),
  },
  {
    // In play they would leave the game at the next reload, the boards in play being those of
    // the categories in play.
    name: 'ImportedBoardsSavedAction without a category while a category is in play: stored, not in play',
    // With no category given and category 10 in play, the new boards go to the end of all boards
    // only: [1, 2, 3] becomes [1, 2, 3, 8, 9].
    action: () => new A.ImportedBoardsSavedAction([board(8), board(9)]),
    changed: ['boardState'],
    announced: true,
    check: (n, f) => {
      expect(n.boardState.gameBoards).toBe(f.state.boardState.gameBoards);
      expect(ids(n.boardState.gameBoards)).toEqual([1, 2]);
      expect(ids(n.boardState.allBoards)).toEqual([1, 2, 3, 8, 9]);
    },
  },
  {
    name: 'ImportedBoardsSavedAction into a category in play: those not yet in play join it',
    // The category is a new object with id 10, so being in play has to be decided by id. Board 2
    // arrives as a copy of one already held and is skipped in both lists; board 8 is appended to
    // both.
    action: (f) => new A.ImportedBoardsSavedAction([sameBoardAgain(f.b2), board(8)], category(10, 'Rouge')),
    changed: ['boardState'],
    announced: true,
    check: (n, f) => {
      expect(n.boardState.gameBoards).not.toBe(f.state.boardState.gameBoards);
      expect(ids(n.boardState.gameBoards)).toEqual([1, 2, 8]);
      expect(ids(n.boardState.allBoards)).toEqual([1, 2, 3, 8]);
      expect(n.boardState.loadingStatus).toBe(success);
    },
  },
  {
    name: 'ImportedBoardsSavedAction into a category out of play: the boards in play stay',
    // Category 20 is listed but not in play, so board 8 is added to all boards and the list in
    // play stays the same object.
    action: () => new A.ImportedBoardsSavedAction([board(8)], category(20, 'Bleu')),
    changed: ['boardState'],
    announced: true,
    check: (n, f) => {
      expect(n.boardState.gameBoards).toBe(f.state.boardState.gameBoards);
      expect(ids(n.boardState.gameBoards)).toEqual([1, 2]);
      expect(ids(n.boardState.allBoards)).toEqual([1, 2, 3, 8]);
    },
  },
  {
    name: 'CategoriesLoadedAction: that very list, success',
    action: () => new A.CategoriesLoadedAction([category(40)]),
    changed: ['boardState'],
    announced: true,
    check: (n) => expect(n.boardState.categories.map((c) => c.id)).toEqual([40]),
  },
  {
    name: 'GameCategoriesLoadedAction: the categories in play, not announced by itself',
    // The categories in play go from 10 to 20 and the states still compare equal, so this field
    // takes no part in the equality of the board state. Code that must react to it can't rely on
    // this action being announced.
    action: () => new A.GameCategoriesLoadedAction([category(20)]),
    changed: ['boardState'],
    announced: false,
    check: (n) => expect(n.boardState.gameCategories.map((c) => c.id)).toEqual([20]),
  },
  {
    name: 'BoardAddedToCategoryAction into a category in play: the board joins play',
    // The action carries the category as it stands after filing. It replaces the one with id 10 in
    // both category lists, and board 3 is appended to the boards in play because category 10 is in
    // play.
    action: (f) => new A.BoardAddedToCategoryAction(f.b3, category(10, 'Rouge', [f.b1, f.b2, f.b3])),
    changed: ['boardState'],
    announced: true,
    check: (n) => {
      const s = n.boardState;
      expect(ids(s.gameBoards)).toEqual([1, 2, 3]);
      expect(s.categories[0].boards).toHaveLength(3);
      expect(s.gameCategories[0].boards).toHaveLength(3);
      // Replacing by id keeps positions: category 20 is still second.
      expect(s.categories[1].id).toBe(20);
    },
  },
  {
    name: 'BoardAddedToCategoryAction into a category out of play: play unchanged',
    // Board 1 may be in two categories at once. Filing it under category 20 replaces that category
    // in the full list and leaves alone both the boards and the categories in play.
    action: (f) => new A.BoardAddedToCategoryAction(f.b1, category(20, 'Bleu', [f.b3, f.b1])),
    changed: ['boardState'],
    announced: true,
    check: (n, f) => {
      expect(n.boardState.gameBoards).toBe(f.state.boardState.gameBoards);
      expect(n.boardState.categories[1].boards).toHaveLength(2);
      expect(n.boardState.gameCategories).toEqual([f.c10]);
    },
  },
  {
    name: 'BoardRemovedFromCategoryAction from a category in play: the board leaves play',
    // The category comes first here and the board second, the reverse of the adding action. The
    // category is already without the board; the board is still needed to know which one leaves
    // play, and it is found by id.
    action: (f) => new A.BoardRemovedFromCategoryAction(category(10, 'Rouge', [f.b1]), sameBoardAgain(f.b2)),
    changed: ['boardState'],
    announced: true,
    check: (n) => {
      expect(ids(n.boardState.gameBoards)).toEqual([1]);
      expect(ids(n.boardState.categories[0].boards)).toEqual([1]);
    },
  },
  {
    name: 'CategorySavedAction: a new category appended',
    action: () => new A.CategorySavedAction(category(30, 'Vert')),
    changed: ['boardState'],
    announced: true,
    check: (n) => expect(n.boardState.categories.map((c) => c.id)).toEqual([10, 20, 30]),
  },
  {
    name: 'CategorySavedAction for a category already held: the same list, success',
    // Nothing is appended and the status was already success, so the new board state equals the
    // old one.
    action: (f) => new A.CategorySavedAction(f.c20),
    changed: ['boardState'],
    announced: false,
    check: (n, f) => expect(n.boardState.categories).toBe(f.state.boardState.categories),
  },
  {
    name: 'CategorySavedAction for another object of a category held (same id): not listed twice',
    // The held object wins over the new one with the same id: the list isn't touched. Putting a
    // changed category in place is the job of `CategoryUpdatedAction`.
    action: () => new A.CategorySavedAction(category(20, 'Bleu')),
    changed: ['boardState'],
    announced: false,
    check: (n, f) => expect(n.boardState.categories).toBe(f.state.boardState.categories),
  },
  {
    name: 'CategoryDeletedAction: out of both category lists by id, the new boards in play',
    // The other name shows that only the id counts. The boards in play are taken as the action
    // gives them, here board 3, and aren't worked out from the remaining categories.
    action: (f) => new A.CategoryDeletedAction(category(10, 'Ancien nom'), [f.b3]),
    changed: ['boardState'],
    announced: true,
    check: (n) => {
      expect(n.boardState.categories.map((c) => c.id)).toEqual([20]);
      expect(n.boardState.gameCategories).toEqual([]);
      expect(ids(n.boardState.gameBoards)).toEqual([3]);
    },
  },
  {
    name: 'CategoryUpdatedAction: the renamed category replaces its id in both lists',
    // The board list of c10 is passed on, so the name is the only difference. Order is kept in
    // both lists, with the renamed category first as before.
    action: (f) => new A.CategoryUpdatedAction(category(10, 'Rouge vif', f.c10.boards)),
    changed: ['boardState'],
    announced: true,
    check: (n) => {
      expect(n.boardState.categories.map((c) => c.name)).toEqual(['Rouge vif', 'Bleu']);
      expect(n.boardState.gameCategories.map((c) => c.name)).toEqual(['Rouge vif']);
    },
  },
  {
    name: 'BoardSavedAction: the new board appended to all boards',
    action: () => new A.BoardSavedAction(board(12)),
    changed: ['boardState'],
    announced: true,
    check: (n) => expect(ids(n.boardState.allBoards)).toEqual([1, 2, 3, 12]),
  },
  {
    name: 'BoardSavedAction for a board already held: the same list, success',
    action: (f) => new A.BoardSavedAction(f.b3),
    changed: ['boardState'],
    announced: false,
    check: (n, f) => expect(n.boardState.allBoards).toBe(f.state.boardState.allBoards),
  },
  {
    name: 'BoardSavedAction for another object of a board held (same id): not listed twice',
    // A copy of board 3 has a different identity but the same id. Comparing objects would list the
    // board twice, as [1, 2, 3, 3].
    action: (f) => new A.BoardSavedAction(sameBoardAgain(f.b3)),
    changed: ['boardState'],
    announced: false,
    check: (n, f) => expect(n.boardState.allBoards).toBe(f.state.boardState.allBoards),
  },
  {
    name: 'BoardUpdatedAction with an edited copy: replaced by id in all boards and in play',
    // The edit is made on a copy, so the old state still reads 'Carton 2' and the new name can
    // only come from the replacement in each list.
    action: (f) => {
      const edited = sameBoardAgain(f.b2);
      edited.name = 'Carton 2 bis';
      return new A.BoardUpdatedAction(edited);
    },
    changed: ['boardState'],
    announced: true,
    check: (n, f) => {
      expect(n.boardState.allBoards.map((b) => b.name)).toEqual(['Carton 1', 'Carton 2 bis', 'Carton 3']);
      expect(n.boardState.gameBoards.map((b) => b.name)).toEqual(['Carton 1', 'Carton 2 bis']);
      // Boards that aren't the edited one are carried over as the same objects, not copied.
      expect(n.boardState.allBoards[0]).toBe(f.b1);
    },
  },
  {
    name: 'BoardUpdatedAction with the very object changed in place: new lists, same place',
    // The board is changed inside the old state as well, so its content can't tell the two states
    // apart. Since lists compare by identity, only new list objects make them unequal and get the
    // change announced.
    action: (f) => {
      f.b1.active = false;
      return new A.BoardUpdatedAction(f.b1);
    },
    changed: ['boardState'],
    announced: true,
    check: (n, f) => {
      expect(n.boardState.allBoards).not.toBe(f.state.boardState.allBoards);
      expect(n.boardState.allBoards[0]).toBe(f.b1);
      expect(n.boardState.gameBoards[0]).toBe(f.b1);
    },
  },
  {
    name: 'BoardUpdatedAction for a board held nowhere: the same lists',
    // Id 99 matches no board, so both lists are returned as they are. Copying them regardless
    // would announce a change that didn't happen.
    action: () => new A.BoardUpdatedAction(board(99)),
    changed: ['boardState'],
    announced: false,
    check: (n, f) => {
      expect(n.boardState.allBoards).toBe(f.state.boardState.allBoards);
      expect(n.boardState.gameBoards).toBe(f.state.boardState.gameBoards);
    },
  },
  {
    name: 'BoardsCheckedAction: the marked boards in play, status kept',
    // The list is taken as given, order included: [2, 1] replaces [1, 2].
    action: (f) => new A.BoardsCheckedAction([f.b2, f.b1]),
    changed: ['boardState'],
    announced: true,
    check: (n) => {
      expect(ids(n.boardState.gameBoards)).toEqual([2, 1]);
      expect(n.boardState.loadingStatus).toBe(success);
    },
  },
  {
    name: 'NewGameAction: missing counts back to 5 in a new list of the same boards',
    // The counts of boards 1 and 2 go from 2 and 3 to 5 on the fixture's own objects. As the old
    // state sees those changes too, a new list is needed for the states to differ.
    action: () => new A.NewGameAction(),
    changed: ['boardState'],
    announced: true,
    check: (n, f) => {
      expect(n.boardState.gameBoards).not.toBe(f.state.boardState.gameBoards);
      expect(n.boardState.gameBoards).toEqual([f.b1, f.b2]);
      expect(n.boardState.gameBoards.map((b) => b.missingCount)).toEqual([5, 5]);
      // Board 3 isn't in play and keeps its 4: the reset covers the boards in play, not all
      // boards.
      expect(f.b3.missingCount).toBe(4);
      expect(n.boardState.allBoards).toBe(f.state.boardState.allBoards);
      expect(n.boardState.recentColors).toBe(f.state.boardState.recentColors);
    },
  },
  {
    name: 'CategoryAddedToGameAction: into play with the new boards in play',
    // The boards come first and the category second. The boards are the complete new list in play,
    // not just those that the category brings; category 20 goes after 10.
    action: (f) => new A.CategoryAddedToGameAction([f.b1, f.b2, f.b3], f.c20),
    changed: ['boardState'],
    announced: true,
    check: (n) => {
      expect(n.boardState.gameCategories.map((c) => c.id)).toEqual([10, 20]);
      expect(ids(n.boardState.gameBoards)).toEqual([1, 2, 3]);
    },
  },
  {
    name: 'CategoryAddedToGameAction for another object of a category in play: not listed twice',
    // Category 10 is found by id, so its list stays the same object. The action is announced all
    // the same, because it brings a new list of boards in play, even though that holds the same
    // two boards.
    action: (f) => new A.CategoryAddedToGameAction([f.b1, f.b2], category(10, 'Rouge', [...f.c10.boards])),
    changed: ['boardState'],
    announced: true,
    check: (n, f) => expect(n.boardState.gameCategories).toBe(f.state.boardState.gameCategories),
  },
  {
    name: 'CategoryRemovedFromGameAction: every category with that id leaves play',
    // Once category 10 has left, no category is in play, and the action supplies all three boards
    // as the ones in play.
    action: (f) => new A.CategoryRemovedFromGameAction([f.b1, f.b2, f.b3], category(10, 'autre objet')),
    changed: ['boardState'],
    announced: true,
    check: (n) => {
      expect(n.boardState.gameCategories).toEqual([]);
      expect(ids(n.boardState.gameBoards)).toEqual([1, 2, 3]);
    },
  },
  {
    name: 'GameBoardsLoadedAction: that very list in play, success',
    action: () => new A.GameBoardsLoadedAction([]),
    changed: ['boardState'],
    announced: true,
    check: (n) => expect(n.boardState.gameBoards).toEqual([]),
  },
  {
    name: 'RecentColorsLoadedAction: the recent colours',
    action: () => new A.RecentColorsLoadedAction(['ff00ff00']),
    changed: ['boardState'],
    announced: true,
    check: (n) => expect(n.boardState.recentColors).toEqual(['ff00ff00']),
  },
  {
    name: 'RecentColorsSavedAction: the recent colours',
    // The saved list replaces the whole list of recent colours, just as the loaded one does;
    // merging the new colour and dropping repeats isn't done here.
    action: () => new A.RecentColorsSavedAction(['ff0000ff', 'ffff0000']),
    changed: ['boardState'],
    announced: true,
    check: (n) => expect(n.boardState.recentColors).toEqual(['ff0000ff', 'ffff0000']),
  },
  // The game
  {
    name: 'WinningBoardsAction: the winners and the lacking numbers',
    action: (f) => new A.WinningBoardsAction([f.b1], [44, 45]),
    changed: ['gameState'],
    announced: true,
    check: (n, f) => {
      expect(n.gameState.winningCards).toEqual([f.b1]);
      expect(n.gameState.lackToWin).toEqual([44, 45]);
    },
  },
  {
    name: 'ClearWinningBoardsAction: a new empty list of winners',
    // The fixture has no winners, so the content doesn't change. The state is announced because
    // the empty list is a new object.
    action: () => new A.ClearWinningBoardsAction(),
    changed: ['gameState'],
    announced: true,
    check: (n) => expect(n.gameState.winningCards).toEqual([]),
  },
  {
    name: 'KeyboardNumberAction 0: a pending digit 0',
    // 0 is a real digit, told apart from the -3 that stands for none. A truthiness test on this
    // field would take the two the wrong way round.
    action: () => new A.KeyboardNumberAction(0),
    changed: ['gameState'],
    announced: true,
    check: (n) => expect(n.gameState.keyboardNumber).toBe(0),
  },
  {
    name: 'KeyboardNumberAction -3: no digit pending, equal to a state without one',
    // The fixture already holds -3, so a new game state is built that equals the old one.
    action: () => new A.KeyboardNumberAction(-3),
    changed: ['gameState'],
    announced: false,
    check: (n) => expect(n.gameState.keyboardNumber).toBe(-3),
  },
  {
    name: 'GameLoadingAction: loading',
    action: () => new A.GameLoadingAction(),
    changed: ['gameState'],
    announced: true,
    check: (n) => expect(n.gameState.loadingStatus).toBe(loading),
  },
  {
    name: 'GameLoadedAction: the numbers and the game, success',
    action: () => new A.GameLoadedAction([1, 2, 3], new Game(5)),
    changed: ['gameState'],
    announced: true,
    check: (n) => {
      expect(n.gameState.numbers).toEqual([1, 2, 3]);
      expect(n.gameState.game.id).toBe(5);
      expect(n.gameState.loadingStatus).toBe(success);
    },
  },
  {
    name: 'NumberAddedAction for a number already held: the same list, not announced',
    // 17 is already in [5, 17], so the list is handed on as it is. The game state is still a new
    // object, which is why it is listed as changed.
    action: () => new A.NumberAddedAction(17),
    changed: ['gameState'],
    announced: false,
    check: (n, f) => expect(n.gameState.numbers).toBe(f.state.gameState.numbers),
  },
  {
    name: 'NumberAddedAction for a new number: a new list, the number last, the old list untouched',
    action: () => new A.NumberAddedAction(60),
    changed: ['gameState'],
    announced: true,
    check: (n, f) => {
      expect(n.gameState.numbers).toEqual([5, 17, 60]);
      // Appending in place would make the old state read [5, 17, 60] too and leave both lists
      // identical, so the draw would not be announced.
      expect(f.state.gameState.numbers).toEqual([5, 17]);
    },
  },
  {
    name: 'GameCreatedAction: the new game, lists emptied, the rest kept',
    // The numbers, the lacking numbers and the winners start empty again. The error and the
    // categories are the same objects as before, which matters because they compare by identity.
    action: () => new A.GameCreatedAction(new Game(2)),
    changed: ['gameState'],
    announced: true,
    check: (n, f) => {
      const g = n.gameState;
      expect(g.game.id).toBe(2);
      expect([g.numbers, g.lackToWin, g.winningCards]).toEqual([[], [], []]);
      expect(g.casesWiningCard).toBe(0);
      expect(g.error).toBe(f.state.gameState.error);
      expect(g.categories).toBe(f.state.gameState.categories);
      expect(g.loadingStatus).toBe(success);
    },
  },
  {
    name: 'GameSavedAction: the units complete, and a new numbers list so that it is announced',
    // `f.game` is the object the old state holds, so the units set on it show on both sides of the
    // comparison. The state copies them to `casesWiningCard`, 0 becoming 2, and a copied numbers
    // list with the same content makes the states unequal.
    action: (f) => {
      f.game._casesWiningGame = 2;
      return new A.GameSavedAction(f.game);
    },
    changed: ['gameState'],
    announced: true,
    check: (n, f) => {
      expect(n.gameState.casesWiningCard).toBe(2);
      expect(n.gameState.game).toBe(f.game);
      expect(n.gameState.numbers).not.toBe(f.state.gameState.numbers);
      expect(n.gameState.numbers).toEqual([5, 17]);
    },
  },
  {
    name: 'GameSavedAction of the game before the current one (saved after a new game began): nothing changes',
    // The current game is given id 2, so the saved one, id 1, is no longer current. The ids differ
    // and the very same game state comes back; otherwise the late save would put the old game and
    // its 1 unit over the new game.
    action: (f) => {
      f.game.id = 2;
      const previous = new Game(1);
      previous._casesWiningGame = 1;
      return new A.GameSavedAction(previous);
    },
    changed: [],
    announced: false,
    check: (n, f) => {
      expect(n.gameState.game).toBe(f.game);
      expect(n.gameState.casesWiningCard).toBe(0);
    },
  },
  {
    name: 'NumberRemovedAction: every occurrence out, success',
    // The second 5 is pushed straight into the old state's list, making [5, 17, 5]. Removing only
    // the first match would leave [17, 5] instead of [17].
    action: (f) => {
      f.state.gameState.numbers.push(5);
      return new A.NumberRemovedAction(5);
    },
    changed: ['gameState'],
    announced: true,
    check: (n) => expect(n.gameState.numbers).toEqual([17]),
  },
  {
    name: 'NumberRemovedAction for a number not held: a new list all the same',
    // Unlike adding a number already held, removing one that isn't there still builds a new list,
    // so the state counts as changed and is announced with the same content.
    action: () => new A.NumberRemovedAction(88),
    changed: ['gameState'],
    announced: true,
    check: (n, f) => {
      expect(n.gameState.numbers).not.toBe(f.state.gameState.numbers);
      expect(n.gameState.numbers).toEqual([5, 17]);
      expect(n.gameState.loadingStatus).toBe(success);
    },
  },
  {
    name: 'NumberErrorAction: that very action as the error',
    // The action doubles as the error object, so its `kind` and `number` are read directly from
    // the state. Being a new object, it makes the state unequal to the one before.
    action: () => new A.NumberErrorAction(1, 17),
    changed: ['gameState'],
    announced: true,
    check: (n) => expect([n.gameState.error.kind, n.gameState.error.number]).toEqual([1, 17]),
  },
  // Statistics
  {
    name: 'LoadStatisticsAction: loading',
    action: () => new A.LoadStatisticsAction(),
    changed: ['statState'],
    announced: false, // already loading
    check: (n) => expect(n.statState.loadingStatus).toBe(loading),
  },
  {
    name: 'StatisticsLoadedAction: all six values and success',
    action: () => new A.StatisticsLoadedAction(3, 40, 2, [new NumberCount(7, 3)], [1, 2], [5, 6]),
    changed: ['statState'],
    announced: true,
    check: (n) => {
      const s = n.statState;
      expect([s.loadingStatus, s.gamesPlayed, s.numbersDrawn, s.victories]).toEqual([success, 3, 40, 2]);
      expect([s.drawnFrequencies.length, s.neverDrawnNumbers, s.gameBoardNumbers]).toEqual([
        1,
        [1, 2],
        [5, 6],
      ]);
    },
  },
  // Settings
  ...(
    [
      [new A.BoardNumberHomeLoadedAction(3), 'boardNumberHome', 3],
      [new A.TypesUsedLoadedAction([GameType.CARD]), 'typesUsed', [GameType.CARD]],
      [new A.NumberStartLoadedAction(4), 'numberStart', 4],
      [new A.ComplexColorsLoadedAction(true), 'complexColors', true],
      [new A.OrganizerModeLoadedAction(true), 'organizerMode', true],
      [new A.NbBeforeShowAdsLoadedAction(0), 'nbBeforeShowAds', 0],
    ] as const
  ).map(([action, field, value]): Case => ({
    name: `${action.constructor.name}: ${field}`,
    // These actions are built once when the table is created, not for each test. They carry no
    // fixture object, and each serves a single row.
    action: () => action,
    changed: ['settingsState'],
    announced: true,
    // `as const` on the rows narrows `field` to known setting names, so the lookup type-checks.
    // `toEqual` is used because one of the values is a list. A scalar value in these rows has to
    // differ from the initial setting, or the state would be equal and not announced.
    check: (n) => expect(n.settingsState[field]).toEqual(value),
  })),
  // Board details
  {
    name: 'BoardStatisticsLoadedAction: a new board-details state',
    // The whole sub-state is compared with a newly built one, so a field left over from the
    // earlier state would fail the test.
    action: (f) => new A.BoardStatisticsLoadedAction(0.4, 1.5, f.b2),
    changed: ['boardDetailsState'],
    announced: true,
    check: (n, f) => expect(n.boardDetailsState).toEqual(new BoardDetailsState(success, 0.4, 1.5, f.b2)),
  },
  // Imports
  {
    name: 'ClearImportedBoardsAction: a new empty list, success',
    action: () => new A.ClearImportedBoardsAction(),
    changed: ['boardImportState'],
    announced: true,
    check: (n) => expect(n.boardImportState.boards).toEqual([]),
  },
  {
    name: 'ImportCsvAction: loading',
    action: () => new A.ImportCsvAction(),
    changed: ['boardImportState'],
    announced: true,
    check: (n) => expect(n.boardImportState.loadingStatus).toBe(loading),
  },
  {
    name: 'ImportPdfAction: loading',
    action: () => new A.ImportPdfAction(BoardType.MAYALOTO, 0xff000000),
    changed: ['boardImportState'],
    announced: true,
    check: (n) => expect(n.boardImportState.loadingStatus).toBe(loading),
  },
  {
    name: 'CsvBoardsImportedAction: the boards read, success',
    // The boards read replace the earlier import: the result is 'Lu' alone, without 'Importé'.
    action: () => new A.CsvBoardsImportedAction([board(null, 'Lu')]),
    changed: ['boardImportState'],
    announced: true,
    check: (n) => expect(n.boardImportState.boards.map((b) => b.name)).toEqual(['Lu']),
  },
  {
    name: 'BoardsImportedAction: the boards read, success',
    action: () => new A.BoardsImportedAction([board(null, 'Scanné')]),
    changed: ['boardImportState'],
    announced: true,
    check: (n) => expect(n.boardImportState.boards.map((b) => b.name)).toEqual(['Scanné']),
  },
  {
    name: 'BoardsImportedAction with cards left out for lacking numbers: their count is kept',
    action: () => new A.BoardsImportedAction([board(null, 'Scanné')], 2),
    changed: ['boardImportState'],
    announced: true,
    check: (n) => expect(n.boardImportState.skipped).toBe(2),
  },
  {
    name: 'CsvBoardsImportedAction with cards left out for repeated numbers: their count is kept',
    // The two counts are separate: 0 cards skipped and 3 with repeated numbers. Swapped arguments
    // would give [3, 0].
    action: () => new A.CsvBoardsImportedAction([board(null, 'Lu')], 0, 3),
    changed: ['boardImportState'],
    announced: true,
    check: (n) => expect([n.boardImportState.skipped, n.boardImportState.repeated]).toEqual([0, 3]),
  },
  {
    name: 'ImportErrorAction: error',
    action: () => new A.ImportErrorAction(),
    changed: ['boardImportState'],
    announced: true,
    check: (n) => expect(n.boardImportState.loadingStatus).toBe(error),
  },
  {
    name: 'ResetImportedBoardsAction: a new empty list, status kept',
    action: () => new A.ResetImportedBoardsAction(),
    changed: ['boardImportState'],
    announced: true,
    check: (n) => {
      expect(n.boardImportState.boards).toEqual([]);
      expect(n.boardImportState.loadingStatus).toBe(success);
    },
  },
  {
    name: 'SetImportColorAction: imported boards recoloured in place, not announced',
    // The colour is written on the imported boards themselves and their list is kept, so old and
    // new state are equal. Whoever shows the colour gets no announcement from this action.
    action: () => new A.SetImportColorAction(0xff4caf50),
    changed: ['boardImportState'],
    announced: false,
    check: (n, f) => {
      expect(n.boardImportState.boards).toBe(f.state.boardImportState.boards);
      expect(f.imported.color).toBe(0xff4caf50);
    },
  },
  // Actions that nothing folds
  ...[
    new A.AppInitAction(),
    new A.SetOrganizerModeAction(true),
    new A.StatisticsErrorAction(),
    new A.BoardStatisticsErrorAction(),
    new A.NumberAddedErrorAction(),
    new A.SaveCategoryWithBoardErrorAction(),
    new A.StatisticsLoadingAction(),
    new A.ImportBarcodeAction(0xff000000),
    new A.EnterNumberAction(12),
  ].map((action): Case => ({
    name: `${action.constructor.name}: nothing changes`,
    // Each of these must pass through all the sub-reducers and come out with the same six objects,
    // not merely equal ones.
    action: () => action,
    changed: [],
    announced: false,
  })),
];

describe('appReducer', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    // A new fixture for each row, because actions and reducers change boards, categories and games
    // in place. A shared one would make the result depend on the order of the rows.
    const f = populated();
    const prev = f.state;
    const next = appReducer(prev, c.action(f));
    // The outer state is a new object even when no sub-state changed, so its identity says nothing
    // about a change; `equals` has to be asked.
    expect(next).not.toBe(prev);
    for (const sub of subs) {
      // Both directions are checked: a listed sub-state must be replaced and an unlisted one must
      // be the same object. The second argument of `expect` names the sub-state in the failure
      // message.
      if (c.changed.includes(sub)) expect(next[sub], sub).not.toBe(prev[sub]);
      else expect(next[sub], sub).toBe(prev[sub]);
    }
    expect(next.equals(prev)).toBe(!c.announced);
    c.check?.(next, f, prev);
  });

  // Error actions grouped by the sub-state they mark. The last three for the boards are ready-made
  // objects, used without `new`; the others are classes.
  const errorsOf: [Sub, 'loadingStatus', object[]][] = [
    [
      'boardState',
      'loadingStatus',
      [
        new A.LoadBoardsErrorAction(),
        new A.SaveImportedBoardsErrorAction(),
        new A.LoadCategoriesErrorAction(),
        new A.LoadGameCategoriesErrorAction(),
        new A.AddBoardToCategoryErrorAction(),
        new A.RemoveBoardFromCategoryErrorAction(),
        new A.SaveCategoryErrorAction(),
        new A.DeleteCategoryErrorAction(),
        new A.UpdateCategoryErrorAction(),
        new A.SaveBoardErrorAction(),
        new A.UpdateBoardErrorAction(),
        new A.DeleteBoardErrorAction(),
        new A.AddCategoryToGameErrorAction(),
        new A.RemoveCategoryFromGameErrorAction(),
        A.loadGameBoardsErrorAction,
        A.loadRecentColorsErrorAction,
        A.addRecentColorErrorAction,
      ],
    ],
    [
      'gameState',
      'loadingStatus',
      [
        new A.GameLoadedErrorAction(),
        new A.GameCreatedErrorAction(),
        new A.GameSavedErrorAction(),
        new A.NumberRemovedErrorAction(),
      ],
    ],
  ];
  // Flattens the groups to one test for each action, 17 for the boards and 4 for the game, so a
  // failure names the action concerned.
  it.each(errorsOf.flatMap(([sub, , actions]) => actions.map((a) => [a.constructor.name, sub, a] as const)))(
    '%s sets error on %s and changes nothing else',
    (_name, sub, action) => {
      const prev = populated().state;
      const next = appReducer(prev, action);
      // Indexing with `sub` gives a union of the six state types. The cast narrows it to the two
      // used here, which both have `loadingStatus` and `copyWith`.
      const before = prev[sub] as BoardState | GameState;
      const after = next[sub] as BoardState | GameState;
      expect(after.loadingStatus).toBe(error);
      // With the old status put back, the state must equal the one before. As lists compare by
      // identity, an error that emptied or copied a compared list would fail here.
      expect(after.copyWith({ loadingStatus: before.loadingStatus }).equals(before)).toBe(true);
      for (const other of subs) if (other !== sub) expect(next[other]).toBe(prev[other]);
    },
  );

  it('DataResetAction starts the whole state again, one reset more', () => {
    const prev = populated().state;
    // Starts from 2 resets, with non-zero statistics and a changed setting, so that values
    // surviving the reset would show.
    const twice = new AppState(
      prev.boardState,
      new GameState(success, [], [], new Game(1), [], prev.gameState.error, -3, [], 0, 2),
      new StatState(success, 4, 4, 4, [], [], []),
      prev.settingsState.copyWith({ organizerMode: true }),
      prev.boardDetailsState,
      prev.boardImportState,
    );
    const next = appReducer(twice, new A.DataResetAction());
    // The expected state is built with 3, one more than the 2 above.
    const fresh = AppState.initial(3);
    expect(next.gameState.needInit).toBe(3);
    expect(next.equals(twice)).toBe(false);
    // Two states built separately hold different list objects, so `equals` can't compare them.
    // Their text can be compared once the identity hashes are cut out: 'hashcode -42' becomes an
    // empty string on both sides.
    const noHash = (s: AppState) => s.toString().replace(/hashcode -?\d+/g, '');
    expect(noHash(next)).toBe(noHash(fresh));
    // Spreading gives plain objects with the own fields, so the values are compared one by one, in
    // addition to what the text shows.
    expect({ ...next.settingsState }).toEqual({ ...fresh.settingsState });
    expect({ ...next.statState }).toEqual({ ...fresh.statState });
    // The two parts start differently: the boards begin as success with empty lists, whereas the
    // game begins as loading.
    expect(next.boardState.loadingStatus).toBe(success);
    expect(next.gameState.loadingStatus).toBe(loading);
    expect(next.boardState.allBoards).toEqual([]);
  });

  it('an action that nothing folds keeps all six sub-states', () => {
    const prev = populated().state;
    const next = appReducer(prev, new A.AppInitAction());
    expect(next.equals(prev)).toBe(true);
    // Equal states must have equal hashes, even though the outer objects are distinct.
    expect(next.hashCode()).toBe(prev.hashCode());
    for (const sub of subs) expect(next[sub]).toBe(prev[sub]);
  });
});

describe('board reducer after a restart', () => {
  // After a restart each query builds its own objects: the boards in play, all boards and each
  // category's boards hold distinct objects for one stored board, and the categories in play come
  // without their boards.
  function restarted() {
    const inPlay = [board(1, 'Carton 1', 2), board(2, 'Carton 2', 3)];
    // Boards 1 and 2 are copies of those in play, so the two lists share no object. Board 4
    // belongs to no category.
    const all = [...inPlay.map(sameBoardAgain), board(3, 'Carton 3'), board(4, 'Carton 4')];
    const rouge = category(10, 'Rouge', [sameBoardAgain(inPlay[0]), sameBoardAgain(inPlay[1])]);
    const bleu = category(20, 'Bleu', [sameBoardAgain(all[2])]);
    // Same id as `rouge` but another object, and without boards. Code that looked in here for the
    // boards in play would find none.
    const inPlayCategories = [category(10, 'Rouge')];
    const state = AppState.initial(0);
    return new AppState(
      new BoardState(success, inPlay, all, [rouge, bleu], inPlayCategories, []),
      state.gameState,
      state.statState,
      state.settingsState,
      state.boardDetailsState,
      state.boardImportState,
    );
  }
  // Id and name in one string, such as '1:Carton 1', so a comparison shows order, duplicates and
  // outdated names at once.
  const play = (s: AppState) => s.boardState.gameBoards.map((b) => `${b.id}:${b.name}`);

  it('a board filed into the category in play joins play, once', () => {
    let s = restarted();
    // A further object for board 3, distinct from the ones in all boards and in 'Bleu', as a
    // screen's own query would give.
    const b3 = sameBoardAgain(s.boardState.allBoards[2]);
    const filed = category(10, 'Rouge', [...s.boardState.categories[0].boards, b3]);
    s = appReducer(s, new A.BoardAddedToCategoryAction(b3, filed));
    expect(play(s)).toEqual(['1:Carton 1', '2:Carton 2', '3:Carton 3']);
    // The filed category takes the place of the one without boards, so both lists now hold the
    // same object.
    expect(s.boardState.gameCategories[0]).toBe(filed);
    expect(s.boardState.categories[0]).toBe(filed);
    // Filed again (another object for a board already in play): play stays as it is.
    s = appReducer(s, new A.BoardAddedToCategoryAction(sameBoardAgain(b3), filed));
    expect(play(s)).toEqual(['1:Carton 1', '2:Carton 2', '3:Carton 3']);
  });

  it('a board unfiled from the category in play leaves play and can no longer win', () => {
    let s = restarted();
    // The copy has the id of the board in play but isn't that object, so removal by identity would
    // leave it there.
    const b2 = sameBoardAgain(s.boardState.gameBoards[1]);
    // The category is passed with no boards at all, yet board 1 stays in play: what leaves is the
    // board named by the action, not whatever the category lacks.
    s = appReducer(s, new A.BoardRemovedFromCategoryAction(category(10, 'Rouge', []), b2));
    expect(play(s)).toEqual(['1:Carton 1']);
  });

  it('a renamed category is renamed in play too', () => {
    let s = restarted();
    // The category in play is a separate object, so renaming the one in the full list wouldn't
    // reach it. Each list needs its own replacement by id.
    s = appReducer(s, new A.CategoryUpdatedAction(category(10, 'Rouge vif', [])));
    expect(s.boardState.gameCategories.map((c) => c.name)).toEqual(['Rouge vif']);
    expect(s.boardState.categories.map((c) => c.name)).toEqual(['Rouge vif', 'Bleu']);
  });

  it('an edited board is updated in all boards and in play', () => {
    let s = restarted();
    // The copy comes from all boards and takes the place of a different object in play. It carries
    // the missing count of 2 with it, which is the count the board in play had.
    const edited = sameBoardAgain(s.boardState.allBoards[0]);
    edited.name = 'Carton un';
    s = appReducer(s, new A.BoardUpdatedAction(edited));
    expect(play(s)).toEqual(['1:Carton un', '2:Carton 2']);
    expect(s.boardState.allBoards.map((b) => b.name)).toEqual([
      'Carton un',
      'Carton 2',
      'Carton 3',
      'Carton 4',
    ]);
  });

  it('imported boards saved into the category in play join play and all boards without duplicates', () => {
    let s = restarted();
    // Board 1 is already in both lists under other objects, so it is skipped in each; only board 5
    // is appended, after 2 in play and after 4 in all boards.
    const again = sameBoardAgain(s.boardState.gameBoards[0]);
    const saved = [again, board(5, 'Carton 5')];
    s = appReducer(s, new A.ImportedBoardsSavedAction(saved, category(10, 'Rouge')));
    expect(play(s)).toEqual(['1:Carton 1', '2:Carton 2', '5:Carton 5']);
    expect(s.boardState.allBoards.map((b) => b.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('imported boards saved without a category while no category is in play join play, in place', () => {
    const s0 = restarted();
    const b = s0.boardState;
    // With no category in play, the boards in play are all the boards, held as separate objects.
    const inPlay = b.allBoards.map(sameBoardAgain);
    const s = appReducer(
      new AppState(
        new BoardState(success, inPlay, b.allBoards, b.categories, [], []),
        s0.gameState,
        s0.statState,
        s0.settingsState,
        s0.boardDetailsState,
        s0.boardImportState,
      ),
      new A.ImportedBoardsSavedAction([board(7, 'Carton 7')]),
    );
    // The list in play is extended in place: it is still the array passed in, now with board 7 at
    // its end. Its identity therefore doesn't reveal the addition, and the earlier state sees the
    // longer list too.
    expect(s.boardState.gameBoards).toBe(inPlay);
    expect(play(s)).toEqual(['1:Carton 1', '2:Carton 2', '3:Carton 3', '4:Carton 4', '7:Carton 7']);
  });

  it('imported boards saved into a category while no category is in play join play, as all boards are', () => {
    const s0 = restarted();
    const b = s0.boardState;
    // No category in play: the boards in play are all boards, from their own query.
    const inPlay = b.allBoards.map(sameBoardAgain);
    let s = new AppState(
      new BoardState(success, inPlay, b.allBoards, b.categories, [], []),
      s0.gameState,
      s0.statState,
      s0.settingsState,
      s0.boardDetailsState,
      s0.boardImportState,
    );
    // Board 1 comes back as a copy and must not be listed again; board 7 is new. Category 20 isn't
    // in play, but with none in play all boards count, so 7 joins.
    const saved = [sameBoardAgain(b.allBoards[0]), board(7, 'Carton 7')];
    s = appReducer(s, new A.ImportedBoardsSavedAction(saved, category(20, 'Bleu')));
    expect(play(s)).toEqual(['1:Carton 1', '2:Carton 2', '3:Carton 3', '4:Carton 4', '7:Carton 7']);
    // When a category is given, the list in play is a new one, not extended in place as in the
    // test before.
    expect(s.boardState.gameBoards).not.toBe(inPlay);
    expect(s.boardState.allBoards.map((x) => x.id)).toEqual([1, 2, 3, 4, 7]);
  });

  it('imported boards saved into a category out of play stay out of play', () => {
    let s = restarted();
    // The same category as in the test before, but now category 10 is in play. That alone keeps
    // board 6 out of play, while it is still added to all boards.
    s = appReducer(s, new A.ImportedBoardsSavedAction([board(6, 'Carton 6')], category(20, 'Bleu')));
    expect(play(s)).toEqual(['1:Carton 1', '2:Carton 2']);
    expect(s.boardState.allBoards.map((b) => b.id)).toEqual([1, 2, 3, 4, 6]);
  });
});
