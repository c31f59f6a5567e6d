import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppBar, Box, Card, IconButton, Snackbar, Toolbar, Typography } from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import RemoveIcon from '@mui/icons-material/Remove';
import { Board } from '../../core/model';
import {
  BoardStatisticsAction,
  DeleteBoardAction,
  NewNumberToCheckAction,
  UpdateBoardAction,
  selectBoardDetailsState,
  type AppState,
} from '../../core/store';
import { useToldFailures } from '../../views/ScreenSnack';
import { useConnector, useStore, useStoreState } from '../../views/storeBindings';
import { logAnalyticsEvent } from '../../platform/analytics';
import { useNavigator, usePage } from '../../views/navigation/Navigator';
import { Routes } from '../../views/navigation/routeNames';
import { BoardCard, type BoardCardProps } from '../../views/BoardCard';
import { ScaledDownText } from '../../views/ScaledDownText';
import { ConfirmDialog } from '../../views/ConfirmDialog';
import { useScreenSize } from '../../views/screenSize';
import type { BoardDetailsArguments } from '../../views/navigation/BoardDetailsArguments';
import { advancementText, deleteBoardMessage, toggleConfirmTexts } from '../../views/boardScreensLogic';
import { watchBoardSave } from '../../views/updateOutcome';

/** Told when the switch of a board could not be stored. */
export const updateFailedText = "Le carton n'a pas pu être enregistré, réessayez.";

/**
 * "/boardDetail": one board in full with its fill ratios, and the acts on it: switch it off or on
 * for the draw, delete it, edit it.
 */
export function BoardDetailsScreen({ board, numbers }: BoardDetailsArguments) {
  // The page redraws whenever the navigator's stack changes (a dialog opening...); the screen
  // itself only when its own state or the screen size does.
  const page = usePage();
  const popRef = useRef(page.pop);
  popRef.current = page.pop;
  const pop = useCallback(() => popRef.current(), []);
  return <BoardDetailsView initialBoard={board} numbers={numbers} pop={pop} />;
}

const BoardDetailsView = memo(function BoardDetailsView({
  initialBoard,
  numbers,
  pop,
}: {
  initialBoard: Board;
  numbers: number[];
  pop: () => void;
}) {
  const store = useStore<AppState>();
  const nav = useNavigator();
  // The very board object of the store's list, until an edit hands back another one.
  const [board, setBoard] = useState<Board>(initialBoard);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [snack, setSnack] = useState<string | null>(null);
  // An edit the database refused (saved from the editor, which closes at once) is told here.
  useToldFailures(setSnack);
  // A new screen size draws the screen again, and so asks again.
  useScreenSize();

  // Every drawing of the screen asks for the board's statistics again; the answer redraws the body.
  useEffect(() => {
    store.dispatch(new BoardStatisticsAction(board));
  });

  const toggle = () => {
    const texts = toggleConfirmTexts(board.active);
    ConfirmDialog.show({
      ...texts,
      context: nav,
      onOk: () => {
        const before = { active: board.active, missingCount: board.missingCount };
        board.active = !board.active;
        board.missingCount = 15;
        redraw();
        store.dispatch(new UpdateBoardAction(board));
        watchBoardSave(store, (saved) => {
          if (saved) {
            // Re-checked once the saved board stands in the boards in play (it replaces, by id,
            // whatever object they held), either way: an activated board gets its true missing
            // count; a board switched off takes away the numbers it lacked and what it had
            // completed, or the next card to complete as much would be neither counted nor announced.
            store.dispatch(new NewNumberToCheckAction());
            return;
          }
          // Nothing was stored: the board goes back to what the player had, and is told so.
          board.active = before.active;
          board.missingCount = before.missingCount;
          redraw();
          setSnack(updateFailedText);
        });
      },
    });
  };

  const remove = () =>
    ConfirmDialog.show({
      title: 'Supression',
      message: deleteBoardMessage(board.name),
      context: nav,
      onOk: () => {
        logAnalyticsEvent('ev_card_details_delete');
        store.dispatch(new DeleteBoardAction(board));
        pop();
      },
    });

  const edit = async () => {
    logAnalyticsEvent('ev_card_details_update');
    const edited = await nav.push(Routes.createBoard, board);
    if (edited instanceof Board) setBoard(edited);
  };

  return (
    <Box data-testid="board-details" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" sx={{ bgcolor: 'black' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => void nav.back()}>
            <ArrowBackIcon />
          </IconButton>
          <ScaledDownText variant="h6" component="h1" text={board.name} sx={{ flexGrow: 1, minWidth: 0 }} />
          <IconButton
            sx={{ color: 'white' }}
            aria-label={board.active ? 'Désactiver le carton' : 'Activer le carton'}
            onClick={toggle}
          >
            {board.active ? <RemoveIcon /> : <AddCircleIcon />}
          </IconButton>
          <IconButton color="inherit" aria-label="Supprimer le carton" onClick={remove}>
            <DeleteIcon />
          </IconButton>
          <IconButton color="inherit" aria-label="Modifier le carton" onClick={() => void edit()}>
            <EditIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'white' }}>
        <DetailsBoardCard board={board} numbers={numbers} horizontalPadding={0} fontSize={25} />
        <BoardInfoCard />
      </Box>
      <Snackbar
        open={snack !== null}
        message={snack ?? ''}
        autoHideDuration={4000}
        onClose={() => setSnack(null)}
      />
    </Box>
  );
});

/**
 * The board, drawn again at every announced state: the winner check that follows switching it on
 * gives it its true missing count in place, and that must show as soon as it lands.
 */
function DetailsBoardCard(props: BoardCardProps) {
  useStoreState<AppState>();
  return <BoardCard {...props} />;
}

/** How much of the board the drawn numbers filled; hidden for a board no stored game has filled. */
function BoardInfoCard() {
  const details = useConnector((state: AppState) => selectBoardDetailsState({ state }));
  if (!(details.globalAdvancement > 0)) return null;
  return (
    <Card elevation={2} data-testid="board-info" sx={{ m: '4px' }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 20, textAlign: 'center', p: '3px' }}>
        Infos carton :
      </Typography>
      <Typography sx={{ fontSize: 18, p: '3px' }}>
        {advancementText(details.currentAdvancement) + ' ' + '% de remplissage sur la partie en cours.'}
      </Typography>
      <Typography sx={{ fontSize: 18, p: '3px' }}>
        {advancementText(details.globalAdvancement) + ' ' + '% de remplissage sur toutes les parties.'}
      </Typography>
    </Card>
  );
}
