/*
 * Checks the two ways of re-sorting a list on screen without moving its elements. StableOrder must
 * keep first-seen order and report each key's new position, while SparseOrder must give increasing
 * CSS values and change as few as possible between calls. Both remember earlier calls, so the
 * sequence of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { SparseOrder, StableOrder } from './stableOrder';

describe('stable order of a re-sorted list', () => {
  it('keeps the first-seen order and gives each key its place in the new list', () => {
    const order = new StableOrder<string>();
    expect(order.arrange(['a', 'b', 'c'])).toEqual([
      { key: 'a', index: 0 },
      { key: 'b', index: 1 },
      { key: 'c', index: 2 },
    ]);
    // The output order stays a, b, c; only `index` follows the new list, where "c" is now first
    // and gets 0.
    expect(order.arrange(['c', 'a', 'b'])).toEqual([
      { key: 'a', index: 1 },
      { key: 'b', index: 2 },
      { key: 'c', index: 0 },
    ]);
  });

  it('appends new keys and forgets removed ones', () => {
    const order = new StableOrder<string>();
    order.arrange(['a', 'b']);
    // "a" is absent, so its place is dropped. "b" keeps its earlier number and comes before "d",
    // which is new, although "d" leads the list.
    expect(order.arrange(['d', 'b'])).toEqual([
      { key: 'b', index: 1 },
      { key: 'd', index: 0 },
    ]);
    // "a" comes back as a new key, after the others.
    expect(order.arrange(['a', 'b', 'd']).map((p) => p.key)).toEqual(['b', 'd', 'a']);
  });
});

describe('sparse CSS order of a re-sorted list', () => {
  // Strictly increasing and above zero, so equal neighbours fail as well.
  const increasing = (values: number[]) => values.every((v, k) => v > 0 && (k === 0 || v > values[k - 1]));

  it('keeps the values of the items that did not move', () => {
    const order = new SparseOrder<string>();
    // With nothing remembered, the five keys are spread 1024 apart: 1024, 2048, 3072, 4096, 5120.
    const first = order.assign(['a', 'b', 'c', 'd', 'e']);
    expect(increasing(first)).toBe(true);
    // "d" moves to the front: only its value changes.
    const second = order.assign(['d', 'a', 'b', 'c', 'e']);
    expect(increasing(second)).toBe(true);
    // "a", "b", "c" and "e" form the longest run still in order and keep their values. "d" goes
    // halfway between 0 and 1024, to 512.
    expect(second.slice(1)).toEqual([first[0], first[1], first[2], first[4]]);
    // A new key and a removed one.
    const third = order.assign(['d', 'a', 'x', 'c', 'e']);
    expect(increasing(third)).toBe(true);
    // "x" fits between "a" at 1024 and "c" at 3072, so no neighbour has to change.
    expect([third[0], third[1], third[3], third[4]]).toEqual([second[0], second[1], second[3], second[4]]);
  });

  it('stays increasing over many random re-sorts, renumbering when the gaps run out', () => {
    // A fixed seed repeats the same moves on each run, so a failure can be reproduced.
    const random = seededRandom(7);
    const order = new SparseOrder<number>();
    let keys = Array.from({ length: 60 }, (_, k) => k);
    for (let round = 0; round < 2000; round++) {
      // Move a few keys to the front, as a drawn number does to the boards holding it.
      const moved = keys.filter(() => random() < 0.15);
      // Both groups keep their inner order. Repeated moves to the front keep splitting the space
      // above 0 until all values are renumbered.
      keys = [...moved, ...keys.filter((k) => !moved.includes(k))];
      expect(increasing(order.assign(keys))).toBe(true);
    }
  });
});

function seededRandom(seed: number): () => number {
  let s = seed;
  return () => {
    // The remainder keeps `s` below 2147483648, so the returned value is at least 0 and below 1.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}
