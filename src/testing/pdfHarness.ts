import { Board, type BoardType } from '../core/model';
import { ImportErrorAction } from '../core/store/actions';
import { importPdfFile } from '../storage/import/pdf/importPdfFile';

/** What one sheet read to, for the browser tests and benchmarks. */
export interface PdfHarnessResult {
  boards: { name: string; numbers: number[] }[];
  /** ImportErrorActions the reader sent for refused files or blocks. */
  refusals: number;
  /** The codes asked of the (fake) web service. */
  codes: string[];
  /** The name of the failure that ended the reading, if any. */
  failure?: string;
  ms: number;
}

declare global {
  interface Window {
    __pdfImport?: { read(bytes: number[], type: BoardType): Promise<PdfHarnessResult> };
  }
}

/**
 * Test build only (`/?harness=pdf`): reads a sheet's bytes with the app's own PDF reader in this
 * page (pdf.js and its worker as built), with a web service that answers one empty board per code.
 */
export function installPdfHarness(): void {
  window.__pdfImport = {
    async read(bytes, type) {
      const results: Board[] = [];
      const codes: string[] = [];
      let refusals = 0;
      let failure: string | undefined;
      const file = { name: 'sheet.pdf', size: bytes.length, bytes: async () => new Uint8Array(bytes) };
      const t0 = performance.now();
      try {
        await importPdfFile(file, type, 0xff2196f3, results, {
          next: (action) => {
            if (action instanceof ImportErrorAction) refusals += 1;
          },
          fetchBoardsByCodes: async (asked, color) => {
            codes.push(...asked);
            return asked.map((code) => new Board(code, [], color));
          },
        });
      } catch (error) {
        failure = error instanceof Error ? error.name : String(error);
      }
      const ms = performance.now() - t0;
      return {
        boards: results.map((b) => ({ name: b.name, numbers: b.numberList })),
        refusals,
        codes,
        failure,
        ms,
      };
    },
  };
  document.getElementById('root')!.textContent = 'PDF harness';
}
