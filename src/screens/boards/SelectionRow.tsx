import { memo, useReducer } from 'react';
import { Checkbox } from '@mui/material';
import type { Board } from '../../core/model';
import { BoardView } from '../../views/BoardView';
import { boardListTileHeight, rowNameStyle } from '../../views/BoardListTile';

const NO_NUMBERS: readonly number[] = [];

export interface SelectionRowProps {
  board: Board;
  /** Whether the row shows ticked, asked again at each of its drawings. */
  isChecked: (board: Board) => boolean;
  /** Records the new value: the opposite one for a tap on the row, the box's own for the box. */
  onChange: (board: Board, value: boolean) => void;
  height: number;
  /** Changed by the screen when every row must be drawn again (select all). */
  version: number;
}

/** The card's drawing, left alone when only the tick changes. */
const RowCard = memo(function RowCard({ board }: { board: Board }) {
  return (
    <div style={{ height: '100%', flex: 'none' }}>
      <BoardView board={board} numbers={NO_NUMBERS} fit="height" />
    </div>
  );
});

/**
 * A board with a tick box: its drawing, its name, the box; a tap anywhere on the row ticks. A tick
 * draws only this row again, not the screen: a list of hundreds of boards answers within a frame.
 */
export const SelectionRow = memo(function SelectionRow({
  board,
  isChecked,
  onChange,
  height,
}: SelectionRowProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const checked = isChecked(board);
  const set = (value: boolean) => {
    onChange(board, value);
    redraw();
  };
  return (
    <div
      data-testid="selection-row"
      data-board={board.name}
      data-checked={checked}
      onClick={() => set(!checked)}
      style={{
        height,
        paddingLeft: 5,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        borderBottom: '1px solid #0000001f',
        cursor: 'pointer',
      }}
    >
      <RowCard board={board} />
      <div style={rowNameStyle(25, height - 1)}>{board.name}</div>
      <Checkbox
        checked={checked}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => set(e.target.checked)}
        slotProps={{ input: { 'aria-label': board.name } }}
      />
    </div>
  );
});

/** The row height of the selection lists, with its divider line. */
export function selectionRowHeight(screenHeight: number): number {
  return boardListTileHeight(screenHeight) + 1;
}
