import { useEffect, useRef } from 'react';
import { NumberErrorAction, type AppState } from '../../../core/store';
import type { Store } from '../../../core/store/store';
import { logAnalyticsEvent } from '../../../platform/analytics';
import type { AppNavigator } from '../../../views/navigation/Navigator';
import { dialogOnClose } from '../../../views/viewContext';
import { InputErrorWatcher, WinWatcher } from '../gameScreenLogic';
import { InputErrorDialog } from './InputErrorDialog';
import { WinDialog } from './WinDialog';

/**
 * The two listeners on the store's own stream of announced states: every state, in order, even
 * those that React folds into a single redraw. Their guards live as long as the screen.
 */
export function useStoreListeners(store: Store<AppState>, nav: AppNavigator): void {
  const win = useRef<WinWatcher>(null);
  const inputError = useRef<InputErrorWatcher>(null);
  useEffect(() => {
    win.current ??= new WinWatcher();
    inputError.current ??= new InputErrorWatcher();
    const winWatcher = win.current;
    const errorWatcher = inputError.current;
    const onState = (state: AppState) => {
      if (winWatcher.onState(state)) {
        logAnalyticsEvent('ev_home_win');
        void nav.showDialog<void>((h) => <WinDialog state={state} nav={nav} store={store} handle={h} />, {
          barrierDismissible: false,
        });
      }
      if (errorWatcher.onState(state)) {
        const message = state.gameState.error.message;
        // However the dialog goes (its button, Escape, the back key), the error is cleared and the
        // next refused number shows again.
        void nav
          .showDialog<void>(
            (h) => <InputErrorDialog message={message} onOk={() => h.close()} onClose={dialogOnClose(h)} />,
            {
              barrierDismissible: false,
            },
          )
          .then(() => {
            store.dispatch(new NumberErrorAction(NumberErrorAction.noError, -1));
            errorWatcher.closed();
          });
      }
    };
    // A state announced before this screen first drew is taken too.
    onState(store.announcedState);
    return store.subscribe(onState);
  }, [store, nav]);
}
