import { memo, type CSSProperties } from 'react';
import type { Board } from '../core/model';
import { CardPainter } from './painters/CardPainter';
import { ringBox, ringCells, type PaintedBoard } from './painters/cardLayout';
import { PaintedCanvas } from './PaintedCanvas';
import { cardBaseKey, cardRingsKey } from './cardShows';
import { argbToCss } from './color';
import type { CardPictures } from './cardPictures';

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
  /**
   * The list the card stands in, whose card pictures are kept and painted ahead: the card copies
   * its picture when one is kept, and otherwise shows its colour until the frame after.
   */
  pictures?: CardPictures;
}

/**
 * The card drawing, kept at the shape of a paper card. Its base (frame, grid and numbers) is
 * painted on a canvas and changes only with the card itself; the rings over the drawn numbers are
 * translucent discs laid over the canvas by the page. A number called then changes a few small
 * elements instead of a whole canvas per card that holds it: a repainted canvas is a whole new
 * picture for the browser to hand to its compositor, at every number and for every such card.
 */
export function BoardView({ board, numbers, fit = 'width', onClick, pictures }: BoardViewProps) {
  return (
    <div className="board-view" onClick={onClick} style={fit === 'width' ? BY_WIDTH : BY_HEIGHT}>
      <PaintedCanvas
        // Read at paint time: the board changes in place.
        paint={
          pictures
            ? (ctx, width, height, ratio) => pictures.draw(ctx, board, width, height, ratio)
            : (ctx, width) => new CardPainter(board, numbers).paintBase(ctx, width)
        }
        ready={pictures && ((width, height, ratio) => pictures.has(board, width, height, ratio))}
        placeholder={pictures && argbToCss(withAlpha(board.color, PLACEHOLDER_ALPHA))}
        contentKey={cardBaseKey(board)}
      />
      <Rings board={board} numbers={numbers} ringsKey={cardRingsKey(board, numbers)} />
    </div>
  );
}

/** The card's colour, faint, where its picture is still to come. */
const PLACEHOLDER_ALPHA = 0x40;
const withAlpha = (argb: number, alpha: number) => ((alpha << 24) | (argb & 0xffffff)) >>> 0;

const BY_WIDTH = { position: 'relative', width: '100%', aspectRatio: String(BOARD_ASPECT_RATIO) } as const;
const BY_HEIGHT = {
  position: 'relative',
  height: '100%',
  aspectRatio: String(BOARD_ASPECT_RATIO),
  flex: 'none',
} as const;

/**
 * The rings of a card, drawn again only when they change: the board and the drawn list change in
 * place, so their key says, by value, which cells bear a ring and which one is the last.
 */
const Rings = memo(
  function Rings({ board, numbers }: { board: PaintedBoard; numbers: readonly number[]; ringsKey: string }) {
    const cells = ringCells(board, numbers);
    if (cells.length === 0) return null;
    return (
      <>
        {cells.map((cell) => (
          <div
            key={`${cell.column}-${cell.row}`}
            className="board-ring"
            data-number={cell.value}
            style={ringStyle(cell.column, cell.row, cell.color)}
          />
        ))}
      </>
    );
  },
  (a, b) => a.ringsKey === b.ringsKey,
);

const ringStyles = new Map<string, CSSProperties>();

/** The style of one ring; a few dozen exist (27 cells, two colours), each made once. */
function ringStyle(column: number, row: number, color: number): CSSProperties {
  const key = `${column}-${row}-${color}`;
  let style = ringStyles.get(key);
  if (!style) {
    const box = ringBox(column, row);
    const percent = (f: number) => `${(f * 100).toFixed(4)}%`;
    style = {
      position: 'absolute',
      left: percent(box.left),
      top: percent(box.top),
      width: percent(box.width),
      height: percent(box.height),
      borderRadius: '50%',
      background: argbToCss(color),
      pointerEvents: 'none',
    };
    ringStyles.set(key, style);
  }
  return style;
}
