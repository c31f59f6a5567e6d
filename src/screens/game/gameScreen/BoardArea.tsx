import { useRef } from 'react';
import type { Board } from '../../../core/model';
import { useScreenSize } from '../../../views/screenSize';
import { gameListInset } from '../../boards/boardScreensLogic';
import { PlayedBoardTile } from '../../boards/PlayedBoardTile';
import { SparseOrder, StableOrder, boardKey, boardReactKey } from '../stableOrder';
import { boardMarksStamp } from '../boardStamp';

/** The boards in play, row-major in their sorted order, each redrawn only when its marks change. */
export function BoardArea({
  boards,
  numbers,
  columns,
  onOpen,
}: {
  boards: Board[];
  numbers: number[];
  columns: number;
  onOpen: (board: Board) => void;
}) {
  const { width } = useScreenSize();
  const stableOrder = useRef<StableOrder<number | Board>>(null);
  stableOrder.current ??= new StableOrder();
  const sparseOrder = useRef<SparseOrder<number | Board>>(null);
  sparseOrder.current ??= new SparseOrder();
  const drawn = new Set(numbers);
  const last = numbers.length > 0 ? numbers[numbers.length - 1] : 0;
  const grid = columns >= 2;
  const padding = grid ? 0 : gameListInset(width);
  // The tiles stay where they are in the page; each one's `order` puts it at its sorted place.
  const keys = boards.map(boardKey);
  const placed = stableOrder.current.arrange(keys);
  // Only the boards that moved get a new CSS order.
  const orders = sparseOrder.current.assign(keys);
  const tiles = placed.map(({ index }) => {
    const board = boards[index];
    return (
      <PlayedBoardTile
        key={boardReactKey(board)}
        board={board}
        numberList={board.numberList}
        numbers={numbers}
        stamp={boardMarksStamp(board, drawn, last, numbers.length)}
        padding={padding}
        fontSize={20}
        order={orders[index]}
        onOpen={onOpen}
        testId="game-board"
        placeholderHeight={160}
      />
    );
  });
  return (
    <div
      data-testid="game-boards"
      style={
        grid
          ? {
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: 2,
              alignItems: 'start',
            }
          : { display: 'flex', flexDirection: 'column' }
      }
    >
      {tiles}
    </div>
  );
}
