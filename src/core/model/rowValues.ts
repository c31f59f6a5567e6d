/** Key/value form of a stored row: keys are column names. */
export type RowMap = Readonly<Record<string, unknown>>;

/** An optional whole number of a row (an id): absent or NULL gives null. */
export function readOptionalInt(value: unknown, column: string): number | null {
  if (value === null || value === undefined) return null;
  return readInt(value, column);
}

/** A whole number of a row, given as a number, a bigint or its decimal text. */
export function readInt(value: unknown, column: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^-?[0-9]+$/.test(value)) return Number(value);
  throw new Error(`Column "${column}" does not hold a whole number: ${String(value)}`);
}

/** A text of a row; NULL or a missing column is an error. */
export function readText(value: unknown, column: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  throw new Error(`Column "${column}" does not hold a text: ${String(value)}`);
}

/** Keeps a colour as an unsigned 32-bit ARGB value (0xFFF44336 stays 4294198070, never negative). */
export function toArgb(value: number): number {
  return value >>> 0;
}

/** A colour of a row: the integer of its decimal text (or a number), as unsigned 32-bit ARGB. */
export function readColor(value: unknown, column: string): number {
  if (typeof value === 'bigint') return Number(BigInt.asUintN(32, value));
  return toArgb(readInt(value, column));
}

/** Hexadecimal text of a colour, as in diagnostic lines: "0xFFF44336". */
export function colorToText(color: number): string {
  return `0x${toArgb(color).toString(16).toUpperCase().padStart(8, '0')}`;
}
