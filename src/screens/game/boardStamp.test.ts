/*
 * Checks which changes alter the text boardMarksStamp builds for one card and which leave it
 * alone. The stamp helper passes the final list entry as the last number, or 0 for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { Board } from '../../core/model';
import { boardMarksStamp } from './boardStamp';

describe('board marks stamp', () => {
  const board = new Board('A', [1, 12, 23], 0xff000000, 1);
  const stamp = (numbers: number[]) =>
    boardMarksStamp(board, new Set(numbers), numbers[numbers.length - 1] ?? 0, numbers.length);

  it('changes when a number of the board is drawn or stops being the last one', () => {
    expect(stamp([12])).not.toBe(stamp([]));
    expect(stamp([12, 23])).not.toBe(stamp([12]));
    expect(stamp([12, 23, 50])).not.toBe(stamp([12, 23]));
  });

  // Both lists mark the card "-D-": 12 is drawn but no longer last, and neither 50 nor 60 is on
  // it.
  it('stays when a number elsewhere is drawn after another number elsewhere', () => {
    expect(stamp([12, 50, 60])).toBe(stamp([12, 50]));
  });

  it('changes with the missing count and the active flag', () => {
    const before = stamp([12]);
    board.missingCount = 2;
    expect(stamp([12])).not.toBe(before);
    board.active = false;
    expect(stamp([12])).not.toBe(before);
  });
});
