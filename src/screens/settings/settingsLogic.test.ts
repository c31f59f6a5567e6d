/*
 * Pins down the two pure helpers of the settings screen: the list of objectives after a tick, and
 * the wording of the column choices.
 */
import { describe, expect, it } from 'vitest';
import { GameType } from '../../core/model';
import { columnChoiceLabel, typesUsedAfterToggle } from './settingsLogic';

/**
 * Short names for the table below, whose expected lists follow the model's fixed order.
 */
const { ONE_LINE, TWO_LINES, CARD, ONE_TOP, CLEANING, EMPTY } = GameType;

describe('typesUsedAfterToggle', () => {
  // Each row gives a title, the stored list, the objective touched, its new tick and the list
  // expected.
  it.each([
    ['ticking puts the objective in its place', [CARD, ONE_LINE], CLEANING, true, [ONE_LINE, CARD, CLEANING]],
    [
      'ticking sorts a stored list in any order',
      [EMPTY, TWO_LINES],
      ONE_TOP,
      true,
      [TWO_LINES, ONE_TOP, EMPTY],
    ],
    ['unticking removes only that one', [ONE_LINE, TWO_LINES, CARD], TWO_LINES, false, [ONE_LINE, CARD]],
    ['unticking the last one leaves nothing', [CARD], CARD, false, []],
    ['ticking one already there keeps it once', [ONE_LINE], ONE_LINE, true, [ONE_LINE]],
  ])('%s', (_name, before, type, ticked, after) => {
    expect(typesUsedAfterToggle(before, type, ticked)).toEqual(after);
  });
});

it('labels the column choices in the singular for one', () => {
  expect([1, 2, 4, 6].map(columnChoiceLabel)).toEqual([
    '1 colonne',
    '2 colonnes',
    '4 colonnes',
    '6 colonnes',
  ]);
});
