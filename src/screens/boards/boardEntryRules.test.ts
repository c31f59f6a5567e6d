/*
 * Checks the pure rules behind typing in a card: which number a cell may take, what an edit or the
 * submit key makes of a cell's text, when a whole card may be saved, and when an edited board
 * still equals the opened one. All groups but the last run tables of cases, each row holding an
 * input and its expected result, so a new case is usually just a new row. Nothing is shared
 * between tests: `entries` builds a fresh list for every number check.
 */
import { describe, expect, it } from 'vitest';
import { Board } from '../../core/model';
import {
  INCOMPLETE_BOARD_TEXT,
  NAMELESS_BOARD_TEXT,
  boardErrorMessage,
  cellChange,
  cellNumber,
  emptyEntries,
  isNumberAllowed,
  sameBoardIgnoringMissing,
  submittedText,
  type EnteredNumbers,
} from './boardEntryRules';

/** Entries with the given cells filled. */
function entries(filled: Record<number, number>): EnteredNumbers {
  const e = emptyEntries();
  // Object.entries gives its keys as strings, hence Number(k). A cell not named in `filled` stays
  // null, which the rule reads as not typed yet.
  for (const [k, v] of Object.entries(filled)) e[Number(k)] = v;
  return e;
}

describe('isNumberAllowed', () => {
  // [case, filled cells, cell, number, allowed]
  const cases: [string, Record<number, number>, number, number, boolean][] = [
    ['49 first in a row', {}, 0, 49, true],
    ['50 first in a row', {}, 0, 50, false],
    ['1-9 first in a row', {}, 5, 7, true],
    ['0 is no number', {}, 0, 0, false],
    ['negative', {}, 0, -5, false],
    ['59 second after 12', { 0: 12 }, 1, 59, true],
    ['60 second', { 0: 12 }, 1, 60, false],
    ['69 third', { 0: 1, 1: 12 }, 2, 69, true],
    ['70 third', { 0: 1, 1: 12 }, 2, 70, false],
    ['79 fourth', { 0: 1, 1: 12, 2: 23 }, 3, 79, true],
    ['80 fourth', { 0: 1, 1: 12, 2: 23 }, 3, 80, false],
    ['90 fourth', { 0: 1, 1: 12, 2: 23 }, 3, 90, false],
    ['85 last', { 0: 1, 1: 12, 2: 23, 3: 34 }, 4, 85, true],
    ['90 last after 79', { 0: 1, 1: 12, 2: 23, 3: 79 }, 4, 90, true],
    ['91 last', { 0: 1, 1: 12, 2: 23, 3: 34 }, 4, 91, false],
    ['same decade as the cell before', { 0: 12 }, 1, 15, false],
    ['a lower decade than the cell before', { 0: 32 }, 1, 25, false],
    ['a higher decade than the cell before', { 0: 12 }, 1, 25, true],
    ['already on another row', { 0: 12, 5: 25 }, 1, 25, false],
    ['already on the card, in a first cell', { 0: 3 }, 10, 3, false],
    ['the cell own number again', { 0: 12, 1: 25 }, 1, 25, true],
    ['first of the middle row ignores the top row', { 0: 40, 1: 45 }, 5, 2, true],
    ['only the previous cell is compared', { 10: 5, 11: 15, 12: 25 }, 11, 19, true],
  ];
  it.each(cases)('%s', (_name, filled, k, v, allowed) => {
    expect(isNumberAllowed(entries(filled), k, v)).toBe(allowed);
  });

  it('holds the decade limit of every position in the row', () => {
    // Position a takes decades up to 4 + a: position 2 accepts 69 (4 - 2 is not above 8 - 6) and
    // refuses 70 (2 is above 8 - 7). Position 4 would end at 89, but 90 passes by its own
    // exception.
    const largest = [49, 59, 69, 79, 90];
    for (let a = 0; a < 5; a++) {
      // The cells before hold 1, 10, 20 ... so that only the limit of the position counts.
      const filled: Record<number, number> = {};
      for (let c = 0; c < a; c++) filled[c] = c === 0 ? 1 : c * 10;
      const accepted = [];
      // Runs on to 99, past the last legal number, so that a limit set too high shows as a larger
      // maximum.
      for (let v = 1; v <= 99; v++) if (isNumberAllowed(entries(filled), a, v)) accepted.push(v);
      expect(Math.max(...accepted)).toBe(largest[a]);
    }
  });
});

