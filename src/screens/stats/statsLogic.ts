import { ChartDatum, type NumberCount } from '../../core/model';

/** Ascending order of whole numbers. */
export function compareInts(a: number, b: number): number {
  return a - b;
}

/** A counter's value as shown: a whole number of 0 or more, never NaN or Infinity. */
function shownCount(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/**
 * "0 partie jouée", "1 victoire", "12 nombres tirés": the number, a blank, then each piece
 * followed by "s" when the number is above 1.
 */
export function counterText(n: number, pieces: readonly string[]): string {
  const count = shownCount(n);
  const plural = count > 1 ? 's' : '';
  return `${count} ${pieces.map((p) => p + plural).join('')}`;
}

/** One bar per drawn number, in the order of the frequencies (most drawn first). */
export function chartData(frequencies: readonly NumberCount[]): ChartDatum[] {
  return frequencies.map((f) => ChartDatum.fromNumberCount(f));
}

/** Width of a bar of the frequency chart, in logical pixels. */
export const BAR_WIDTH = 35;
