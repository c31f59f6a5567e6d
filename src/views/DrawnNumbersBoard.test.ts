/*
 * Checks the board's size on portrait, landscape and square screens.
 */
import { describe, expect, it } from 'vitest';
import { drawnNumbersBoardSize } from './DrawnNumbersBoard';

describe('drawn-numbers board size', () => {
  // The square takes the portrait formula, 500 by 0.9 × 500 = 450. Sizes are compared closely, not
  // exactly, because of floating-point products.
  it.each([
    ['portrait phone', 400, 700, 400, 360],
    ['landscape phone', 800, 400, 440, 400],
    ['square', 500, 500, 500, 450],
  ])('%s', (_name, width, height, w, h) => {
    const size = drawnNumbersBoardSize({ width, height });
    expect(size.width).toBeCloseTo(w, 10);
    expect(size.height).toBeCloseTo(h, 10);
  });
});
