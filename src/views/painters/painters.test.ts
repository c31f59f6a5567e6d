/*
 * Checks the card and drawn-numbers layouts as plain values, without a canvas. A fake measurer
 * with simple proportions makes every font size and text position computable by hand. Most card
 * cases use a width of 350, which gives a height of exactly 200, and the board cases that check
 * positions use 400 × 360, which gives square cells of 40. Expected values are compared closely
 * rather than exactly where the measures are fractions.
 */
import { describe, expect, it } from 'vitest';
import { colors } from '../color';
import { cardMeasures, layoutCard, placeRow, type PaintedBoard } from './cardLayout';
import { drawnNumberCell, layoutDrawnNumbers } from './drawnNumbersLayout';
import { cardFitFontSize, drawnNumbersFitFontSize, type TextMeasurer } from './textMeasure';

/** Every glyph is half the font size wide; a line is 1.2 × the size high. */
const fake: TextMeasurer = {
  // Two characters are exactly as wide as the font size, so "99" at size 36 measures 36 and the
  // font search can be followed step by step.
  measure: (text, fontSize) => ({ width: 0.5 * fontSize * text.length, height: 1.2 * fontSize }),
};

function board(numberList: number[], active = true, color = 0xff2196f3): PaintedBoard {
  return { numberList, active, color };
}

/** Column → number shown in one row of a laid-out card. */
function shownRow(numberList: number[], row = 0): Record<number, number> {
  // Keyed by column, so a column missing from the result is a filled cell.
  const shown: Record<number, number> = {};
  for (const n of layoutCard(board(numberList), [], 350, fake).numbers)
    if (n.row === row) shown[n.column] = n.value;
  return shown;
}

describe('card measures', () => {
  it('gives the measures of a 350 wide card', () => {
    const m = cardMeasures(350);
    expect(m.h).toBe(200);
    expect(m.e).toBeCloseTo(4.9, 10);
    // The margin is the frame stroke plus a hundredth of the width: 4.9 + 3.5 = 8.4. The cells
    // share what is left: (350 − 16.8) ÷ 9 wide and (200 − 16.8) ÷ 3 high.
    expect(m.G).toBeCloseTo(8.4, 10);
    expect(m.I).toBeCloseTo(37.0222, 3);
    expect(m.E).toBeCloseTo(61.0667, 3);
    expect(m.P).toBeCloseTo(2.8, 10);
  });

  it('truncates the height toward zero', () => {
    expect(cardMeasures(100).h).toBe(57); // 57.14…
    expect(cardMeasures(174).h).toBe(99); // 99.43…
  });
});

describe('fitting the font size', () => {
  it.each([
    // cell width, card size, drawn-numbers size ("99" is as wide as the size with the fake measurer)
    [0, 8, 10 / 1.4],
    [-4, 8, 10 / 1.4],
    [Number.NaN, 8, 10 / 1.4],
    [3, 9, 11 / 1.4],
    [11, 9, 11 / 1.4],
    [11.2, 10, 12 / 1.4],
    [37.02, 36, 38 / 1.4],
    [35, 33, 25],
  ])('cell width %s', (x, card, drawn) => {
    // The search starts at size 10 with a width of 0, so any positive cell width takes at least
    // one step: 3 ends at size 11, giving 9. For 11.2, size 11 is still too narrow and 12 ends the
    // search, giving 10. Zero, negative and NaN widths fail the first comparison and stay at 10,
    // giving 8.
    expect(cardFitFontSize(x, fake)).toBe(card);
    expect(drawnNumbersFitFontSize(x, fake)).toBeCloseTo(drawn, 10);
  });

  it('stops on a measurer that reports no width', () => {
    // A width of 0 never reaches 50, so only the upper bound on the size ends the loop. Without it
    // this test would hang rather than fail.
    expect(cardFitFontSize(50, { measure: () => ({ width: 0, height: 0 }) })).toBeGreaterThan(100);
  });
});

