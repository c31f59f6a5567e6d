/*
 * Pins the stored and text forms of the model classes, so a change that would make existing rows
 * or number lists read differently fails here. Most row tests go both ways: an object is turned
 * into its row with `toMap`, checked key by key, then a row is read back with `fromMap`. The
 * equality tests depend on list identity, so they deliberately share one array between objects or
 * copy it. Each test builds its own mutable objects, and no order between tests is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  Board,
  BoardCategory,
  ChartDatum,
  emptyBoard,
  encodeNumberList,
  Game,
  GameNumber,
  GameType,
  gameTypeFromName,
  gameTypeToText,
  gameTypeValues,
  isInteger,
  NumberCount,
  parseNumberList,
} from './index';

/**
 * A full card in card order: top row 1 to 45, middle row 6 to 50, bottom row 61 to 90. The drop
 * from 45 to 6 matters: an encoder that sorted the numbers would lose the rows. Cards take a
 * spread copy, so changing one cannot alter this list.
 */
const FULL = [1, 12, 23, 34, 45, 6, 17, 28, 39, 50, 61, 72, 83, 88, 90];

describe('number-list text', () => {
  // The last piece is dropped unconditionally, so "1-2-3" loses its 3. In the fifth case the
  // pieces are "7a", "1.", " 7", "0x10", "5" and the empty end; only "5" passes `isInteger`.
  it.each([
    ['', '', []],
    ['1-2-3-', '1-2-3-', [1, 2, 3]],
    ['1-2-3', '1-2-', [1, 2]],
    ['1--word-7-', '1-7-', [1, 7]],
    ['7a-1.- 7-0x10-5-', '5-', [5]],
    ['-', '', []],
  ])('parses %j', (text, reencoded, numbers) => {
    expect(parseNumberList(text)).toEqual(numbers);
    expect(encodeNumberList(parseNumberList(text))).toBe(reencoded);
  });

  it('encodes a full card as 15 pieces each ended by "-"', () => {
    const text = encodeNumberList(FULL);
    expect(text).toBe('1-12-23-34-45-6-17-28-39-50-61-72-83-88-90-');
    expect(parseNumberList(text)).toEqual(FULL);
  });

  // A bare `Number()` would accept several refused texts: "" gives 0, "0x10" gives 16 and "1e3"
  // gives 1000. "-3" passes here, yet `parseNumberList` cannot return a negative, since it splits
  // on the minus itself.
  it.each([
    ['0', true],
    ['42', true],
    ['-3', true],
    ['', false],
    ['-', false],
    ['7a', false],
    ['1.', false],
    [' 7', false],
    ['7 ', false],
    ['0x10', false],
    ['+5', false],
    ['1e3', false],
  ])('isInteger(%j) is %s', (text, expected) => {
    expect(isInteger(text)).toBe(expected);
  });
});

