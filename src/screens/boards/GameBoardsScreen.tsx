/*
 * Lists the boards in play below a header where the game's categories are added and removed. One
 * view model, taken from the store by `cardList`, feeds both: the header redraws on a chosen set
 * of its parts, while the tiles get the numbers and a key for what their card shows. The list is
 * virtual and scrolls with the tab panel around it, which `TabScroller` finds. User actions leave
 * as store actions, dialogs or pushed pages.
 */
import { memo, useCallback, useRef, type RefObject } from 'react';
import { Box, Chip, IconButton, List, Typography } from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import type { Board, BoardCategory, Game } from '../../core/model';
import {
  CardListViewModel,
  LoadBoardsAction,
  LoadCategoriesAction,
  RemoveCategoryFromGameAction,
  type AppState,
} from '../../core/store';
import type { Store } from '../../core/store/store';
import { useConnector, useStore } from '../../views/storeBindings';
import { logAnalyticsEvent } from '../../platform/analytics';
import { useNavigator, type AppNavigator } from '../../views/navigation/Navigator';
import { Routes } from '../../views/navigation/routeNames';
import { AppButton } from '../../views/AppButton';
import { APP_DIALOG_CONTENT_PADDING, AppDialog } from '../../views/AppDialog';
import { ConfirmDialog } from '../../views/ConfirmDialog';
import { NoBoardView } from '../../views/NoBoardView';
import { cardShows } from '../../views/cardShows';
import { useScreenSize } from '../../views/screenSize';
import { boardReactKey } from '../../views/boardReactKey';
import { BOARD_ASPECT_RATIO } from '../../views/BoardView';
import { VirtualBoardGrid } from '../../views/VirtualBoardGrid';
import { CategoryListTile } from '../../views/CategoryListTile';
import { BoardDetailsArguments } from '../../views/navigation/BoardDetailsArguments';
import { gameBoardsCardInset, gameBoardsTitle, removeCategoryMessage } from '../../views/boardScreensLogic';
import { PlayedBoardTile } from './PlayedBoardTile';

/**
 * Kept outside the component so that the connector is given the same function at each render.
 */
const cardList = (state: AppState) => CardListViewModel.fromStore({ state });

/** The "Cartons" tab: the categories in play, a way to add or remove one, and the boards in play. */
export function GameBoardsScreen() {
  const store = useStore<AppState>();
  const nav = useNavigator();
  const vm = useConnector(cardList);
  const { width, height } = useScreenSize();
  // Marks where the tab's content stands; the search for the scrolling panel starts from this
  // element.
  const box = useRef<HTMLDivElement>(null);
  // The tab's page scrolls the list.
  const scroller = useRef(new TabScroller(box)).current;
  // Based on the shorter side, so turning the device keeps the inset: 400 by 800 and 800 by 400
  // both pass 400.
  const inset = gameBoardsCardInset(Math.min(width, height));

  // The numbers go along as they are in this render, hence the dependency on them. A new numbers
  // list makes a new callback, and the tiles, which compare `onOpen`, then redraw.
  const openBoard = useCallback(
    (board: Board) => {
      logAnalyticsEvent('ev_card_details');
      logAnalyticsEvent('ev_card_list_details');
      void nav.push(Routes.boardDetail, new BoardDetailsArguments(board, vm.numbers));
    },
    [nav, vm.numbers],
  );

  // Has to stay below the hooks: returning before one of them would change their number between
  // renders, which React does not allow. The header is left out too in this case.
  if (vm.boards.length === 0) return <NoBoardView />;

  // The row estimate adds 45 and 7.5, both taken from the tile's font size of 30, to the card's
  // height, which is its width without the two insets divided by the aspect ratio. `namesKey`
  // joins the category names so that a rename in place still reaches the header.
  return (
    <Box ref={box} data-testid="game-boards-tab" sx={{ p: 1, display: 'flex', flexDirection: 'column' }}>
      <Header vm={vm} nav={nav} store={store} namesKey={vm.gameCategories.map((c) => c.name).join('\n')} />
      <VirtualBoardGrid
        data-testid="listed-boards"
        items={vm.boards}
        columns={1}
        gap={0}
        scrollRef={scroller}
        belowOtherContent
        estimateRowHeight={(w) => 30 * 1.5 + (w - 2 * inset) / BOARD_ASPECT_RATIO + 30 / 4}
        itemKey={boardReactKey}
        renderItem={(board) => (
          <PlayedBoardTile
            board={board}
            numberList={board.numberList}
            numbers={vm.numbers}
            shows={cardShows(board, vm.numbers).key}
            padding={inset}
            fontSize={30}
            onOpen={openBoard}
            testId="listed-board"
          />
        )}
      />
    </Box>
  );
}

