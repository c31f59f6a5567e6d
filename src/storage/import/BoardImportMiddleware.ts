import type { Board, BoardType } from '../../core/model';
import {
  type AppState,
  BoardsImportedAction,
  CsvBoardsImportedAction,
  ImportBarcodeAction,
  ImportCsvAction,
  ImportErrorAction,
  ImportNoticeAction,
  ImportPdfAction,
  type ImportNotice,
} from '../../core/store';
import { browserBarcodeScanner, type BarcodeScanner } from '../../platform/barcodeScanner';
import { browserFilePicker, fileExtension, type FilePicker, type PickedFile } from '../../platform/files';
import { fetchHttpClient, type HttpClient } from '../../platform/http';
import { handle, runHandlers, type HandlerEntry } from '../actionTable';
import type { Middleware, Next, Store } from '../../core/store/store';
import {
  fetchBoardsByCodes,
  NoBoardServiceError,
  SERVICE_APP_SEGMENT,
  SERVICE_PATH,
  withoutSymbologyPrefix,
} from './boardService';
import type { PdfImportContext } from './pdf/importPdfFile';
import { scanBarcode } from './scanBarcode';

/** Reads one PDF sheet into the shared result list (the layouts' module, loaded when first used). */
export type PdfFileImporter = (
  file: PickedFile,
  boardType: BoardType,
  color: number,
  results: Board[],
  ctx: PdfImportContext,
) => Promise<void>;

/** The outside world the imports go through; the browser's own unless a test gives others. */
export interface ImportPlatform {
  filePicker: FilePicker;
  http: HttpClient;
  scanner: BarcodeScanner;
  loadPdfImporter: () => Promise<PdfFileImporter>;
}

const browserPlatform: ImportPlatform = {
  filePicker: browserFilePicker,
  http: fetchHttpClient,
  scanner: browserBarcodeScanner,
  // pdf.js stays out of the start-up bundle: it loads with the first PDF import.
  loadPdfImporter: async () => (await import('./pdf/importPdfFile')).importPdfFile,
};

/**
 * A card without any number cannot be stored (its numbers are required in the database), and a
 * card on which a number repeats is no real card (it would win a line as soon as that number is
 * called): both are left out of an import's list, and their counts go with the list for the screen.
 */
function playableBoards(boards: Board[]): { boards: Board[]; skipped: number; repeated: number } {
  const kept: Board[] = [];
  let skipped = 0;
  let repeated = 0;
  for (const board of boards) {
    if (board.numberList.length === 0) skipped += 1;
    else if (new Set(board.numberList).size !== board.numberList.length) repeated += 1;
    else kept.push(board);
  }
  return { boards: kept, skipped, repeated };
}

/** An import that failed for a reason the screens tell: the reason, then the failure. */
function failWith(next: Next, notice: ImportNotice): void {
  next(new ImportNoticeAction(notice));
  next(new ImportErrorAction());
}

/**
 * Turns the import screens' triggers into lists of new cards: from a CSV board file, from
 * publisher PDF sheets, or from a code read by the camera and looked up on the card-code web
 * service. The list waits in the import state until the player saves it (board middleware).
 */
export class BoardImportMiddleware implements Middleware<AppState> {
  readonly servicePath = SERVICE_PATH;
  readonly serviceAppSegment = SERVICE_APP_SEGMENT;
  private readonly platform: ImportPlatform;

  constructor(
    /** The web service's base address, ending with "/"; empty: the code import sends nothing. */
    readonly serviceHost: string,
    platform: Partial<ImportPlatform> = {},
  ) {
    this.platform = { ...browserPlatform, ...platform };
  }

  /** Each action's work, in the order it runs. */
  private readonly handlers: readonly HandlerEntry<AppState>[] = [
    handle(ImportCsvAction, (_store, _action, next) => this.onImportCsv(next)),
    handle(ImportPdfAction, (_store, action, next) => this.onImportPdf(action.boardType, action.color, next)),
    handle(ImportBarcodeAction, (_store, action, next) => this.onImportBarcode(action.color, next)),
  ];

  async call(store: Store<AppState>, action: object, next: Next): Promise<void> {
    next(action);
    await runHandlers(this.handlers, store, action, next);
  }

  /** The web service's cards for these codes, through this middleware's address and client. */
  fetchBoardsByCodes = (codes: string[], color: number): Promise<Board[]> =>
    fetchBoardsByCodes(codes, color, {
      serviceHost: this.serviceHost,
      servicePath: this.servicePath,
      serviceAppSegment: this.serviceAppSegment,
      http: this.platform.http,
    });

