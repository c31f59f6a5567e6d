/*
 * Checks the CSV board file in both directions, with literal texts as the reference. The
 * round-trip table compares what the writer produces with an expected text, then parses that same
 * text and compares the cards. The reading tests feed hand-made texts through the UTF-8 encoder to
 * the parser and look at name, colour and numbers, or expect the whole file to be refused. The
 * last group fixes the export's file name for given dates.
 */
import { describe, expect, it } from 'vitest';
import { Board } from '../../core/model';
import { boardsToCsv, csvExportFileName, CsvBoardFileError, parseCsvBoards } from './csvBoardFile';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Fifteen numbers six apart, from 1 (k = 0) to 85 (k = 14).
 */
const n15 = Array.from({ length: 15 }, (_, k) => k * 6 + 1);
/**
 * Opaque ARGB; written unsigned it is the 4294198070 seen in the texts below.
 */
const red = 0xfff44336;

/** What a card is once read back: the fields the file carries. */
const fields = (b: Board) => ({
  name: b.name,
  color: b.color,
  numbers: b.numberList,
  id: b.id,
  active: b.active,
});

describe('CSV board file round trip', () => {
  // Each entry holds the test title, the cards, their exact text and, where reading back alters a
  // card, the fields that differ, at the same index as the card.
  const cases: [string, Board[], string, { name?: string }[]?][] = [
    ['no card at all', [], ''],
    ['one plain card', [new Board('Carton 1', n15, red)], 'Carton 1,4294198070,' + n15.join('-') + '-'],
    ['a comma in the name', [new Board('A, B', [1, 2], red)], '"A, B",4294198070,1-2-'],
    ['double quotes in the name', [new Board('Le "gros" lot', [3], red)], '"Le ""gros"" lot",4294198070,3-'],
    [
      'a line feed and a carriage return in the name',
      [new Board('L1\nL2\r\nL3', [4], red)],
      '"L1\nL2\r\nL3",4294198070,4-',
    ],
    [
      'a name that reads as a number changes form',
      [new Board('007', [5], red)],
      '007,4294198070,5-',
      [{ name: '7' }],
    ],
    ['fewer than 15 numbers', [new Board('Court', [7, 8, 9], 0xff000000)], 'Court,4278190080,7-8-9-'],
    ['spaces and accents kept bare', [new Board(' Mémé ', [10], 0)], ' Mémé ,0,10-'],
    [
      'a line feed in the first name, then more cards',
      [new Board('Haut\nBas', [1], red), new Board('Deux', [2], red)],
      '"Haut\nBas",4294198070,1-\r\nDeux,4294198070,2-',
    ],
    [
      'several cards, CR LF between rows and none after the last',
      [new Board('Un', [1], red), new Board('Deux', [2], 0xff2196f3)],
      'Un,4294198070,1-\r\nDeux,4280391411,2-',
    ],
  ];

  it.each(cases)('%s', (_name, boards, text, changed) => {
    expect(boardsToCsv(boards)).toBe(text);
    const back = parseCsvBoards(utf8(text));
    // The file has no column for id or active, so a card read back has a null id and is active
    // whatever the original held. The overrides come last in the spread: for 007 the name is
    // expected as 7, because a name that reads as a number is rewritten in decimal.
    expect(back.map(fields)).toEqual(
      boards.map((b, k) => ({ ...fields(b), id: null, active: true, ...(changed?.[k] ?? {}) })),
    );
  });

  it('reads a colour as its low 32 bits and as unsigned', () => {
    const [a, b] = parseCsvBoards(utf8('A,-1,1-\r\nB,4294967297,2-'));
    // -1 >>> 0 gives 4294967295, and 4294967297 is 2^32 + 1, of which the low 32 bits are 1.
    expect([a.color, b.color]).toEqual([0xffffffff, 1]);
  });
});