/** The scrolling page around an element: the tab panel it stands in, found when asked. */
class TabScroller {
  /**
   * Takes the ref and not its element, because the element does not exist yet when this is built
   * during the first render.
   */
  constructor(private readonly inner: RefObject<HTMLElement | null>) {}
  /**
   * A getter gives the object the shape of a ref while searching again at each read. It answers
   * null before the box is mounted, or when no tab panel surrounds it.
   */
  get current(): HTMLElement | null {
    return this.inner.current?.closest<HTMLElement>('[role="tabpanel"]') ?? null;
  }
}

interface HeaderProps {
  /**
   * `Header` may go on holding an older view model, since its comparison looks at a few parts
   * only. A part newly used in the header must be added to that comparison, or be sure to change
   * together with one already there.
   */
  vm: CardListViewModel;
  nav: AppNavigator;
  store: Store<AppState>;
  /** The names of the categories in play (a category may be renamed in place). */
  namesKey: string;
}

/** The categories in play and the title: drawn again only when they change, not at every number. */
const Header = memo(
  function Header({ vm, nav, store }: HeaderProps) {
    const confirmRemoval = (category: BoardCategory) =>
      ConfirmDialog.show({
        title: 'Supression',
        message: removeCategoryMessage(category.name),
        context: nav,
        // Runs on confirmation only. The game is the one of the last draw, which stays current
        // because the comparison includes `vm.game`.
        onOk: () => store.dispatch(new RemoveCategoryFromGameAction(category, vm.game)),
      });

    const addCategory = () => {
      // With a category left to add, the choice is made in a dialog. If the game already uses them
      // all, or there are none, the list is empty and the user is taken to the categories page
      // instead.
      if (vm.categoriesNotUsed.length > 0) {
        showAddCategoryDialog(nav, vm.categoriesNotUsed, vm.game);
        return;
      }
      // Both loads are dispatched before the page is pushed, and the push does not wait for them
      // to finish.
      store.dispatch(new LoadCategoriesAction());
      store.dispatch(new LoadBoardsAction());
      void nav.push(Routes.categoriesMain);
    };

    // A category without an id takes its position as key, such as `k0` for the first. The title
    // shows the number of boards, which is why the comparison below includes the list's length.
    return (
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box data-testid="game-categories" sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
            {vm.gameCategories.length === 0 ? (
              <Typography sx={{ fontSize: 15, textAlign: 'left' }}>Utiliser une catégorie</Typography>
            ) : (
              vm.gameCategories.map((category, k) => (
                <Chip
                  key={category.id ?? `k${k}`}
                  label={category.name}
                  onDelete={() => confirmRemoval(category)}
                  deleteIcon={<CloseIcon aria-label={`Enlever ${category.name}`} />}
                />
              ))
            )}
          </Box>
          <IconButton aria-label="Ajouter une catégorie" onClick={addCategory}>
            <AddCircleIcon />
          </IconButton>
          <IconButton aria-label="Catégories" onClick={() => void nav.push(Routes.categoriesMain)}>
            <EditIcon />
          </IconButton>
        </Box>
        <Typography data-testid="game-boards-title" sx={{ fontSize: 20, textAlign: 'center', p: '5px' }}>
          {gameBoardsTitle(vm.boards.length)}
        </Typography>
      </Box>
    );
  },
  (a, b) =>
    a.vm.categories === b.vm.categories &&
    a.vm.gameCategories === b.vm.gameCategories &&
    a.vm.boards.length === b.vm.boards.length &&
    a.vm.game === b.vm.game &&
    a.namesKey === b.namesKey &&
    a.nav === b.nav &&
    a.store === b.store,
);

/**
 * The categories and the game are those at the time of opening; this function does not refresh
 * them while the dialog is up. Nothing is dispatched here: each tile receives the game along with
 * its category, and "Annuler" just closes the dialog without a result.
 */
function showAddCategoryDialog(nav: AppNavigator, categories: BoardCategory[], game: Game): void {
  void nav.showDialog<void>((h) => (
    <AppDialog
      handle={h}
      title={
        <Typography variant="h6" sx={{ textAlign: 'center' }}>
          Choisissez la catégorie à ajouter à la liste des cartons
        </Typography>
      }
      content={
        <List disablePadding>
          {categories.map((category, k) => (
            <CategoryListTile key={category.id ?? `k${k}`} category={category} game={game} />
          ))}
        </List>
      }
      contentPadding={APP_DIALOG_CONTENT_PADDING}
      actions={[<AppButton key="cancel" text="Annuler" onPressed={() => h.close()} />]}
    />
  ));
}
