import type { Board } from '../../core/model';

/** Cells of a paper card: three rows of five. */
export const CELL_COUNT = 15;
export const CELLS_PER_ROW = 5;

/** The numbers typed so far, one entry per cell; null where nothing was accepted yet. */
export type EnteredNumbers = (number | null)[];

export function emptyEntries(): EnteredNumbers {
  return Array.from({ length: CELL_COUNT }, () => null);
}

/** Shown for a number the cell refuses. */
export const ENTRY_ERROR_TEXT = 'Erreur de saisie, verifiez le nombre';
export const BOARD_ERROR_TITLE = 'Carton incorrect';
export const INCOMPLETE_BOARD_TEXT = 'Tous les nombres de votre carton doivent être saisit';
export const NAMELESS_BOARD_TEXT = 'Le nom de votre carton ne doit pas être vide';

/**
 * Whether cell k may hold v. A number stands only once on a card (a cell may take its own number
 * again); enough decades must stay above v for the cells right of it (so 80-89 and 90 stand only
 * last in a row); and the decades rise strictly along a row. Only the previous cell of the row is
 * compared.
 */
export function isNumberAllowed(entered: EnteredNumbers, k: number, v: number): boolean {
  if (entered.includes(v) && entered[k] !== v) return false;
  const a = k % CELLS_PER_ROW;
  const d = Math.trunc(v / 10);
  if (4 - a > 8 - d && !(a === 4 && v === 90)) return false;
  if (v <= 0 || v >= 91) return false;
  if (a === 0) return true;
  const p = entered[k - 1];
  // Cells open one after the other, so the previous cell of the row holds a number by now.
  if (p == null) return false;
  return Math.trunc(p / 10) < d;
}

/** The number of a cell's two-character text; null for a text that is not two digits. */
export function cellNumber(text: string): number | null {
  return /^[0-9]{2}$/.test(text) ? Number(text) : null;
}

/** What a cell does with its text after an edit. */
export interface CellChange {
  /** The text the field must show: the edit itself, or its first two characters. */
  text: string;
  /** The new remembered text; undefined keeps the old one. */
  remembered?: string;
  /** Whether the text goes to the editor for a check. */
  check: boolean;
}

/**
 * An edit: an emptied cell keeps its remembered text; one or two characters are remembered and
 * checked; a third character (or a paste) is cut to two and waits for the submit key.
 */
export function cellChange(text: string): CellChange {
  if (text.length === 0) return { text, check: false };
  if (text.length <= 2) return { text, remembered: text, check: true };
  const cut = text.slice(0, 2);
  return { text: cut, remembered: cut, check: false };
}

/**
 * The text checked when the submit key is pressed, or null: two characters as they are, one
 * character with a leading zero (a "7" is checked as "07").
 */
export function submittedText(text: string): string | null {
  if (text.length === 2) return text;
  if (text.length === 1) return '0' + text;
  return null;
}

/** The whole-card check before a save: null when the card may be saved, else the message. */
export function boardErrorMessage(board: Pick<Board, 'name' | 'numberList'>): string | null {
  const list = board.numberList as readonly (number | null | undefined)[];
  for (let i = 0; i < CELL_COUNT; i++) {
    if (list[i] == null) return INCOMPLETE_BOARD_TEXT;
  }
  // A name of blanks counts as a name.
  if (board.name.length === 0) return NAMELESS_BOARD_TEXT;
  return null;
}

/** The decimal text a cell shows for a number: no leading zero. */
export function cellText(n: number | null | undefined): string {
  return n == null ? '' : String(n);
}

/**
 * Whether an edited board still equals the board opened: the board equality without the missing
 * count (a board opened from a game lacks fewer numbers than the fresh copy the editor makes).
 */
export function sameBoardIgnoringMissing(a: Board, b: Board): boolean {
  return (
    a.id === b.id &&
    a.active === b.active &&
    a.name === b.name &&
    a.numberList === b.numberList &&
    a.color >>> 0 === b.color >>> 0
  );
}
