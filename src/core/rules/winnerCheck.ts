import { type Board, type Game, GameType } from '../model';

/** What one winner check found. */
export interface WinnerCheckResult {
  /** Every card of the input, sorted by `missingCount`, fewest first (a new list). */
  boards: Board[];
  /** The cards of `boards` whose `missingCount` is 0, in that order; always empty under EMPTY. */
  winners: Board[];
  /**
   * The lacking numbers: those that would complete a unit of the objective on some active card if
   * drawn next (under CLEANING, if taken off), each once, in the order they were found.
   */
  numbersOneToWin: number[];
  /** How many objective units are complete on the active cards. */
  winCount: number;
  /** Whether the game's counters changed, so its row must be saved. */
  saveGame: boolean;
}

/** Orders cards by how many numbers they still lack, fewest first. */
export function compareByMissingCount(a: Board, b: Board): number {
  return a.missingCount - b.missingCount;
}

/** Missing counts below this are sorted by counting; others fall back to a comparison sort. */
const COUNTED = 64;

/**
 * The cards by missing count, fewest first, equals in their input order, as a stable sort gives
 * them: by counting when every count is a small whole number (the usual case, in one pass at each
 * tap however many cards are in play), else by comparison.
 */
function sortByMissingCount(boards: readonly Board[]): Board[] {
  const starts = new Uint32Array(COUNTED + 1);
  for (const b of boards) {
    const m = b.missingCount;
    if (!(m >= 0 && m < COUNTED && (m | 0) === m)) return boards.slice().sort(compareByMissingCount);
    starts[m + 1]++;
  }
  for (let k = 1; k <= COUNTED; k++) starts[k] += starts[k - 1];
  const sorted = new Array<Board>(boards.length);
  for (const b of boards) sorted[starts[b.missingCount]++] = b;
  return sorted;
}

/** Membership test over the list of numbers: a flag table for 0-90, a set for anything else. */
class NumberSet {
  /** 1 at each drawn number of 0-90. */
  readonly flags = new Uint8Array(91);
  private readonly others = new Set<number>();

  constructor(numbers: readonly number[]) {
    for (const n of numbers) {
      if (Number.isInteger(n) && n >= 0 && n <= 90) this.flags[n] = 1;
      else this.others.add(n);
    }
  }

  /** Whether `n`, which is not a whole number of 0-90, is in the list. */
  hasOther(n: number): boolean {
    return this.others.size > 0 && this.others.has(n);
  }
}

/** Insertion-ordered set of lacking numbers; two numbers are the same element when their absolute values are equal. */
class LackingNumbers {
  private readonly seen = new Set<number>();
  readonly list: number[] = [];

  add(n: number): void {
    const key = Math.abs(n);
    if (!this.seen.has(key)) {
      this.seen.add(key);
      this.list.push(n);
    }
  }
}

/** Where the rows of a card lie in its number list. */
const ROW_LENGTH = 5;

/**
 * Scratch space for one card, reused across cards: per row the count of missing numbers and the
 * position of the last missing one; over the card the count of present numbers and the position
 * of the last present one.
 */
interface CardScan {
  miss: [number, number, number];
  missPos: [number, number, number];
  present: number;
  presentPos: number;
}

/**
 * Counts a card's missing numbers row by row, and its present numbers over the whole card. The
 * rows are always positions 0-4, 5-9 and 10-14: a position the card does not fill (a card of fewer
 * than 15 numbers) counts as a number that is never drawn, so it is missing from its row and never
 * present. Numbers past the fifteenth (a longer imported card) belong to no row but still count as
 * present, so such a card is cleaned only when all of its numbers are taken off.
 */
function scanCard(list: readonly number[], drawn: NumberSet, scan: CardScan): void {
  // Read for every number of every card at each tap: the flag table is read in place, and the
  // set only for numbers outside 0-90.
  const flags = drawn.flags;
  const len = list.length;
  let present = 0;
  let presentPos = -1;
  for (let r = 0; r < 3; r++) {
    let miss = 0;
    let missPos = -1;
    const end = (r + 1) * ROW_LENGTH;
    for (let i = r * ROW_LENGTH; i < end; i++) {
      const n = list[i];
      if (i < len && (n >= 0 && n <= 90 && (n | 0) === n ? flags[n] === 1 : drawn.hasOther(n))) {
        present++;
        presentPos = i;
      } else {
        miss++;
        missPos = i;
      }
    }
    scan.miss[r] = miss;
    scan.missPos[r] = missPos;
  }
  for (let i = 3 * ROW_LENGTH; i < len; i++) {
    const n = list[i];
    if (n >= 0 && n <= 90 && (n | 0) === n ? flags[n] === 1 : drawn.hasOther(n)) {
      present++;
      presentPos = i;
    }
  }
  scan.present = present;
  scan.presentPos = presentPos;
}

