import { GameType } from '../core/model';

/*
 * Pieces of the tests' own model of the game rules, written from the rules rather than from the
 * app's code, shared by the tests that check the app against it.
 */

/** The rows (0 top, 1 middle, 2 bottom) of each unit an objective counts, in order. */
export const OBJECTIVE_UNITS: Record<GameType, number[][]> = {
  ONE_LINE: [[0], [1], [2]],
  TWO_LINES: [
    [0, 1],
    [1, 2],
    [0, 2],
  ],
  CARD: [[0, 1, 2]],
  TWO_FIRST: [[0, 1]],
  TWO_LAST: [[1, 2]],
  TWO_FIRST_LAST: [[0, 2]],
  ONE_TOP: [[0]],
  ONE_MIDDLE: [[1]],
  ONE_BOTTOM: [[2]],
  CLEANING: [],
  EMPTY: [],
};

/** Counts the win dialogs the game screen opens: one at each rise of the count of complete units. */
export class WinDialogCount {
  last = 0;
  opened = 0;

  see(casesWiningCard: number): void {
    if (casesWiningCard > this.last) {
      this.last = casesWiningCard;
      this.opened++;
    } else if (casesWiningCard < this.last) this.last = casesWiningCard;
  }
}

/**
 * A card's missing count under an objective, from the numbers missing in its top, middle and bottom
 * rows and the count of its numbers drawn.
 */
export function modelMissingCount(
  type: GameType,
  m0: number,
  m1: number,
  m2: number,
  present: number,
): number {
  const byType: Record<GameType, number> = {
    ONE_LINE: Math.min(m0, m1, m2),
    TWO_LINES: m0 + m1 + m2 - Math.max(m0, m1, m2),
    CARD: m0 + m1 + m2,
    TWO_FIRST: m0 + m1,
    TWO_LAST: m1 + m2,
    TWO_FIRST_LAST: m0 + m2,
    ONE_TOP: m0,
    ONE_MIDDLE: m1,
    ONE_BOTTOM: m2,
    CLEANING: present,
    EMPTY: present,
  };
  return byType[type];
}
