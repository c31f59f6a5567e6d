import { Board } from '../../../core/model';
import type { PdfTextLine } from '../../../platform/pdfText';
import { isWholeNumberText, parseDigitPairsRow, PdfLayoutError, readWholeNumber } from './rows';

export const FENNARO_MARKER = 'FENNARO';

/** What the marker form needs besides the lines. */
export interface FennaroMarkerContext {
  /** Whether the text occurs anywhere in the document. */
  contains(text: string): boolean;
  /** A block refused on its own: the reading goes on with the next marker. */
  refuseBlock(): void;
}

function markerRow(line: PdfTextLine): number[] {
  const row: number[] = [];
  for (const word of line.words) {
    const value = readWholeNumber(word);
    if (value !== null && !row.includes(value)) row.push(value);
  }
  return row;
}

/**
 * The marker form: each card is a line "FENNARO", three row lines (their whole-number words) and a
 * name line. A card's name may come out of the sheet shorter than it is printed (its last digits
 * on a line of their own): when it is not as long as the previous card's name, the names with 1 to
 * 10 appended that the document holds and no earlier card took replace it, the last one found
 * winning.
 */
export function readFennaroMarkerSheet(
  lines: readonly PdfTextLine[],
  color: number,
  ctx: FennaroMarkerContext,
): Board[] {
  const boards: Board[] = [];
  const names: string[] = [];
  lines.forEach((line, i) => {
    if (line.text !== FENNARO_MARKER) return;
    if (i + 4 >= lines.length) throw new PdfLayoutError('FENNARO block cut short by the end of the sheet');
    const rows = [markerRow(lines[i + 1]), markerRow(lines[i + 2]), markerRow(lines[i + 3])];
    let name = lines[i + 4].text;
    if (rows.some((row) => row.length !== 5) || name === '') {
      ctx.refuseBlock();
      return;
    }
    if (names.length > 0 && name.length !== names[names.length - 1].length) {
      const read = name;
      for (let n = 1; n <= 10; n++) {
        const candidate = `${read}${n}`;
        if (!names.includes(candidate) && ctx.contains(candidate)) name = candidate;
      }
    }
    boards.push(new Board(name, rows.flat(), color));
    names.push(name);
  });
  return boards;
}

/**
 * The digit-pair form: each row of a card is a line of 9 or 10 digits (see `parseDigitPairsRow`);
 * a cut row may go on with two-digit lines; the card's name follows as lines of one character.
 */
export function readFennaroDigitPairsSheet(lines: readonly PdfTextLine[], color: number): Board[] {
  const boards: Board[] = [];
  let rows: number[][] = [];
  let name = '';
  let i = 0;
  while (i < lines.length) {
    const text = lines[i].text;
    if ((text.length === 9 || text.length === 10) && isWholeNumberText(text)) {
      for (let k = 0; k < 3; k++) rows.push(parseDigitPairsRow(lines[i + k]?.text ?? ''));
      i += 3;
      continue;
    }
    const lastRow = rows[rows.length - 1];
    if (lastRow && lastRow.length !== 5 && text.length === 2) {
      const value = readWholeNumber(text);
      if (value !== null) lastRow.push(value);
    } else if (text.length === 1 && rows.length > 0) {
      name += text;
      if (lines[i + 1]?.text.length !== 1) {
        boards.push(new Board(name, rows.flat(), color));
        rows = [];
        name = '';
      }
    }
    i += 1;
  }
  return boards;
}

/** Whether a Fennaro sheet uses the marker form. */
export function hasFennaroMarker(lines: readonly PdfTextLine[]): boolean {
  return lines.some((line) => line.text === FENNARO_MARKER);
}
