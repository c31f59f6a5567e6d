import type { Board } from '../core/model';
import { layoutCard } from './painters/cardLayout';
import { canvasTextMeasurer, paintCard } from './painters/canvasPaint';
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

/** The card drawing, kept at the shape of a paper card. */
export function BoardView({ board, numbers, fit = 'width', onClick }: BoardViewProps) {
  // Read at paint time: the board and the list change in place, and every render repaints.
  const paint = (ctx: CanvasRenderingContext2D, width: number) => {
    paintCard(ctx, layoutCard(board, numbers, width, canvasTextMeasurer(ctx)));
  };
  return (
    <div
      className="board-view"
      onClick={onClick}
      style={
        fit === 'width'
          ? { width: '100%', aspectRatio: String(BOARD_ASPECT_RATIO) }
          : { height: '100%', aspectRatio: String(BOARD_ASPECT_RATIO), flex: 'none' }
      }
    >
      <PaintedCanvas paint={paint} />
    </div>
  );
}
