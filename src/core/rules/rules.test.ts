/*
 * Pins down the number check, the choice of the next objective, the undrawn-number pick, both
 * random sources and the card generator with fixed tables and seeded or scripted runs. Code that
 * takes a `RandomSource` is driven by `scripted` where an exact index matters, and by
 * `seededRandomSource` where many repeatable draws are wanted. The crypto source is tested once
 * against a mocked `getRandomValues` and otherwise against the real one, so the mock has to be
 * undone between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameType, gameTypeValues } from '../model';
import {
  checkNewNumber,
  columnOfNumber,
  CryptoRandomSource,
  flattenBoardGrid,
  generateRandomBoard,
  nextGameType,
  NO_NUMBER_ERROR,
  randomUndrawnNumber,
  type RandomSource,
  seededRandomSource,
} from './index';

describe('checkNewNumber', () => {
  // Holds the upper limit 90, so the table can tell a duplicate at the edge (90 gives kind 1) from
  // a value just past it (91 gives kind 2).
  const drawn = [5, 42, 90];
  it.each([
    [GameType.ONE_LINE, 7, -1],
    [GameType.ONE_LINE, 1, -1],
    [GameType.ONE_LINE, 42, 1],
    [GameType.ONE_LINE, 90, 1],
    [GameType.ONE_LINE, 0, 2],
    [GameType.ONE_LINE, 91, 2],
    [GameType.ONE_LINE, -5, 2],
    [GameType.CARD, 95, 2],
    [GameType.EMPTY, 5, 1],
    [GameType.CLEANING, 42, -1],
    [GameType.CLEANING, 7, 3],
    [GameType.CLEANING, 95, 3],
    [GameType.CLEANING, 0, 3],
    [GameType.ONE_LINE, 5.5, 2],
    [GameType.ONE_LINE, NaN, 2],
    [GameType.CARD, Infinity, 2],
    [GameType.CLEANING, 42.5, 3],
  ])('under %s, %s gives kind %i', (type, number, kind) => {
    const result = checkNewNumber(number, drawn, type);
    expect(result).toEqual(kind === -1 ? NO_NUMBER_ERROR : { kind, number });
  });

  it('reports no error as kind -1 with number -1', () => {
    // Written out as literals, since the table above compares accepted numbers with the constant
    // itself and would not notice a change in its fields.
    expect(checkNewNumber(3, [], GameType.ONE_LINE)).toEqual({ kind: -1, number: -1 });
  });

  it('accepts under CLEANING an out-of-range number that is in the list', () => {
    expect(checkNewNumber(95, [95], GameType.CLEANING)).toEqual(NO_NUMBER_ERROR);
  });

  it('refuses under CLEANING a value that is no whole number, even one the list holds', () => {
    // A list search such as `includes` or `Set.has` finds NaN, so membership alone would accept
    // it; the whole-number test has to count as well.
    expect(checkNewNumber(NaN, [NaN], GameType.CLEANING).kind).toBe(3);
  });
});

describe('nextGameType', () => {
  const { ONE_LINE, TWO_LINES, CARD, ONE_TOP, CLEANING } = GameType;
  // The result is the nearest enabled objective later in the order ONE_LINE, TWO_LINES, CARD: with
  // TWO_LINES off, ONE_LINE goes straight to CARD. With nothing later enabled, or from CARD,
  // ONE_TOP or CLEANING, the current one stays, even for an empty list.
  it.each([
    [ONE_LINE, [ONE_LINE, TWO_LINES, CARD], TWO_LINES],
    [ONE_LINE, [ONE_LINE, CARD], CARD],
    [ONE_LINE, [ONE_LINE], ONE_LINE],
    [ONE_LINE, [], ONE_LINE],
    [TWO_LINES, [ONE_LINE, TWO_LINES, CARD], CARD],
    [TWO_LINES, [ONE_LINE, TWO_LINES], TWO_LINES],
    [CARD, [...gameTypeValues], CARD],
    [ONE_TOP, [...gameTypeValues], ONE_TOP],
    [CLEANING, [CLEANING], CLEANING],
  ])('from %s with %j gives %s', (current, enabled, expected) => {
    expect(nextGameType(current, enabled)).toBe(expected);
    expect(nextGameType(current, new Set(enabled))).toBe(expected);
  });
});

/** A source that plays back the given values. */
function scripted(values: number[]): RandomSource {
  let i = 0;
  // The remainder keeps a value inside the bound asked for; a call past the end of the script
  // yields NaN, so a script must cover each draw the test causes.
  return { nextInt: (bound) => values[i++] % bound };
}

describe('randomUndrawnNumber', () => {
  it('picks by index among the undrawn numbers in ascending order', () => {
    expect(randomUndrawnNumber([], scripted([0]))).toBe(1);
    expect(randomUndrawnNumber([], scripted([89]))).toBe(90);
    expect(randomUndrawnNumber([1, 2, 4], scripted([1]))).toBe(5);
  });

  it('asks the source for an index below the count left', () => {
    const bounds: number[] = [];
    randomUndrawnNumber([3, 60, 7], {
      nextInt: (bound) => {
        bounds.push(bound);
        return 0;
      },
    });
    expect(bounds).toEqual([87]);
  });

  it('gives 0 when all 90 are drawn', () => {
    const all = Array.from({ length: 90 }, (_, i) => 90 - i);
    // The early return comes before any draw: the bound would be 0, for which no index exists.
    expect(randomUndrawnNumber(all, scripted([0]))).toBe(0);
  });

  it('never gives a drawn number', () => {
    const random = seededRandomSource(7);
    const drawn: number[] = [];
    for (let i = 0; i < 90; i++) {
      const n = randomUndrawnNumber(drawn, random);
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(90);
      expect(drawn).not.toContain(n);
      drawn.push(n);
    }
    expect(randomUndrawnNumber(drawn, random)).toBe(0);
  });
});

