import { useCallback, useMemo, useRef } from 'react';
import { Box, Typography } from '@mui/material';
import type { Board, BoardCategory } from '../../core/model';
import { sameId, selectAllBoards, selectCategories, type AppState } from '../../core/store';
import { useScreenSize } from '../../views/screenSize';
import { useConnector, useStore } from '../../views/storeBindings';
import { VirtualList } from '../../views/VirtualList';
import { BlackAppBar } from '../../views/BlackAppBar';
import { useScreenSnack } from '../../views/ScreenSnack';
import { FilingTicks } from './boardSelection';
import { SelectionRow, selectionRowHeight } from './SelectionRow';

const allBoardsAndCategories = (state: AppState) => ({
  boards: selectAllBoards({ state }),
  categories: selectCategories({ state }),
});

/**
 * "/selectBoard": every board with a tick box; each tick files the board into the category, each
 * untick takes it out, at once.
 */
export function SelectBoardScreen({ category }: { category: BoardCategory }) {
  const store = useStore<AppState>();
  const { boards, categories } = useConnector(allBoardsAndCategories);
  const { height } = useScreenSize();
  const { snack } = useScreenSnack();

  // The store's category with that id: the argument itself, or its fresh copy after a reload, whose
  // boards are then the stored truth and override the ticks set so far.
  const stored = categories.find((c) => sameId(c.id, category.id)) ?? category;
  const ticks = useRef<FilingTicks>(null);
  ticks.current ??= new FilingTicks();
  const shownCategory = useRef(stored);
  const version = useRef(0);
  if (shownCategory.current !== stored) {
    shownCategory.current = stored;
    ticks.current.reset();
    version.current++;
  }

  // A tick draws its own row again, then files or unfiles the board.
  const onChange = useCallback(
    (board: Board, value: boolean) =>
      store.dispatch(ticks.current!.tick(shownCategory.current, board, value)),
    [store],
  );
  const isChecked = useCallback(
    (board: Board) => ticks.current!.isSelected(shownCategory.current, board),
    [],
  );

  const rowHeight = selectionRowHeight(height);
  const header = useMemo(
    () => (
      <Typography sx={{ fontWeight: 'bold', fontSize: 15, p: '5px' }}>
        Cochez les cartons que vous voulez ajouter à la catégorie
      </Typography>
    ),
    [],
  );

  return (
    <Box
      data-testid="select-board"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'white' }}
    >
      <BlackAppBar />
      <VirtualList
        testId="selection-list"
        style={{ flex: 1, minHeight: 0 }}
        count={boards.length + 1}
        estimateSize={(k) => (k === 0 ? 40 : rowHeight)}
        getKey={(k) => (k === 0 ? 'header' : `b${boards[k - 1].id ?? `k${k}`}`)}
        renderItem={(k) => {
          if (k === 0) return header;
          const board = boards[k - 1];
          return (
            <SelectionRow
              board={board}
              isChecked={isChecked}
              onChange={onChange}
              height={rowHeight}
              version={version.current}
            />
          );
        }}
      />
      {snack}
    </Box>
  );
}
