import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { Board } from '../../../core/model';
import { BoardCard } from '../../../views/BoardCard';
import { BOARD_ASPECT_RATIO } from '../../../views/BoardView';
import { cardShows } from '../../../views/cardShows';
import { useScreenSize } from '../../../views/screenSize';
import { VirtualBoardGrid } from '../../../views/VirtualBoardGrid';
import { gameListInset } from '../../../views/boardScreensLogic';
import { boardReactKey } from '../../../views/boardReactKey';
import { CardPictures } from '../../../views/cardPictures';

const FONT_SIZE = 20;
const boardScrollStyle = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

/**
 * The boards in play in their sorted order, in the space left between the objective row and the
 * keypad. Only the rows in or near the view are mounted; each card is drawn again only when what it
 * shows changes.
 */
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
  const scroll = useRef<HTMLDivElement>(null);
  const [pictures] = useState(() => new CardPictures());
  // The pictures of the cards a next number may bring into view, painted while the player waits.
  useEffect(() => pictures.paintAhead(boards));
  const grid = columns >= 2;
  const padding = grid ? 0 : gameListInset(width);
  // The header line, the picture at the card's ratio, and the margin under it.
  const estimateRowHeight = useCallback(
    (tileWidth: number) => FONT_SIZE * 1.5 + (tileWidth - 2 * padding) / BOARD_ASPECT_RATIO + FONT_SIZE / 4,
    [padding],
  );
  return (
    <div ref={scroll} style={boardScrollStyle}>
      <VirtualBoardGrid
        data-testid="game-boards"
        items={boards}
        columns={grid ? columns : 1}
        gap={grid ? 2 : 0}
        scrollRef={scroll}
        estimateRowHeight={estimateRowHeight}
        itemKey={boardReactKey}
        renderItem={(board) => (
          <GameBoardTile
            board={board}
            numbers={numbers}
            shows={cardShows(board, numbers).key}
            padding={padding}
            onOpen={onOpen}
            pictures={pictures}
          />
        )}
      />
    </div>
  );
}

const tileStyle = { cursor: 'pointer', minWidth: 0 } as const;

/**
 * One board in play: drawn again only when what its card shows changes. A new number hands every
 * tile a new drawn list, but `shows` says by value all that the card draws from it (rings, last
 * number, missing count): a tile whose card does not change is skipped, with the list it last drew.
 */
const GameBoardTile = memo(
  function GameBoardTile({
    board,
    numbers,
    padding,
    onOpen,
    pictures,
  }: {
    board: Board;
    numbers: number[];
    /** What the card shows, as one text (the board and the list change in place). */
    shows: string;
    padding: number;
    onOpen: (board: Board) => void;
    pictures: CardPictures;
  }) {
    return (
      <div data-testid="game-board" data-board={board.name} onClick={() => onOpen(board)} style={tileStyle}>
        <BoardCard
          board={board}
          numbers={numbers}
          horizontalPadding={padding}
          fontSize={FONT_SIZE}
          pictures={pictures}
        />
      </div>
    );
  },
  (a, b) => a.shows === b.shows && a.board === b.board && a.padding === b.padding && a.onOpen === b.onOpen,
);
