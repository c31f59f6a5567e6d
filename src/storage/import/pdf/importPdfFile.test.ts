/*
 * Builds small PDF sheets in memory, imports them with importPdfFile and compares the names and
 * numbers of the boards with the grids they were drawn from. importSheets passes the files one by
 * one through a shared context, whose fake web service notes the codes asked and whose sent list
 * shows the refusals. Two kinds of failure are kept apart throughout: a refusal is sent as
 * ImportErrorAction and the reading goes on, while a layout, reader or service error rejects and
 * ends the import. The later groups change the drawing order and check that a sheet is refused
 * rather than read into wrong cards.
 */
import { describe, expect, it } from 'vitest';
import { Board, BoardType } from '../../../core/model';
import { ImportErrorAction } from '../../../core/store/actions';
import type { PickedFile } from '../../../platform/files';
import { loadNodePdfJs } from '../../../platform/pdfjsNode';
import { PdfReadError } from '../../../platform/pdfText';
import { importPdfFile, PdfLayoutError, type PdfImportContext } from './importPdfFile';
import {
  buildBlankSheet,
  buildEncryptedSheet,
  buildSheet,
  buildTextSheet,
  cardGrid,
  cartaLotoCard,
  fennaroDigitPairsCard,
  fennaroMarkerCard,
  gridNumbers,
  mayaLotoCard,
  type CardGrid,
  type SheetCard,
  type SheetOptions,
} from './sheets.testkit';

const COLOR = 0xff2196f3;

function picked(bytes: Uint8Array, name = 'planche.pdf'): PickedFile {
  return { name, size: bytes.length, bytes: async () => bytes };
}

/** A context whose web service answers one board per code, named after it, and notes the codes. */
function fakeContext() {
  const sent: object[] = [];
  const codes: string[] = [];
  const ctx: PdfImportContext = {
    next: (action) => sent.push(action),
    fetchBoardsByCodes: async (asked, color) => {
      // Codes are noted in the order asked and pile up over the files of one import, so a test can
      // check which file came first.
      codes.push(...asked);
      return asked.map((code) => new Board(`Planche ${code}`, [1, 2, 3], color));
    },
    loadPdfJs: loadNodePdfJs,
  };
  // Counts when called, not when the context is made, so it has to be called after the import.
  const errors = () => sent.filter((a) => a instanceof ImportErrorAction).length;
  return { ctx, sent, codes, errors };
}

async function importSheets(type: BoardType, sheets: Uint8Array[], ctx = fakeContext()) {
  const results: Board[] = [];
  // The files share one results array and are awaited in turn, so the boards keep the order of the
  // files, and a file that rejects stops those after it.
  for (const bytes of sheets) await importPdfFile(picked(bytes), type, COLOR, results, ctx.ctx);
  return { results, ...ctx };
}

const summary = (boards: Board[]) => boards.map((b) => [b.name, b.numberList]);

/** The ways a sheet may draw its text. */
const drawings: [string, SheetOptions][] = [
  ['one item a line', {}],
  ['one item a cell', { itemPerCell: true }],
  ['one item a line, shadowed', { shadow: true }],
  ['one item a cell, shadowed', { itemPerCell: true, shadow: true }],
  ['one text object a line, shown cell by cell', { textObjectPerLine: true }],
];

