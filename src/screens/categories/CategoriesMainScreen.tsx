/*
 * Shows the categories strip as the first row of a list and every board below it, or the strip
 * above a placeholder when there are no boards. Both come from one view model read from the store;
 * the screen holds no copy of its own. A row's "more" button opens a bottom sheet, from which a
 * board is filed through a chooser, put into a new category, or deleted after a confirmation.
 * These helpers are plain functions, not components, so the navigator, the store and the snack
 * function are handed to them in a context object. Sheets and dialogs share the navigator's stack,
 * which makes the order of pops matter.
 */
import { useCallback } from 'react';
import { Box, IconButton, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import type { Board, BoardCategory } from '../../core/model';
import {
  AddBoardToCategoryAction,
  CategoriesViewModel,
  DeleteBoardAction,
  sameId,
  type AppState,
} from '../../core/store';
import type { Store } from '../../core/store/store';
import { logAnalyticsEvent } from '../../platform/analytics';
import { useNavigator, type AppNavigator } from '../../views/navigation/Navigator';
import { Routes } from '../../views/navigation/routeNames';
import { AppButton } from '../../views/AppButton';
import { APP_DIALOG_CONTENT_PADDING, AppDialog } from '../../views/AppDialog';
import { BoardListTile, boardListTileHeight } from '../../views/BoardListTile';
import { ConfirmDialog } from '../../views/ConfirmDialog';
import { NoBoardView } from '../../views/NoBoardView';
import { useScreenSize } from '../../views/screenSize';
import { useConnector, useStore } from '../../views/storeBindings';
import { VirtualList } from '../../views/VirtualList';
import { BoardDetailsArguments } from '../../views/navigation/BoardDetailsArguments';
import { deleteBoardMessage } from '../../views/boardScreensLogic';
import { BlackAppBar } from '../../views/BlackAppBar';
import { showBottomSheet } from './BottomSheet';
import { CategoriesStrip } from './CategoriesStrip';
import { addedToCategoryText, elementCountText } from '../../views/categoryLogic';
import { CreateCategoryDialog } from './CreateCategoryDialog';
import { BULK_DELETE_FAILED_TEXT } from '../../views/failureTexts';
import { useScreenSnack } from '../../views/ScreenSnack';

const RED = '#F44336';
/**
 * One shared list for every details page opened from here, as no numbers come with a board on this
 * screen. Anything added to it would show up in later openings too.
 */
const NO_NUMBERS: number[] = [];
const converter = (state: AppState) => CategoriesViewModel.fromStore({ state });

/** "/categoriesMain": every category in a strip, then every board, each with its acts. */
export function CategoriesMainScreen() {
  const store = useStore<AppState>();
  const nav = useNavigator();
  const vm = useConnector(converter);
  const { height } = useScreenSize();
  const { snack, show } = useScreenSnack();
  const rowHeight = boardListTileHeight(height) + 1;

  // Waits for the deletion page to close and reads the value it returns. Only 'failed' brings up a
  // message; any other outcome, such as leaving the page without a result, stays silent.
  const openBulkDeletion = async () => {
    const outcome = await nav.push(Routes.selectDeleteBoard);
    if (outcome === 'failed') show(BULK_DELETE_FAILED_TEXT);
  };

  const openDetails = useCallback(
    (board: Board) => {
      // One tap logs two events: the general one for opening a board, and the one for doing so
      // from this screen.
      logAnalyticsEvent('ev_card_details');
      logAnalyticsEvent('ev_categories_card_click');
      void nav.push(Routes.boardDetail, new BoardDetailsArguments(board, NO_NUMBERS));
    },
    [nav],
  );

  // The sheet gets the categories of the current render, so the chooser opened from it lists
  // those, even if the store changes while the sheet is up.
  const openSheet = (board: Board) => showBoardSheet({ nav, store, show }, board, vm.categories);

  return (
    <Box
      data-testid="categories-main"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'white' }}
    >
      <BlackAppBar
        title="Gestion des catégories"
        actions={
          <IconButton
            color="inherit"
            aria-label="Supprimer des cartons"
            onClick={() => void openBulkDeletion()}
          >
            <DeleteIcon />
          </IconButton>
        }
      />
      {vm.boards.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <CategoriesStrip vm={vm} />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <NoBoardView />
          </Box>
        </Box>
      ) : (
        <VirtualList
          testId="categories-list"
          style={{ flex: 1, minHeight: 0 }}
          count={vm.boards.length + 1}
          estimateSize={(k) => (k === 0 ? 200 : rowHeight)}
          getKey={(k) => (k === 0 ? 'strip' : boardKey(vm.boards[k - 1], k))}
          renderItem={(k) => {
            // Row 0 is the strip, so it scrolls away with the boards, and row k shows board k - 1.
            if (k === 0) return <CategoriesStrip vm={vm} />;
            const board = vm.boards[k - 1];
            return (
              <div
                data-testid="category-board-row"
                data-board={board.name}
                style={{ borderBottom: '1px solid #0000001f' }}
              >
                <BoardListTile
                  board={board}
                  onTap={() => openDetails(board)}
                  onMore={() => openSheet(board)}
                />
              </div>
            );
          }}
        />
      )}
      {snack}
    </Box>
  );
}

