/*
 * Stacks a board's name, when `showsBoardName` accepts it, above its drawing, keeping no state.
 */
import type { Board } from '../core/model';
import { showsBoardName } from './BoardCard';
import { BoardView } from './BoardView';

export interface TitledBoardViewProps {
  board: Board;
  /**
   * Pixels on each side of the drawing only, added to the outer 5: 20 insets it by 25.
   */
  horizontalPadding: number;
}

/** The drawing under the board's name, with no drawn numbers. */
export function TitledBoardView({ board, horizontalPadding }: TitledBoardViewProps) {
  // The column centres its children, so the drawing's wrapper needs `stretch` to take the full
  // width.
  return (
    <div style={{ padding: 5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {showsBoardName(board.name) && (
        <div style={{ fontSize: 20, textAlign: 'center', marginBottom: 10 }}>{board.name}</div>
      )}
      <div style={{ padding: `0 ${horizontalPadding}px`, alignSelf: 'stretch' }}>
        <BoardView board={board} numbers={[]} />
      </div>
    </div>
  );
}
