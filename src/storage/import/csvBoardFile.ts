import { Board, encodeNumberList, parseNumberList, toArgb } from '../../core/model';

/*
 * The CSV board file: no header, one card per row (name, colour, numbers), "," between fields and
 * CR LF between rows, UTF-8. The app writes it when it exports the cards in play and reads it
 * back on import.
 */

/** Raised when a CSV board file cannot be turned into cards; no card of that file is kept. */
export class CsvBoardFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CsvBoardFileError';
  }
}

const ROW_SEPARATOR = '\r\n';
const NEEDS_QUOTES = /[",\r\n]/;

/** A field as written: between double quotes (inner ones doubled) when it holds , " CR or LF. */
export function csvField(value: string): string {
  return NEEDS_QUOTES.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The three fields of a card: name, colour as unsigned decimal, numbers in their text form. */
export function boardToCsvRow(board: Board): string[] {
  return [board.name, String(toArgb(board.color)), encodeNumberList(board.numberList)];
}

/** The file's text: one row per card in the list's order, CR LF between rows, none after the last. */
export function boardsToCsv(boards: readonly Board[]): string {
  return boards.map((b) => boardToCsvRow(b).map(csvField).join(',')).join(ROW_SEPARATOR);
}

// Every field is first read as a number when it looks like one (the usual CSV readers' rule,
// within the range where a double still holds every whole number).
const NUMBER = /^\s*-?(\d+\.?|\.\d+|\d+\.\d+)([eE][-+]?\d+)?\s*$/;
const SAFE = 2 ** 53;

/** The number a field reads as, or undefined when it does not look like one. */
export function fieldNumber(field: string): number | undefined {
  if (!NUMBER.test(field)) return undefined;
  const value = parseFloat(field);
  return value > -SAFE && value < SAFE ? value : undefined;
}

/**
 * A card from one row: the name (a name that reads as a number becomes that number's decimal
 * text, so 007 comes back as 7), the colour (a whole number, kept as its low 32 bits) and the
 * numbers (a text, never a bare number).
 */
export function boardFromCsvRow(row: readonly string[], rowNumber = 1): Board {
  if (row.length < 3) {
    throw new CsvBoardFileError(`ligne ${rowNumber} : ${row.length} champ(s) au lieu de 3`);
  }
  const [nameField, colorField, numbersField] = row;
  const nameNumber = fieldNumber(nameField);
  const name = nameNumber === undefined ? nameField : String(nameNumber);
  const color = fieldNumber(colorField);
  if (color === undefined || !Number.isInteger(color)) {
    throw new CsvBoardFileError(
      `ligne ${rowNumber} : la couleur « ${colorField} » n’est pas un nombre entier`,
    );
  }
  if (fieldNumber(numbersField) !== undefined) {
    throw new CsvBoardFileError(`ligne ${rowNumber} : les numéros « ${numbersField} » ne sont pas une liste`);
  }
  return new Board(name, parseNumberList(numbersText(numbersField)), color >>> 0);
}

/**
 * The numbers field in the form `parseNumberList` reads, for files not written by the app: a blank
 * beside a number, or the "-" left out after the last one, would otherwise drop that number and
 * make a card that is not the paper one.
 */
function numbersText(field: string): string {
  const pieces = field.split('-').map((piece) => piece.trim());
  if (pieces[pieces.length - 1] !== '') pieces.push('');
  return pieces.join('-');
}

interface Field {
  value: string;
  /** Where the field ends: at its ",", its line end or the end of the text. */
  end: number;
}

const isLineEnd = (c: string | undefined) => c === '\r' || c === '\n';

function bareField(text: string, start: number): Field {
  let end = start;
  while (end < text.length && text[end] !== ',' && !isLineEnd(text[end])) end++;
  return { value: text.slice(start, end), end };
}

/**
 * A field opening with a double quote. A doubled quote inside stands for one. Quoting that is not
 * well formed is read as it most likely was meant, never at the cost of the rows after it: text
 * after the closing quote stays part of the field ("Mamie" bis reads Mamie bis, blanks alone are
 * dropped), and an opening quote that never closes on its own row is a plain character of a bare
 * field.
 */
function quotedField(text: string, start: number): Field {
  let value = '';
  let from = start + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) {
      const rest = text.slice(from);
      return /[\r\n]/.test(rest) ? bareField(text, start) : { value: rest, end: text.length };
    }
    value += text.slice(from, quote);
    if (text[quote + 1] === '"') {
      value += '"';
      from = quote + 2;
      continue;
    }
    const tail = bareField(text, quote + 1);
    if (tail.value.trim() === '') return { value, end: tail.end };
    // A quote that closes mid-field after a line end was no closing quote: the opening one was stray.
    if (/[\r\n]/.test(value)) return bareField(text, start);
    return { value: value + tail.value, end: tail.end };
  }
}

/**
 * The file's rows of fields, "," between fields and CR LF, LF or CR between rows; empty lines, and
 * rows whose fields are all blank, skipped.
 */
export function csvRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let at = 0;
  for (;;) {
    const field = text[at] === '"' ? quotedField(text, at) : bareField(text, at);
    row.push(field.value);
    at = field.end;
    if (text[at] === ',') {
      at += 1;
      continue;
    }
    // A row of empty fields is what a spreadsheet writes for an empty line.
    if (row.some((value) => value.trim() !== '')) rows.push(row);
    row = [];
    if (at >= text.length) return rows;
    at += text[at] === '\r' && text[at + 1] === '\n' ? 2 : 1;
    if (at >= text.length) return rows;
  }
}

/**
 * Reads the whole file: UTF-8 (bad bytes refuse the file), then the rows. A line end after the
 * last row and empty lines are skipped; malformed quoting is tolerated (see `quotedField`), not
 * refused; fields after the third are ignored.
 */
export function parseCsvBoards(bytes: Uint8Array): Board[] {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (e) {
    throw new CsvBoardFileError('le fichier n’est pas en UTF-8', { cause: e });
  }
  return csvRows(text).map((row, k) => boardFromCsvRow(row, k + 1));
}

/**
 * The export's file name: the number of cards, "-cartons-", the local date and time in ISO 8601
 * extended form without zone and with milliseconds, ".csv" (12-cartons-2024-03-09T20:15:42.318.csv).
 */
export function csvExportFileName(count: number, at: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const stamp =
    `${p(at.getFullYear(), 4)}-${p(at.getMonth() + 1)}-${p(at.getDate())}` +
    `T${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}.${p(at.getMilliseconds(), 3)}`;
  return `${count}-cartons-${stamp}.csv`;
}