/**
 * A stored board keeps its key when it moves: id 12 gives "b12" on whatever row. A board without
 * an id falls back to its row, such as "k3". The differing letters keep id 3 and row 3 apart.
 */
function boardKey(board: Board, k: number): string {
  return board.id != null ? `b${board.id}` : `k${k}`;
}

/**
 * What the sheet and the chooser need from the screen, gathered here because only components and
 * hooks may call hooks.
 */
interface SheetContext {
  nav: AppNavigator;
  store: Store<AppState>;
  show: (text: string) => void;
}

/** The acts on one board: file it, file it into a new category, delete it. */
function showBoardSheet(context: SheetContext, board: Board, categories: BoardCategory[]): void {
  const { nav, store } = context;
  void showBottomSheet(
    nav,
    [
      {
        icon: <AddIcon />,
        label: 'Ajouter à une catégorie',
        // The sheet closes before the chooser opens, so the chooser has just itself to close
        // later. Opening it first would make this pop take the chooser away instead.
        onTap: () => {
          nav.pop();
          showCategoryChooser(context, board, categories);
        },
      },
      {
        icon: <EditIcon />,
        label: 'Créer une catégorie',
        // Over the sheet: creating the category closes both.
        onTap: () => CreateCategoryDialog.show({ nav, store }, board),
      },
      {
        icon: <DeleteIcon />,
        label: 'Supprimer le carton',
        color: RED,
        onTap: () =>
          ConfirmDialog.show({
            title: 'Supression',
            message: deleteBoardMessage(board.name),
            context: nav,
            onOk: () => {
              logAnalyticsEvent('ev_categories_delete_card');
              // The confirmation has closed itself: the sheet is the topmost entry.
              nav.pop();
              store.dispatch(new DeleteBoardAction(board));
            },
          }),
      },
    ],
    'board-sheet',
  );
}

/** Which category to file the board into; those already holding it show as empty rows. */
function showCategoryChooser({ nav, store, show }: SheetContext, board: Board, categories: BoardCategory[]) {
  // Categories already holding the board keep an empty, untappable box, so each category still
  // yields one keyed child. A category without an id is keyed by its position.
  void nav.showDialog<void>((h) => (
    <AppDialog
      handle={h}
      title={
        <Typography variant="h6" sx={{ textAlign: 'center' }}>
          Choisissez la catégorie dans laquelle vous voulez ajouter le carton
        </Typography>
      }
      content={
        <List disablePadding data-testid="category-chooser">
          {categories.map((category, k) =>
            category.boards.some((b) => sameId(b.id, board.id)) ? (
              <Box key={category.id ?? `k${k}`} data-testid="empty-category-row" />
            ) : (
              <ListItemButton
                key={category.id ?? `k${k}`}
                data-testid="category-row"
                sx={{ borderBottom: '1px solid #9E9E9E' }}
                onClick={() => {
                  // Closes the chooser through its own handle; the sheet went before it opened, so
                  // the list is back in view. The message appears before the dispatch and does not
                  // wait for the store's result.
                  h.close();
                  show(addedToCategoryText(board.name, category.name));
                  logAnalyticsEvent('ev_categories_add_to_categorie');
                  store.dispatch(new AddBoardToCategoryAction(category, board));
                }}
              >
                <ListItemText primary={category.name} secondary={elementCountText(category.boards.length)} />
              </ListItemButton>
            ),
          )}
        </List>
      }
      contentPadding={APP_DIALOG_CONTENT_PADDING}
      actions={[<AppButton key="cancel" text="Annuler" onPressed={() => h.close()} />]}
    />
  ));
}