describe('placing the numbers of a row', () => {
  it.each<[string, (number | null | undefined)[], (number | null)[]]>([
    [
      'a full row with 90 in the last column',
      [5, 12, 33, 47, 90],
      [5, 12, null, 33, 47, null, null, null, 90],
    ],
    [
      '80 and 85 share a column: the second is skipped',
      [3, 80, 85],
      [3, null, null, null, null, null, null, null, 80],
    ],
    [
      'an entry out of order still stands in its own column',
      [5, 47, 12, 63, 78],
      [5, 12, null, null, 47, null, 63, 78, null],
    ],
    [
      'a first entry of a later column hides none before it',
      [12, 5, 33, 47, 90],
      [5, 12, null, 33, 47, null, null, null, 90],
    ],
    ['two in one column mid-row', [5, 12, 15, 33, 47], [5, 12, null, 33, 47, null, null, null, null]],
    ['only the first entries typed', [5, 12, 33], [5, 12, null, 33, null, null, null, null, null]],
    [
      'an absent entry hides nothing',
      [5, null, 33, undefined, 71],
      [5, null, null, 33, null, null, null, 71, null],
    ],
    [
      'numbers outside every column are skipped',
      [95, -12, 1.5, 12, 91],
      [null, 12, null, null, null, null, null, null, null],
    ],
    [
      '0 and 9 stand in the first column, one of them',
      [0, 9, 10],
      [0, 10, null, null, null, null, null, null, null],
    ],
    ['no entry at all', [], new Array(9).fill(null)],
  ])('%s', (_name, entries, cells) => {
    // The order of entries matters only when two share a column, where the first one wins: 80 and
    // 85 both belong to column 8, so 85 is dropped. 90 belongs there too.
    expect(placeRow(entries)).toEqual(cells);
  });
});

describe('laying out a card', () => {
  // Five numbers per row, with no two of a row in the same column, so all fifteen are placed and
  // 27 − 15 = 12 cells stay filled.
  const full = [5, 12, 33, 47, 90, 1, 20, 41, 62, 83, 9, 18, 39, 55, 76];

  it('draws 27 outlines and fills the 12 cells without a number', () => {
    const card = layoutCard(board(full), [], 350, fake);
    expect(card.outlines).toHaveLength(27);
    expect(card.numbers).toHaveLength(15);
    expect(card.fills).toHaveLength(12);
    expect(card.fills.filter((f) => f.row === 0).map((f) => f.column)).toEqual([2, 5, 6, 7]);
    // The frame is inset by half its 4.9 stroke, so the stroke's outer edge falls on the picture's
    // edge: 350 − 2.45 = 347.55.
    expect(card.frame).toEqual({ left: 2.45, top: 2.45, right: 347.55, bottom: 197.55, radius: 2.45 });
    // Fills run row by row, so the first is row 0, column 2, the first gap between 12 and 33.
    const f = card.fills[0];
    expect(f.left).toBeCloseTo(8.4 + 2.8 + 2 * 37.0222, 3);
    expect(f.bottom).toBeCloseTo(8.4 + 61.0667 - 2.8, 3);
  });

  it('shows a preview with three entries and fills every other cell', () => {
    const card = layoutCard(board([5, 12, 33]), [], 350, fake);
    expect(card.numbers.map((n) => n.value)).toEqual([5, 12, 33]);
    expect(card.fills).toHaveLength(24);
  });

  it('centres each number on whole pixels', () => {
    const card = layoutCard(board(full), [], 350, fake);
    // I = 37.02…, font 36: "5" is 18 wide, 43.2 (ceil 44) high; E = 61.07…
    const five = card.numbers.find((n) => n.value === 5)!;
    expect(five.fontSize).toBe(36);
    // Only the offset inside the cell is a whole number; the cell's own edge keeps its fraction.
    // Here trunc((37.02 − 18) ÷ 2) = 9, and downward trunc((61.07 − 44) ÷ 2) = 8.
    expect(five.left).toBeCloseTo(8.4 + 9, 10);
    expect(five.top).toBeCloseTo(8.4 + 8, 10);
    const ninety = card.numbers.find((n) => n.value === 90)!;
    // "90" is 36 wide: trunc((37.02 − 36) ÷ 2) = 0
    expect(ninety.left).toBeCloseTo(8.4 + 8 * 37.0222, 3);
  });

  it.each<[string, boolean, number[], Record<number, number>]>([
    [
      'the last drawn number green, the others blue',
      true,
      [5, 47, 12],
      { 5: colors.drawnRing, 47: colors.drawnRing, 12: colors.lastRing },
    ],
    ['an inactive board has no rings', false, [5, 47, 12], {}],
    ['no drawn numbers, no rings', true, [], {}],
    ['drawn numbers not on the card ring nothing', true, [6, 48], {}],
  ])('rings: %s', (_name, active, drawn, expected) => {
    const card = layoutCard(board(full, active), drawn, 350, fake);
    // Rings come in card order, not drawing order, so they are compared by value. 6 and 48 would
    // fall in the columns of 5 and 47, which shows that a ring needs the number itself and not
    // just its column.
    expect(Object.fromEntries(card.rings.map((r) => [r.value, r.color]))).toEqual(expected);
  });

  it('centres a ring on its cell with a radius of 3/8 of the cell width', () => {
    const ring = layoutCard(board(full), [12], 350, fake).rings[0];
    // 12 stands in column 1 of row 0. The half cell is truncated before it is added: 37.02 ÷ 2
    // gives 18, and 61.07 ÷ 2 gives 30 downward.
    expect(ring.cx).toBeCloseTo(8.4 + 37.0222 + 18, 3);
    expect(ring.cy).toBeCloseTo(8.4 + 30, 10);
    expect(ring.radius).toBeCloseTo((3 * 37.0222) / 8, 3);
  });

  it('reads each row from its five positions', () => {
    // Row 1 reads list positions 5 to 9, whatever the values there.
    expect(shownRow(full, 1)).toEqual({ 0: 1, 2: 20, 4: 41, 6: 62, 8: 83 });
    expect(shownRow(full, 2)).toEqual({ 0: 9, 1: 18, 3: 39, 5: 55, 7: 76 });
  });
});

