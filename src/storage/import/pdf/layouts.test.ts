/*
 * Calls the MayaLoto and Fennaro sheet readers directly on hand-made lines, without a PDF in
 * between. The lines helper splits each text at spaces into words, dropping empty ones, so an
 * empty text gives a line without words. Colour is 0 throughout because names, numbers and
 * refusals are what is compared.
 */
import { describe, expect, it } from 'vitest';
import type { PdfTextLine } from '../../../platform/pdfText';
import { readFennaroDigitPairsSheet, readFennaroMarkerSheet } from './fennaro';
import { readMayaLotoSheet } from './mayaLoto';

// Line-level cases the text extractor cannot produce from a PDF (empty lines) or that are
// clearer without one.

const lines = (...texts: string[]): PdfTextLine[] =>
  texts.map((text) => ({ text, words: text.split(' ').filter((w) => w !== '') }));
const summary = (boards: { name: string; numberList: number[] }[]) =>
  boards.map((b) => [b.name, b.numberList]);

describe('sheet layouts on lines', () => {
  // Both "Carton " are taken out, leaving "3". "Planche" is then read as a row: P, la, nc, he,
  // each giving 99. "1x11" and "x22" complete the three rows, so "x33" meets a reader looking for
  // a name and is dropped.
  it('MayaLoto: a line between the name and the rows counts as a row; a fourth line starts over', () => {
    const boards = readMayaLotoSheet(
      lines('Carton Carton 3', 'Planche', '1x11', 'x22', 'x33', 'Carton 4'),
      0,
    );
    expect(summary(boards)).toEqual([['3', [99, 99, 99, 99, 1, 11, 22]]]);
  });

  // The empty line takes the place of the name, so the block is refused once and the next FENNARO
  // starts afresh.
  it('Fennaro marker form: an empty name refuses the block and the reading goes on', () => {
    let refused = 0;
    const ctx = { contains: () => true, refuseBlock: () => (refused += 1) };
    const row = '1 12 23 34 45';
    const boards = readFennaroMarkerSheet(
      lines('FENNARO', row, row, row, '', 'FENNARO', row, row, row, 'B'),
      0,
      ctx,
    );
    expect(refused).toBe(1);
    expect(boards.map((b) => b.name)).toEqual(['B']);
  });

  it('Fennaro marker form: words that are not whole numbers are skipped', () => {
    const ctx = { contains: () => false, refuseBlock: () => undefined };
    const boards = readFennaroMarkerSheet(
      lines('FENNARO', 'a 1 12 b 23 34 45', '2 13 24 35 46', '3 14 25 36 47', 'N'),
      0,
      ctx,
    );
    expect(boards[0].numberList.slice(0, 5)).toEqual([1, 12, 23, 34, 45]);
  });

  // Six rows of five numbers come before "Z", hence 30 numbers on one board.
  it('Fennaro digit pairs: a second run of rows before the name joins the same card', () => {
    const boards = readFennaroDigitPairsSheet(
      lines('123456789', '1020304050', '1121314151', '223456789', '1222324252', '1323334353', 'Z'),
      0,
    );
    expect(boards).toHaveLength(1);
    expect(boards[0].name).toBe('Z');
    expect(boards[0].numberList).toHaveLength(30);
  });

  it('Fennaro digit pairs: rows cut by the end of the lines give no card', () => {
    expect(readFennaroDigitPairsSheet(lines('123456789', '1020304050'), 0)).toEqual([]);
  });
});
