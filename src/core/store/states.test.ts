/*
 * Checks the state classes as plain values: what their initial states hold, which fields count for
 * equality and hash, what the copy operations keep or replace, and how states and refused-number
 * errors print. States are built through `initial` or directly through constructors, then passed
 * through `copyWith`, `equals`, `hashCode` or `toString`. Much of it rests on object identity: two
 * lists with the same elements make states differ, while a list changed in place leaves them
 * equal. The tests share no mutable state apart from a game, an error and a board built once for
 * the equality cases.
 */
import { describe, expect, it } from 'vitest';
import { Game, GameType, LoadingStatus, NumberCount } from '../model';
import { NumberErrorAction } from './actions';
import {
  AppState,
  BoardDetailsState,
  BoardImportState,
  BoardState,
  GameState,
  SettingsState,
  StatState,
} from './states';
import { board, category } from './fixtures.testkit';

/** Every list held anywhere in the state (the board-details board's number list included). */
function listsOf(s: AppState): unknown[][] {
  // Returns the list objects themselves, not copies, since the callers compare them by identity.
  // The lists are named by hand, so a list field added to a state goes unchecked until it is added
  // here too.
  const b = s.boardState;
  const g = s.gameState;
  const st = s.statState;
  return [
    b.gameBoards,
    b.allBoards,
    b.categories,
    b.gameCategories,
    b.recentColors,
    g.numbers,
    g.lackToWin,
    g.categories,
    g.winningCards,
    st.drawnFrequencies,
    st.neverDrawnNumbers,
    st.gameBoardNumbers,
    s.settingsState.typesUsed,
    s.boardDetailsState.board.numberList,
    s.boardImportState.boards,
  ];
}

