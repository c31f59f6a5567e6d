import type { Board } from '../core/model';
import { layoutCard } from './painters/cardLayout';
import { canvasTextMeasurer, paintCardBase, paintCardRings } from './painters/canvasPaint';
import { PaintedCanvas } from './PaintedCanvas';

/** Width ÷ height of a paper card. */
export const BOARD_ASPECT_RATIO = 1.75;

export interface BoardViewProps {
  board: Board;
  /** The drawn numbers to ring, in drawing order; may be empty. */
  numbers: readonly number[];
  /**
   * What sets the size: the width offered (the height follows, the default) or the height of the
   * row it stands in (the width follows).
   */
  fit?: 'width' | 'height';
  onClick?: () => void;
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

/** What the whole card picture depends on, by value. */
export function cardContentKey(
  board: Pick<Board, 'numberList' | 'active' | 'color'>,
  numbers: readonly number[],
): string {
  return `${cardBaseKey(board)}|${cardRingsKey(board, numbers)}`;
}

const RINGS_LAYER = { position: 'absolute', left: 0, top: 0 } as const;

/**
 * The card drawing, kept at the shape of a paper card. The rings have a canvas of their own over
 * the rest, so a drawn number repaints a few discs, not the whole card.
 */
export function BoardView({ board, numbers, fit = 'width', onClick }: BoardViewProps) {
  // Read at paint time: the board and the list change in place.
  const layout = (ctx: CanvasRenderingContext2D, width: number) =>
    layoutCard(board, numbers, width, canvasTextMeasurer(ctx));
  return (
    <div
      className="board-view"
      onClick={onClick}
      style={
        fit === 'width'
          ? { position: 'relative', width: '100%', aspectRatio: String(BOARD_ASPECT_RATIO) }
          : { position: 'relative', height: '100%', aspectRatio: String(BOARD_ASPECT_RATIO), flex: 'none' }
      }
    >
      <PaintedCanvas
        paint={(ctx, width) => paintCardBase(ctx, layout(ctx, width))}
        contentKey={cardBaseKey(board)}
      />
      <PaintedCanvas
        paint={(ctx, width) => paintCardRings(ctx, layout(ctx, width))}
        contentKey={cardRingsKey(board, numbers)}
        style={RINGS_LAYER}
      />
    </div>
  );
}
