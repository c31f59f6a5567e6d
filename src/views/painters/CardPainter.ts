import { layoutCard, type CardLayout, type PaintedBoard } from './cardLayout';
import { canvasTextMeasurer, paintCard, paintCardBase } from './canvasPaint';
import { cardFitFontSize, type TextMeasurer } from './textMeasure';

/**
 * Draws one board the way the paper card looks: frame, grid, the fifteen numbers in their columns,
 * filled empty cells and a translucent ring on each drawn number of an active board. It holds only
 * what it was made with and reads the board when it paints (the board changes in place).
 */
export class CardPainter {
  constructor(
    readonly board: PaintedBoard,
    /** The drawn numbers in drawing order; may be empty. */
    readonly drawnNumbers: readonly number[],
  ) {}

  /** The whole card on a canvas `width` logical pixels wide; the height follows (width ÷ 1.75). */
  paint(ctx: CanvasRenderingContext2D, width: number): void {
    paintCard(ctx, this.layout(width, canvasTextMeasurer(ctx)));
  }

  /** Frame, outlines, fills and numbers only: what changes with the card itself. */
  paintBase(ctx: CanvasRenderingContext2D, width: number): void {
    paintCardBase(ctx, this.layout(width, canvasTextMeasurer(ctx)));
  }

  /** The picture as plain values, for a width. */
  layout(width: number, measurer: TextMeasurer): CardLayout {
    return layoutCard(this.board, this.drawnNumbers, width, measurer);
  }

  /** Font size of the numbers for a cell `x` wide: at least 9, or 8 when `x` is not positive. */
  static fitFontSize(x: number, measurer: TextMeasurer): number {
    return cardFitFontSize(x, measurer);
  }
}