describe('laying out the drawn-numbers board', () => {
  it.each<[number, { column: number; row: number } | null]>([
    [1, { column: 0, row: 0 }],
    [10, { column: 9, row: 0 }],
    [11, { column: 0, row: 1 }],
    [90, { column: 9, row: 8 }],
    [0, null],
    [91, null],
    [-5, null],
    [2.5, null],
  ])('cell of %s', (n, cell) => {
    // Counting from n − 1 keeps 10 at the end of the first row: 9 gives column 9, row 0, while 11
    // gives 10 and so column 0, row 1.
    expect(drawnNumberCell(n)).toEqual(cell);
  });

  it.each<[string, number[], boolean, Record<number, number>]>([
    ['7 and 90, the last highlighted', [7, 90], true, { 7: colors.blue, 90: colors.green }],
    ['7 and 90, no highlight', [7, 90], false, { 7: colors.blue, 90: colors.blue }],
    ['numbers outside 1-90 light nothing', [0, 91, -1, 12, 100], true, { 12: colors.blue }],
    ['no numbers', [], true, {}],
  ])('%s', (_name, numbers, highlight, expected) => {
    const board = layoutDrawnNumbers(numbers, highlight, 400, 360, fake);
    // In the case with outside numbers the last entry is 100, which has no cell. The highlight
    // does not fall back to 12, so 12 keeps the ordinary colour.
    expect(Object.fromEntries(board.lit.map((c) => [c.value, c.color]))).toEqual(expected);
  });

  it('places cells, lines and labels on the grid', () => {
    const board = layoutDrawnNumbers([7, 90], true, 400, 360, fake);
    // 7 is the seventh cell of the first row, column 6, so its left edge is 6 × 40 = 240.
    expect(board.lit[0]).toMatchObject({ left: 240, top: 0, right: 280, bottom: 40 });
    expect(board.lit[1]).toMatchObject({ left: 360, top: 320, right: 400, bottom: 360 });
    expect(board.lines).toHaveLength(19);
    expect(board.lines.filter((l) => l.y1 === l.y2).map((l) => l.y1)).toEqual([
      0, 40, 80, 120, 160, 200, 240, 280, 320,
    ]);
    // The last vertical line is at 360, not 400: the right edge gets none, as the bottom edge gets
    // none at 360.
    expect(board.lines.filter((l) => l.x1 === l.x2).map((l) => l.x1)).toEqual([
      0, 40, 80, 120, 160, 200, 240, 280, 320, 360,
    ]);
    expect(board.labels).toHaveLength(90);
    expect(board.labels[9]).toMatchObject({ value: 10, text: '10' });
    expect(board.labels[89]).toMatchObject({ value: 90 });
    // cw = 40 → size 40 / 1.4 = 28.57…; "90" is 28.57 wide (ceil 29), 34.29 high (ceil 35)
    expect(board.labels[89].left).toBe(360 + 5);
    // Half of the spare height, (40 − 35) ÷ 2 = 2.5, is truncated to 2.
    expect(board.labels[89].top).toBe(320 + 2);
  });
});