const ROWS: readonly (readonly number[])[] = [[0], [1], [2]];
const TOP_MIDDLE: readonly number[] = [0, 1];
const MIDDLE_BOTTOM: readonly number[] = [1, 2];
const TOP_BOTTOM: readonly number[] = [0, 2];
const ALL_ROWS: readonly number[] = [0, 1, 2];

/**
 * One objective unit made of the given rows: when its missing numbers come to exactly one, that
 * number is lacking (unless it is a position the card does not fill); when none is missing the
 * unit is complete. Gives 1 for a complete unit, else 0.
 */
function unit(
  list: readonly number[],
  scan: CardScan,
  rows: readonly number[],
  lacking: LackingNumbers,
): number {
  let m = 0;
  for (const r of rows) m += scan.miss[r];
  if (m === 0) return 1;
  if (m === 1) {
    for (const r of rows) {
      if (scan.miss[r] === 1) {
        const pos = scan.missPos[r];
        if (pos < list.length) lacking.add(list[pos]);
      }
    }
  }
  return 0;
}

/**
 * Per objective: sets the card's `missingCount` from its scan, notes its lacking numbers, and gives
 * how many of its units are complete.
 */
type MarkCard = (board: Board, list: readonly number[], scan: CardScan, lacking: LackingNumbers) => number;

const MARKS: Record<GameType, MarkCard> = {
  [GameType.ONE_LINE]: (board, list, scan, lacking) => {
    const [m0, m1, m2] = scan.miss;
    board.missingCount = Math.min(m0, m1, m2);
    return (
      unit(list, scan, ROWS[0], lacking) +
      unit(list, scan, ROWS[1], lacking) +
      unit(list, scan, ROWS[2], lacking)
    );
  },
  [GameType.TWO_LINES]: (board, list, scan, lacking) => {
    const [m0, m1, m2] = scan.miss;
    board.missingCount = m0 + m1 + m2 - Math.max(m0, m1, m2);
    return (
      unit(list, scan, TOP_MIDDLE, lacking) +
      unit(list, scan, MIDDLE_BOTTOM, lacking) +
      unit(list, scan, TOP_BOTTOM, lacking)
    );
  },
  [GameType.CARD]: (board, list, scan, lacking) => {
    board.missingCount = scan.miss[0] + scan.miss[1] + scan.miss[2];
    return unit(list, scan, ALL_ROWS, lacking);
  },
  [GameType.TWO_FIRST]: (board, list, scan, lacking) => {
    board.missingCount = scan.miss[0] + scan.miss[1];
    return unit(list, scan, TOP_MIDDLE, lacking);
  },
  [GameType.TWO_LAST]: (board, list, scan, lacking) => {
    board.missingCount = scan.miss[1] + scan.miss[2];
    return unit(list, scan, MIDDLE_BOTTOM, lacking);
  },
  [GameType.TWO_FIRST_LAST]: (board, list, scan, lacking) => {
    board.missingCount = scan.miss[0] + scan.miss[2];
    return unit(list, scan, TOP_BOTTOM, lacking);
  },
  [GameType.ONE_TOP]: (board, list, scan, lacking) => {
    board.missingCount = scan.miss[0];
    return unit(list, scan, ROWS[0], lacking);
  },
  [GameType.ONE_MIDDLE]: (board, list, scan, lacking) => {
    board.missingCount = scan.miss[1];
    return unit(list, scan, ROWS[1], lacking);
  },
  [GameType.ONE_BOTTOM]: (board, list, scan, lacking) => {
    board.missingCount = scan.miss[2];
    return unit(list, scan, ROWS[2], lacking);
  },
  // The list holds the numbers not yet taken off: the card is done when none of its numbers is
  // left in it.
  [GameType.CLEANING]: (board, list, scan, lacking) => {
    board.missingCount = scan.present;
    if (scan.present === 1) lacking.add(list[scan.presentPos]);
    return scan.present === 0 ? 1 : 0;
  },
  [GameType.EMPTY]: (board, _list, scan) => {
    board.missingCount = scan.present;
    return 0;
  },
};