describe('MayaLoto sheets', () => {
  const cards = [0, 1, 2, 3, 4, 5].map((k) => ({ name: `${1000 + k}`, grid: cardGrid(k) }));

  it.each(drawings)('reads every card of a two-page sheet, cards side by side (%s)', async (_, opts) => {
    const bytes = await buildSheet(
      cards.map((c) => mayaLotoCard(c.name, c.grid)),
      { ...opts, header: (p) => [`MayaLoto - planche ${p}/2`] },
    );
    const { results, errors } = await importSheets(BoardType.MAYALOTO, [bytes]);
    // The last card's third row is the sheet's last line.
    expect(summary(results)).toEqual(cards.map((c) => [c.name, gridNumbers(c.grid)]));
    // Checks what summary leaves out: the colour passed in, the active flag, and an id that is
    // still null because nothing has been stored.
    expect(results.every((b) => b.color === COLOR && b.active && b.id === null)).toBe(true);
    expect(errors()).toBe(0);
  });

  it('skips a name line that is only "Carton", takes a stray line as a row and a bad cell as 99', async () => {
    const bytes = await buildTextSheet([
      'Carton',
      'Carton 7',
      'x11x22x33x44x55',
      'xx',
      '1x2?x33x44x55',
      'Carton 8',
    ]);
    const { results } = await importSheets(BoardType.MAYALOTO, [bytes]);
    // Card 7 gets 10 numbers: five from its first row, none from the stray 'xx', which still uses
    // up a row, and 1, 99, 33, 44, 55 from the last, where '2?' is the bad cell. 'Carton 8' has no
    // rows after it and gives no card.
    expect(summary(results)).toEqual([['7', [11, 22, 33, 44, 55, 1, 99, 33, 44, 55]]]);
  });

  it('ends the import on a row cut short', async () => {
    const bytes = await buildTextSheet(['Carton 1', 'x11x22x33x44x55', '1x2', 'x11']);
    // This is a rejection and not a refusal, so no later file of the same import would be read.
    await expect(importSheets(BoardType.MAYALOTO, [bytes])).rejects.toThrow(PdfLayoutError);
  });
});

describe('CartaLoto sheets', () => {
  it.each(drawings)('sends the code of each of two files, first file first (%s)', async (_, opts) => {
    // The cards are drawn, but only the code in the header matters. 4294967301 is 2^32 + 5, which
    // a 32-bit number would turn into 5, and 0000000042 would lose its zeros as any number.
    const sheet = (code: string) =>
      buildSheet([0, 1, 2].map(cartaLotoCard), { ...opts, header: () => ['CartaLoto', `Planche ${code}`] });
    const { results, codes, errors } = await importSheets(BoardType.CARTALOTO, [
      await sheet('4294967301'),
      await sheet('0000000042'),
    ]);
    expect(codes).toEqual(['4294967301', '0000000042']);
    expect(results.map((b) => b.name)).toEqual(['Planche 4294967301', 'Planche 0000000042']);
    expect(results.every((b) => b.color === COLOR)).toBe(true);
    expect(errors()).toBe(0);
  });

  it('refuses a file without a code and reads the next one', async () => {
    // Two dates are needed here. Each is a token of ten characters and neither is a whole number,
    // so no code is found; a single one would be the only such token and would be taken as the
    // code.
    const { results, codes, errors } = await importSheets(BoardType.CARTALOTO, [
      await buildTextSheet(['CartaLoto', 'le 12/03/2025 et le 13/03/2025']),
      await buildTextSheet(['Planche 1234567890']),
    ]);
    expect(errors()).toBe(1);
    expect(codes).toEqual(['1234567890']);
    expect(results).toHaveLength(1);
  });

  it('lets a failure of the web service end the import', async () => {
    const ctx = fakeContext();
    // The error of the service reaches the caller as it is, with its own message, instead of
    // becoming an ImportErrorAction.
    ctx.ctx.fetchBoardsByCodes = () => Promise.reject(new Error('offline'));
    await expect(
      importSheets(BoardType.CARTALOTO, [await buildTextSheet(['1234567890'])], ctx),
    ).rejects.toThrow('offline');
  });
});

