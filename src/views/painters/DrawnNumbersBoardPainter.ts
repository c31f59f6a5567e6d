import { canvasTextMeasurer, paintDrawnNumbers } from './canvasPaint';
import { layoutDrawnNumbers, type DrawnNumbersLayout } from './drawnNumbersLayout';
import { drawnNumbersFitFontSize, type TextMeasurer } from './textMeasure';

/** Draws the board of the ninety numbers, ten columns by nine rows, with the drawn ones lit. */
export class DrawnNumbersBoardPainter {
  constructor(
    /** The numbers to light, in drawing order. */
    readonly numbers: readonly number[],
    /** Whether the last entry of `numbers` is lit in its own colour. */
    readonly highlightLast: boolean,
  ) {}

  /** Paints the board over the whole area `width` × `height`. */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number, pixelRatio: number): void {
    paintDrawnNumbers(ctx, this.layout(width, height, canvasTextMeasurer(ctx)), pixelRatio);
  }

  /** The picture as plain values, for a size. */
  layout(width: number, height: number, measurer: TextMeasurer): DrawnNumbersLayout {
    return layoutDrawnNumbers(this.numbers, this.highlightLast, width, height, measurer);
  }

  /** Font size of the numbers for a cell `x` wide. */
  static fitFontSize(x: number, measurer: TextMeasurer): number {
    return drawnNumbersFitFontSize(x, measurer);
  }
}
