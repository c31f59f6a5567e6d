/*
 * Checks the palettes and colour helpers against literal values, so a change in a hue, its order
 * or a text format shows up here. Colours are unsigned 32-bit ARGB numbers throughout; the cases
 * go from the palettes' contents to the texts, the stored recent list and the spoken names.
 */
import { describe, expect, it } from 'vitest';
import {
  colorName,
  colorText,
  paletteColorText,
  plainPalette,
  recentColorsNewestFirst,
  richPalette,
} from './boardColors';

describe('the palettes', () => {
  it('offers the primary colours in palette order, then black', () => {
    // The values must be unsigned for this to hold: as a signed integer, 0xfff44336 would print as
    // "-bbcca".
    expect(plainPalette.map((c) => c.value.toString(16))).toEqual(
      [
        'f44336',
        'e91e63',
        '9c27b0',
        '673ab7',
        '3f51b5',
        '2196f3',
        '03a9f4',
        '00bcd4',
        '009688',
        '4caf50',
        '8bc34a',
        'cddc39',
        'ffeb3b',
        'ffc107',
        'ff9800',
        'ff5722',
        '795548',
        '9e9e9e',
        '607d8b',
        '000000',
      ].map((hex) => 'ff' + hex),
    );
  });

  it('gives the rich hues their shades: accents for the first 16, grey with 350 and 850', () => {
    const shades = (name: string) => {
      const hue = richPalette.find((c) => c.name === name);
      // Only swatches have shades; a plain colour or an unknown name gives an empty list, which
      // fails the comparisons below.
      return hue?.kind === 'swatch' ? hue.shades.map((s) => s.label) : [];
    };
    const base = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'];
    expect(shades('rouge')).toEqual([...base, 'A100', 'A200', 'A400', 'A700']);
    expect(shades('marron')).toEqual(base);
    // Extra shades go in by number, not at the end: 350 lands before 400, the first larger label,
    // and 850 before 900.
    expect(shades('gris')).toEqual([
      '50',
      '100',
      '200',
      '300',
      '350',
      '400',
      '500',
      '600',
      '700',
      '800',
      '850',
      '900',
    ]);
    const grey = richPalette.find((c) => c.name === 'gris');
    const value = (label: string) =>
      grey?.kind === 'swatch' ? grey.shades.find((s) => s.label === label)?.value : 0;
    expect([value('350'), value('850')]).toEqual([0xffd6d6d6, 0xff303030]);
  });
});

describe('colour texts', () => {
  it('tells a swatch of the plain palette from a plain colour', () => {
    expect(paletteColorText(plainPalette[0])).toBe('ColorSwatch(primary value: Color(0xfff44336))');
    expect(paletteColorText(plainPalette[19])).toBe('Color(0xff000000)');
    expect(colorText(0xfff44336)).toBe('Color(0xfff44336)');
  });

  it('shows the recent colours newest first and skips texts that are no colour', () => {
    expect(recentColorsNewestFirst(undefined)).toEqual([]);
    // The list is read from its end, so 4278190080 (black) precedes 4294198070 (red). The last
    // text has 11 digits and fails the ten-digit pattern.
    expect(recentColorsNewestFirst(['4294198070', 'oops', '4278190080', '99999999999'])).toEqual([
      0xff000000, 0xfff44336,
    ]);
  });
});

describe('the French name of a colour, for screen readers', () => {
  // A hue's primary value gives the bare name, another shade adds its label, and a colour in no
  // palette falls back to its six hex digits without alpha.
  it.each([
    [0xff4caf50, 'vert'],
    [0xfff44336, 'rouge'],
    [0xff000000, 'noir'],
    [0xffd6d6d6, 'gris 350'],
    [0xffffcdd2, 'rouge 100'],
    [0xff123456, 'couleur #123456'],
  ])('%s reads as "%s"', (value, name) => {
    expect(colorName(value)).toBe(name);
  });
});
