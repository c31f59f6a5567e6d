// STUB FOR THE LEAD: replaced at merge by the PDF layouts' own module (same signature). Until
// then every PDF sheet is refused, so a PDF import ends in ImportErrorAction.
import type { Board, BoardType } from '../../../core/model';
import type { PickedFile } from '../../../platform/files';

export interface PdfImportContext {
  /** The middleware's next, for ImportErrorAction of a file or block. */
  next: (action: object) => void;
  /** Asks the card-code web service, bound to the app's service settings. */
  fetchBoardsByCodes: (codes: string[], color: number) => Promise<Board[]>;
}

export async function importPdfFile(
  file: PickedFile,
  boardType: BoardType,
  color: number,
  results: Board[],
  ctx: PdfImportContext,
): Promise<void> {
  void [file, boardType, color, results, ctx];
  throw new Error('PDF sheets cannot be read yet');
}
