import type { Game } from '../../core/model';
import { argbToCss } from '../../views/color';
import { useViewContext } from '../../views/viewContext';
import { bigKeyboardCellColor, bigKeyboardNumber, onBigKeyboardTap } from './bigKeyboardRules';
import { DeleteNumberDialog } from './DeleteNumberDialog';

export interface BigKeyboardProps {
  /** The drawn numbers of the current game, in drawing order. */
  numbers: readonly number[];
  /** Only its objective is read. */
  game: Game;
}

const CELLS = Array.from({ length: 90 }, (_, k) => bigKeyboardNumber(Math.trunc(k / 10), k % 10));

/**
 * The 1-90 keypad: nine rows of ten cells on a black ground, the drawn numbers lit. A tap enters a
 * number at once or asks to take a drawn one back. It fills the height it is given.
 */
export function BigKeyboard({ numbers, game }: BigKeyboardProps) {
  const context = useViewContext();
  const tap = (n: number) => {
    const outcome = onBigKeyboardTap(n, numbers, game.type);
    if (outcome.kind === 'confirmDelete') new DeleteNumberDialog(context, outcome.number).show();
    else context.dispatch(outcome.action);
  };
  return (
    <div
      className="big-keyboard"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: '#000',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div
        style={{
          height: '100%',
          display: 'grid',
          gridTemplateColumns: 'repeat(10, 1fr)',
          gridTemplateRows: 'repeat(9, 1fr)',
          gap: 1,
          containerType: 'size',
        }}
      >
        {CELLS.map((n) => (
          <button
            key={n}
            type="button"
            data-number={n}
            onClick={() => tap(n)}
            style={{
              background: argbToCss(bigKeyboardCellColor(n, numbers)),
              color: '#000',
              border: 'none',
              borderRadius: 0,
              padding: 0,
              margin: 0,
              minWidth: 0,
              minHeight: 0,
              font: 'inherit',
              // Scaled to the cell: a tenth of the width and a ninth of the height of the grid.
              fontSize: 'min(4.6cqw, 6.6cqh)',
              lineHeight: 1,
              cursor: 'pointer',
              touchAction: 'manipulation',
            }}
          >
            {n}
          </button>
        ))}
      </div>
    </div>
  );
}