  async onImportCsv(next: Next): Promise<void> {
    let files: PickedFile[];
    try {
      files = await this.platform.filePicker.pick({
        // A file that comes after the picker was taken for cancelled is a new import of its own.
        late: (late) => {
          next(new ImportCsvAction());
          void this.importCsvFile(late[0], next);
        },
      });
    } catch (e) {
      console.log('csv import failed ' + String(e));
      next(new ImportErrorAction());
      return;
    }
    await this.importCsvFile(files[0], next);
  }

  private async importCsvFile(file: PickedFile | undefined, next: Next): Promise<void> {
    try {
      // Only the app's own files: the extension is exactly "csv" (a browser file has no path).
      if (!file || fileExtension(file.name) !== 'csv') {
        next(new ImportErrorAction());
        return;
      }
      // The CSV reader loads on first use: no start-up pays for it.
      const [{ parseCsvBoards }, bytes] = await Promise.all([import('./csvBoardFile'), file.bytes()]);
      const read = parseCsvBoards(bytes);
      // An empty file replaces nothing: the cards listed before stay, and the screen says why.
      if (read.length === 0) {
        failWith(next, 'noBoardFound');
        return;
      }
      const { boards, skipped, repeated } = playableBoards(read);
      next(new CsvBoardsImportedAction(boards, skipped, repeated));
    } catch (e) {
      console.log('csv import failed ' + String(e));
      next(new ImportErrorAction());
    }
  }

  async onImportPdf(boardType: BoardType, color: number, next: Next): Promise<void> {
    let files: PickedFile[];
    try {
      files = await this.platform.filePicker.pick({
        multiple: true,
        accept: '.pdf,.PDF',
        late: (late) => {
          next(new ImportPdfAction(boardType, color));
          void this.importPdfFiles(late, boardType, color, next);
        },
      });
    } catch (e) {
      console.log('pdf import failed ' + String(e));
      next(new ImportErrorAction());
      return;
    }
    await this.importPdfFiles(files, boardType, color, next);
  }

  private async importPdfFiles(
    files: PickedFile[],
    boardType: BoardType,
    color: number,
    next: Next,
  ): Promise<void> {
    try {
      if (files.length === 0) {
        next(new ImportErrorAction());
        return;
      }
      const importPdfFile = await this.platform.loadPdfImporter();
      let refused = 0;
      const told: Next = (action) => {
        if (action instanceof ImportErrorAction) refused += 1;
        next(action);
      };
      const ctx: PdfImportContext = { next: told, fetchBoardsByCodes: this.fetchBoardsByCodes };
      const results: Board[] = [];
      // One sheet after another, into one list; a file of another kind is refused on its own.
      for (const file of files) {
        const extension = fileExtension(file.name);
        if (extension === 'pdf' || extension === 'PDF') {
          await importPdfFile(file, boardType, color, results, ctx);
        } else {
          told(new ImportErrorAction());
        }
      }
      // Sheets of another publisher (or without cards) replace nothing: the cards listed before
      // stay, and the screen says that no card of its layout was found, or why a file was refused.
      if (results.length === 0) {
        if (refused === 0) failWith(next, 'noBoardFound');
        return;
      }
      const { boards, skipped, repeated } = playableBoards(results);
      next(new BoardsImportedAction(boards, skipped, repeated));
    } catch (e) {
      console.log('pdf import failed ' + String(e));
      if (e instanceof NoBoardServiceError) failWith(next, 'noBoardService');
      else next(new ImportErrorAction());
    }
  }

  async onImportBarcode(color: number, next: Next): Promise<void> {
    // Without a service the code could not be looked up: the camera is not even opened.
    if (!this.serviceHost) {
      console.log('barcode import failed: no card-code service configured');
      failWith(next, 'noBoardService');
      return;
    }
    try {
      const code = withoutSymbologyPrefix(await scanBarcode(this.platform.scanner));
      // A cancelled scan (or one that read nothing) asks the service nothing.
      if (code === '') {
        next(new ImportErrorAction());
        return;
      }
      const { boards, skipped, repeated } = playableBoards(await this.fetchBoardsByCodes([code], color));
      next(
        boards.length === 0 ? new ImportErrorAction() : new BoardsImportedAction(boards, skipped, repeated),
      );
    } catch (e) {
      console.log('barcode import failed ' + String(e));
      next(new ImportErrorAction());
    }
  }
}
