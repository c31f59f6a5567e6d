import { BoardType, type Board } from '../../../core/model';
import { ImportErrorAction } from '../../../core/store/actions';
import type { PickedFile } from '../../../platform/files';
import { loadBrowserPdfJs } from '../../../platform/pdfjsBrowser';
import { readPdfText, type PdfJs } from '../../../platform/pdfText';
import { findCartaLotoCode } from './cartaLoto';
import { hasFennaroMarker, readFennaroDigitPairsSheet, readFennaroMarkerSheet } from './fennaro';
import { readMayaLotoSheet } from './mayaLoto';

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
 * rows do not hold 5 numbers each or that has no name (only that block).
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
  const lines = doc.lines();
  if (lines.length === 0) {
    ctx.next(new ImportErrorAction());
    return;
  }
  switch (boardType) {
    case BoardType.MAYALOTO:
      results.push(...readMayaLotoSheet(lines, color));
      return;
    case BoardType.CARTALOTO: {
      const code = findCartaLotoCode(doc.wholeText());
      if (code === null) {
        ctx.next(new ImportErrorAction());
        return;
      }
      results.push(...(await ctx.fetchBoardsByCodes([code], color)));
      return;
    }
    case BoardType.FENNAARO: {
      const boards = hasFennaroMarker(lines)
        ? readFennaroMarkerSheet(lines, color, {
            contains: (text) => doc.contains(text),
            refuseBlock: () => ctx.next(new ImportErrorAction()),
          })
        : readFennaroDigitPairsSheet(lines, color);
      results.push(...boards);
      return;
    }
  }
}
