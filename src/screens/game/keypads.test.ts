/*
 * Checks the rules behind the 1-90 keypad without drawing it: which number a cell holds, its
 * colour for the numbers drawn so far, and whether a tap dispatches at once or asks for
 * confirmation. The wording of the delete confirmation is checked too.
 */
import { describe, expect, it } from 'vitest';
import { GameType } from '../../core/model';
import { EnterNumberAction } from '../../core/store';
import { colors } from '../../views/color';
import { bigKeyboardCellColor, bigKeyboardNumber, onBigKeyboardTap } from './bigKeyboardRules';
import { deleteNumberMessage } from './DeleteNumberDialog';

describe('1-90 keypad', () => {
  it.each([
    [0, 0, 1],
    [0, 9, 10],
    [1, 0, 11],
    [8, 9, 90],
  ])('row %s column %s holds %s', (r, c, n) => {
    // Rows and columns count from 0 with ten cells to a row, so row 1 column 0 holds 11 and row 8
    // column 9 holds 90.
    expect(bigKeyboardNumber(r, c)).toBe(n);
  });

  // The last drawn number is green, earlier ones blue, the rest white. In [5, 8, 5] the 5 is both
  // earlier and last, and green wins.
  it.each<[string, number[], Record<number, number>]>([
    ['nothing drawn', [], { 1: colors.white, 3: colors.white, 90: colors.white }],
    [
      '12, 47 and 3 drawn',
      [12, 47, 3],
      { 3: colors.green, 12: colors.blue, 47: colors.blue, 4: colors.white },
    ],
    ['the last number drawn twice stays green', [5, 8, 5], { 5: colors.green, 8: colors.blue }],
  ])('cell colours, %s', (_name, numbers, expected) => {
    // Object.entries returns the keys as strings, hence the conversion back to a number.
    for (const [n, colour] of Object.entries(expected))
      expect(bigKeyboardCellColor(Number(n), numbers)).toBe(colour);
  });

  it.each<[string, number, GameType, string]>([
    ['a drawn number under ONE_LINE asks first', 12, GameType.ONE_LINE, 'confirmDelete'],
    ['a drawn number under CARD asks first', 47, GameType.CARD, 'confirmDelete'],
    ['a drawn number under CLEANING goes at once', 12, GameType.CLEANING, 'dispatch'],
    ['an undrawn number under CLEANING goes to the number check', 5, GameType.CLEANING, 'dispatch'],
    ['an undrawn number under ONE_LINE is entered', 5, GameType.ONE_LINE, 'dispatch'],
  ])('tap: %s', (_name, n, type, kind) => {
    const outcome = onBigKeyboardTap(n, [12, 47, 3], type);
    expect(outcome.kind).toBe(kind);
    // Checking the kind narrows the outcome's type: a dispatch carries the number inside its
    // action, a confirmation carries it directly.
    if (outcome.kind === 'dispatch') {
      expect(outcome.action).toBeInstanceOf(EnterNumberAction);
      expect(outcome.action.number).toBe(n);
    } else {
      expect(outcome.number).toBe(n);
    }
  });

  it('words the delete confirmation', () => {
    expect(deleteNumberMessage(12)).toBe('Voulez vous vraiment supprimer d\u00e9finitevement le nombre 12 ?');
  });
});
