import { Board } from '../../../core/model';
import type { PdfTextLine } from '../../../platform/pdfText';
import { parseMayaLotoRow } from './rows';

/**
 * A MayaLoto sheet: each card is a line holding "Carton" (its name, once every "Carton " is taken
 * out) followed by its three row lines. Line texts come trimmed, so a line that reads "Carton" alone
 * stands for "Carton " and gives no name: the search for the next name goes on.
 */
export function readMayaLotoSheet(lines: readonly PdfTextLine[], color: number): Board[] {
  const boards: Board[] = [];
  let rows: number[][] = [];
  let name = '';
  const flush = () => {
    boards.push(new Board(name, rows.flat(), color));
    rows = [];
    name = '';
  };
  for (const { text } of lines) {
    if (rows.length === 3) flush();
    if (rows.length === 0 && name === '' && text.includes('Carton')) {
      name = `${text} `.replaceAll('Carton ', '').trim();
    } else if (name !== '') {
      rows.push(parseMayaLotoRow(text));
    }
  }
  if (rows.length === 3) flush();
  return boards;
}
