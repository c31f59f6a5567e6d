import { BoardCategory, type Board } from '../../core/model';
import { SaveCategoryAction, SaveCategoryWithBoardAction, type AppState } from '../../core/store';
import type { Store } from '../../core/store/store';
import { logAnalyticsEvent } from '../../platform/analytics';
import { type AppNavigator } from '../../views/navigation/Navigator';
import { TextInputDialog } from './TextInputDialog';

export interface CreateCategoryContext {
  nav: AppNavigator;
  store: Store<AppState>;
}

/** Asks for a new category's name; with a board, the new category holds that board. */
export const CreateCategoryDialog = {
  show(context: CreateCategoryContext, board?: Board): void {
    const { nav, store } = context;
    void TextInputDialog.show({
      context: nav,
      title: 'Créer une catégorie',
      message: 'Donnez un nom à votre catégorie',
      onOk: (text) => {
        if (text.length === 0) return;
        nav.pop();
        const category = new BoardCategory(text, null, []);
        if (board === undefined) {
          store.dispatch(new SaveCategoryAction(category));
          logAnalyticsEvent('ev_categories_add_categorie_done', { pa_categories_add_categorie_done: text });
        } else {
          // Opened from a board's sheet, which sits right under the dialog: it closes too.
          nav.pop();
          logAnalyticsEvent('ev_categories_add_create_categorie');
          store.dispatch(new SaveCategoryWithBoardAction(category, board));
        }
      },
    });
  },
};