describe('CSV board file reading', () => {
  const read = (text: string) => parseCsvBoards(utf8(text)).map((b) => [b.name, b.color, b.numberList]);

  it('skips a line end after the last row and empty lines, and ignores fields after the third', () => {
    expect(read('A,1,1-2-\r\n\r\nB,2,3-,extra,more\r\n')).toEqual([
      ['A', 1, [1, 2]],
      ['B', 2, [3]],
    ]);
  });

  it('reads files with plain LF line ends and with a byte-order mark', () => {
    expect(read('\uFEFFA,1,1-\nB,2,2-\n')).toEqual([
      ['A', 1, [1]],
      ['B', 2, [2]],
    ]);
  });

  it('reads malformed quoting as well as it can instead of refusing the file for it', () => {
    // In A"b the quote is not the first character, so the field is read bare and keeps it. After
    // "C" only a blank follows, which is dropped. The quote before 3-4- never closes, but no line
    // end follows it, so the rest of the text is the field, without the quote.
    expect(read('A"b,1,1-\r\n"C" ,2,2-\r\nD,3,"3-4-')).toEqual([
      ['A"b', 1, [1]],
      ['C', 2, [2]],
      ['D', 3, [3, 4]],
    ]);
    // A quote never closed runs to the end of the file: what is left is one short row.
    expect(() => parseCsvBoards(utf8('"Open,1,1-'))).toThrow(CsvBoardFileError);
  });

  // In the last case the quote opening Mamie bis meets its next quote before Lilas, past a line
  // end and with text after it. It is then taken as stray and the field is read again as bare,
  // keeping the quote in the name; "A\nB" closes right before a comma, so its line feed stays.
  it.each<[string, string, (string | number | number[])[][]]>([
    [
      'a quote that closes before the end of the name',
      '"Mamie" bis,4294198070,1-2-3-\r\nLilas,1,4-5-\r\n"Le ""gros"" lot",2,6-',
      [
        ['Mamie bis', 4294198070, [1, 2, 3]],
        ['Lilas', 1, [4, 5]],
        ['Le "gros" lot', 2, [6]],
      ],
    ],
    [
      'a quote never closed',
      '"Mamie bis,4294198070,1-2-3-\r\nLilas,1,4-5-\r\nMimosa,2,6-',
      [
        ['"Mamie bis', 4294198070, [1, 2, 3]],
        ['Lilas', 1, [4, 5]],
        ['Mimosa', 2, [6]],
      ],
    ],
    [
      'a quote never closed before a quoted name',
      '"Mamie bis,4294198070,1-2-3-\r\n"Lilas",1,4-5-\r\n"A\nB",2,6-',
      [
        ['"Mamie bis', 4294198070, [1, 2, 3]],
        ['Lilas', 1, [4, 5]],
        ['A\nB', 2, [6]],
      ],
    ],
  ])('reads the row of %s as its fields and keeps the other rows', (_name, text, rows) => {
    expect(read(text)).toEqual(rows);
  });

  it('keeps the whole-number pieces of the numbers, and a card with no number has none', () => {
    // Row B still has three fields, since the comma at its end opens an empty one; an empty or
    // wordy numbers field gives an empty list, not a refusal.
    expect(read('A,1,1-x-3-\r\nB,1,\r\nC,1,abc')).toEqual([
      ['A', 1, [1, 3]],
      ['B', 1, []],
      ['C', 1, []],
    ]);
  });

  // Files written by hand or by a spreadsheet: a number is never lost for a blank beside it or for
  // the "-" missing after the last one, and the rows a spreadsheet leaves empty are empty lines.
  it.each<[string, string, (string | number | number[])[][]]>([
    [
      'blanks around the numbers',
      'A, 4294198070, 1-2-3-\r\nB,1,4 - 5 -6-',
      [
        ['A', 4294198070, [1, 2, 3]],
        ['B', 1, [4, 5, 6]],
      ],
    ],
    [
      'no "-" after the last number',
      'A,1,1-2-3\r\nB,1,4-5-6 ',
      [
        ['A', 1, [1, 2, 3]],
        ['B', 1, [4, 5, 6]],
      ],
    ],
    [
      'rows of empty fields',
      'A,1,1-\r\n,,\r\n , ,\r\nB,2,2-\r\n,,',
      [
        ['A', 1, [1]],
        ['B', 2, [2]],
      ],
    ],
  ])('reads a file with %s', (_name, text, rows) => {
    // "4-5-6 " is trimmed piece by piece and gets its closing "-", so it is parsed as "4-5-6-" and
    // the 6 survives.
    expect(read(text)).toEqual(rows);
  });

  // 0xc3 opens a two-byte UTF-8 sequence that 0x28 cannot continue. Two of the files start with a
  // valid row, which shows that one bad row discards the good ones too.
  const refusals: [string, Uint8Array][] = [
    ['bytes that are not UTF-8', new Uint8Array([0x41, 0x2c, 0x31, 0x2c, 0xc3, 0x28])],
    ['a colour that is the text red', utf8('A,4294198070,1-\r\nB,red,2-')],
    ['a colour that is not whole', utf8('A,1.5,1-')],
    ['a short row', utf8('A,4294198070,1-\r\nB,4294198070')],
    ['a numbers field that is a bare number', utf8('A,4294198070,12')],
    ['a colour field left empty', utf8('A,,1-')],
  ];
  it.each(refusals)('refuses the whole file for %s', (_name, bytes) => {
    expect(() => parseCsvBoards(bytes)).toThrow(CsvBoardFileError);
  });
});

describe('CSV export file name', () => {
  it('is the count, "-cartons-", the local date and time with milliseconds, ".csv"', () => {
    // Months count from 0 in Date, so 2 is March. The date is built from local parts and the name
    // reads local parts, so the result does not depend on the machine's time zone.
    expect(csvExportFileName(12, new Date(2024, 2, 9, 20, 15, 42, 318))).toBe(
      '12-cartons-2024-03-09T20:15:42.318.csv',
    );
    // Single digits are padded, the milliseconds to three places (6 gives 006), while the count is
    // not.
    expect(csvExportFileName(0, new Date(2025, 0, 1, 3, 4, 5, 6))).toBe(
      '0-cartons-2025-01-01T03:04:05.006.csv',
    );
  });
});