describe('Fennaro sheets, marker form', () => {
  it.each(drawings)('reads every card of a two-page sheet, cards side by side (%s)', async (_, opts) => {
    // All names have nine characters, so the search for a longer name, which starts only when the
    // length differs from the previous name, does not run.
    const cards = [0, 1, 2, 3, 4].map((k) => ({ name: `Carton ${k + 10}`, grid: cardGrid(k) }));
    const bytes = await buildSheet(
      cards.map((c) => fennaroMarkerCard(c.name, c.grid)),
      opts,
    );
    const { results, errors } = await importSheets(BoardType.FENNAARO, [bytes]);
    expect(summary(results)).toEqual(cards.map((c) => [c.name, gridNumbers(c.grid)]));
    expect(errors()).toBe(0);
  });

  // After 9, the name 10 has another length, so 101, 102 and so on to 1010 are looked up in the
  // whole document. With 103 and 107 both present, 107 is tried later and wins. In the fourth case
  // 10 follows 103, but 103 already belongs to a card, so the name stays 10.
  it.each<[string, string[], string[]]>([
    ['names 9 then 10: no 101 to 1010 in the sheet', ['9', '10'], ['9', '10']],
    ['names 9 then 10: 103 in the sheet renames the second', ['9', '10', 'Série 103'], ['9', '103']],
    ['the last candidate found wins', ['9', '10', 'Série 103 et 107'], ['9', '107']],
    ['a candidate already given is skipped', ['7', '103', '10'], ['7', '103', '10']],
    ['same length as the last name: no search', ['9', '8', 'Série 81'], ['9', '8']],
  ])('%s', async (_, lines, names) => {
    // Entries that start with 'Série' become footer text, which the name search can find but which
    // names no card; the others each name a card, in order.
    const [texts, footer] = [
      lines.filter((l) => !l.startsWith('Série')),
      lines.filter((l) => l.startsWith('Série')),
    ];
    const bytes = await buildSheet(
      texts.map((name, k) => fennaroMarkerCard(name, cardGrid(k))),
      { footer },
    );
    const { results } = await importSheets(BoardType.FENNAARO, [bytes]);
    expect(results.map((b) => b.name)).toEqual(names);
  });

  it('refuses a block whose row lacks a number, keeps reading, and drops repeated numbers', async () => {
    const bytes = await buildTextSheet([
      'FENNARO',
      '1 12 23 34 45',
      '2 13 24 35',
      '3 14 25 36 47',
      'A',
      'FENNARO',
      '4 15 26 37 48',
      '5 16 16 27 38 49',
      '6 17 28 39 50',
      'B',
    ]);
    // Block A is refused because its second row has only four numbers. In block B the row '5 16 16
    // 27 38 49' has six words but five different numbers, so it passes the check for exactly five.
    const { results, errors } = await importSheets(BoardType.FENNAARO, [bytes]);
    expect(errors()).toBe(1);
    expect(summary(results)).toEqual([['B', [4, 15, 26, 37, 48, 5, 16, 27, 38, 49, 6, 17, 28, 39, 50]]]);
  });

  it('ends the import on a marker too close to the end', async () => {
    // The three rows are whole; what is lacking is the name line. The marker is at index 0 of four
    // lines, and a block needs a line at index 4.
    const bytes = await buildTextSheet(['FENNARO', '1 12 23 34 45', '2 13 24 35 46', '3 14 25 36 47']);
    await expect(importSheets(BoardType.FENNAARO, [bytes])).rejects.toThrow(PdfLayoutError);
  });
});

describe('Fennaro sheets, digit-pair form', () => {
  it.each(drawings)('reads every card of a two-page sheet, cards side by side (%s)', async (_, opts) => {
    // In this form a name is gathered from lines of one character, up to the first line of another
    // length, so A1 comes from an 'A' line and a '1' line.
    const cards = ['A1', 'B2', 'C3', 'D4', 'E5'].map((name, k) => ({ name, grid: cardGrid(k) }));
    const bytes = await buildSheet(
      cards.map((c) => fennaroDigitPairsCard(c.name, c.grid)),
      opts,
    );
    const { results, errors } = await importSheets(BoardType.FENNAARO, [bytes]);
    expect(summary(results)).toEqual(cards.map((c) => [c.name, gridNumbers(c.grid)]));
    expect(errors()).toBe(0);
  });

  it('continues a cut row with a two-digit line, drops rows without a name', async () => {
    const bytes = await buildTextSheet([
      'Fennaro',
      '123456789',
      '1020304050',
      '11213141',
      '51',
      '99',
      'A',
      '1',
      '223456789',
      '1222324252',
      '1323334353',
    ]);
    // Nine digits start with a single one: 123456789 gives 1, 23, 45, 67, 89. The third row is
    // read as 11, 21, 31, 41 and takes 51 to reach five numbers, after which 99 is ignored. The
    // last three rows are followed by no name and are dropped at the end of the sheet.
    const { results } = await importSheets(BoardType.FENNAARO, [bytes]);
    expect(summary(results)).toEqual([['A1', [1, 23, 45, 67, 89, 10, 20, 30, 40, 50, 11, 21, 31, 41, 51]]]);
  });
});

