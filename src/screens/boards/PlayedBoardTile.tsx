import { memo, useMemo } from 'react';
import type { Board } from '../../core/model';
import { BoardCard } from '../../views/BoardCard';

export interface PlayedBoardTileProps {
  board: Board;
  /** Compared by identity: the editor may give the board a new list. */
  numberList: number[];
  numbers: number[];
  /** What the card shows, as one text (the board and the list change in place). */
  shows: string;
  padding: number;
  fontSize: number;
  onOpen: (board: Board) => void;
  testId: string;
}

const tileStyle = { cursor: 'pointer', minWidth: 0 } as const;

/**
 * One board in play in the boards-in-play list. Its card is drawn again only when what it shows
 * changes.
 */
export const PlayedBoardTile = memo(
  function PlayedBoardTile({
    board,
    numberList,
    numbers,
    shows,
    padding,
    fontSize,
    onOpen,
    testId,
  }: PlayedBoardTileProps) {
    const card = useMemo(
      () => <BoardCard board={board} numbers={numbers} horizontalPadding={padding} fontSize={fontSize} />,
      // `shows` and the list stand for what the card shows of the board, changed in place.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [board, numberList, numbers, shows, padding, fontSize],
    );
    return (
      <div data-testid={testId} data-board={board.name} onClick={() => onOpen(board)} style={tileStyle}>
        {card}
      </div>
    );
  },
  (a, b) =>
    a.board === b.board &&
    a.shows === b.shows &&
    a.numberList === b.numberList &&
    a.numbers === b.numbers &&
    a.padding === b.padding &&
    a.fontSize === b.fontSize &&
    a.onOpen === b.onOpen &&
    a.testId === b.testId,
);
