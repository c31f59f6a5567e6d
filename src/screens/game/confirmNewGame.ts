import { NewGameAction } from '../../core/store';
import { ConfirmDialog } from '../../views/ConfirmDialog';
import type { ViewNavigator } from '../../views/viewContext';

/** Asks before cleaning every card and ending the game; a new game starts on "OK". */
export function confirmNewGame(navigator: ViewNavigator, dispatch: (action: object) => void): void {
  ConfirmDialog.show({
    title: 'Réinitialisation partie',
    message: 'Voulez-vous vraiment nettoyer tous les cartons et terminer la partie ?',
    context: navigator,
    onOk: () => dispatch(new NewGameAction()),
  });
}
