import { colors } from '../color';
import type { PlacedText } from './shapes';
import { centredText, drawnNumbersFitFontSize, type TextMeasurer } from './textMeasure';

export interface LitCell {
  value: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** ARGB. */
  color: number;
}

export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface DrawnNumbersLayout {
  width: number;
  height: number;
  /** Cell width and height. */
  cw: number;
  ch: number;
  /** ARGB of the ground. */
  ground: number;
  /** Lit cells in list order (a later entry paints over an earlier one of the same number). */
  lit: LitCell[];
  /** White hairlines: 9 horizontal, then 10 vertical; none along the bottom and right edges. */
  lines: Line[];
  /** The ninety numbers, row by row. */
  labels: PlacedText[];
  fontSize: number;
}

/** Cell (column, row) of a number of the 1-90 board, or null outside 1-90. */
export function drawnNumberCell(n: number): { column: number; row: number } | null {
  if (!Number.isInteger(n) || n < 1 || n > 90) return null;
  return { column: (n - 1) % 10, row: Math.trunc((n - 1) / 10) };
}

/** The drawn-numbers board for a size, as plain values; `paintDrawnNumbers` draws it. */
export function layoutDrawnNumbers(
  numbers: readonly number[],
  highlightLast: boolean,
  width: number,
  height: number,
  measurer: TextMeasurer,
): DrawnNumbersLayout {
  const cw = width / 10;
  const ch = height / 9;
  const last = numbers.length > 0 ? numbers[numbers.length - 1] : undefined;
  const lit: LitCell[] = [];
  for (const n of numbers) {
    // Numbers outside 1-90 (imported cards can hold them) have no cell: they light nothing.
    const cell = drawnNumberCell(n);
    if (!cell) continue;
    lit.push({
      value: n,
      left: cell.column * cw,
      top: cell.row * ch,
      right: (cell.column + 1) * cw,
      bottom: (cell.row + 1) * ch,
      color: highlightLast && n === last ? colors.green : colors.blue,
    });
  }
  const lines: Line[] = [];
  for (let i = 0; i <= 8; i++) lines.push({ x1: 0, y1: i * ch, x2: width, y2: i * ch });
  for (let i = 0; i <= 9; i++) lines.push({ x1: i * cw, y1: 0, x2: i * cw, y2: height });
  const fontSize = drawnNumbersFitFontSize(cw, measurer);
  const labels: PlacedText[] = [];
  for (let j = 0; j < 9; j++) {
    for (let i = 0; i < 10; i++) {
      const value = 10 * j + i + 1;
      const text = String(value);
      const at = centredText(i * cw, j * ch, cw, ch, measurer.measure(text, fontSize));
      labels.push({ value, text, left: at.left, top: at.top, fontSize });
    }
  }
  return { width, height, cw, ch, ground: colors.grey, lit, lines, labels, fontSize };
}
