import EditIcon from '@mui/icons-material/Edit';
import { IconButton } from '@mui/material';
import type { Board } from '../core/model';
import { BoardView } from './BoardView';
import { useScreenSize } from './screenSize';

export interface BoardListTileProps {
  board: Board;
  onMore: () => void;
  onTap: () => void;
}

/** Row height of a board list: a sixth of the screen height, at least 120. */
export function boardListTileHeight(screenHeight: number): number {
  return Math.max(screenHeight / 6, 120);
}

const NO_NUMBERS: readonly number[] = [];

/** One board in a list of boards: its drawing, its name and a button for more. */
export function BoardListTile({ board, onMore, onTap }: BoardListTileProps) {
  const height = boardListTileHeight(useScreenSize().height);
  return (
    <div
      className="board-list-tile"
      style={{ height, paddingLeft: 5, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
    >
      <div style={{ height: '100%', cursor: 'pointer', flex: 'none' }}>
        <BoardView board={board} numbers={NO_NUMBERS} fit="height" onClick={onTap} />
      </div>
      <div style={{ flex: 1, minWidth: 0, fontSize: 20, textAlign: 'center' }}>{board.name}</div>
      <IconButton aria-label="Plus" onClick={onMore}>
        <EditIcon />
      </IconButton>
    </div>
  );
}