describe('cell texts', () => {
  // 'ab' is still sent for a check because cellChange looks only at the length; telling digits
  // from letters is left to cellNumber.
  it.each([
    // [typed, shown, remembered, checked]
    ['', '', undefined, false],
    ['5', '5', '5', true],
    ['12', '12', '12', true],
    ['123', '12', '12', false],
    ['12345', '12', '12', false],
    ['ab', 'ab', 'ab', true],
  ])('an edit to %j shows %j', (typed, shown, remembered, check) => {
    expect(cellChange(typed)).toEqual({
      text: shown,
      check,
      ...(remembered === undefined ? {} : { remembered }),
    });
  });

  it.each([
    ['7', '07'],
    ['12', '12'],
    ['', null],
    ['123', null],
  ])('submitting %j checks %j', (typed, checked) => {
    expect(submittedText(typed)).toBe(checked);
  });

  // '00' is two digits and so reads as 0, not null; it is isNumberAllowed that refuses it later.
  it.each([
    ['07', 7],
    ['90', 90],
    ['00', 0],
    ['-5', null],
    ['+5', null],
    ['5.', null],
    ['a1', null],
    [' 5', null],
  ])('%j reads as %j', (text, n) => {
    expect(cellNumber(text)).toBe(n);
  });
});

describe('validateBoard', () => {
  // The numbers only have to be present: boardErrorMessage looks for gaps and does not repeat the
  // decade rules. Gaps are looked for before the name, so a card lacking both gets the incomplete
  // message.
  const full = [24, 32, 45, 55, 65, 1, 14, 60, 70, 90, 9, 13, 33, 40, 56];
  it.each([
    ['15 numbers and a name', full, 'A12', null],
    ['15 numbers and a name of blanks', full, '  ', null],
    ['14 numbers and a name', [...full.slice(0, 14), null], 'A12', INCOMPLETE_BOARD_TEXT],
    ['an empty middle cell', [...full.slice(0, 7), null, ...full.slice(8)], 'A12', INCOMPLETE_BOARD_TEXT],
    ['a short stored list', full.slice(0, 10), 'A12', INCOMPLETE_BOARD_TEXT],
    ['no number and no name', emptyEntries(), '', INCOMPLETE_BOARD_TEXT],
    ['15 numbers and an empty name', full, '', NAMELESS_BOARD_TEXT],
  ])('%s', (_name, list, name, message) => {
    expect(boardErrorMessage({ name, numberList: list as number[] })).toBe(message);
  });
});

describe('the leave check', () => {
  it('leaves the missing count out and keeps the rest of the board equality', () => {
    // One array for both boards, because number lists are compared by reference: the spread copy
    // below has the same numbers and still counts as a change.
    const list = [1, 2, 3];
    const opened = new Board('A', list, 0xfff44336, 4);
    opened.missingCount = 2;
    const copy = new Board('A', list, 0xfff44336, 4);
    expect(sameBoardIgnoringMissing(copy, opened)).toBe(true);
    expect(sameBoardIgnoringMissing(new Board('A', [...list], 0xfff44336, 4), opened)).toBe(false);
    expect(sameBoardIgnoringMissing(new Board('B', list, 0xfff44336, 4), opened)).toBe(false);
    expect(sameBoardIgnoringMissing(new Board('A', list, 0xff2196f3, 4), opened)).toBe(false);
  });
});
