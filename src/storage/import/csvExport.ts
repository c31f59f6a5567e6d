import type { Board } from '../../core/model';
import type { ScreenSize } from '../../core/store';
import { now } from '../../platform/clock';
import type { FileSharer } from '../../platform/files';
import { boardsToCsv, csvExportFileName } from './csvBoardFile';

/**
 * Writes the cards in play as a CSV board file, in the list's order, and hands it to the share
 * sheet (or downloads it where the browser cannot share files). The browser's share sheet takes
 * no anchor, so the screen size is not used here. Failures are not caught: they go on to the
 * crash reports.
 */
export async function exportBoardsCsv(
  boards: readonly Board[],
  sharer: FileSharer,
  _screenSize?: ScreenSize,
  at: Date = now(),
): Promise<void> {
  await sharer.share({
    fileName: csvExportFileName(boards.length, at),
    mimeType: 'text/csv',
    content: boardsToCsv(boards),
  });
}
