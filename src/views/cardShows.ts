import type { Board } from '../core/model';

/**
 * Everything a board's card shows, by value. Every repaint gate (the cards' memo keys, the canvas
 * keys, the virtual grid's tiles) asks this one function, so what a card shows is decided in one
 * place: a field added here is seen by all of them.
 */
export interface CardShows {
  /** The picture without its rings: the colour and the numbers in their cells. */
  baseKey: string;
  /** The rings: which of its placed numbers are drawn, and whether one is the last ('' for none). */
  ringsKey: string;
  /** The header's texts: the name as shown and the missing count as shown (empty when hidden). */
  text: string;
  /** ARGB of the frame, outlines and fills. */
  color: number;
  /** An inactive card shows no rings, no missing count, a grey ground and a mark. */
  active: boolean;
  /** All of the above as one text: equal keys, the same card on screen. */
  key: string;
}

export type ShownBoard = Pick<Board, 'numberList' | 'active' | 'color' | 'name' | 'missingCount'>;

/** A name is shown only from two characters on. */
export function showsBoardName(name: string): boolean {
  return name.length >= 2;
}

/** What the card of `board` shows with these drawn numbers (in drawing order). */
export function cardShows(board: ShownBoard, numbers: readonly number[]): CardShows {
  const baseKey = cardBaseKey(board);
  const ringsKey = cardRingsKey(board, numbers);
  const missing = board.active && numbers.length > 0 ? String(board.missingCount) : '';
  const text = `${showsBoardName(board.name) ? board.name : ''}\n${missing}`;
  const active = board.active;
  return {
    baseKey,
    ringsKey,
    text,
    color: board.color >>> 0,
    active,
    key: `${active ? 'a' : 'i'}|${baseKey}|${ringsKey}|${text}`,
  };
}

/** What the card's base (frame, outlines, fills, numbers) depends on, by value. */
export function cardBaseKey(board: Pick<Board, 'numberList' | 'color'>): string {
  return `${board.color >>> 0}|${board.numberList.join(',')}`;
}

/**
 * What the card's rings depend on, by value: the numbers and their places (an edit may move a drawn
 * number to another cell), which of them are drawn, whether one of them is the last, and the active
 * flag (an inactive card has none).
 */
export function cardRingsKey(
  board: Pick<Board, 'numberList' | 'active'>,
  numbers: readonly number[],
): string {
  if (!board.active || numbers.length === 0) return '';
  const list = board.numberList;
  const last = numbers[numbers.length - 1];
  // Read at every render of every card: one pass over the drawn list, not one per card number.
  // Only 0-90 can stand in a column and bear a ring; other values are left out of the key.
  for (const n of numbers) if (n >= 0 && n <= 90) drawnMarks[n] = 1;
  let drawn = '';
  for (const n of list) if (n >= 0 && n <= 90 && drawnMarks[n as number] === 1) drawn += n + ',';
  for (const n of numbers) if (n >= 0 && n <= 90) drawnMarks[n] = 0;
  // No ring at all: the same picture as with no number drawn.
  if (drawn === '') return '';
  // The list itself decides which cell each ring sits in (an edit can move a drawn number).
  return `${list.join(',')}|${drawn}|${list.includes(last) ? last : ''}`;
}

/** Scratch marks of the drawn numbers by value, cleared after each use. */
const drawnMarks = new Uint8Array(91);
