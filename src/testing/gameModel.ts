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

/**
 * Units counted as won, card by card, in the current game under its objective: a card's units count
 * as new wins only beyond those already counted for it, so a card that leaves play and comes back
 * with the same units complete wins nothing again, while a unit a number takes back and completes
 * again is a new win. Gives the new wins of one check over the cards in play.
 */
export function countNewWins(counted: Map<number, number>, complete: ReadonlyMap<number, number>): number {
  let fresh = 0;
  for (const [card, units] of complete) {
    fresh += Math.max(0, units - (counted.get(card) ?? 0));
    counted.set(card, units);
  }
  return fresh;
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
