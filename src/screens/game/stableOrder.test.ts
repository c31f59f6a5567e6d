import { describe, expect, it } from 'vitest';
import { StableOrder } from './stableOrder';

describe('stable order of a re-sorted list', () => {
  it('keeps the first-seen order and gives each key its place in the new list', () => {
    const order = new StableOrder<string>();
    expect(order.arrange(['a', 'b', 'c'])).toEqual([
      { key: 'a', index: 0 },
      { key: 'b', index: 1 },
      { key: 'c', index: 2 },
    ]);
    expect(order.arrange(['c', 'a', 'b'])).toEqual([
      { key: 'a', index: 1 },
      { key: 'b', index: 2 },
      { key: 'c', index: 0 },
    ]);
  });

  it('appends new keys and forgets removed ones', () => {
    const order = new StableOrder<string>();
    order.arrange(['a', 'b']);
    expect(order.arrange(['d', 'b'])).toEqual([
      { key: 'b', index: 1 },
      { key: 'd', index: 0 },
    ]);
    // "a" comes back as a new key, after the others.
    expect(order.arrange(['a', 'b', 'd']).map((p) => p.key)).toEqual(['b', 'd', 'a']);
  });
});
