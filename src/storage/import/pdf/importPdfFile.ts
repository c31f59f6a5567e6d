import { BoardType, type Board } from '../../../core/model';
import { ImportErrorAction } from '../../../core/store/actions';
import type { PickedFile } from '../../../platform/files';
import { loadBrowserPdfJs } from '../../../platform/pdfjsBrowser';
import { readPdfText, type PdfJs, type PdfTextDocument, type PdfTextLine } from '../../../platform/pdfText';
import { findCartaLotoCode } from './cartaLoto';
import {
  FENNARO_MARKER,
  hasFennaroMarker,
  readFennaroDigitPairsSheet,
  readFennaroMarkerSheet,
} from './fennaro';
import { readMayaLotoSheet } from './mayaLoto';
import { isWholeNumberText, PdfLayoutError } from './rows';

export { parseDigitPairsRow, parseMayaLotoRow, PdfLayoutError } from './rows';
export { PdfReadError } from '../../../platform/pdfText';

/** The store's actions are plain objects recognised by their class. */
type Action = object;

export interface PdfImportContext {
  /** The middleware's next, for the ImportErrorAction of a file or block refused on its own. */
  next: (action: Action) => void;
  /** The board-code web service, bound by the middleware. */
  fetchBoardsByCodes: (codes: string[], color: number) => Promise<Board[]>;
  /** pdf.js to read with; the browser build (loaded on first use) when absent. For Node. */
  loadPdfJs?: () => Promise<PdfJs>;
  /** How long one file may take to read, in milliseconds (60 s when absent). */
  timeoutMs?: number;
}

/**
 * Reads one picked PDF by the publisher layout of `boardType` and adds its cards, in the import's
 * colour, to `results`.
 *
 * Refused on its own with an ImportErrorAction sent to `ctx.next` (the other files are still read):
 * a sheet without any text (a scan), a CartaLoto sheet without a card code, a FENNARO block whose
 * rows do not hold 5 numbers each or that has no name (only that block), a sheet whose lines join
 * cards printed side by side (in drawing order, or by baseline when drawing order gives no full
 * card), a sheet drawn column by column whose baselines give a short card among full ones, a sheet
 * that reads into a card of more than 15 numbers.
 *
 * Read as holding no card: a MayaLoto sheet none of whose lines is a whole row (each cell a line of
 * its own, in both readings).
 *
 * Thrown, ending the whole import: a file pdf.js cannot read (`PdfReadError`: not a PDF, password,
 * damaged, too slow), a MayaLoto row cut short or a FENNARO block at the very end (`PdfLayoutError`),
 * a failure of the web service.
 */
export async function importPdfFile(
  file: PickedFile,
  boardType: BoardType,
  color: number,
  results: Board[],
  ctx: PdfImportContext,
): Promise<void> {
  const pdfjs = await (ctx.loadPdfJs ?? loadBrowserPdfJs)();
  const doc = await readPdfText(pdfjs, await file.bytes(), { timeoutMs: ctx.timeoutMs });
  if (doc.lines().length === 0) {
    ctx.next(new ImportErrorAction());
    return;
  }
  if (boardType === BoardType.CARTALOTO) {
    // The code is one word wherever the producer draws it: the drawing order finds it.
    const code = findCartaLotoCode(doc.wholeText());
    if (code === null) {
      ctx.next(new ImportErrorAction());
      return;
    }
    results.push(...(await ctx.fetchBoardsByCodes([code], color)));
    return;
  }
  // Cards printed side by side share their baselines. A producer that draws the page line after
  // line across them, or a reading by baseline, joins their rows into wrong cards: such a sheet is
  // refused, never read into cards that are not on paper.
  const holdsTwoCards = (lines: PdfTextLine[]) => lines.some((line) => cardStarts(line, boardType) > 1);
  if (holdsTwoCards(doc.lines())) {
    ctx.next(new ImportErrorAction());
    return;
  }
  // Drawing order first: it is what reads cards printed side by side. A sheet that gives no full
  // card that way (a producer that draws column after column) is read again by baseline.
  let reading: SheetReading;
  let read = doc;
  try {
    reading = readSheet(doc, boardType, color);
  } catch (error) {
    if (!(error instanceof PdfLayoutError)) throw error;
    reading = { boards: [], refusals: 0, failure: error };
  }
  if (!reading.boards.some(isFull)) {
    const byBaseline = doc.byBaseline();
    if (holdsTwoCards(byBaseline.lines())) {
      ctx.next(new ImportErrorAction());
      return;
    }
    try {
      const again = readSheet(byBaseline, boardType, color);
      if (again.boards.some(isFull)) {
        // A short card among full ones means lines this reading did not group right.
        if (!again.boards.every(isFull)) {
          ctx.next(new ImportErrorAction());
          return;
        }
        reading = again;
        read = byBaseline;
      }
    } catch (error) {
      if (!(error instanceof PdfLayoutError)) throw error;
    }
  }
  if (reading.failure) throw reading.failure;
  // No card holds more than 15 numbers: such a card joins lines of the sheet that are not one
  // card's rows (two cards' rows, a reference number above them), and the cards read around it
  // cannot be trusted either.
  if (reading.boards.some((board) => board.numberList.length > 15)) {
    ctx.next(new ImportErrorAction());
    return;
  }
  for (let k = 0; k < reading.refusals; k++) ctx.next(new ImportErrorAction());
  // Each cell read as a line of its own (a sheet turned a quarter and drawn column by column, for
  // one) leaves no line that is a whole MayaLoto row: what was read from such lines is no card.
  if (boardType === BoardType.MAYALOTO && !read.lines().some((line) => line.words.some(isMayaLotoRow))) {
    return;
  }
  results.push(...reading.boards);
}

/** What one reading of a sheet gave: its cards, the blocks it refused, or the fault that ended it. */
interface SheetReading {
  boards: Board[];
  refusals: number;
  failure?: PdfLayoutError;
}

const isFull = (board: Board) => board.numberList.length === 15;

const isDigitPairsRow = (word: string) =>
  (word.length === 9 || word.length === 10) && isWholeNumberText(word);

/** A MayaLoto row: nine cells of digits or "x", touching, so one word of at least 9 characters. */
const isMayaLotoRow = (word: string) => /^[0-9x]{9,}$/.test(word);

/**
 * How many words of the line are each one card's own: a Fennaro marker, a whole row of digit
 * pairs, a whole MayaLoto row. A line of one card holds at most one.
 */
function cardStarts(line: PdfTextLine, boardType: BoardType): number {
  const own =
    boardType === BoardType.MAYALOTO
      ? isMayaLotoRow
      : (word: string) => word === FENNARO_MARKER || isDigitPairsRow(word);
  return line.words.filter(own).length;
}

/** The cards of a MayaLoto or Fennaro sheet in one reading of its lines. */
function readSheet(doc: PdfTextDocument, boardType: BoardType, color: number): SheetReading {
  const lines = doc.lines();
  let refusals = 0;
  if (boardType === BoardType.MAYALOTO) return { boards: readMayaLotoSheet(lines, color), refusals };
  const boards = hasFennaroMarker(lines)
    ? readFennaroMarkerSheet(lines, color, {
        contains: (text) => doc.contains(text),
        refuseBlock: () => (refusals += 1),
      })
    : readFennaroDigitPairsSheet(lines, color);
  return { boards, refusals };
}
