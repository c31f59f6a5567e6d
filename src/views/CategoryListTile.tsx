import { Box, ListItemButton, ListItemText } from '@mui/material';
import type { BoardCategory, Game } from '../core/model';
import { AddCategoryToGameAction, type AppState } from '../core/store';
import { useStore } from './storeBindings';
import { useNavigator } from './navigation/Navigator';
import { elementCountText } from './categoryLogic';

/** A row of the add-a-category dialog; an empty category is an empty box that cannot be chosen. */
export function CategoryListTile({ category, game }: { category: BoardCategory; game: Game }) {
  const store = useStore<AppState>();
  const nav = useNavigator();
  if (category.boards.length === 0) return <Box data-testid="empty-category-tile" />;
  return (
    <ListItemButton
      data-testid="category-tile"
      sx={{ borderBottom: '1px solid #9E9E9E' }}
      onClick={() => {
        // The dialog is the topmost entry: close it, then put the category in play.
        nav.pop();
        store.dispatch(new AddCategoryToGameAction(category, game));
      }}
    >
      <ListItemText primary={category.name} secondary={elementCountText(category.boards.length)} />
    </ListItemButton>
  );
}
