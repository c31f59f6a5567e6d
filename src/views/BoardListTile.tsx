import type { CSSProperties } from 'react';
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
const NAME_LINE_HEIGHT = 1.5;

/**
 * The name beside a card in a row of fixed height: wrapped anywhere, and cut with an ellipsis
 * after as many lines as the row holds, so a long name never spills over the rows around it nor
 * pushes the row's button off the screen.
 */
export function rowNameStyle(fontSize: number, rowHeight: number): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    fontSize,
    lineHeight: NAME_LINE_HEIGHT,
    textAlign: 'center',
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: Math.max(1, Math.floor(rowHeight / (fontSize * NAME_LINE_HEIGHT))),
    overflow: 'hidden',
  };
}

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
      <div style={rowNameStyle(20, height)}>{board.name}</div>
      <IconButton aria-label="Plus" onClick={onMore}>
        <EditIcon />
      </IconButton>
    </div>
  );
}
