/*
 * Tests `checkWinningBoards` in two ways: by fixed games whose expected results are written out,
 * and by random games compared with `reference`, a slower second reckoning of the same rules. In a
 * fixed case the cards and the game are built once and carried through its steps in order, so the
 * counters left by one step are the starting point of the next. The check writes `missingCount`
 * and the game's counters in place, which is why both parts look at the cards and the game after
 * the call as well as at the returned result.
 */
import { OBJECTIVE_UNITS, modelMissingCount } from '../../testing/gameModel';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Board, Game, GameType, gameTypeValues } from '../model';
import { checkWinningBoards } from './winnerCheck';

// One card used throughout: top, middle and bottom rows.
const T = [1, 12, 23, 34, 45];
/**
 * Position in the joined list decides the row, not the values: M takes positions 5 to 9 of `CARD`,
 * so a number moved within the list can change which row lacks it.
 */
const M = [6, 17, 28, 39, 50];
const B = [61, 72, 83, 88, 90];
const CARD = [...T, ...M, ...B];
const without = (list: number[], ...gone: number[]) => list.filter((n) => !gone.includes(n));

interface CardSpec {
  numbers: number[];
  active?: boolean;
  /**
   * Set before the first step. It only shows in the results of an inactive card, since an active
   * one has its count overwritten by each check.
   */
  missingCount?: number;
}

interface Step {
  /**
   * The whole list as it stands at this step, not just what was added; a shorter list than in the
   * step before takes numbers back.
   */
  numbers: number[];
  /** Expected `missingCount` per card, in input order. */
  missing: number[];
  /** Input indices of the cards, in the sorted result. */
  order?: number[];
  /** Input indices of the winners, in sorted order. */
  winners: number[];
  /**
   * Numbers that alone keep a unit from completion, in the order found: by card in input order,
   * then by unit, each once. A first card lacking 45 and 50 and a second lacking 45, 50 and 77
   * give [45, 50, 77].
   */
  lacking: number[];
  /**
   * Counts units, not cards: one card with its three rows full gives 3 under ONE_LINE, and 3 under
   * TWO_LINES as well, for the pairs top-middle, middle-bottom and top-bottom.
   */
  winCount: number;
  /** The game's `winningGame` and `_casesWiningGame` after the check. */
  after: [number, number];
  /**
   * True when `_casesWiningGame` moves in either direction, so losing a unit saves too, as from
   * [1, 1] to [1, 0].
   */
  save: boolean;
}

interface Case {
  name: string;
  type: GameType;
  cards: CardSpec[];
  /** The game's `winningGame` and `_casesWiningGame` before the first check. */
  before?: [number, number];
  /**
   * Order matters: a row completed, taken back and completed again gives [1, 1], [1, 0], [2, 1],
   * and the last pair is only reached through the middle step.
   */
  steps: Step[];
}

const one = (numbers: number[]): CardSpec[] => [{ numbers }];

