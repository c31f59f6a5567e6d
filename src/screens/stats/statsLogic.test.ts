/*
 * Checks the pure helpers behind the statistics cards: the counter sentences, the chart's data and
 * the numeric sort.
 */
import { describe, expect, it } from 'vitest';
import { NumberCount } from '../../core/model';
import { chartData, compareInts, counterText } from './statsLogic';

describe('counterText', () => {
  // The plural starts at 2, so 0 and 1 stay singular. NaN, Infinity and negative counts must all
  // read as 0.
  it.each([
    [0, ['partie', ' jouée'], '0 partie jouée'],
    [1, ['victoire'], '1 victoire'],
    [2, ['partie', ' jouée'], '2 parties jouées'],
    [12, ['nombre', ' tiré'], '12 nombres tirés'],
    [Number.NaN, ['victoire'], '0 victoire'],
    [Number.POSITIVE_INFINITY, ['nombre', ' tiré'], '0 nombre tiré'],
    [-3, ['victoire'], '0 victoire'],
  ])('%s with %j reads %s', (n, pieces, text) => {
    expect(counterText(n, pieces)).toBe(text);
  });
});

describe('chart data and never-drawn order', () => {
  // Two numbers share the count 3 here, so a helper that sorted or grouped again could be noticed.
  it('keeps the order of the frequencies and writes each number as decimal text', () => {
    const data = chartData([new NumberCount(7, 3), new NumberCount(12, 3), new NumberCount(90, 1)]);
    expect(data.map((d) => [d.number, d.count])).toEqual([
      ['7', 3],
      ['12', 3],
      ['90', 1],
    ]);
  });

  it('sorts numbers as numbers, not as texts', () => {
    // Without a comparison function JavaScript sorts as text and would give 1, 10, 2, 9, 90.
    expect([10, 9, 90, 1, 2].sort(compareInts)).toEqual([1, 2, 9, 10, 90]);
  });
});
