import { useEffect, useRef, type RefObject } from 'react';
import type { Board } from '../core/model';
import { beginPaint } from './painters/canvasPaint';
import { CardPainter } from './painters/CardPainter';
import { PaintedCanvas } from './PaintedCanvas';
import { cardShows, type CardShows } from './cardShows';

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

/**
 * The card drawing, kept at the shape of a paper card, on one canvas. Its base (frame, grid and
 * numbers) changes only with the card itself, the rings at every number drawn on it: the base is
 * kept as a bitmap, and a new ring copies it back and paints the rings over it. One canvas per card
 * rather than a second one for the rings: each canvas on the page is a layer that the browser
 * composites at every frame, which costs more than the copy.
 */
export function BoardView({ board, numbers, fit = 'width', onClick }: BoardViewProps) {
  // Read at paint time: the board and the list change in place.
  const painter = new CardPainter(board, numbers);
  const shows = cardShows(board, numbers);
  const base = useRef<KeptBase | null>(null);
  useEffect(
    () => () => {
      base.current?.bitmap.close();
      base.current = null;
    },
    [],
  );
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
        paint={(ctx, width, _height, ratio) => paintCardOver(ctx, width, ratio, painter, shows, base)}
        contentKey={`${shows.baseKey}#${shows.ringsKey}`}
      />
    </div>
  );
}

/** A card's base as last painted, for a backing size and pixel ratio. */
interface KeptBase {
  key: string;
  bitmap: ImageBitmap;
}

const canKeepBitmaps =
  typeof OffscreenCanvas !== 'undefined' &&
  typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function';

// One drawing surface per backing size for the bases: a few sizes are in use at once.
const baseScratches = new Map<string, OffscreenCanvasRenderingContext2D>();

function baseScratch(width: number, height: number): OffscreenCanvasRenderingContext2D | null {
  const key = width + 'x' + height;
  let ctx = baseScratches.get(key);
  if (!ctx) {
    ctx = new OffscreenCanvas(width, height).getContext('2d') ?? undefined;
    if (!ctx) return null;
    if (baseScratches.size >= 4) baseScratches.delete(baseScratches.keys().next().value!);
    baseScratches.set(key, ctx);
  }
  return ctx;
}

/** Paints the card on `ctx` (begun, in logical pixels): the kept base when it still holds, the rings. */
function paintCardOver(
  ctx: CanvasRenderingContext2D,
  width: number,
  ratio: number,
  painter: CardPainter,
  shows: CardShows,
  base: RefObject<KeptBase | null>,
): void {
  // No ring: the base alone, and no bitmap kept for it (a new game frees them all).
  if (shows.ringsKey === '' || !canKeepBitmaps) {
    base.current?.bitmap.close();
    base.current = null;
    painter.paint(ctx, width);
    return;
  }
  const backingWidth = ctx.canvas.width;
  const backingHeight = ctx.canvas.height;
  const key = `${backingWidth}x${backingHeight}@${ratio}|${width}|${shows.baseKey}`;
  if (base.current?.key !== key) {
    base.current?.bitmap.close();
    base.current = null;
    const scratch = baseScratch(backingWidth, backingHeight);
    if (!scratch) {
      painter.paint(ctx, width);
      return;
    }
    beginPaint(scratch as unknown as CanvasRenderingContext2D, ratio);
    painter.paintBase(scratch as unknown as CanvasRenderingContext2D, width);
    base.current = { key, bitmap: scratch.canvas.transferToImageBitmap() };
  }
  // Pixel for pixel, whatever the logical size.
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(base.current.bitmap, 0, 0);
  ctx.restore();
  painter.paintRings(ctx, width);
}
