/*
 * Feeds damaged PDF bytes to importPdfFile for three sheet types and sorts how each import ends.
 * The outcome helper turns cards, refusals and the two documented errors into a word and throws
 * anything else again, which fails the property. The sheets are built once before the tests; the
 * damaging tests work on copies of them, and the last test shows that the intact ones are read
 * without a refusal.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { Board, BoardType } from '../../../core/model';
import { ImportErrorAction } from '../../../core/store/actions';
import { loadNodePdfJs } from '../../../platform/pdfjsNode';
import { PdfReadError } from '../../../platform/pdfText';
import { importPdfFile, PdfLayoutError } from './importPdfFile';
import {
  buildSheet,
  cardGrid,
  cartaLotoCard,
  fennaroDigitPairsCard,
  fennaroMarkerCard,
  mayaLotoCard,
} from './sheets.testkit';

/** Each file must settle within this; the reader's own limit is set just under it. */
const TIME_LIMIT_MS = 8000;
const RUNS = 100;

/** What one damaged file may end in: cards, refusals sent on, or one of the documented failures. */
async function outcome(bytes: Uint8Array, type: BoardType): Promise<string> {
  const results: Board[] = [];
  const sent: object[] = [];
  try {
    // The reader gets 7000 ms and the property 8000, so a reader that gives up on a slow file does
    // so before fast-check calls the run timed out. Codes are answered locally with boards that
    // have no numbers.
    await importPdfFile(
      { name: 'f.pdf', size: bytes.length, bytes: async () => bytes },
      type,
      0xff000000,
      results,
      {
        next: (action) => sent.push(action),
        fetchBoardsByCodes: async (codes, color) => codes.map((code) => new Board(code, [], color)),
        loadPdfJs: loadNodePdfJs,
        timeoutMs: TIME_LIMIT_MS - 1000,
      },
    );
  } catch (error) {
    // A documented failure returns here, so the checks on cards and sent actions below apply only
    // to imports that ran to their end.
    if (error instanceof PdfReadError || error instanceof PdfLayoutError) {
      return error.name;
    }
    throw error;
  }
  expect(sent.every((a) => a instanceof ImportErrorAction)).toBe(true);
  expect(results.every((b) => b instanceof Board && b.numberList.every(Number.isFinite))).toBe(true);
  return sent.length > 0 ? 'refused' : 'cards';
}

const sheets = new Map<BoardType, Uint8Array>();

beforeAll(async () => {
  sheets.set(
    BoardType.MAYALOTO,
    await buildSheet(
      [0, 1, 2].map((k) => mayaLotoCard(`${k}`, cardGrid(k))),
      { itemPerCell: true },
    ),
  );
  sheets.set(
    BoardType.CARTALOTO,
    await buildSheet([0, 1].map(cartaLotoCard), { header: () => ['Planche 9876543210'], plainObjects: true }),
  );
  // Holds cards of both Fennaro forms, so the damage can fall on either kind of text.
  sheets.set(
    BoardType.FENNAARO,
    await buildSheet(
      [
        ...[0, 1].map((k) => fennaroMarkerCard(`N${k}`, cardGrid(k))),
        ...[2, 3].map((k) => fennaroDigitPairsCard(`D${k}`, cardGrid(k))),
      ],
      { plainObjects: true },
    ),
  );
});

const types = [BoardType.MAYALOTO, BoardType.CARTALOTO, BoardType.FENNAARO];
/**
 * After 60 seconds fast-check starts no further runs, and the property passes on those already
 * done if none failed.
 */
const params = { numRuns: RUNS, timeout: TIME_LIMIT_MS, interruptAfterTimeLimit: 60_000 };

describe('damaged files end in cards, a refusal or a documented failure, never a fault or a hang', () => {
  it.each(types)('random bytes, with or without a PDF header (%s)', async (type) => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), fc.uint8Array({ maxLength: 2000 }), async (header, body) => {
        const head = header ? new TextEncoder().encode('%PDF-1.7\n') : new Uint8Array(0);
        await outcome(new Uint8Array([...head, ...body]), type);
      }),
      params,
    );
  });

  it.each(types)('truncated copies of a sheet (%s)', async (type) => {
    const sheet = sheets.get(type)!;
    // The length goes from 0, an empty file, up to the whole sheet.
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: sheet.length }), async (length) => {
        await outcome(sheet.slice(0, length), type);
      }),
      params,
    );
  });

  it.each(types)('copies of a sheet with flipped bits (%s)', async (type) => {
    const sheet = sheets.get(type)!;
    const flip = fc.record({ at: fc.nat({ max: sheet.length - 1 }), bit: fc.nat({ max: 7 }) });
    await fc.assert(
      fc.asyncProperty(fc.array(flip, { minLength: 1, maxLength: 20 }), async (flips) => {
        const bytes = sheet.slice();
        // XOR turns a single bit over: bit 5 makes 0x41 into 0x61. The same flip drawn twice
        // undoes itself.
        for (const { at, bit } of flips) bytes[at] ^= 1 << bit;
        await outcome(bytes, type);
      }),
      params,
    );
  });

  it('the undamaged sheets read as cards', async () => {
    // Without this check the damage tests could pass on sheets that are refused even when intact.
    for (const type of types) expect(await outcome(sheets.get(type)!, type)).toBe('cards');
  });
});