describe('CryptoRandomSource', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws again when the word falls in the biased tail', () => {
    // With bound 3, words from 4294967295 - (2^32 % 3) + 1 up are the incomplete last block.
    const words = [4294967295, 4294967294, 7];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        const out = array as unknown as Uint32Array;
        // Every fill starts again at the first word, so the test needs at least three words
        // fetched in one go: with one per fill, 4294967295 would come back and be rejected without
        // end.
        for (let i = 0; i < out.length; i++) out[i] = words[i] ?? 0;
        return array;
      },
    );
    const random = new CryptoRandomSource();
    // 2^32 % 3 = 1, so only 4294967295 is rejected; 4294967294 % 3 = 2.
    expect(random.nextInt(3)).toBe(2);
    expect(random.nextInt(3)).toBe(1);
  });

  it('stays in range and covers every value', () => {
    const random = new CryptoRandomSource();
    const seen = new Set<number>();
    // A given value is missed by 2000 fair draws with chance (89/90)^2000, about 2 in 10 billion,
    // so a full set of 90 is a dependable expectation.
    for (let i = 0; i < 2000; i++) {
      const n = random.nextInt(90);
      expect(Number.isInteger(n) && n >= 0 && n < 90).toBe(true);
      seen.add(n);
    }
    expect(seen.size).toBe(90);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1, Number.NaN])('refuses the bound %s', (bound) => {
    expect(() => new CryptoRandomSource().nextInt(bound)).toThrow(RangeError);
    expect(() => seededRandomSource(1).nextInt(bound)).toThrow(RangeError);
  });
});

describe('random board', () => {
  it.each([
    [1, 0],
    [9, 0],
    [10, 1],
    [79, 7],
    [80, 8],
    [89, 8],
    [90, 8],
  ])('puts %i in column %i', (k, column) => {
    expect(columnOfNumber(k)).toBe(column);
  });

  it('always makes a valid 90-ball card', () => {
    const random = seededRandomSource(20240611);
    for (let run = 0; run < 5000; run++) {
      const grid = generateRandomBoard(random);
      expect(grid).toHaveLength(9);
      grid.forEach((column, c) => {
        expect(column).toHaveLength(3);
        const filled = column.filter((n) => n !== 0);
        // Fifteen numbers in nine columns of one or two each means six columns with two and three
        // with one.
        expect(filled.length).toBeGreaterThanOrEqual(1);
        expect(filled.length).toBeLessThanOrEqual(2);
        for (const n of filled) expect(columnOfNumber(n)).toBe(c);
      });
      const numbers = flattenBoardGrid(grid);
      expect(numbers).toHaveLength(15);
      expect(new Set(numbers).size).toBe(15);
      for (const n of numbers) expect(n >= 1 && n <= 90 && Number.isInteger(n)).toBe(true);
      for (let r = 0; r < 3; r++) {
        const row = numbers.slice(r * 5, r * 5 + 5);
        expect(row).toEqual(grid.map((column) => column[r]).filter((n) => n !== 0));
        for (let i = 1; i < 5; i++) expect(row[i]).toBeGreaterThan(row[i - 1]);
      }
    }
  });

  it('rejects a number already in its column and starts over after 49 idle attempts', () => {
    // 5 is drawn again and again: placed once, then rejected 49 times, so the grid is given up;
    // the retry then follows a script that fills a valid grid.
    const valid = [1, 12, 23, 34, 45, 56, 67, 78, 89, 2, 13, 24, 35, 46, 57];
    // Each entry is one below the number it stands for, so 5 is played as 4.
    const script = [...Array(50).fill(5), ...valid].map((k) => k - 1);
    const grid = generateRandomBoard(scripted(script));
    expect(flattenBoardGrid(grid)).toEqual([1, 12, 23, 34, 45, 2, 56, 67, 78, 89, 13, 24, 35, 46, 57]);
  });

  it('places 90 only in the last column, beside at most one of 80-89', () => {
    const random = seededRandomSource(3);
    // Counts the cards that hold 90, so the run cannot pass without the case ever coming up.
    let seen90 = 0;
    for (let run = 0; run < 2000; run++) {
      const grid = generateRandomBoard(random);
      for (let c = 0; c < 8; c++) expect(grid[c]).not.toContain(90);
      if (grid[8].includes(90)) {
        seen90++;
        expect(grid[8].filter((n) => n >= 80 && n <= 89).length).toBeLessThanOrEqual(1);
      }
    }
    expect(seen90).toBeGreaterThan(0);
  });

  it('reads a grid row by row, skipping empty cells', () => {
    // Each inner list is a column from top to bottom: the first entries 3, 31, 66 and 90 form the
    // top row, and 85 ends the bottom one.
    const grid = [
      [3, 0, 0],
      [0, 15, 0],
      [0, 0, 27],
      [31, 0, 0],
      [0, 44, 0],
      [0, 0, 52],
      [66, 0, 0],
      [0, 71, 0],
      [90, 0, 85],
    ];
    expect(flattenBoardGrid(grid)).toEqual([3, 31, 66, 90, 15, 44, 71, 27, 52, 85]);
  });
});
