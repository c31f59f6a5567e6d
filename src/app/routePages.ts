// The pages pushed over the home that every session may open (a card, the categories, the editor):
// one chunk, fetched in idle time after start (see `preloadPages` in routes.tsx).
export { BoardDetailsScreen } from '../screens/boards/BoardDetailsScreen';
export { CategoriesMainScreen } from '../screens/categories/CategoriesMainScreen';
export { BoardCategoryDetailsScreen } from '../screens/categories/BoardCategoryDetailsScreen';
export { SelectBoardScreen } from '../screens/boards/SelectBoardScreen';
export { SelectDeleteBoardScreen } from '../screens/boards/SelectDeleteBoardScreen';
export { CreateBoardScreen } from '../screens/boards/CreateBoardScreen';
export { CreateBoardHelpScreen } from '../screens/boards/CreateBoardHelpScreen';
export { RebusScreen } from '../views/rebus/RebusViews';
