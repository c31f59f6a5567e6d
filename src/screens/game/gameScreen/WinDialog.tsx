/*
 * Builds the dialog shown for winning cards from the state it is given, while its buttons act on
 * the live store. The game type decides whether an objective button comes before "Ok": one moves
 * to the next objective, the other leads to the new-game confirmation. Each button also closes the
 * dialog through the handle, which the caller supplies.
 */
import { Box, Typography } from '@mui/material';
import { ClearWinningBoardsAction, NextGameTypeAction, type AppState } from '../../../core/store';
import type { Store } from '../../../core/store/store';
import type { AppNavigator } from '../../../views/navigation/Navigator';
import { AppButton } from '../../../views/AppButton';
import { APP_DIALOG_CONTENT_PADDING, AppDialog } from '../../../views/AppDialog';
import { BoardCard } from '../../../views/BoardCard';
import { winDialogObjectiveButton } from '../gameScreenLogic';
import { confirmNewGame } from '../confirmNewGame';
import { NumberDisc } from './NumberDisc';

/** The winners of the state that opened it, and the way on: next objective, end of game, or just "Ok". */
export function WinDialog({
  state,
  nav,
  store,
  handle,
}: {
  state: AppState;
  nav: AppNavigator;
  store: Store<AppState>;
  handle: { close: () => void; back: () => void; barrierDismissible: boolean };
}) {
  const { numbers, winningCards, game } = state.gameState;
  // The list is in drawing order, so [12, 45, 7] gives 7; an empty list gives 0, which the disc
  // then shows.
  const last = numbers.length > 0 ? numbers[numbers.length - 1] : 0;
  const objective = winDialogObjectiveButton(game.type);
  const actions = [];
  if (objective === 'next') {
    actions.push(
      <AppButton
        key="objective"
        text="Objectif Suivant"
        onPressed={() => {
          store.dispatch(new NextGameTypeAction());
          handle.close();
        }}
      />,
    );
  } else if (objective === 'end') {
    actions.push(
      <AppButton
        key="objective"
        text="Fin de partie"
        onPressed={() => {
          // This dialog closes before the confirmation opens, and nothing is dispatched yet:
          // NewGameAction goes out only from the confirmation's "OK".
          handle.close();
          confirmNewGame(nav, store.dispatch);
        }}
      />,
    );
  }
  // Added for every game type, so it is the only button when the objective is neither 'next' nor
  // 'end'.
  actions.push(
    <AppButton
      key="ok"
      text="Ok"
      onPressed={() => {
        store.dispatch(new ClearWinningBoardsAction());
        handle.close();
      }}
    />,
  );
  return (
    <AppDialog
      handle={handle}
      title={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <NumberDisc testId="win-number" n={last} size={70} fontSize={45} />
          <Typography variant="h6">{'Cartons gagants : '}</Typography>
        </Box>
      }
      content={
        <Box data-testid="winning-boards">
          {winningCards.map((board, k) => (
            <div key={board.id ?? `k${k}`} data-board={board.name}>
              <BoardCard board={board} numbers={numbers} horizontalPadding={0} fontSize={25} />
            </div>
          ))}
        </Box>
      }
      contentPadding={APP_DIALOG_CONTENT_PADDING}
      actions={actions}
    />
  );
}
