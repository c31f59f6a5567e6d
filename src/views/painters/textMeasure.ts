/** Width and height of one laid-out line of text, in logical pixels. */
export interface TextSize {
  width: number;
  /** The line's height (ascent plus descent of the font), not the glyphs' ink. */
  height: number;
}

/** Lays out a single line of text at a font size; the painters only need its size. */
export interface TextMeasurer {
  measure(text: string, fontSize: number): TextSize;
}

/** Far beyond any cell a screen can hold; stops the search when a measurer reports nothing useful. */
const MAX_SEARCH_SIZE = 2000;

/**
 * The largest font size whose "99" reaches the cell width `x`, searched upward from 10: returns the
 * first size whose rounded-up width is at least `x`. Not positive (or not a number) `x`: 10.
 */
function searchSize(x: number, measurer: TextMeasurer): number {
  let size = 10;
  let width = 0;
  while (width < x && size < MAX_SEARCH_SIZE) {
    size += 1;
    width = Math.ceil(measurer.measure('99', size).width);
  }
  return size;
}

/** Font size of a card's numbers for a cell `x` wide: at least 9, or 8 when `x` is not positive. */
export function cardFitFontSize(x: number, measurer: TextMeasurer): number {
  return searchSize(x, measurer) - 2;
}

/** Font size of the drawn-numbers board's numbers for a cell `x` wide. */
export function drawnNumbersFitFontSize(x: number, measurer: TextMeasurer): number {
  return searchSize(x, measurer) / 1.4;
}

/** Left and top edge that centre a text in a cell, on whole pixels as the painters place them. */
export function centredText(
  cellLeft: number,
  cellTop: number,
  cellWidth: number,
  cellHeight: number,
  size: TextSize,
): { left: number; top: number } {
  return {
    left: cellLeft + Math.trunc((cellWidth - Math.ceil(size.width)) / 2),
    top: cellTop + Math.trunc((cellHeight - Math.ceil(size.height)) / 2),
  };
}
