import type { Board } from '../../core/model';

/**
 * Everything a board's card shows that a number can change, as one short text: its state, name,
 * colour, missing count, and for each of its numbers whether it is drawn and whether it is the last
 * one drawn. A tap changes the stamp only of the cards that hold the new or the previous last
 * number (and of those whose missing count moved), so only those cards are drawn again.
 */
export function boardMarksStamp(
  board: Board,
  drawn: ReadonlySet<number>,
  last: number,
  drawnCount: number,
): string {
  let marks = '';
  for (const n of board.numberList) marks += n === last ? 'L' : drawn.has(n) ? 'D' : '-';
  return (
    (board.active ? 'a' : 'i') +
    (drawnCount > 0 ? 'n' : 'z') +
    board.missingCount +
    '|' +
    board.color +
    '|' +
    marks +
    '|' +
    board.name
  );
}
