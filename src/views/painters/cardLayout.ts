import type { Board } from '../../core/model';
import { colors } from '../color';
import type { PlacedText, RoundRect } from './shapes';
import { cardFitFontSize, centredText, type TextMeasurer } from './textMeasure';

/** What the card painter reads of a board. */
export type PaintedBoard = Pick<Board, 'numberList' | 'active' | 'color'>;

export interface CardMeasures {
  /** Painted width and height (the height is the width ÷ 1.75, truncated). */
  w: number;
  h: number;
  /** Frame stroke width. */
  e: number;
  /** Margin between the picture's edge and the grid. */
  G: number;
  /** Cell width and height. */
  I: number;
  E: number;
  /** Inset of a filled cell. */
  P: number;
  /** Stroke width of the cell outlines. */
  gridStroke: number;
}

export function cardMeasures(w: number): CardMeasures {
  const h = Math.trunc(w / 1.75);
  const e = 0.014 * w;
  const G = e + 0.01 * w;
  return {
    w,
    h,
    e,
    G,
    I: (w - 2 * G) / 9,
    E: (h - 2 * G) / 3,
    P: 0.008 * w,
    gridStroke: 0.004 * w,
  };
}

export interface PlacedNumber extends PlacedText {
  column: number;
  row: number;
}

export interface Ring {
  value: number;
  cx: number;
  cy: number;
  radius: number;
  /** ARGB. */
  color: number;
}

export interface CardLayout {
  measures: CardMeasures;
  /** The board's colour (ARGB), for the frame, the outlines and the fills. */
  color: number;
  frame: RoundRect;
  /** The 27 cell outlines, column by column. */
  outlines: RoundRect[];
  /** Cells without a number, row by row, left to right. */
  fills: (RoundRect & { column: number; row: number })[];
  numbers: PlacedNumber[];
  /** Translucent discs over the drawn numbers of an active board, in painting order. */
  rings: Ring[];
  fontSize: number;
}

/**
 * Column of a number on a paper card: its tens, with 90 in the last column. Null for a value that no
 * column holds (negative, above 90, not a whole number).
 */
export function cardColumn(n: number): number | null {
  if (!Number.isInteger(n) || n < 0 || n > 90) return null;
  return n === 90 ? 8 : Math.trunc(n / 10);
}

/**
 * Which number each cell of one row shows, left to right (null: a filled cell). Each number goes to
 * its own column (its tens, 90 in the last) whatever its place in the row, so a number the winner
 * check counts is always on screen; only a second number for a cell already taken, or a value that
 * no column holds, stays hidden.
 */
export function placeRow(entries: readonly (number | null | undefined)[]): (number | null)[] {
  const cells: (number | null)[] = new Array(9).fill(null);
  for (const n of entries) {
    const col = n == null ? null : cardColumn(n);
    if (col !== null && cells[col] === null) cells[col] = n as number;
  }
  return cells;
}

/** The nine cells of row `row` (0-2) of a card whose numbers are `list`, five to a row. */
function rowCells(list: readonly number[], row: number): (number | null)[] {
  const entries: (number | undefined)[] = [];
  for (let p = 5 * row; p < 5 * row + 5; p++) entries.push(p < list.length ? list[p] : undefined);
  return placeRow(entries);
}

export interface RingCell {
  value: number;
  column: number;
  row: number;
  /** ARGB. */
  color: number;
}

/**
 * The cells that bear a ring: the drawn numbers placed on an active board, row by row, left to
 * right, the last drawn number in its own colour.
 */
export function ringCells(board: PaintedBoard, drawnNumbers: readonly number[]): RingCell[] {
  if (!board.active || drawnNumbers.length === 0) return [];
  const last = drawnNumbers[drawnNumbers.length - 1];
  const drawn = new Set(drawnNumbers);
  const list = board.numberList;
  const cells: RingCell[] = [];
  for (let row = 0; row < 3; row++) {
    rowCells(list, row).forEach((n, column) => {
      if (n !== null && drawn.has(n)) {
        cells.push({ value: n, column, row, color: n === last ? colors.lastRing : colors.drawnRing });
      }
    });
  }
  return cells;
}

/** A width at which a card's height is a whole number of pixels (1000): no rounding in fractions. */
const FRACTION_WIDTH = 1750;

/**
 * The square around the ring of a cell, as fractions of the card's width (left, width) and height
 * (top, height), for a ring drawn over the picture by the page rather than on it.
 */
export function ringBox(
  column: number,
  row: number,
): { left: number; top: number; width: number; height: number } {
  const { w, h, G, I, E } = cardMeasures(FRACTION_WIDTH);
  const radius = (3 * I) / 8;
  const cx = G + (column + 0.5) * I;
  const cy = G + (row + 0.5) * E;
  return {
    left: (cx - radius) / w,
    top: (cy - radius) / h,
    width: (2 * radius) / w,
    height: (2 * radius) / h,
  };
}

/** The card picture for a width, as plain values; `paintCard` draws it. */
export function layoutCard(
  board: PaintedBoard,
  drawnNumbers: readonly number[],
  width: number,
  measurer: TextMeasurer,
): CardLayout {
  const m = cardMeasures(width);
  const { w, h, e, G, I, E, P } = m;
  const fontSize = cardFitFontSize(I, measurer);
  const outlines: RoundRect[] = [];
  for (let i = 0; i < 9; i++) {
    for (let j = 0; j < 3; j++) {
      outlines.push({
        left: G + i * I,
        top: G + j * E,
        right: G + (i + 1) * I,
        bottom: G + (j + 1) * E,
        radius: e,
      });
    }
  }
  const fills: CardLayout['fills'] = [];
  const numbers: PlacedNumber[] = [];
  const rings: Ring[] = [];
  const list = board.numberList;
  for (let j = 0; j < 3; j++) {
    const cells = rowCells(list, j);
    for (let c = 0; c < 9; c++) {
      const n = cells[c];
      if (n === null) {
        fills.push({
          column: c,
          row: j,
          left: G + P + c * I,
          top: G + P + j * E,
          right: G + (c + 1) * I - P,
          bottom: G + (j + 1) * E - P,
          radius: e,
        });
        continue;
      }
      const text = String(n);
      const at = centredText(G + c * I, G + j * E, I, E, measurer.measure(text, fontSize));
      numbers.push({ value: n, text, column: c, row: j, left: at.left, top: at.top, fontSize });
    }
  }
  for (const ring of ringCells(board, drawnNumbers)) {
    rings.push({
      value: ring.value,
      cx: G + ring.column * I + Math.trunc(I / 2),
      cy: G + ring.row * E + Math.trunc(E / 2),
      radius: (3 * I) / 8,
      color: ring.color,
    });
  }
  return {
    measures: m,
    color: board.color >>> 0,
    frame: { left: e / 2, top: e / 2, right: w - e / 2, bottom: h - e / 2, radius: e / 2 },
    outlines,
    fills,
    numbers,
    rings,
    fontSize,
  };
}
