import type { Board } from '../core/model';
import { CardPainter } from './painters/CardPainter';
import { PaintedCanvas } from './PaintedCanvas';
import { cardShows } from './cardShows';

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

const RINGS_LAYER = { position: 'absolute', left: 0, top: 0 } as const;

/**
 * The card drawing, kept at the shape of a paper card. The rings have a canvas of their own over
 * the rest, so a drawn number repaints a few discs, not the whole card.
 */
export function BoardView({ board, numbers, fit = 'width', onClick }: BoardViewProps) {
  // Read at paint time: the board and the list change in place.
  const painter = new CardPainter(board, numbers);
  const shows = cardShows(board, numbers);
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
      <PaintedCanvas paint={(ctx, width) => painter.paintBase(ctx, width)} contentKey={shows.baseKey} />
      <PaintedCanvas
        paint={(ctx, width) => painter.paintRings(ctx, width)}
        contentKey={shows.ringsKey}
        style={RINGS_LAYER}
      />
    </div>
  );
}