describe('sheets with lines that are not card rows', () => {
  // A reference number of 10 digits above the cards reads as a row of digit pairs: its run of rows
  // would swallow the first card's name and join both cards into one of 36 numbers.
  it('refuses a sheet that would read into a card of more than 15 numbers', async () => {
    const grids = [0, 1].map(cardGrid);
    // Rows are taken three lines at a time, so the header puts the groups out of step: it goes
    // with the first two rows of the card, and the third row goes with the lines of the name that
    // should have closed it.
    const bytes = await buildSheet(
      grids.map((g, k) => fennaroDigitPairsCard(`P${k}`, g)),
      { perRow: 1, header: () => ['2025031201'] },
    );
    const { results, errors } = await importSheets(BoardType.FENNAARO, [bytes]);
    expect(summary(results)).toEqual([]);
    expect(errors()).toBe(1);
  });
});

describe('sheets drawn column by column', () => {
  // One card a row, each number its own text item, drawn column after column: in drawing order
  // every number is a line of its own; by baseline the rows come back.
  const grids = [0, 1, 2, 3, 4, 5].map(cardGrid);
  // CartaLoto has no entry, since its import takes a code from the text and reads no rows.
  const layouts: [string, BoardType, (name: string, grid: CardGrid) => SheetCard][] = [
    ['MayaLoto', BoardType.MAYALOTO, mayaLotoCard],
    ['Fennaro, marker form', BoardType.FENNAARO, fennaroMarkerCard],
    ['Fennaro, digit-pair form', BoardType.FENNAARO, fennaroDigitPairsCard],
  ];
  it.each(layouts)('reads every card of a two-page sheet (%s)', async (_, type, card) => {
    const names = grids.map((_g, k) => `C${k + 1}`);
    for (const shadow of [false, true]) {
      // Three cards a page, one below the other, spread the six cards over two pages, so each page
      // has to be put back into rows.
      const bytes = await buildSheet(
        grids.map((g, k) => card(names[k], g)),
        { columnByColumn: true, perRow: 1, perPage: 3, shadow, header: (p) => [`Planche ${p}/2`] },
      );
      const { results, errors } = await importSheets(type, [bytes]);
      expect(summary(results)).toEqual(grids.map((g, k) => [names[k], gridNumbers(g)]));
      // The refusals of the first reading are not told: the second one read the sheet.
      expect(errors()).toBe(0);
    }
  });

  // Cards printed side by side share their baselines: read by baseline, two cards' rows would
  // make one card. Such a sheet is refused rather than read into wrong cards, whether the page
  // ends with a card alone on its row (which reads well by baseline) or not.
  it.each(layouts)('refuses a sheet of cards side by side (%s)', async (_, type, card) => {
    // With two cards a row, three cards leave the last one alone on its row, and four fill both
    // rows.
    for (const count of [3, 4]) {
      const bytes = await buildSheet(
        grids.slice(0, count).map((g, k) => card(`C${k + 1}`, g)),
        { columnByColumn: true, perRow: 2 },
      );
      const { results, errors } = await importSheets(type, [bytes]);
      expect(summary(results)).toEqual([]);
      // Only the presence of a refusal is checked, not the number, which may differ between the
      // layouts and card counts.
      expect(errors()).toBeGreaterThan(0);
    }
  });

  it.each(layouts)(
    'refuses a sheet whose lines run across cards side by side, whatever the card left alone (%s)',
    async (_, type, card) => {
      for (const count of [3, 4]) {
        const bytes = await buildSheet(
          grids.slice(0, count).map((g, k) => card(`C${k + 1}`, g)),
          { acrossPage: true, perRow: 2 },
        );
        const { results, errors } = await importSheets(type, [bytes]);
        // Not even the card that stands alone when there are three may be kept: a sheet that mixes
        // cards gives none.
        expect(summary(results)).toEqual([]);
        expect(errors()).toBeGreaterThan(0);
      }
    },
  );

  // Turned a quarter, a sheet drawn column by column reads every cell as a line of its own both
  // ways: no line is a card's row, and what would be read from them is no card. (An import that
  // finds no card at all says so.)
  it.each(layouts)(
    'reads no card from a sheet turned a quarter and drawn column by column (%s)',
    async (_, type, card) => {
      const bytes = await buildSheet(
        grids.slice(0, 2).map((g, k) => card(`C${k + 1}`, g)),
        { columnByColumn: true, quarterTurn: true, perPage: 2 },
      );
      // Only the boards are looked at here; whether and how often the sheet is refused is left
      // open.
      const { results } = await importSheets(type, [bytes]);
      expect(summary(results)).toEqual([]);
    },
  );

  it('refuses a sheet whose reading by baseline gives a short card among full ones', async () => {
    // Sets one cell of the second row to 0, which leaves this card with 14 numbers between two
    // cards of 15.
    const short = cardGrid(1).map((row, r) => (r === 1 ? row.map((n, c) => (c === 7 ? 0 : n)) : row));
    const bytes = await buildSheet(
      [cardGrid(0), short, cardGrid(2)].map((g, k) => mayaLotoCard(`C${k + 1}`, g)),
      { columnByColumn: true, perRow: 1 },
    );
    const { results, errors } = await importSheets(BoardType.MAYALOTO, [bytes]);
    // The two full cards are given up as well, since a short card among full ones makes the whole
    // reading by baseline doubtful. A short card is not refused as such: the stray line test above
    // imports one of 10 numbers from lines in drawing order.
    expect(summary(results)).toEqual([]);
    expect(errors()).toBe(1);
  });

  it('keeps the refusals of the first reading when neither reading gives a card', async () => {
    // Each row has four numbers, so the block gives no card whichever way the sheet is read. The
    // count of 1 below also shows that the refusal is told once, not once for each reading.
    const bytes = await buildTextSheet(['FENNARO', '1 12 23 34', '2 13 24 35', '3 14 25 36', 'A']);
    const { results, errors } = await importSheets(BoardType.FENNAARO, [bytes]);
    expect(results).toEqual([]);
    expect(errors()).toBe(1);
  });
});

describe('files that are not card sheets', () => {
  it.each([BoardType.MAYALOTO, BoardType.CARTALOTO, BoardType.FENNAARO])(
    'a sheet without any text (a scan) is refused on its own (%s)',
    async (type) => {
      const { results, errors, codes } = await importSheets(type, [await buildBlankSheet()]);
      // The blank sheet is refused without a rejection, so other files of the import could still
      // be read. For CartaLoto, the empty codes list shows that the web service was not asked.
      expect(errors()).toBe(1);
      expect(results).toEqual([]);
      expect(codes).toEqual([]);
    },
  );

  // The table holds functions that make the bytes, so each file is built inside its own test.
  it.each<[string, () => Promise<Uint8Array>, string]>([
    ['not a PDF', async () => new TextEncoder().encode('%PDX nothing here'), 'notPdf'],
    ['a sheet that needs a password', buildEncryptedSheet, 'encrypted'],
  ])('%s ends the import with PdfReadError', async (_, make, reason) => {
    // The catch turns the rejection into a value whose reason can be compared. If the import
    // succeeded, error would be its result object and the instance check would fail.
    const error = await importSheets(BoardType.MAYALOTO, [await make()]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PdfReadError);
    expect((error as PdfReadError).reason).toBe(reason);
  });
});
