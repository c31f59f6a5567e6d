import { memo, useRef, type MouseEvent } from 'react';
import type { Game } from '../../core/model';
import { argbToCss } from '../../views/color';
import { useViewContext } from '../../views/viewContext';
import { useFingerTaps } from '../../views/fingerTap';
import { bigKeyboardCellColor, bigKeyboardNumber, onBigKeyboardTap } from './bigKeyboardRules';
import { DeleteNumberDialog } from './DeleteNumberDialog';
import './bigKeyboard.css';

export interface BigKeyboardProps {
  /** The drawn numbers of the current game, in drawing order. */
  numbers: readonly number[];
  /** Only its objective is read. */
  game: Game;
}

const CELL = '.big-keyboard-cell';
const CELLS = Array.from({ length: 90 }, (_, k) => bigKeyboardNumber(Math.trunc(k / 10), k % 10));

/**
 * The 1-90 keypad: nine rows of ten cells on a black ground, the drawn numbers lit. A tap enters a
 * number at once or asks to take a drawn one back. It fills the height it is given.
 *
 * A new number changes the ground of two cells only: each cell is drawn again only when its own
 * colour changes, and one tap handler on the grid reads the numbers and objective of the latest
 * drawing.
 */
export function BigKeyboard({ numbers, game }: BigKeyboardProps) {
  const context = useViewContext();
  const latest = useRef({ numbers, game, context });
  latest.current = { numbers, game, context };
  const press = useRef((cell: HTMLElement) => {
    const n = Number(cell.dataset.number);
    const { numbers: drawn, game: current, context: view } = latest.current;
    const outcome = onBigKeyboardTap(n, drawn, current.type);
    if (outcome.kind === 'confirmDelete') new DeleteNumberDialog(view, outcome.number).show();
    else view.dispatch(outcome.action);
  }).current;
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const cell = (e.target as Element).closest<HTMLElement>(CELL);
    if (cell) press(cell);
  };
  const grid = useRef<HTMLDivElement>(null);
  // A finger enters its number as it lifts; the click then only serves mouse and keyboard.
  useFingerTaps(grid, CELL, press);
  return (
    <div className="big-keyboard">
      <div ref={grid} className="big-keyboard-grid" onClick={onClick}>
        {CELLS.map((n) => (
          <BigKeyboardCell key={n} n={n} color={bigKeyboardCellColor(n, numbers)} />
        ))}
      </div>
    </div>
  );
}

const BigKeyboardCell = memo(function BigKeyboardCell({ n, color }: { n: number; color: number }) {
  return (
    <button
      type="button"
      className="big-keyboard-cell"
      data-number={n}
      style={{ background: argbToCss(color) }}
    >
      {n}
    </button>
  );
});
