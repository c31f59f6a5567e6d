import type { RandomSource } from './random';

/** 1 to 90, ascending: the numbers of the draw. */
export function buildAllNumbers(): number[] {
  const all: number[] = [];
  for (let n = 1; n <= 90; n++) all.push(n);
  return all;
}

export const ALL_NUMBERS: readonly number[] = Object.freeze(buildAllNumbers());

/**
 * A uniformly chosen number of `allNumbers` that is not in the list, or 0 when every one is. The
 * objective plays no part: under CLEANING too the number is one not in the list.
 */
export function randomUndrawnNumber(
  numbers: readonly number[],
  random: RandomSource,
  allNumbers: readonly number[] = ALL_NUMBERS,
): number {
  const drawn = new Set(numbers);
  const left: number[] = [];
  for (const n of allNumbers) if (!drawn.has(n)) left.push(n);
  if (left.length === 0) return 0;
  return left[random.nextInt(left.length)];
}
