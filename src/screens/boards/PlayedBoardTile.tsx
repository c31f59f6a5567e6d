import { memo, useMemo } from 'react';
import type { Board } from '../../core/model';
import { BoardCard } from '../../views/BoardCard';
import { OnScreenOnly } from '../game/OnScreenOnly';

export interface PlayedBoardTileProps {
  board: Board;
  /** Compared by identity: the editor may give the board a new list. */
  numberList: number[];
  numbers: number[];
  /** Everything of the board that its drawing shows, as one text. */
  stamp: string;
  padding: number;
  fontSize: number;
  /** Its place on screen: a CSS order, increasing along the sorted list. */
  order: number;
  onOpen: (board: Board) => void;
  testId: string;
  /** Height kept while the card is off screen and not yet measured. */
  placeholderHeight: number;
}

/**
 * One board in play, in the game grid or the boards-in-play list. Its card is drawn again only when
 * its marks change, and only while it is on screen; a new place in the sorted order only changes a
 * style.
 */
export const PlayedBoardTile = memo(
  function PlayedBoardTile({
    board,
    numberList,
    numbers,
    stamp,
    padding,
    fontSize,
    order,
    onOpen,
    testId,
    placeholderHeight,
  }: PlayedBoardTileProps) {
    const card = useMemo(
      () => <BoardCard board={board} numbers={numbers} horizontalPadding={padding} fontSize={fontSize} />,
      // The stamp and the list stand for what the card shows of the board, changed in place.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [board, numberList, numbers, stamp, padding, fontSize],
    );
    return (
      <div
        data-testid={testId}
        data-board={board.name}
        data-order={order}
        onClick={() => onOpen(board)}
        style={{ cursor: 'pointer', minWidth: 0, order }}
      >
        <OnScreenOnly placeholderHeight={placeholderHeight}>{card}</OnScreenOnly>
      </div>
    );
  },
  (a, b) =>
    a.board === b.board &&
    a.stamp === b.stamp &&
    a.numberList === b.numberList &&
    a.numbers === b.numbers &&
    a.padding === b.padding &&
    a.fontSize === b.fontSize &&
    a.order === b.order &&
    a.onOpen === b.onOpen &&
    a.testId === b.testId &&
    a.placeholderHeight === b.placeholderHeight,
);
