/** A failure of a sheet's layout that ends the whole import (the import middleware reports it). */
export class PdfLayoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfLayoutError';
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Whether the text reads as a whole number: decimal digits with an optional sign, any length. */
export function isWholeNumberText(text: string): boolean {
  return WHOLE_NUMBER.test(text);
}

/** The text's whole number, or null when it does not read as one. */
export function readWholeNumber(text: string): number | null {
  return WHOLE_NUMBER.test(text) ? Number(text) : null;
}

/** A number cell that is not a number still takes its place, as 99, so the card shows it is wrong. */
const BAD_CELL = 99;

/**
 * One MayaLoto row line to its numbers, cells read left to right: the first cell is one character
 * (the first column holds 1-9); after it a cell is "x" (empty) or two characters. For example
 * "5x2334xx67x81" gives 5, 23, 34, 67, 81. A two-character cell cut short by the end of the text
 * throws `PdfLayoutError`.
 */
export function parseMayaLotoRow(text: string): number[] {
  const numbers: number[] = [];
  if (text.length === 0) return numbers;
  const first = text[0];
  if (first !== 'x') numbers.push(readWholeNumber(first) ?? BAD_CELL);
  let k = 1;
  while (k < text.length) {
    if (text[k] === 'x') {
      k += 1;
      continue;
    }
    if (k + 2 > text.length) throw new PdfLayoutError(`MayaLoto row cut short: ${text}`);
    numbers.push(readWholeNumber(text.slice(k, k + 2)) ?? BAD_CELL);
    k += 2;
  }
  return numbers;
}

/**
 * One row line of the Fennaro digit-pair form to its numbers: the text is cut into two-character
 * pieces from its end (an odd first character stands alone), the pieces that read as whole numbers
 * are kept, in ascending order. "123456789" gives 1, 23, 45, 67, 89.
 */
export function parseDigitPairsRow(line: string): number[] {
  const numbers: number[] = [];
  for (let end = line.length; end > 0; end -= 2) {
    const value = readWholeNumber(line.slice(Math.max(0, end - 2), end));
    if (value !== null) numbers.push(value);
  }
  return numbers.sort((a, b) => a - b);
}