/**
 * The units already counted in the current game under its objective, card by card (by id, or the
 * card itself when it has none). The caller keeps it from one check to the next, and empties it
 * when the game or its objective changes.
 */
export type CountedUnits = Map<number | Board, number>;

export interface WinnerCheckOptions {
  /**
   * With it, a card's units count as new wins only beyond those already counted for that card:
   * a card that leaves play (switched off, its category taken out) and comes back with the same
   * units complete wins nothing again, while a unit that a number takes back and completes again
   * is a new win, as without it.
   */
  counted?: CountedUnits;
  /**
   * Takes the units complete now as already counted, without adding any win: the check that
   * follows the load of a game whose counts were not stored.
   */
  adopt?: boolean;
}

/**
 * Counts, for each card not yet in `counted`, the units it has complete now, as already counted:
 * after a restart the cards out of play (switched off, or outside the categories in play) have no
 * count of their own, and one that had won before would otherwise win again on coming back. No
 * card's marks change.
 */
export function seedCountedUnits(
  boards: readonly Board[],
  numbers: readonly number[],
  type: GameType,
  counted: CountedUnits,
): void {
  if (type === GameType.EMPTY) return;
  const drawn = new NumberSet(numbers);
  const scan: CardScan = { miss: [0, 0, 0], missPos: [-1, -1, -1], present: 0, presentPos: -1 };
  const mark = MARKS[type];
  for (const board of boards) {
    const key = board.id ?? board;
    if (counted.has(key)) continue;
    const missing = board.missingCount;
    scanCard(board.numberList, drawn, scan);
    counted.set(key, mark(board, board.numberList, scan, new LackingNumbers()));
    board.missingCount = missing;
  }
}

/**
 * Marks every active card for the current objective and finds the winners.
 *
 * Each active card gets a fresh `missingCount` (in place); inactive cards keep theirs and are not
 * evaluated. Except under EMPTY, the game's counters move in place: units newly complete are added
 * to `winningGame`, and `_casesWiningGame` follows the count of complete units either way, so a
 * unit that is taken back and completed again counts as a new win.
 */
export function checkWinningBoards(
  boards: readonly Board[],
  numbers: readonly number[],
  game: Game,
  options: WinnerCheckOptions = {},
): WinnerCheckResult {
  const type = game.type;
  const drawn = new NumberSet(numbers);
  const lacking = new LackingNumbers();
  let winCount = 0;
  const scan: CardScan = { miss: [0, 0, 0], missPos: [-1, -1, -1], present: 0, presentPos: -1 };
  const counted = type === GameType.EMPTY ? undefined : options.counted;
  // Units complete beyond those already counted for their card.
  let fresh = 0;

  // The objective's rule is picked once, not compared again for every card.
  const mark = MARKS[type];
  for (const board of boards) {
    if (!board.active) continue;
    const list = board.numberList;
    scanCard(list, drawn, scan);
    const complete = mark(board, list, scan, lacking);
    winCount += complete;
    if (counted) {
      const key = board.id ?? board;
      const before = counted.get(key) ?? 0;
      if (complete > before) fresh += complete - before;
      if (complete !== before) counted.set(key, complete);
    }
  }

  const sorted = sortByMissingCount(boards);

  if (type === GameType.EMPTY) {
    return { boards: sorted, winners: [], numbersOneToWin: [], winCount: 0, saveGame: false };
  }

  const winners = sorted.filter((b) => b.missingCount === 0);

  let saveGame = false;
  if (options.adopt) {
    game._casesWiningGame = winCount;
  } else if (counted) {
    if (fresh > 0) game.winningGame += fresh;
    saveGame = fresh > 0 || winCount !== game._casesWiningGame;
    game._casesWiningGame = winCount;
  } else if (winCount > game._casesWiningGame) {
    game.winningGame += winCount - game._casesWiningGame;
    game._casesWiningGame = winCount;
    saveGame = true;
  } else if (winCount < game._casesWiningGame) {
    game._casesWiningGame = winCount;
    saveGame = true;
  }

  return { boards: sorted, winners, numbersOneToWin: lacking.list, winCount, saveGame };
}