const cases: Case[] = [
  {
    name: 'ONE_LINE, nothing drawn',
    type: GameType.ONE_LINE,
    cards: [{ numbers: CARD }, { numbers: CARD.slice() }],
    steps: [
      { numbers: [], missing: [5, 5], winners: [], lacking: [], winCount: 0, after: [0, 0], save: false },
    ],
  },
  {
    name: 'ONE_LINE, a full row and a row lacking one',
    type: GameType.ONE_LINE,
    cards: one(CARD),
    steps: [
      {
        numbers: [...T, 6, 17, 28, 39, 61, 72, 83],
        missing: [0],
        winners: [0],
        lacking: [50],
        winCount: 1,
        after: [1, 1],
        save: true,
      },
    ],
  },
  {
    name: 'ONE_LINE, three full rows count three units',
    type: GameType.ONE_LINE,
    cards: one(CARD),
    steps: [
      { numbers: CARD, missing: [0], winners: [0], lacking: [], winCount: 3, after: [3, 3], save: true },
    ],
  },
  {
    name: 'ONE_LINE, a row already counted is not counted again',
    type: GameType.ONE_LINE,
    cards: one(CARD),
    before: [1, 1],
    steps: [{ numbers: T, missing: [0], winners: [0], lacking: [], winCount: 1, after: [1, 1], save: false }],
  },
  {
    name: 'ONE_LINE, a row completed, taken back, completed again',
    type: GameType.ONE_LINE,
    cards: one(CARD),
    steps: [
      { numbers: T, missing: [0], winners: [0], lacking: [], winCount: 1, after: [1, 1], save: true },
      {
        numbers: without(T, 45),
        missing: [1],
        winners: [],
        lacking: [45],
        winCount: 0,
        after: [1, 0],
        save: true,
      },
      { numbers: T, missing: [0], winners: [0], lacking: [], winCount: 1, after: [2, 1], save: true },
      {
        numbers: [...T, 6],
        missing: [0],
        winners: [0],
        lacking: [],
        winCount: 1,
        after: [2, 1],
        save: false,
      },
    ],
  },
  {
    name: 'TWO_LINES, rows missing 0, 1 and 3',
    type: GameType.TWO_LINES,
    cards: one(CARD),
    steps: [
      {
        numbers: [...T, 6, 17, 28, 39, 61, 72],
        missing: [1],
        winners: [],
        lacking: [50],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
    ],
  },
  {
    name: 'TWO_LINES, top and bottom full, middle lacking one',
    type: GameType.TWO_LINES,
    cards: one(CARD),
    steps: [
      {
        numbers: [...T, ...B, 17, 28, 39, 50],
        missing: [0],
        winners: [0],
        lacking: [6],
        winCount: 1,
        after: [1, 1],
        save: true,
      },
    ],
  },
  {
    name: 'TWO_LINES, three full rows count three pairs',
    type: GameType.TWO_LINES,
    cards: one(CARD),
    steps: [
      { numbers: CARD, missing: [0], winners: [0], lacking: [], winCount: 3, after: [3, 3], save: true },
    ],
  },
  {
    name: 'CARD, one number missing, then complete',
    type: GameType.CARD,
    cards: one(CARD),
    steps: [
      {
        numbers: without(CARD, 90),
        missing: [1],
        winners: [],
        lacking: [90],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
      { numbers: CARD, missing: [0], winners: [0], lacking: [], winCount: 1, after: [1, 1], save: true },
    ],
  },
  {
    name: 'TWO_FIRST, top full and middle lacking one; the bottom plays no part',
    type: GameType.TWO_FIRST,
    cards: one(CARD),
    steps: [
      {
        numbers: [...T, 6, 17, 28, 50, ...without(B, 90)],
        missing: [1],
        winners: [],
        lacking: [39],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
    ],
  },
  {
    name: 'TWO_LAST, middle and bottom full; the top lacking one is not listed',
    type: GameType.TWO_LAST,
    cards: one(CARD),
    steps: [
      {
        numbers: [...M, ...B, 1, 12, 23, 34],
        missing: [0],
        winners: [0],
        lacking: [],
        winCount: 1,
        after: [1, 1],
        save: true,
      },
    ],
  },
  {
    name: 'TWO_FIRST_LAST, top full and bottom lacking one; the middle plays no part',
    type: GameType.TWO_FIRST_LAST,
    cards: one(CARD),
    steps: [
      {
        numbers: [...T, ...M, 61, 72, 83, 90],
        missing: [1],
        winners: [],
        lacking: [88],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
    ],
  },
  {
    name: 'ONE_TOP, top lacking one while the middle is full',
    type: GameType.ONE_TOP,
    cards: one(CARD),
    steps: [
      {
        numbers: [...M, 1, 12, 23, 34],
        missing: [1],
        winners: [],
        lacking: [45],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
    ],
  },
  {
    name: 'ONE_MIDDLE, middle full; the top lacking one is not listed',
    type: GameType.ONE_MIDDLE,
    cards: one(CARD),
    steps: [
      {
        numbers: [...M, 1, 12, 23, 34],
        missing: [0],
        winners: [0],
        lacking: [],
        winCount: 1,
        after: [1, 1],
        save: true,
      },
    ],
  },
  {
    name: 'ONE_BOTTOM, bottom lacking two while top and middle are full',
    type: GameType.ONE_BOTTOM,
    cards: one(CARD),
    steps: [
      {
        numbers: [...T, ...M, 61, 72, 83],
        missing: [2],
        winners: [],
        lacking: [],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
      {
        numbers: [...T, ...M, 61, 72, 83, 88],
        missing: [1],
        winners: [],
        lacking: [90],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
    ],
  },
  {
    name: 'CLEANING, numbers taken off until the card is empty, then one put back',
    type: GameType.CLEANING,
    cards: one(CARD),
    steps: [
      {
        numbers: [2, 3, 17, 90],
        missing: [2],
        winners: [],
        lacking: [],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
      {
        numbers: [2, 3, 17],
        missing: [1],
        winners: [],
        lacking: [17],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
      { numbers: [2, 3], missing: [0], winners: [0], lacking: [], winCount: 1, after: [1, 1], save: true },
      {
        numbers: [2, 3, 17],
        missing: [1],
        winners: [],
        lacking: [17],
        winCount: 0,
        after: [1, 0],
        save: true,
      },
      { numbers: [2], missing: [0], winners: [0], lacking: [], winCount: 1, after: [2, 1], save: true },
    ],
  },
  {
    name: 'EMPTY ranks by numbers drawn and leaves the game alone',
    type: GameType.EMPTY,
    cards: [{ numbers: CARD }, { numbers: [2, 3, 4, 5, 7, 13, 14, 15, 16, 18, 20, 21, 22, 24, 25] }],
    before: [2, 1],
    steps: [
      {
        numbers: [1, 12, 23, 2],
        missing: [3, 1],
        order: [1, 0],
        winners: [],
        lacking: [],
        winCount: 0,
        after: [2, 1],
        save: false,
      },
      {
        numbers: [],
        missing: [0, 0],
        order: [0, 1],
        winners: [],
        lacking: [],
        winCount: 0,
        after: [2, 1],
        save: false,
      },
    ],
  },
  {
    name: 'a number lacking on several cards is listed once, where first found',
    type: GameType.ONE_LINE,
    cards: [
      { numbers: CARD },
      // Same top row, other middle row lacking 50 and a bottom row lacking 77.
      { numbers: [...T, 2, 13, 24, 35, 50, 62, 73, 77, 84, 89] },
    ],
    steps: [
      {
        numbers: [1, 12, 23, 34, 6, 17, 28, 39, 2, 13, 24, 35, 62, 73, 84, 89],
        missing: [1, 1],
        winners: [],
        lacking: [45, 50, 77],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
    ],
  },
  {
    name: 'an inactive card keeps its count, is not evaluated and stays in the sorted list',
    type: GameType.ONE_LINE,
    cards: [{ numbers: CARD, active: false, missingCount: 15 }, { numbers: CARD.slice() }],
    steps: [
      {
        numbers: without(T, 1),
        missing: [15, 1],
        order: [1, 0],
        winners: [],
        lacking: [1],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
    ],
  },
  {
    name: 'a short card never completes the rows it does not fill',
    type: GameType.ONE_LINE,
    cards: [{ numbers: [1, 12, 23, 34] }, { numbers: [...T, 6, 17] }],
    steps: [
      {
        numbers: [1, 12, 23, 34, 45, 6, 17],
        missing: [1, 0],
        order: [1, 0],
        winners: [1],
        lacking: [],
        winCount: 1,
        after: [1, 1],
        save: true,
      },
      {
        numbers: [1, 12, 23, 34, 6, 17],
        missing: [1, 1],
        winners: [],
        lacking: [45],
        winCount: 0,
        after: [1, 0],
        save: true,
      },
    ],
  },
  {
    name: 'a short card under CARD and CLEANING',
    type: GameType.CARD,
    cards: [{ numbers: [...T, ...without(M, 50)] }],
    steps: [
      {
        numbers: [...T, ...M, ...B],
        missing: [6],
        winners: [],
        lacking: [],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
    ],
  },
  {
    name: 'a short card under CLEANING is done when its own numbers are gone',
    type: GameType.CLEANING,
    cards: [{ numbers: [1, 12] }],
    steps: [
      {
        numbers: [12, 40],
        missing: [1],
        winners: [],
        lacking: [12],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
      { numbers: [40], missing: [0], winners: [0], lacking: [], winCount: 1, after: [1, 1], save: true },
    ],
  },
  {
    name: 'a long card under CLEANING is done only when all its numbers are gone, past the rows too',
    type: GameType.CLEANING,
    cards: [{ numbers: [...CARD, 40, 41] }],
    steps: [
      {
        numbers: [40, 41],
        missing: [2],
        winners: [],
        lacking: [],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
      {
        numbers: [2, 41],
        missing: [1],
        winners: [],
        lacking: [41],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
      { numbers: [2], missing: [0], winners: [0], lacking: [], winCount: 1, after: [1, 1], save: true },
    ],
  },
  {
    name: 'a long card under EMPTY counts all its drawn numbers; its rows stay the first fifteen',
    type: GameType.EMPTY,
    cards: [{ numbers: [...CARD, 40, 41] }, { numbers: CARD.slice() }],
    steps: [
      {
        numbers: [1, 40, 41],
        missing: [3, 1],
        order: [1, 0],
        winners: [],
        lacking: [],
        winCount: 0,
        after: [0, 0],
        save: false,
      },
    ],
  },
  {
    name: 'a long card under CARD is complete with its first fifteen numbers',
    type: GameType.CARD,
    cards: [{ numbers: [...CARD, 40] }],
    steps: [
      { numbers: CARD, missing: [0], winners: [0], lacking: [], winCount: 1, after: [1, 1], save: true },
    ],
  },
];

describe('checkWinningBoards', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    // Built once per case, outside the step loop, so counts and identity carry over from step to
    // step.
    const cards = c.cards.map((spec, i) => {
      // Copies the numbers, since many cases share the one `CARD` array and a change to it would
      // leak into the others.
      const board = new Board(`card ${i}`, spec.numbers.slice(), 0xff2196f3, i + 1, spec.active ?? true);
      if (spec.missingCount !== undefined) board.missingCount = spec.missingCount;
      return board;
    });
    const game = new Game(1);
    game.type = c.type;
    // Preset counters stand for wins already booked: with [1, 1] and one full row, nothing new is
    // counted.
    [game.winningGame, game._casesWiningGame] = c.before ?? [0, 0];
    c.steps.forEach((step, s) => {
      // A fresh copy for each step, so that sorting the input in place would show up in the
      // comparison with `cards` below.
      const input = cards.slice();
      const result = checkWinningBoards(input, step.numbers, game);
      const at = `step ${s}`;
      // Read through `cards` and not the result, so the counts come in input order and prove the
      // update in place.
      expect(
        cards.map((b) => b.missingCount),
        at,
      ).toEqual(step.missing);
      expect(input, `${at}: input list untouched`).toEqual(cards);
      // Without an expected order the input order must be kept, which also pins the tie rule:
      // cards with equal counts stay as they came in.
      expect(result.boards, at).toEqual((step.order ?? cards.map((_, i) => i)).map((i) => cards[i]));
      // `toEqual` accepts equal copies; `toContain` compares by identity, so the result has to
      // hold the very same card objects.
      result.boards.forEach((b) => expect(cards).toContain(b));
      expect(result.winners, at).toEqual(step.winners.map((i) => cards[i]));
      expect(result.numbersOneToWin, at).toEqual(step.lacking);
      expect(result.winCount, at).toBe(step.winCount);
      expect([game.winningGame, game._casesWiningGame], at).toEqual(step.after);
      expect(result.saveGame, at).toBe(step.save);
      expect(game.type).toBe(c.type);
    });
  });

  it('covers every objective', () => {
    // Sets are compared in both directions, so a new objective without a case fails here.
    expect(new Set(cases.map((c) => c.type))).toEqual(new Set(gameTypeValues));
  });
});

/**
 * A plain restatement of the counting rules, built on the row views with list searches, to check
 * the fast winner check against on random games.
 */
function reference(boards: Board[], numbers: number[], game: Game) {
  const units = OBJECTIVE_UNITS;
  const lacking: number[] = [];
  // Follows the same rule as `LackingNumbers`: equal absolute values are one number, and the first
  // one found stays. An undefined entry is a position with no number, so there is nothing to list.
  const add = (n: number | undefined) => {
    if (n !== undefined && !lacking.some((x) => Math.abs(x) === Math.abs(n))) lacking.push(n);
  };
  let winCount = 0;
  const counts = boards.map((board) => {
    // Leaves before any unit is counted, so an inactive card adds neither wins nor lacking
    // numbers.
    if (!board.active) return board.missingCount;
    // undefined stands for a position the card does not fill.
    const rows = [0, 1, 2].map((r) => [0, 1, 2, 3, 4].map((i) => board.numberList[r * 5 + i]));
    // An unfilled position can never be drawn and so is missing from its row for good: for [1, 12,
    // 23, 34], all drawn, the top row comes to [undefined], a count of 1.
    const missing = rows.map((row) => row.filter((n) => n === undefined || !numbers.includes(n)));
    // Present numbers are counted over the whole card, also past the fifteenth position.
    const present = board.numberList.filter((n) => numbers.includes(n));
    const [m0, m1, m2] = missing.map((m) => m.length);
    for (const unit of units[game.type]) {
      // Joins what the rows of the unit lack. Under TWO_LINES with the top full and the middle
      // lacking 50 this gives [50], so 50 is listed; with the bottom lacking three, the pair of
      // middle and bottom comes to four and lists nothing.
      const miss = unit.flatMap((r) => missing[r]);
      if (miss.length === 1) add(miss[0]);
      if (miss.length === 0) winCount++;
    }
    // Cleaning goes by the numbers still in the list, whatever row they are in: with a card of 1
    // and 12 and the list [12, 40], only 12 is left, so it is the one lacking.
    if (game.type === GameType.CLEANING) {
      if (present.length === 1) add(present[0]);
      if (present.length === 0) winCount++;
    }
    return modelMissingCount(game.type, m0, m1, m2, present.length);
  });
  return { counts, lacking, winCount };
}

describe('checkWinningBoards against the plain rules', () => {
  const number = fc.integer({ min: 1, max: 90 });
  const ALL = Array.from({ length: 90 }, (_, i) => i + 1);
  // Two thirds of the cards have fifteen numbers (weight 4 of 6); the rest are shorter or longer,
  // to reach unfilled positions and numbers past the rows. The count drawn here survives only on
  // inactive cards.
  const cardArb = fc.record({
    numbers: fc.oneof(
      { weight: 4, arbitrary: fc.uniqueArray(number, { minLength: 15, maxLength: 15 }) },
      { weight: 1, arbitrary: fc.uniqueArray(number, { minLength: 0, maxLength: 14 }) },
      { weight: 1, arbitrary: fc.uniqueArray(number, { minLength: 16, maxLength: 20 }) },
    ),
    active: fc.boolean(),
    missingCount: fc.integer({ min: 0, max: 15 }),
  });

  it('agrees on counts, lacking numbers, winners and counters', () => {
    fc.assert(
      fc.property(
        fc.array(cardArb, { maxLength: 8 }),
        // A random draw order cut at a uniform length, so that nearly complete rows are common.
        fc
          .tuple(fc.integer({ min: 0, max: 90 }), fc.shuffledSubarray(ALL, { minLength: 90, maxLength: 90 }))
          .map(([drawn, order]) => order.slice(0, drawn)),
        fc.constantFrom(...gameTypeValues),
        fc.nat(5),
        fc.nat(30),
        (specs, numbers, type, casesBefore, winsBefore) => {
          // Gives each side its own cards, because the check overwrites `missingCount` on the ones
          // it is handed.
          const make = () =>
            specs.map((s, i) => {
              const b = new Board(`c${i}`, s.numbers, 0, i, s.active);
              b.missingCount = s.missingCount;
              return b;
            });
          const cards = make();
          const game = new Game(1);
          game.type = type;
          game.winningGame = winsBefore;
          game._casesWiningGame = casesBefore;
          const expected = reference(make(), numbers, game);

          const result = checkWinningBoards(cards, numbers, game);
          expect(cards.map((b) => b.missingCount)).toEqual(expected.counts);
          const sortedCounts = result.boards.map((b) => b.missingCount);
          // Compares counts only, so the order of cards with equal counts is left to the fixed
          // cases.
          expect(sortedCounts).toEqual([...expected.counts].sort((a, b) => a - b));
          if (type === GameType.EMPTY) {
            expect(result.winners).toEqual([]);
            expect(result.numbersOneToWin).toEqual([]);
            expect([game.winningGame, game._casesWiningGame]).toEqual([winsBefore, casesBefore]);
            expect(result.saveGame).toBe(false);
            // Stops here, as the rules below would expect `_casesWiningGame` to drop to 0, whereas
            // EMPTY leaves it as it was.
            return;
          }
          // Goes by the count alone: an inactive card that kept 0 is among the winners, though it
          // adds nothing to `winCount`.
          expect(result.winners).toEqual(result.boards.filter((b) => b.missingCount === 0));
          expect(result.numbersOneToWin).toEqual(expected.lacking);
          expect(result.winCount).toBe(expected.winCount);
          expect(game._casesWiningGame).toBe(expected.winCount);
          // Only an increase is added: 10 wins with 2 units before and 5 now give 13, while 1 now
          // leaves 10. The drop is still stored in `_casesWiningGame`, so a later return to 2
          // counts as one more win.
          expect(game.winningGame).toBe(winsBefore + Math.max(0, expected.winCount - casesBefore));
          expect(result.saveGame).toBe(expected.winCount !== casesBefore);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
