import NotInterestedIcon from '@mui/icons-material/NotInterested';
import type { Board } from '../core/model';
import { BoardView } from './BoardView';
import { argbToCss, colors } from './color';

export interface BoardCardProps {
  board: Board;
  /** The drawn numbers, in drawing order (empty: no rings and no missing count). */
  numbers: readonly number[];
  horizontalPadding: number;
  fontSize: number;
}

/** A name is shown only from two characters on. */
export function showsBoardName(name: string): boolean {
  return name.length >= 2;
}

const INACTIVE_GROUND = 'rgba(158, 158, 158, 0.3)';
/** Shadow of a raised card at elevation 2. */
const RAISED_SHADOW =
  '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)';

/**
 * A board as the game and board screens list it: a header of name, state and missing count over
 * the drawing. Plain elements with inline styles: a game screen redraws every card at each number.
 */
export function BoardCard({ board, numbers, horizontalPadding, fontSize }: BoardCardProps) {
  return (
    <div
      className="board-card"
      data-board-id={board.id ?? undefined}
      style={{
        background: board.active ? '#fff' : INACTIVE_GROUND,
        borderRadius: 8,
        padding: `0 ${horizontalPadding}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          className="board-card-name"
          style={{
            flex: 1,
            minWidth: 0,
            color: '#000',
            fontSize,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {showsBoardName(board.name) ? board.name : null}
        </div>
        {!board.active && (
          <NotInterestedIcon
            className="board-card-inactive"
            sx={{ color: argbToCss(0xfff44336), flex: 'none' }}
          />
        )}
        {board.active && numbers.length > 0 && (
          <div
            className="board-card-missing"
            style={{
              background: argbToCss(colors.grey),
              color: '#fff',
              fontWeight: 700,
              fontSize,
              padding: `0 ${fontSize / 5}px`,
              flex: 'none',
            }}
          >
            {board.missingCount}
          </div>
        )}
      </div>
      <div
        style={{
          marginBottom: fontSize / 4,
          boxShadow: RAISED_SHADOW,
          borderRadius: 4,
          background: '#fff',
          overflow: 'hidden',
        }}
      >
        <BoardView board={board} numbers={numbers} />
      </div>
    </div>
  );
}