describe('AppState.initial', () => {
  it('holds the initial values of every sub-state', () => {
    const s = AppState.initial(0);
    expect(s.boardState.loadingStatus).toBe(LoadingStatus.success);
    expect(s.gameState.loadingStatus).toBe(LoadingStatus.loading);
    expect(s.statState.loadingStatus).toBe(LoadingStatus.loading);
    expect(s.boardDetailsState.loadingStatus).toBe(LoadingStatus.success);
    expect(s.boardImportState.loadingStatus).toBe(LoadingStatus.success);
    expect(s.gameState.game.id).toBeNull();
    expect(s.gameState.game.type).toBe(GameType.ONE_LINE);
    expect(s.gameState.game.winningGame).toBe(0);
    expect(s.gameState.game._casesWiningGame).toBe(0);
    // Kind -1 stands for no error, so the initial error is a real object and readers need no null
    // test.
    expect([s.gameState.error.kind, s.gameState.error.number]).toEqual([-1, -1]);
    expect(s.gameState.keyboardNumber).toBe(-3);
    expect(s.gameState.casesWiningCard).toBe(0);
    expect(s.gameState.needInit).toBe(0);
    expect({ ...s.statState }).toMatchObject({ gamesPlayed: 0, numbersDrawn: 0, victories: 0 });
    // Unlike `toMatchObject`, `toEqual` also fails on a defined field that is not listed, so a new
    // setting has to be added here with its initial value.
    expect({ ...s.settingsState }).toEqual({
      boardNumberHome: 2,
      typesUsed: [GameType.ONE_LINE, GameType.TWO_LINES, GameType.CARD],
      numberStart: 0,
      complexColors: false,
      organizerMode: false,
      nbBeforeShowAds: 5,
    });
    const shown = s.boardDetailsState;
    expect([shown.currentAdvancement, shown.globalAdvancement]).toEqual([0, 0]);
    expect({ ...shown.board }).toMatchObject({
      id: null,
      name: '',
      numberList: [],
      active: true,
      missingCount: 5,
    });
    // The colour is expected as the unsigned 4294198070; the same 32 bits read as a signed number
    // would be -769226 and fail `toBe`.
    expect(shown.board.color).toBe(0xfff44336);
    // The used types are the one list that starts filled, so it is skipped by identity; the other
    // fourteen must be empty.
    for (const list of listsOf(s)) if (list !== s.settingsState.typesUsed) expect(list).toEqual([]);
  });

  it('builds new lists at every call, shared by no two fields', () => {
    const a = AppState.initial(0);
    const b = AppState.initial(3);
    expect(b.gameState.needInit).toBe(3);
    // The differing `needInit` is not what separates them, as equality ignores it: the two states
    // hold different list objects, empty or not.
    expect(b.equals(a)).toBe(false);
    const all = [...listsOf(a), ...listsOf(b)];
    // A Set tells arrays apart by identity, so its size falls below 30 (15 lists per state) as
    // soon as two fields, or the two states, share one list.
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('equality and hash', () => {
  it('GameState leaves casesWiningCard and needInit out', () => {
    const s = GameState.initial(0);
    // Built through the constructor because `copyWith` cannot change `needInit`. The other
    // arguments are the very objects of `s`, which leaves 7 for `casesWiningCard` and 4 for
    // `needInit` as the sole differences.
    const other = new GameState(
      s.loadingStatus,
      s.numbers,
      s.lackToWin,
      s.game,
      s.categories,
      s.error,
      s.keyboardNumber,
      s.winningCards,
      7,
      4,
    );
    expect(other.equals(s)).toBe(true);
    expect(other.hashCode()).toBe(s.hashCode());
  });

  it('BoardState leaves the game categories out', () => {
    const s = BoardState.initial();
    // `copyWith` offers no way to replace the game categories, so the constructor is used here as
    // well.
    const other = new BoardState(
      s.loadingStatus,
      s.gameBoards,
      s.allBoards,
      s.categories,
      [category(1)],
      s.recentColors,
    );
    expect(other.equals(s)).toBe(true);
    expect(other.hashCode()).toBe(s.hashCode());
  });

  // Each case replaces one list by another holding the same elements: the states must differ.
  const game = new Game(1);
  // Shared by both states of a pair: errors are compared by identity and two separate games are
  // unequal, so a new one per state would make the pair differ for a reason other than the list.
  const error = new NumberErrorAction(-1, -1);
  const b1 = board(1);
  const relisted: [string, () => [{ equals(o: unknown): boolean }, { equals(o: unknown): boolean }]][] = [
    [
      'BoardState.gameBoards',
      () => {
        const l = [b1];
        return [
          new BoardState(LoadingStatus.success, l, [], [], [], []),
          new BoardState(LoadingStatus.success, [...l], [], [], [], []),
        ];
      },
    ],
    [
      'BoardState.recentColors',
      () => [
        new BoardState(LoadingStatus.success, [], [], [], [], ['ff0000']),
        new BoardState(LoadingStatus.success, [], [], [], [], ['ff0000']),
      ],
    ],
    [
      'GameState.numbers',
      () => [
        new GameState(LoadingStatus.success, [1, 2], [], game, [], error, -3, [], 0, 0),
        new GameState(LoadingStatus.success, [1, 2], [], game, [], error, -3, [], 0, 0),
      ],
    ],
    [
      'GameState.winningCards',
      () => [
        new GameState(LoadingStatus.success, [], [], game, [], error, -3, [b1], 0, 0),
        new GameState(LoadingStatus.success, [], [], game, [], error, -3, [b1], 0, 0),
      ],
    ],
    [
      'StatState.drawnFrequencies',
      () => {
        // The copy holds the same `NumberCount` object, so the array around it is the one thing
        // that differs.
        const f = [new NumberCount(5, 2)];
        return [
          new StatState(LoadingStatus.success, 1, 2, 0, f, [], []),
          new StatState(LoadingStatus.success, 1, 2, 0, [...f], [], []),
        ];
      },
    ],
    [
      'SettingsState.typesUsed',
      () => [
        new SettingsState(2, [GameType.CARD], 0, false, false, 5),
        new SettingsState(2, [GameType.CARD], 0, false, false, 5),
      ],
    ],
    [
      'BoardImportState.boards',
      () => [
        new BoardImportState(LoadingStatus.success, [b1]),
        new BoardImportState(LoadingStatus.success, [b1]),
      ],
    ],
  ];
  // Both counts take part in equality, so two imports that end with the same list object but
  // different counts are still distinct states.
  it('BoardImportState compares the count of cards left out of the import', () => {
    const boards = [b1];
    const a = new BoardImportState(LoadingStatus.success, boards, 1);
    expect(a.equals(new BoardImportState(LoadingStatus.success, boards, 1))).toBe(true);
    expect(a.equals(new BoardImportState(LoadingStatus.success, boards, 0))).toBe(false);
    // Going from 1 to 0 shows that zero is taken as a given value rather than replaced by the
    // current count.
    expect(a.copyWith({ skipped: 0 }).skipped).toBe(0);
    const repeated = new BoardImportState(LoadingStatus.success, boards, 1, 2);
    expect(repeated.equals(new BoardImportState(LoadingStatus.success, boards, 1, 2))).toBe(true);
    expect(repeated.equals(a)).toBe(false);
    expect(repeated.copyWith({ boards: [] }).repeated).toBe(2);
  });

  it.each(relisted)('%s compares as a list object, not by content', (_name, make) => {
    const [a, b] = make();
    expect(a.equals(b)).toBe(false);
    // Identity is tested first in `equals`, so a state equals itself whatever lists it holds.
    expect(a.equals(a)).toBe(true);
  });

  it('two equal-field errors are different values, and two equal-field games too', () => {
    const s = GameState.initial(0);
    const e1 = new NumberErrorAction(1, 5);
    const withFirst = s.copyWith({ error: e1 });
    expect(withFirst.copyWith({ error: new NumberErrorAction(1, 5) }).equals(withFirst)).toBe(false);
    expect(withFirst.copyWith({ error: e1 }).equals(withFirst)).toBe(true);
    expect(s.copyWith({ game: new Game(null) }).equals(s)).toBe(false);
  });

  it('a change made in place in the numbers list leaves the game state equal', () => {
    const s = GameState.initial(0);
    // An empty copy is a new state around the same numbers array, so the push below shows in both
    // and their identity hashes still agree.
    const before = s.copyWith({});
    s.numbers.push(42);
    expect(s.equals(before)).toBe(true);
    expect(s.hashCode()).toBe(before.hashCode());
  });

  it('board details compare the board by board equality, whose number list is an object', () => {
    const b = board(4);
    const twin = board(4, b.name, b.missingCount, b.color);
    // The twin matches in id, name, missing count and colour; replacing its number list by a copy
    // with the same numbers is enough to make the boards unequal.
    twin.numberList = [...b.numberList];
    const a = new BoardDetailsState(LoadingStatus.success, 0.2, 0.5, b);
    expect(new BoardDetailsState(LoadingStatus.success, 0.2, 0.5, twin).equals(a)).toBe(false);
    expect(new BoardDetailsState(LoadingStatus.success, 0.2, 0.5, b).equals(a)).toBe(true);
    expect(new BoardDetailsState(LoadingStatus.success, 0.2, 0.5, b).hashCode()).toBe(a.hashCode());
    expect(new BoardDetailsState(LoadingStatus.success, 0.3, 0.5, b).equals(a)).toBe(false);
  });

  it('AppState is equal when all six sub-states are, and hashes alike then', () => {
    const s = AppState.initial(0);
    // Five of the six sub-states are new objects, so the comparison has to go through their own
    // `equals` instead of stopping at identity. The changed `casesWiningCard` must not count.
    const same = new AppState(
      s.boardState.copyWith(),
      s.gameState.copyWith({ casesWiningCard: 3 }),
      s.statState.copyWith({ loadingStatus: s.statState.loadingStatus }),
      s.settingsState.copyWith(),
      s.boardDetailsState,
      s.boardImportState.copyWith(),
    );
    expect(same.equals(s)).toBe(true);
    expect(same.hashCode()).toBe(s.hashCode());
    const changed = new AppState(
      s.boardState,
      s.gameState,
      s.statState,
      s.settingsState.copyWith({ organizerMode: true }),
      s.boardDetailsState,
      s.boardImportState,
    );
    expect(changed.equals(s)).toBe(false);
  });
});

describe('copy operations', () => {
  it('with no arguments give a state equal to the receiver', () => {
    const s = AppState.initial(0);
    expect(s.boardState.copyWith().equals(s.boardState)).toBe(true);
    expect(s.gameState.copyWith().equals(s.gameState)).toBe(true);
    expect(s.settingsState.copyWith().equals(s.settingsState)).toBe(true);
    expect(s.boardImportState.copyWith().equals(s.boardImportState)).toBe(true);
    // The status is mandatory in this copy operation, so the initial value, loading, is passed
    // again to leave the state unchanged.
    expect(s.statState.copyWith({ loadingStatus: LoadingStatus.loading }).equals(s.statState)).toBe(true);
  });

  it('take false, 0 and -3 as given values, only undefined as not given', () => {
    // The receiver starts with non-zero numbers and true flags, so a copy that mistook 0 or false
    // for a missing value would keep 9 or true and fail.
    const settings = new SettingsState(3, [], 9, true, true, 7).copyWith({
      boardNumberHome: 0,
      numberStart: 0,
      complexColors: false,
      organizerMode: false,
      nbBeforeShowAds: 0,
    });
    expect({ ...settings }).toMatchObject({
      boardNumberHome: 0,
      numberStart: 0,
      complexColors: false,
      organizerMode: false,
      nbBeforeShowAds: 0,
    });
    const game = GameState.initial(0).copyWith({ keyboardNumber: 0, casesWiningCard: 2 });
    expect(game.keyboardNumber).toBe(0);
    expect(game.copyWith({ keyboardNumber: -3, casesWiningCard: 0 })).toMatchObject({
      keyboardNumber: -3,
      casesWiningCard: 0,
    });
    const stat = new StatState(LoadingStatus.success, 4, 5, 6, [], [], []).copyWith({
      loadingStatus: LoadingStatus.success,
      gamesPlayed: 0,
      victories: 0,
    });
    // `numbersDrawn` was not given and stays 5, while the given zeros replace 4 and 6.
    expect([stat.gamesPlayed, stat.numbersDrawn, stat.victories]).toEqual([0, 5, 0]);
  });

  it('keep the fields they never change: game categories, recent colours, categories of the game, needInit', () => {
    const b = new BoardState(LoadingStatus.success, [], [], [], [category(1)], ['ff']);
    const bc = b.copyWith({ loadingStatus: LoadingStatus.error, gameBoards: [] });
    expect(bc.gameCategories).toBe(b.gameCategories);
    expect(bc.recentColors).toBe(b.recentColors);
    const g = GameState.initial(2);
    const gc = g.copyWith({ numbers: [] });
    expect(gc.categories).toBe(g.categories);
    expect(gc.needInit).toBe(2);
  });

  it('BoardImportState.copyWith with a colour recolours the very boards of the list', () => {
    const boards = [board(1, 'A', 5, 0xff000000), board(2, 'B', 5, 0xff111111)];
    const s = new BoardImportState(LoadingStatus.success, boards);
    const next = s.copyWith({ color: 0xfff44336 });
    expect(next.boards).toBe(boards);
    // Equality looks at the list object and not at the colours inside it, so a recolouring alone
    // does not make the state differ.
    expect(next.equals(s)).toBe(true);
    expect(boards.map((b) => b.color)).toEqual([0xfff44336, 0xfff44336]);
    // Given boards are the ones recoloured, and the colour stays unsigned.
    const others = [board(3)];
    // The returned state is dropped on purpose: the colour is written into the given board objects
    // themselves, and the receiver's own boards keep theirs.
    s.copyWith({ boards: others, color: 0xff4caf50 });
    expect(others[0].color).toBe(0xff4caf50);
    expect(boards[0].color).toBe(0xfff44336);
  });
});

describe('text forms', () => {
  it('AppState prints five sub-states and no settings', () => {
    const text = AppState.initial(0).toString();
    expect(text.startsWith('AppState{boardState: ')).toBe(true);
    expect(text).toContain(', gameState: GameState{loadingStatus: LoadingStatus.loading, numbers: []');
    // The label is followed by a space and no colon, and the import state below has no comma
    // before it; the expected texts follow `toString` to the character.
    expect(text).toContain(', boardDetailsState BoardDetailsState{loadingStatus: LoadingStatus.success');
    expect(text).toContain(
      ' boardImportState BoardImportState{loadingStatus: LoadingStatus.success, boards: []}',
    );
    expect(text.endsWith('}')).toBe(true);
    expect(text).not.toMatch(/boardNumberHome|typesUsed|organizerMode|Settings/);
  });

  it('GameState prints the error last', () => {
    const s = GameState.initial(1).copyWith({ numbers: [4, 12], keyboardNumber: 7, casesWiningCard: 2 });
    const text = s.toString();
    // The anchors fix the whole order of the fields; the game and error texts are matched loosely,
    // so their own wording can change without failing here.
    expect(text).toMatch(
      /^GameState\{loadingStatus: LoadingStatus\.loading, numbers: \[4, 12\], lackToWin: \[\], game: .*, categories: \[\], keyboardNumber: 7, winningCards: \[\], casesWiningCard: 2, needInit: 1, error: .*\}$/,
    );
    expect(text.indexOf('error: ')).toBeGreaterThan(text.indexOf('needInit: '));
  });
});

describe('NumberErrorAction.message', () => {
  // Kinds 1 to 3 have a message built around the number. Kind -1 (no error) and a kind without a
  // message, such as 7, give an empty text instead of throwing.
  it.each([
    [1, 12, 'Le nombre 12 saisi a déjà été saisi'],
    [2, 95, 'Le nombre 95 saisi est faux, il doit être compris entre 1 et 90 inclus'],
    [3, 40, "Le nombre 40 saisi n'a pas été tiré lors du remplissage"],
    [-1, -1, ''],
    [7, 3, ''],
  ])('kind %i with %i', (kind, number, message) => {
    expect(new NumberErrorAction(kind, number).message).toBe(message);
  });
});
