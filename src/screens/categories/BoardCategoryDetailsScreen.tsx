/*
 * Draws one category as a scrolling list: a header with its acts, then a row per board. The
 * route's `category` serves to find the stored category with the same id, and that stored object
 * is what gets drawn and changed. Renaming and taking a board out both change it in place, force a
 * redraw, and then dispatch the action, so the screen shows the new state without waiting for the
 * store. Deleting goes the other way round, closing the page before the dispatch. The acts run
 * through dialogs and a bottom sheet kept in the navigator's stack, so each handler must pop
 * exactly the entries it leaves open.
 */
import { useReducer } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import type { Board, BoardCategory } from '../../core/model';
import {
  DeleteCategoryAction,
  RemoveBoardFromCategoryAction,
  selectCategories,
  sameId,
  UpdateCategoryAction,
  type AppState,
} from '../../core/store';
import { logAnalyticsEvent } from '../../platform/analytics';
import { useNavigator, usePage } from '../../views/navigation/Navigator';
import { Routes } from '../../views/navigation/routeNames';
import { BoardListTile, boardListTileHeight } from '../../views/BoardListTile';
import { ConfirmDialog } from '../../views/ConfirmDialog';
import { useScreenSize } from '../../views/screenSize';
import { useConnector, useStore } from '../../views/storeBindings';
import { VirtualList } from '../../views/VirtualList';
import { BlackAppBar } from '../../views/BlackAppBar';
import { showBottomSheet } from './BottomSheet';
import { deleteCategoryMessage, removeFromCategoryMessage } from '../../views/categoryLogic';
import { CategorySizeLabel, IconLabelButton } from './CategoryViews';
import { useScreenSnack } from '../../views/ScreenSnack';
import { TextInputDialog } from './TextInputDialog';

const RED = '#F44336';
/**
 * A tap on a row has no act on this screen; what can be done to a board sits behind its "more"
 * button.
 */
const doNothing = () => {};

/**
 * "/boardCategoryDetails": one category with its boards; file boards into it, rename it, delete
 * it, take a board out of it.
 *
 * It draws the category of the store's list with the id of its own `category`: normally that very
 * object, but the store may hold a fresh copy after a reload. Once no stored category has that id
 * (it was just deleted), it draws only its app bar.
 */