describe('Board row map', () => {
  it('round-trips a stored card, colour kept unsigned', () => {
    const board = new Board('Carton 1', [...FULL], 0xfff44336, 7, false);
    const map = board.toMap();
    expect(map).toEqual({
      name: 'Carton 1',
      id: 7,
      active: 0,
      numberList: '1-12-23-34-45-6-17-28-39-50-61-72-83-88-90-',
      color: '4294198070',
    });
    // `toEqual` ignores key order, so the order of the columns is checked separately.
    expect(Object.keys(map)).toEqual(['name', 'id', 'active', 'numberList', 'color']);
    const back = Board.fromMap(map);
    expect(back.id).toBe(7);
    expect(back.active).toBe(false);
    expect(back.name).toBe('Carton 1');
    expect(back.numberList).toEqual(FULL);
    expect(back.color).toBe(0xfff44336);
    // The row carries no missing count, so a card read back starts at 5.
    expect(back.missingCount).toBe(5);
  });

  it('leaves out the id when unset and the numbers when the list is empty', () => {
    const map = new Board('x', [], 0xff000000).toMap();
    expect(map).toEqual({ name: 'x', active: 1, color: '4278190080' });
    // `toEqual` treats a key holding undefined as absent; `in` proves the key was never set.
    expect('numberList' in map).toBe(false);
    expect('id' in map).toBe(false);
  });

  it('keeps colours unsigned, also when given a signed value', () => {
    // -769226 + 4294967296 = 4294198070, the same 32 bits read as unsigned.
    expect(new Board('x', [], -769226).color).toBe(4294198070);
    expect(Board.fromMap({ name: 'x', color: '-769226', numberList: '' }).color).toBe(4294198070);
    expect(Board.fromMap({ name: 'x', color: 4294198070, numberList: '' }).color).toBe(4294198070);
  });

  // Only the number 1 and the bigint 1n mean active. The text "1" does not, although integer
  // columns accept decimal text.
  it.each([
    [1, true],
    [1n, true],
    [0, false],
    [undefined, false],
    [null, false],
    ['1', false],
    [2, false],
  ])('active %s reads as %s', (active, expected) => {
    const board = Board.fromMap({ id: null, active, name: 'n', numberList: '1-2-', color: '1' });
    expect(board.active).toBe(expected);
    expect(board.id).toBeNull();
  });

  it('refuses a row whose colour is not a whole number', () => {
    expect(() => Board.fromMap({ name: 'x', color: 'red', numberList: '' })).toThrow();
  });

  it('has row views as new lists', () => {
    const board = new Board('x', [...FULL], 0);
    expect(board.topRow).toEqual([1, 12, 23, 34, 45]);
    expect(board.middleRow).toEqual([6, 17, 28, 39, 50]);
    expect(board.bottomRow).toEqual([61, 72, 83, 88, 90]);
    // Writing into a row view must leave the card's own list untouched.
    board.topRow[0] = 99;
    expect(board.numberList[0]).toBe(1);
  });
});

describe('Board equality', () => {
  it('compares the number list as the same object', () => {
    const list = [...FULL];
    const a = new Board('a', list, 0xff00ff00, 3);
    const b = new Board('a', list, 0xff00ff00, 3);
    const copy = new Board('a', [...FULL], 0xff00ff00, 3);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(copy)).toBe(false);
    // The spread copies the fields but not the prototype, so equal contents alone are not enough.
    expect(a.equals({ ...a })).toBe(false);
  });

  it.each([
    ['id', (b: Board) => (b.id = 4)],
    ['active', (b: Board) => (b.active = false)],
    ['name', (b: Board) => (b.name = 'b')],
    ['missingCount', (b: Board) => (b.missingCount = 0)],
    ['color', (b: Board) => (b.color = 0xff00ff01)],
  ])('differs on %s', (_field, change) => {
    // Both cards share one list, so the changed field is the only possible cause of the
    // inequality.
    const list = [...FULL];
    const a = new Board('a', list, 0xff00ff00, 3);
    const b = new Board('a', list, 0xff00ff00, 3);
    change(b);
    expect(a.equals(b)).toBe(false);
  });

  it('treats two absent ids as equal', () => {
    const list: number[] = [];
    expect(new Board('', list, 1).equals(new Board('', list, 1))).toBe(true);
  });

  it('has a text form', () => {
    const board = new Board('c', [1, 2], 0xfff44336, 9);
    expect(board.toString()).toBe(
      `id : 9, active : true ,cardname : c, numberList [1, 2], color 0xFFF44336, hashcode ${board.hashCode()}`,
    );
  });
});

describe('emptyBoard', () => {
  it('is an unnamed active card without numbers in red', () => {
    expect(emptyBoard.id).toBeNull();
    expect(emptyBoard.name).toBe('');
    expect(emptyBoard.numberList).toEqual([]);
    expect(emptyBoard.active).toBe(true);
    expect(emptyBoard.color).toBe(4294198070);
    expect(emptyBoard.missingCount).toBe(5);
  });
});

