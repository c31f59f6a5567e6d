/**
 * The text form of a list of numbers, used in the database and in CSV files: every number
 * followed by "-" (1, 2, 3 gives "1-2-3-").
 */

const INTEGER = /^-?[0-9]+$/;

/**
 * Whether the text is a whole number in decimal digits, with an optional leading minus. No spaces,
 * signs other than a leading "-", decimal points or hexadecimal prefixes: "", "7a", "1.", " 7" and
 * "0x10" are not integers.
 */
export function isInteger(text: string): boolean {
  return INTEGER.test(text);
}

/** Each number's decimal text followed by "-", joined with nothing between; empty list, empty text. */
export function encodeNumberList(numbers: readonly number[]): string {
  let text = '';
  for (const n of numbers) text += `${n}-`;
  return text;
}

/**
 * Reads a number-list text: split on "-", always drop the last piece (the empty piece after the
 * final "-", whatever it holds), then keep in order the pieces that are integers.
 */
export function parseNumberList(text: string): number[] {
  const pieces = text.split('-');
  pieces.pop();
  const numbers: number[] = [];
  for (const piece of pieces) {
    if (isInteger(piece)) numbers.push(Number(piece));
  }
  return numbers;
}
