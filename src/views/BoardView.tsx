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
  const drawn = list.filter((n) => numbers.includes(n));
  return `${list.join(',')}|${drawn.join(',')}|${list.includes(last) ? last : ''}`;
}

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