export function BoardCategoryDetailsScreen({ category }: { category: BoardCategory }) {
  const store = useStore<AppState>();
  const nav = useNavigator();
  const page = usePage();
  const categories = useConnector((state: AppState) => selectCategories({ state }));
  const { height } = useScreenSize();
  // Renames and removals change the category object in place, so no new reference tells React to
  // render. Bumping this counter does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { snack } = useScreenSnack();
  // Looked up again on each render, so the header and rows follow the stored object when it is
  // replaced. Undefined here hides the whole list.
  const stored = categories.find((c) => sameId(c.id, category.id));

  // Opens the sheet for one board. `current` is the stored category at the time of the tap, and
  // both the local removal and the action work on that object.
  const askRemoval = (current: BoardCategory, board: Board) =>
    void showBottomSheet(
      nav,
      [
        {
          icon: <DeleteIcon />,
          label: 'Supprimer le carton',
          color: RED,
          onTap: () =>
            ConfirmDialog.show({
              title: 'Supression',
              message: removeFromCategoryMessage(board.name, current.name),
              context: nav,
              onOk: () => {
                logAnalyticsEvent('ev_category_detail_delete_card');
                // Closes the sheet, which lies on top once the confirmation is gone. Without this
                // pop the sheet would stay open over the changed list.
                nav.pop();
                // Drawn at once; the store follows when the link is deleted.
                const boards = current.boards;
                // Walks backwards because splice shifts the later items down. With ids 4, 7, 7 and
                // board 7, k = 2 and then k = 1 are removed, leaving 4; a forward walk would skip
                // the second 7.
                for (let k = boards.length - 1; k >= 0; k--)
                  if (sameId(boards[k].id, board.id)) boards.splice(k, 1);
                redraw();
                store.dispatch(new RemoveBoardFromCategoryAction(current, board));
              },
            }),
        },
      ],
      'removal-sheet',
    );

  const deleteCategory = (current: BoardCategory) => {
    logAnalyticsEvent('ev_category_detail_delete');
    // Closed first: the deletion then finds no screen drawing the category.
    page.pop();
    store.dispatch(new DeleteCategoryAction(current));
  };

  // The extra pixel is the row's bottom border, drawn by the div around the tile.
  const rowHeight = boardListTileHeight(height) + 1;
  // The header takes row 0, so the list counts one row more than there are boards: two boards give
  // three rows. Row keys carry the index beside the id, so a board listed twice still gets two
  // distinct keys.
  return (
    <Box
      data-testid="category-details"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'white' }}
    >
      <BlackAppBar title="Catégories" />
      {stored && (
        <VirtualList
          testId="category-list"
          style={{ flex: 1, minHeight: 0 }}
          count={stored.boards.length + 1}
          estimateSize={(k) => (k === 0 ? 130 : rowHeight)}
          getKey={(k) => (k === 0 ? 'header' : `b${stored.boards[k - 1].id ?? ''}-${k}`)}
          renderItem={(k) => {
            if (k === 0) {
              return (
                <CategoryHeader
                  category={stored}
                  onRenamed={redraw}
                  onDelete={() => deleteCategory(stored)}
                />
              );
            }
            // Row k shows board k - 1, because of the header.
            const board = stored.boards[k - 1];
            return (
              <div
                data-testid="category-board-row"
                data-board={board.name}
                style={{ borderBottom: '1px solid #0000001f' }}
              >
                <BoardListTile board={board} onTap={doNothing} onMore={() => askRemoval(stored, board)} />
              </div>
            );
          }}
        />
      )}
      {snack}
    </Box>
  );
}

/** The category's name and size, and its three acts: file boards, rename, delete. */
export function CategoryHeader({
  category,
  onRenamed,
  onDelete,
}: {
  category: BoardCategory;
  onRenamed: () => void;
  onDelete: () => void;
}) {
  const nav = useNavigator();
  const store = useStore<AppState>();

  const rename = () =>
    void TextInputDialog.show({
      context: nav,
      title: 'Modifier la catégorie',
      message: 'Donnez un nouveau nom à votre catégorie',
      onOk: (text) => {
        // An empty name returns before the pop: nothing is changed, logged or dispatched.
        if (text.length === 0) return;
        logAnalyticsEvent('ev_category_detail_rename');
        // Must come before `onRenamed`, since the redraw reads the name from this same object. The
        // action dispatched below carries it with the new name already set.
        category.name = text;
        onRenamed();
        nav.pop();
        store.dispatch(new UpdateCategoryAction(category));
      },
    });

  const confirmDeletion = () =>
    ConfirmDialog.show({
      title: 'Supression',
      message: deleteCategoryMessage(category.name),
      context: nav,
      onOk: onDelete,
    });

  return (
    <Box data-testid="category-header" sx={{ display: 'flex', flexDirection: 'column', px: 1, pt: 1 }}>
      <Typography data-testid="category-name" sx={{ fontWeight: 'bold', fontSize: 20 }}>
        {category.name}
      </Typography>
      <CategorySizeLabel boards={category.boards} />
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <IconLabelButton
          icon={<AddCircleIcon />}
          label="Ajouter"
          onTap={() => {
            logAnalyticsEvent('ev_category_detail_add');
            void nav.push(Routes.selectBoard, category);
          }}
        />
        <IconLabelButton icon={<EditIcon />} label="Renommer" onTap={rename} />
        <IconLabelButton icon={<DeleteIcon />} label="Supprimer" onTap={confirmDeletion} />
      </Box>
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}
