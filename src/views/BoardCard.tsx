import NotInterestedIcon from '@mui/icons-material/NotInterested';
import { memo } from 'react';
import type { Board } from '../core/model';
import { BoardView } from './BoardView';
import { cardShows, showsBoardName } from './cardShows';
import { argbToCss, colors } from './color';
import type { CardPictures } from './cardPictures';

export { showsBoardName };

export interface BoardCardProps {
  board: Board;
  /** The drawn numbers, in drawing order (empty: no rings and no missing count). */
  numbers: readonly number[];
  horizontalPadding: number;
  fontSize: number;
  /** The list's kept card pictures (see `BoardView`). */
  pictures?: CardPictures;
}

const INACTIVE_GROUND = 'rgba(158, 158, 158, 0.3)';
/** Shadow of a raised card at elevation 2. */
const RAISED_SHADOW =
  '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)';

/**
 * A board as the game and board screens list it: a header of name, state and missing count over
 * the drawing. A game screen redraws every card at each number, and the board and the drawn list
 * change in place: so the card reads, at each render, the values it shows and redraws its body only
 * when one of them differs. Plain elements with inline styles keep that body cheap.
 */
export function BoardCard({ board, numbers, horizontalPadding, fontSize, pictures }: BoardCardProps) {
  return (
    <BoardCardBody
      pictures={pictures}
      board={board}
      numbers={numbers}
      horizontalPadding={horizontalPadding}
      fontSize={fontSize}
      id={board.id}
      name={board.name}
      active={board.active}
      missingCount={board.missingCount}
      hasNumbers={numbers.length > 0}
      contentKey={cardShows(board, numbers).key}
    />
  );
}

interface BoardCardBodyProps extends BoardCardProps {
  id: number | null;
  name: string;
  active: boolean;
  missingCount: number;
  hasNumbers: boolean;
  /** Everything the drawing shows, by value. */
  contentKey: string;
}

const BoardCardBody = memo(function BoardCardBody({
  board,
  numbers,
  horizontalPadding,
  fontSize,
  id,
  name,
  active,
  missingCount,
  hasNumbers,
  pictures,
}: BoardCardBodyProps) {
  return (
    <div
      className="board-card"
      data-board-id={id ?? undefined}
      style={{
        background: active ? '#fff' : INACTIVE_GROUND,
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
            // A hidden name still keeps its line: the header row stays.
            minHeight: '1lh',
            color: '#000',
            fontSize,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {showsBoardName(name) ? name : null}
        </div>
        {!active && (
          <NotInterestedIcon
            className="board-card-inactive"
            sx={{ color: argbToCss(0xfff44336), flex: 'none' }}
          />
        )}
        {active && hasNumbers && (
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
            {missingCount}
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
        <BoardView board={board} numbers={numbers} pictures={pictures} />
      </div>
    </div>
  );
});
