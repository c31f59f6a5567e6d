/*
 * Lets the user tick boards in a virtual list and delete them together after a confirmation. The
 * ticks live in a mutable selection held in a ref, which the rows read and write through two
 * stable callbacks, so a tick does not render the screen. Confirming raises a flag and dispatches
 * the ticked boards; a store listener then waits for the success or error action and closes the
 * page with the outcome.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Box, Checkbox, Typography } from '@mui/material';
import type { Board } from '../../core/model';
import { LoadingStatus } from '../../core/model';
import {
  BoardsDeletedAction,
  DeleteBoardErrorAction,
  DeleteBoardsAction,
  selectBoardState,
  type AppState,
} from '../../core/store';
import { usePage, useNavigator } from '../../views/navigation/Navigator';
import { AppButton } from '../../views/AppButton';
import { ConfirmDialog } from '../../views/ConfirmDialog';
import { useScreenSize } from '../../views/screenSize';
import { useConnector, useStore } from '../../views/storeBindings';
import { VirtualList } from '../../views/VirtualList';
import { BlackAppBar } from '../../views/BlackAppBar';
import { DeleteSelection } from './boardSelection';
import { SelectionRow, selectionRowHeight } from './SelectionRow';

const bold15 = { fontWeight: 'bold', fontSize: 15 } as const;

/** What the bulk deletion screen hands back when it closes itself. */
export type BulkDeletionOutcome = 'deleted' | 'failed';

/**
 * "/selectDeleteBoard": every board with a tick box, a "select all" box, and one button that
 * deletes the ticked boards after a confirmation. From "Ok" on it shows that it is deleting, and it
 * closes itself with the outcome once the deletion has ended, success or failure.
 */
export function SelectDeleteBoardScreen() {
  const store = useStore<AppState>();
  const nav = useNavigator();
  const page = usePage();
  const boardState = useConnector((state: AppState) => selectBoardState({ state }));
  const { height } = useScreenSize();
  // Writing a ref causes no render, so this counter is bumped once `deleting` is raised, to swap
  // the list for the progress text.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const selection = useRef<DeleteSelection>(null);
  // Built on the first render only; later renders find the existing selection and keep its ticks.
  selection.current ??= new DeleteSelection();
  const deleting = useRef(false);
  // Follows the latest `page.pop`, so the listener below depends on the store alone and need not
  // subscribe again when `pop` changes.
  const popRef = useRef(page.pop);
  popRef.current = page.pop;

  // The deletion's own answer ends it; any other board work that marks the state as loading
  // meanwhile does not.
  useEffect(
    () =>
      store.subscribeActions((action) => {
        // With no confirmed deletion pending here, an answer to someone else's deletion must not
        // close the screen.
        if (!deleting.current) return;
        const failed = action instanceof DeleteBoardErrorAction;
        if (!failed && !(action instanceof BoardsDeletedAction)) return;
        // Lowered before the close is queued: a second answer arriving in between stops at the
        // first check, so one deletion pops the page once.
        deleting.current = false;
        const outcome: BulkDeletionOutcome = failed ? 'failed' : 'deleted';
        // Closed once the dispatch that brought the answer has returned.
        queueMicrotask(() => popRef.current(outcome));
      }),
    [store],
  );

  // A tick draws its own row again; only "select all" draws every row.
  const [version, redrawAll] = useReducer((n: number) => n + 1, 0);
  // Its identity must stay the same across renders, otherwise every memoised row would draw again
  // whenever the screen does.
  const onTick = useCallback(
    (board: Board, value: boolean) => selection.current!.setTicked(board, value),
    [],
  );
  const isTicked = useCallback((board: Board) => selection.current!.isTicked(board), []);

  const confirm = () =>
    ConfirmDialog.show({
      title: 'Supprimer',
      message: 'Voulez-vous vraiment supprimer les cartons selectionnés',
      context: nav,
      onOk: () => {
        // Raised before the dispatch, because the listener drops an answer that comes while the
        // flag is down, even one sent during the dispatch itself.
        deleting.current = true;
        redraw();
        store.dispatch(new DeleteBoardsAction([...selection.current!.selected]));
      },
    });

  const sel = selection.current;
  const rowHeight = selectionRowHeight(height);
  const boards = boardState.allBoards;
  // Either source is enough: the flag covers moments when the store is not marked as loading, the
  // store covers board work begun elsewhere.
  const busy = deleting.current || boardState.loadingStatus === LoadingStatus.loading;
  return (
    <Box
      data-testid="select-delete-board"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'white' }}
    >
      <BlackAppBar title="Supression cartons" />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        {busy ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>Supression en cours</Typography>
          </Box>
        ) : (
          <>
            <Typography sx={{ ...bold15, p: '5px' }}>
              Cochez les cartons à supprimer. La supression est definitive, les cartons seront aussi supprimés
              des catégories
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
              <Box sx={{ px: '4px', textAlign: 'right' }}>
                <Typography sx={bold15}>{sel.selectAll ? 'Déselectionner' : 'Selectionner'}</Typography>
                <Typography sx={bold15}>tout</Typography>
              </Box>
              <Checkbox
                checked={sel.selectAll}
                onChange={(e) => {
                  // The selection changes first, then the new `version` reaches the rows. Their
                  // other props stay the same, so without it the memoised rows would keep showing
                  // their old ticks.
                  sel.setSelectAll(e.target.checked, boards);
                  redrawAll();
                }}
                slotProps={{ input: { 'aria-label': 'Tout sélectionner' } }}
              />
            </Box>
            <VirtualList
              testId="selection-list"
              style={{ flex: 1, minHeight: 0 }}
              count={boards.length}
              estimateSize={() => rowHeight}
              getKey={(k) => `b${boards[k].id ?? `k${k}`}`}
              renderItem={(k) => (
                <SelectionRow
                  board={boards[k]}
                  isChecked={isTicked}
                  onChange={onTick}
                  height={rowHeight}
                  version={version}
                />
              )}
            />
            <Box sx={{ pl: '5px', pr: '10px', py: '4px', display: 'flex', '& > *': { flex: 1 } }}>
              <AppButton text={'Supprimer'.toUpperCase()} onPressed={confirm} />
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