describe('BoardCategory', () => {
  it('round-trips its row and starts with no boards', () => {
    expect(new BoardCategory('Loto', 2).toMap()).toEqual({ name: 'Loto', id: 2 });
    expect(new BoardCategory('Loto').toMap()).toEqual({ name: 'Loto' });
    const back = BoardCategory.fromMap({ id: 2, name: 'Loto' });
    // `fromMap` reads only id and name; the cards have to be filled in afterwards.
    expect([back.id, back.name, back.boards]).toEqual([2, 'Loto', []]);
  });

  it('compares the boards list as the same object', () => {
    const boards: Board[] = [];
    const a = new BoardCategory('x', 1, boards);
    expect(a.equals(new BoardCategory('x', 1, boards))).toBe(true);
    expect(a.hashCode()).toBe(new BoardCategory('x', 1, boards).hashCode());
    expect(a.equals(new BoardCategory('x', 1, []))).toBe(false);
    expect(a.equals(new BoardCategory('y', 1, boards))).toBe(false);
    // The hash includes an identity value handed out by a running counter, so it is computed here,
    // not written as a literal.
    expect(a.toString()).toBe(`id : 1, cardname : x, hash : ${a.hashCode()}`);
  });
});

describe('Game', () => {
  it('never puts the id in its row and reads one back with no units complete', () => {
    const game = new Game(5);
    game.type = GameType.TWO_LINES;
    game.winningGame = 3;
    // Set to a non-zero value to show that `toMap` leaves it out; the game read back starts again
    // at 0.
    game._casesWiningGame = 2;
    expect(game.toMap()).toEqual({ type: 'TWO_LINES', winning_game: 3 });
    const back = Game.fromMap({ id: 5, type: 'TWO_LINES', winning_game: 3 });
    expect([back.id, back.type, back.winningGame, back._casesWiningGame]).toEqual([5, 'TWO_LINES', 3, 0]);
  });

  it('fails to read an unknown objective', () => {
    expect(() => Game.fromMap({ id: 1, type: 'FOUR_LINES', winning_game: 0 })).toThrow();
  });

  it('is equal only to itself', () => {
    const a = new Game(1);
    const b = new Game(1);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(a.hashCode());
  });

  it('has defaults and a text form', () => {
    const game = new Game();
    expect([game.id, game.type, game.winningGame, game._casesWiningGame]).toEqual([null, 'ONE_LINE', 0, 0]);
    expect(new Game(4).toString()).toBe(
      'Game(id: 4, type: GameType.ONE_LINE, numberList :[], winningGame :0,_casesWiningGame 0)',
    );
  });
});

describe('GameType', () => {
  it('has the eleven objectives in order', () => {
    // Written as literals because these names are stored in game rows: renaming one would make
    // `gameTypeFromName` throw on existing games.
    expect(gameTypeValues).toEqual([
      'ONE_LINE',
      'TWO_LINES',
      'CARD',
      'TWO_FIRST',
      'TWO_LAST',
      'TWO_FIRST_LAST',
      'ONE_TOP',
      'ONE_MIDDLE',
      'ONE_BOTTOM',
      'CLEANING',
      'EMPTY',
    ]);
    expect(gameTypeToText(GameType.CLEANING)).toBe('GameType.CLEANING');
  });

  it.each([
    ['one_line', 'ONE_LINE'],
    ['ONE_LINE', 'ONE_LINE'],
    ['Two_First_Last', 'TWO_FIRST_LAST'],
    ['empty', 'EMPTY'],
  ])('reads %j by name', (name, type) => {
    expect(gameTypeFromName(name)).toBe(type);
  });

  // Only case is forgiven: nothing is trimmed or matched in part, and the "GameType." text from
  // `gameTypeToText` cannot be read back.
  it.each(['', 'ONE LINE', 'GameType.ONE_LINE', 'ONE_LINES'])('refuses %j', (name) => {
    expect(() => gameTypeFromName(name)).toThrow();
  });
});

describe('small rows', () => {
  it('maps drawn numbers and chart bars', () => {
    const number = GameNumber.fromMap({ game_id: 3, value: 42 });
    expect(number.toMap()).toEqual({ value: 42, game_id: 3 });
    expect(number.toString()).toBe('(3/42)');
    expect(ChartDatum.fromNumberCount(new NumberCount(7, 12))).toEqual(new ChartDatum('7', 12));
  });
});
