/*
 * Checks the view-model converters against a real `AppState` held in a plain object, with no
 * `Store` or dispatch involved. `storeWith` builds that state, and each test passes it to a
 * converter and inspects the result. The view models compare their lists by reference, so many
 * checks use `toBe`: a converter that copied a list would make two views of one state unequal.
 */
import { describe, expect, it } from 'vitest';
import { BoardCategory, Board, LoadingStatus } from '../model';
import { AppState, BoardState, GameState } from './states';
import { board, category } from './fixtures.testkit';
import {
  CardListViewModel,
  CategoriesViewModel,
  GameViewModel,
  selectLackToWinReversed,
  selectNumbersReversed,
} from './viewModels';

/**
 * Omitted lists become new empty arrays, while the drawn numbers 3, 9, 27 and `lackToWin` 1, 2 are
 * fixed, and the reversal test relies on them.
 */
function storeWith(boards: {
  gameBoards?: Board[];
  categories?: BoardCategory[];
  gameCategories?: BoardCategory[];
}) {
  const s = AppState.initial(0);
  const state = new AppState(
    new BoardState(
      LoadingStatus.success,
      boards.gameBoards ?? [],
      [],
      boards.categories ?? [],
      boards.gameCategories ?? [],
      [],
    ),
    s.gameState.copyWith({ numbers: [3, 9, 27], lackToWin: [1, 2] }),
    s.statState,
    s.settingsState,
    s.boardDetailsState,
    s.boardImportState,
  );
  return { state };
}

describe('CardListViewModel', () => {
  const all = [category(1, 'Rouge'), category(2, 'Bleu'), category(3, 'Vert')];

  // Each row gives the categories in play, then the ids expected to be left over. In the last row
  // ids 2 and 3 are new objects, so matching by reference would leave 1, 2 and 3 instead of just
  // 1.
  it.each([
    ['no category in play: all unused', [], [1, 2, 3]],
    ['every category in play: none unused', [...all], []],
    // Categories in play come from their own query: other objects, even another name or board list.
    ['in play as other objects: left out by id', [category(2, 'Bleu ancien', [board(5)]), category(3)], [1]],
  ])('%s', (_name, inPlay, unused) => {
    const vm = CardListViewModel.fromStore(storeWith({ categories: all, gameCategories: inPlay }));
    expect(vm.categoriesNotUsed.map((c) => c.id)).toEqual(unused);
    expect(vm.categoriesNotUsed).not.toBe(all);
  });

  it('takes the state lists as they are and leaves the unused categories out of equality', () => {
    const store = storeWith({ categories: all, gameCategories: [all[0]] });
    const a = CardListViewModel.fromStore(store);
    expect(a.categories).toBe(store.state.boardState.categories);
    expect(a.boards).toBe(store.state.boardState.gameBoards);
    expect(a.numbers).toBe(store.state.gameState.numbers);
    // `a` holds two unused categories and `b` none, yet they must be equal and hash alike.
    const b = new CardListViewModel(a.boards, a.categories, a.gameCategories, [], a.numbers, a.game);
    expect(b.equals(a)).toBe(true);
    expect(b.hashCode()).toBe(a.hashCode());
    // The spread copy has the same elements but is another array, which is enough to break
    // equality.
    expect(
      new CardListViewModel(a.boards, [...a.categories], a.gameCategories, [], a.numbers, a.game).equals(a),
    ).toBe(false);
    expect(a.toString()).toMatch(
      /^CardListViewModel\{boards: \[\], categories: \[.*\], gameCategories: .* game: .*\}$/,
    );
  });
});

describe('GameViewModel', () => {
  it('sorts the boards in play in place: fewest missing first, then by name in code-unit order', () => {
    const boards = [
      board(1, 'B', 0),
      board(2, 'A', 2),
      board(3, 'A', 0),
      board(4, 'Carton 2', 1),
      board(5, 'Carton 10', 1),
      board(6, 'carton 1', 1),
      board(7, 'Carton', 1),
      board(8, 'Élan', 1),
    ];
    const store = storeWith({ gameBoards: boards });
    const before = store.state;
    const vm = GameViewModel.fromStore(store);
    expect(vm.boards).toBe(boards);
    // Within one missing number, "Carton 10" precedes "Carton 2" because "1" sorts below "2";
    // capital "C" precedes "c", and "É" lies beyond both.
    expect(boards.map((b) => `${b.name}/${b.missingCount}`)).toEqual([
      'A/0',
      'B/0',
      'Carton/1',
      'Carton 10/1',
      'Carton 2/1',
      'carton 1/1',
      'Élan/1',
      'A/2',
    ]);
    expect(store.state.equals(before)).toBe(true);
    const again = GameViewModel.fromStore(store);
    expect(again.equals(vm)).toBe(true);
    expect(again.hashCode()).toBe(vm.hashCode());
    // Ids tell apart the two boards named "A": id 3 lacks none and comes first, id 2 lacks two and
    // comes last.
    expect(boards.map((b) => b.id)).toEqual([3, 1, 7, 5, 4, 6, 8, 2]);
  });

  it('gives an empty list for no boards in play', () => {
    expect(GameViewModel.fromStore(storeWith({})).boards).toEqual([]);
  });
});

describe('other converters', () => {
  it('CategoriesViewModel takes all boards and the categories as the same lists', () => {
    const store = storeWith({ categories: [category(1)] });
    const vm = CategoriesViewModel.fromStore(store);
    expect(vm.boards).toBe(store.state.boardState.allBoards);
    expect(vm.equals(CategoriesViewModel.fromStore(store))).toBe(true);
  });

  it('reversed lists are new lists, the state left as it was', () => {
    const store = storeWith({});
    expect(selectNumbersReversed(store)).toEqual([27, 9, 3]);
    expect(selectLackToWinReversed(store)).toEqual([2, 1]);
    // `reverse()` works in place, so without the selector's copy this would read 27, 9, 3.
    expect(store.state.gameState.numbers).toEqual([3, 9, 27]);
    expect(GameState.initial(0).numbers).toEqual([]);
  });
});
