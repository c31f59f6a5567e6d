/*
 * Checks the row parsers and the code search on bare strings, without lines or a PDF. The tables
 * pin down where cells are cut, which pieces are dropped or become 99, and when a row throws
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { findCartaLotoCode } from './cartaLoto';
import { parseDigitPairsRow, parseMayaLotoRow, PdfLayoutError } from './rows';

describe('parseMayaLotoRow', () => {
  // The first cell is one character and later ones are "x" or two characters. In "5x23  xx67x81"
  // the two spaces after 23 form a cell of their own and give 99.
  it.each<[string, number[]]>([
    ['5x2334xx67x81', [5, 23, 34, 67, 81]],
    ['1x2345x67x89', [1, 23, 45, 67, 89]],
    ['x10x34x5670x88', [10, 34, 56, 70, 88]],
    ['xxxxxxxxx', []],
    ['', []],
    ['?x2334xx67x81', [99, 23, 34, 67, 81]],
    ['5x2a34xx67x81', [5, 99, 34, 67, 81]],
    ['5x23  xx67x81', [5, 23, 99, 67, 81]],
    ['512', [5, 12]],
  ])('%s gives %j', (text, numbers) => {
    expect(parseMayaLotoRow(text)).toEqual(numbers);
  });

  // "Carton 1" is cut into C, ar, to, "n " and a lone 1, so it fails on length and not on its
  // letters.
  it.each(['5x2', '1x2345x6', 'Carton 1'])('a two-character cell cut short fails: %s', (text) => {
    expect(() => parseMayaLotoRow(text)).toThrow(PdfLayoutError);
  });
});

describe('parseDigitPairsRow', () => {
  // Pairs are cut from the end: "12a456789" gives 89, 67, 45, then "2a", which is dropped, and 1
  // alone.
  it.each<[string, number[]]>([
    ['123456789', [1, 23, 45, 67, 89]],
    ['1020304050', [10, 20, 30, 40, 50]],
    ['8967452301', [1, 23, 45, 67, 89]],
    ['12a456789', [1, 45, 67, 89]],
    ['7', [7]],
    ['', []],
  ])('%s gives %j', (line, numbers) => {
    expect(parseDigitPairsRow(line)).toEqual(numbers);
  });
});

describe('findCartaLotoCode', () => {
  it.each<[string, string, string | null]>([
    ['the only ten-character token', 'CartaLoto\nCode 0123456789 du loto', '0123456789'],
    ['a code past 2^32, kept digit for digit', 'Code : 9876543210', '9876543210'],
    [
      'the first token that reads as a number when there are several',
      'le 12/03/2025\nn° 4294967301 et 5555555555',
      '4294967301',
    ],
    ['the only ten-character token even when not a number', 'Loto de la Imprimerie', 'Imprimerie'],
    ['none: no ten-character token', 'Carton 12 du loto', null],
    ['none: several, none a number', '12/03/2025 13/03/2025', null],
  ])('%s', (_, text, code) => {
    expect(findCartaLotoCode(text)).toBe(code);
  });
});
