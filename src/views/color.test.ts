import { describe, expect, it } from 'vitest';
import { argbToCss } from './color';

describe('ARGB to CSS', () => {
  it.each([
    [0xff9e9e9e, 'rgba(158, 158, 158, 1)'],
    [0x8000ff55, 'rgba(0, 255, 85, 0.5019607843137255)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    // a colour that lost its unsigned form on the way still reads the same
    [0xfff44336 | 0, 'rgba(244, 67, 54, 1)'],
  ])('%s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
