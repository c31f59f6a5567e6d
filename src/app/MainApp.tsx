import { useEffect, useState } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { Store } from '../storage/store';
import { StoreProvider } from '../views/storeBindings';
import { exitApp } from '../platform/exitApp';
import { reportError } from '../platform/errorReporter';
import { NavigatorRoot } from './navigation/Navigator';
import { HOME_ROUTE, NavigatorController } from './navigation/navigatorController';
import { HomeScreen } from './HomeScreen';
import { generateRoute } from './routes';
import { appTheme } from './theme';
import { AppInitAction, type AppState } from '../core/store';
import { logScreenView } from './analytics';

/** Reports screen views: only the home page has a route name the observer can see. */
function reportScreenView(name: string): void {
  if (name === HOME_ROUTE) logScreenView(name);
}

/** The root view: the store for every screen below, the first load of all data, the navigator. */
export function MainApp({ store }: { store: Store<AppState> }) {
  const [controller] = useState(() => {
    // Once per run, before the first frame.
    store.dispatch(new AppInitAction());
    return new NavigatorController(<HomeScreen />, {
      buildRoute: generateRoute,
      onExit: () => exitApp(),
      onTopPageChanged: reportScreenView,
      onError: (e) => reportError(e, 'navigation'),
    });
  });
  useEffect(() => reportScreenView(HOME_ROUTE), []);
  return (
    <StoreProvider store={store}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorRoot controller={controller} />
      </ThemeProvider>
    </StoreProvider>
  );
}
