import { describe, expect, it } from 'vitest';
import { argbToCss, contrastRatio, labelColourOn } from './color';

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

describe('contrast and label colour', () => {
  it.each([
    // The WCAG reference values: black on white is 21, a colour on itself 1.
    [0xff000000, 0xffffffff, 21],
    [0xff2196f3, 0xff2196f3, 1],
    [0xffffffff, 0xff767676, 4.54],
  ])('%s on %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['black', 0xff000000, 0xffffffff],
    ['dark blue', 0xff0d47a1, 0xffffffff],
    // White on the import's red start colour reads at 3.7: black at 5.7.
    ['red', 0xfff44336, 0xff000000],
    ['yellow', 0xffffeb3b, 0xff000000],
    ['white', 0xffffffff, 0xff000000],
  ])('a label on %s', (_name, fill, label) => {
    expect(labelColourOn(fill)).toBe(label);
  });
});
