/*
 * Tests the reading of PDF text at two levels. Hand-made items with exact positions go straight to
 * `groupTextItems`, which pins down when neighbours join, split or vanish; generated sheets then
 * go through the real pdf.js to check pages, searching and failures. The time limit is tested with
 * a fake pdf.js that never answers, so that case depends on no real file.
 */
import { describe, expect, it } from 'vitest';
import { groupTextItems, PdfReadError, readPdfText, type PdfJs, type PdfTextItem } from './pdfText';
import { loadNodePdfJs } from './pdfjsNode';
import {
  buildBlankSheet,
  buildEncryptedSheet,
  buildSheet,
  buildTextSheet,
} from '../storage/import/pdf/sheets.testkit';

/** An item of size 10 at (x, y), its width 5 per character. */
function item(str: string, x: number, y: number, hasEOL = false): PdfTextItem {
  // The last two numbers of the transform are the position. At 5 per character, "12" placed at x 0
  // ends at x 10, which is how the gaps in the cases below are worked out.
  return { str, transform: [10, 0, 0, 10, x, y], width: str.length * 5, height: 10, hasEOL };
}

const texts = (items: PdfTextItem[]) => groupTextItems(items).map((l) => l.text);

describe('groupTextItems', () => {
  // The cases sit on either side of each rule. "23" ends at 20 and "34" starts at 20.5, a gap of
  // 0.5 that still joins, while "12" ending at 10 and "25" at 30 leave 20, two font sizes, which
  // makes a blank. A baseline 1.5 lower stays on the line; one 15 lower ends it. The shadow copies
  // lie 0.6 off in both directions and are dropped, but an equal "x" a full cell further is a
  // second character and stays.
  it.each<[string, PdfTextItem[], string[]]>([
    [
      'touching cells join into one word',
      [item('5x', 0, 100), item('23', 10, 100), item('34', 20.5, 100)],
      ['5x2334'],
    ],
    ['a gap of a few font sizes is a blank', [item('12', 0, 100), item('25', 30, 100)], ['12 25']],
    [
      'a blank item separates words',
      [item('12', 0, 100), item(' ', 10, 100), item('25', 11, 100)],
      ['12 25'],
    ],
    ['hasEOL ends the line', [item('A', 0, 100, true), item('1', 5, 100)], ['A', '1']],
    ['a baseline change ends the line', [item('ab', 0, 100), item('cd', 10, 85)], ['ab', 'cd']],
    ['a small baseline wobble does not', [item('ab', 0, 100), item('cd', 10, 101.5)], ['abcd']],
    [
      'items keep their drawing order: two cards side by side stay apart',
      [item('Carton 1', 0, 100), item('1x23', 0, 85), item('Carton 2', 200, 100), item('2x34', 200, 85)],
      ['Carton 1', '1x23', 'Carton 2', '2x34'],
    ],
    [
      'a shadow copy is dropped',
      [item('12', 0.6, 99.4), item('12', 0, 100), item('x', 10.6, 99.4), item('x', 10, 100)],
      ['12x'],
    ],
    ['the same text a cell further is kept', [item('x', 0, 100), item('x', 5, 100)], ['xx']],
    ['blanks are trimmed and doubled blanks collapse', [item('  Carton   12 ', 0, 100)], ['Carton 12']],
    [
      'lines without a word are dropped',
      [item('', 0, 100, true), item(' ', 0, 90, true), item('z', 0, 80)],
      ['z'],
    ],
  ])('%s', (_, items, expected) => {
    expect(texts(items)).toEqual(expected);
  });

  // A single item can hold several words: "3 14" is split at its blank.
  it('gives each line its words', () => {
    expect(groupTextItems([item('FENNARO', 0, 100, true), item('3 14', 0, 85)])).toEqual([
      { text: 'FENNARO', words: ['FENNARO'] },
      { text: '3 14', words: ['3', '14'] },
    ]);
  });
});

