/*
 * Runs the CSV and barcode imports on random and damaged input through a store with the real
 * middlewares and checks how each one ends. importOnce builds a database, preferences and store
 * for one input, dispatches one action and reports what followed it; expectOneOutcome then holds
 * that report to one set of checks. The random cases share this path, while the test of an
 * untouched export reads the recorded action itself to compare board names.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Board } from '../../core/model';
import { CsvBoardsImportedAction, ImportBarcodeAction, ImportCsvAction } from '../../core/store';
import { PreferenceStore } from '../../platform/preferences';
import { BoardMiddleware } from '../BoardMiddleware';
import { makeStore, openTestDatabase, settle } from '../middleware.testkit';
import { PreferencesHelper } from '../PreferencesHelper';
import { BoardImportMiddleware, type ImportPlatform } from './BoardImportMiddleware';
import { boardsToCsv } from './csvBoardFile';
import { file, http, picker, scanner, utf8 } from './imports.testkit';

// Whatever a file or a reply holds, an import ends in cards or in ImportErrorAction, never in an
// uncaught failure, and an import alone stores nothing.

async function importOnce(platform: Partial<ImportPlatform>, action: object) {
  const db = await openTestDatabase();
  const prefs = new PreferencesHelper(() => Promise.resolve(new PreferenceStore(null)));
  await prefs.init();
  const h = makeStore([
    new BoardMiddleware(prefs, db),
    new BoardImportMiddleware('https://ws.test/', platform),
  ]);
  h.store.dispatch(action);
  // The import goes on after dispatch returns, so the record, the errors and the database are read
  // only once it has settled.
  await settle();
  // A notice only says why the ImportErrorAction that follows it came.
  const results = h.recorder
    .names()
    .slice(1)
    .filter((name) => name !== 'ImportNoticeAction');
  // The first recorded name, that of the dispatched action, is already cut off, so results holds
  // only what the import itself caused.
  return { results, errors: h.errors, stored: (await db.getAllBoards()).length };
}

const validFile = boardsToCsv([
  new Board('Carton, "un"', [1, 12, 23, 34, 45, 5, 16, 27, 38, 49, 60, 71, 82, 9, 90], 0xfff44336),
  new Board('007', [2, 3], 0xff000000),
  new Board('Ligne\r\nDeux', [4], 1),
]);

function expectOneOutcome(outcome: Awaited<ReturnType<typeof importOnce>>, success: string) {
  expect(outcome.errors).toEqual([]);
  // Exactly one: an import that ends without a word fails here just as one that reports twice
  // does.
  expect(outcome.results.length).toBe(1);
  expect([success, 'ImportErrorAction']).toContain(outcome.results[0]);
  expect(outcome.stored).toBe(0);
}

describe('imports never fail outside their error action', () => {
  // The diagnostic line of every refused input is not wanted here.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('CSV files of random bytes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 300 }), async (bytes) => {
        const o = await importOnce({ filePicker: picker([file('x.csv', bytes)]) }, new ImportCsvAction());
        expectOneOutcome(o, 'CsvBoardsImportedAction');
      }),
      { numRuns: 150 },
    );
  });

  it('valid CSV files cut short or with bytes changed', async () => {
    const bytes = utf8(validFile);
    // Change positions are drawn over the whole file, not the cut one, so those at or past the cut
    // are skipped: with a cut of 10, a change at 12 leaves the ten bytes as they are. A cut equal
    // to the length keeps the whole file.
    const mutated = fc
      .tuple(
        fc.nat({ max: bytes.length }),
        fc.array(fc.tuple(fc.nat({ max: bytes.length - 1 }), fc.integer({ min: 0, max: 255 })), {
          maxLength: 4,
        }),
      )
      .map(([cut, changes]) => {
        // slice copies, so the changes of one run do not reach the bytes that the next run starts
        // from.
        const copy = bytes.slice(0, cut);
        for (const [at, value] of changes) if (at < copy.length) copy[at] = value;
        return copy;
      });
    await fc.assert(
      fc.asyncProperty(mutated, async (content) => {
        const o = await importOnce({ filePicker: picker([file('x.csv', content)]) }, new ImportCsvAction());
        expectOneOutcome(o, 'CsvBoardsImportedAction');
      }),
      { numRuns: 150 },
    );
  });

  it('an untouched export reads back whole', async () => {
    const h = makeStore([new BoardImportMiddleware('', { filePicker: picker([file('x.csv', validFile)]) })]);
    h.store.dispatch(new ImportCsvAction());
    await settle();
    // Quotes, the comma and the line break in names survive the round trip, but a name of digits
    // loses its leading zeros: 007 comes back as 7.
    expect(h.recorder.of(CsvBoardsImportedAction)[0].boards.map((b) => b.name)).toEqual([
      'Carton, "un"',
      '7',
      'Ligne\r\nDeux',
    ]);
  });

  it('service replies of random text, and of pieces close to valid ones', async () => {
    // For example 'ab', 'x' and the numbers 3, '' and 95 give "ab:x:3;;95". The random parts may
    // hold separators themselves, which shifts the fields.
    const piece = fc
      .tuple(
        fc.string({ maxLength: 4 }),
        fc.string({ maxLength: 8 }),
        fc.array(
          fc.oneof(fc.integer({ min: 0, max: 95 }).map(String), fc.constantFrom('', '0', 'x', '-3', ' 7')),
          {
            maxLength: 16,
          },
        ),
      )
      .map(([a, name, numbers]) => `${a}:${name}:${numbers.join(';')}`);
    // Empty pieces put separators at the ends of a reply or side by side, as in "|piece".
    const reply = fc.oneof(
      fc.string({ maxLength: 120 }),
      fc.array(fc.oneof(piece, fc.constant('')), { maxLength: 6 }).map((p) => p.join('|')),
    );
    await fc.assert(
      fc.asyncProperty(reply, fc.string({ maxLength: 12 }), async (text, code) => {
        const o = await importOnce({ scanner: scanner(code), http: http(text) }, new ImportBarcodeAction(1));
        expectOneOutcome(o, 'BoardsImportedAction');
      }),
      { numRuns: 150 },
    );
  });
});
