import { memo } from 'react';
import { Checkbox } from '@mui/material';
import type { Board } from '../../core/model';
import { BoardView } from '../../views/BoardView';
import { boardListTileHeight } from '../../views/BoardListTile';

const NO_NUMBERS: readonly number[] = [];

export interface SelectionRowProps {
  board: Board;
  checked: boolean;
  /** Gets the new value: the opposite one for a tap on the row, the box's own for the box. */
  onChange: (board: Board, value: boolean) => void;
  height: number;
}

/** A board with a tick box: its drawing, its name, the box; a tap anywhere on the row ticks. */
export const SelectionRow = memo(function SelectionRow({
  board,
  checked,
  onChange,
  height,
}: SelectionRowProps) {
  return (
    <div
      data-testid="selection-row"
      data-board={board.name}
      data-checked={checked}
      onClick={() => onChange(board, !checked)}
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
      <div style={{ height: '100%', flex: 'none' }}>
        <BoardView board={board} numbers={NO_NUMBERS} fit="height" />
      </div>
      <div style={{ flex: 1, minWidth: 0, fontSize: 25, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {board.name}
      </div>
      <Checkbox
        checked={checked}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onChange(board, e.target.checked)}
        slotProps={{ input: { 'aria-label': board.name } }}
      />
    </div>
  );
});

/** The row height of the selection lists, with its divider line. */
export function selectionRowHeight(screenHeight: number): number {
  return boardListTileHeight(screenHeight) + 1;
}