describe('readPdfText over pdf.js', () => {
  it('reads the lines of every page in order, one item a line or one a cell, shadowed or not', async () => {
    const pdfjs = await loadNodePdfJs();
    // Three cards at two a page put cards 0 and 1 on page 1 and card 2 on page 2, each page under
    // its own header. Only the last row is spaced, hence "4 56" beside "1x23".
    const cards = [0, 1, 2].map((k) => [
      { cells: [`Carton ${k}`] },
      { cells: ['1', 'x', '23'] },
      { cells: ['4', '56'], spaced: true },
    ]);
    const expected = [
      'Page 1',
      'Carton 0',
      '1x23',
      '4 56',
      'Carton 1',
      '1x23',
      '4 56',
      'Page 2',
      'Carton 2',
      '1x23',
      '4 56',
    ];
    // The expected lines are the same for all four ways of drawing the sheet: how the cells are
    // cut into items, or a shadow behind them, must not show in the text.
    for (const itemPerCell of [false, true]) {
      for (const shadow of [false, true]) {
        const bytes = await buildSheet(cards, {
          perPage: 2,
          itemPerCell,
          shadow,
          header: (p) => [`Page ${p}`],
        });
        const doc = await readPdfText(pdfjs, bytes);
        expect(doc.pages).toHaveLength(2);
        expect(
          doc.lines().map((l) => l.text),
          `cells ${itemPerCell}, shadow ${shadow}`,
        ).toEqual(expected);
      }
    }
  });

  it('searches within lines and gives the whole text with line feeds', async () => {
    const doc = await readPdfText(
      await loadNodePdfJs(),
      await buildTextSheet(['Série 103', 'Code 0123456789']),
    );
    expect(doc.contains('103')).toBe(true);
    expect(doc.contains('0123456789')).toBe(true);
    // The words follow each other in the whole text, but a line feed lies between them, and a
    // search does not cross lines.
    expect(doc.contains('103 Code')).toBe(false);
    expect(doc.wholeText()).toBe('Série 103\nCode 0123456789');
  });

  it('leaves the given bytes untouched', async () => {
    const bytes = await buildTextSheet(['a']);
    // The copy has to be taken before reading. pdf.js may transfer the buffer it is given to its
    // worker, which would leave the caller's array empty.
    const copy = bytes.slice();
    await readPdfText(await loadNodePdfJs(), bytes);
    expect(bytes).toEqual(copy);
  });

  it.each<[string, () => Promise<Uint8Array>, string]>([
    ['not a PDF', async () => new TextEncoder().encode('name,color,numbers\r\n'), 'notPdf'],
    ['an empty file', async () => new Uint8Array(0), 'notPdf'],
    ['a sheet that needs a password', buildEncryptedSheet, 'encrypted'],
  ])('rejects %s with PdfReadError', async (_, make, reason) => {
    // The rejection is caught as a value; had the read succeeded, the document would land here and
    // fail the class check.
    const error = await readPdfText(await loadNodePdfJs(), await make()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PdfReadError);
    expect((error as PdfReadError).reason).toBe(reason);
  });

  // pdf.js stops only once its worker answers: a worker still busy on the file answers late or never.
  it.each<[string, () => Promise<void>]>([
    ['pdf.js stops at once', async () => undefined],
    ['pdf.js never confirms the stop', () => new Promise<void>(() => undefined)],
  ])('gives up a file past the time limit and stops pdf.js (%s)', async (_, stop) => {
    let destroyed = false;
    let workerDiscarded = false;
    // The document promise never settles, so only the 20 ms limit can end the read. In the second
    // case `destroy` never settles either, so a reader that waited for it before rejecting would
    // hang this test.
    const stuck: PdfJs = {
      getDocument: () => ({
        promise: new Promise(() => undefined),
        destroy: () => {
          destroyed = true;
          return stop();
        },
      }),
      discardWorker: () => (workerDiscarded = true),
    };
    const error = await readPdfText(stuck, new Uint8Array(8), { timeoutMs: 20 }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'PdfReadError', reason: 'timeout' });
    expect(destroyed).toBe(true);
    // The worker kept for the visit may still be busy on that file: the next sheet gets a new one.
    expect(workerDiscarded).toBe(true);
  });

  // A page without text is not an error: the read succeeds and the caller gets an empty list.
  it('reads a scanned sheet as no line at all', async () => {
    const doc = await readPdfText(await loadNodePdfJs(), await buildBlankSheet());
    expect(doc.lines()).toEqual([]);
  });
});
