import { useEffect, useState } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { Store } from '../core/store/store';
import { StoreProvider } from '../views/storeBindings';
import { exitApp } from '../platform/exitApp';
import { reportError } from '../platform/errorReporter';
import { NavigatorRoot } from '../views/navigation/Navigator';
import { HOME_ROUTE, NavigatorController } from '../views/navigation/navigatorController';
import { HomeScreen } from './HomeScreen';
import { generateRoute, preloadPages } from './routes';
import { appTheme } from './theme';
import { AppInitAction, type AppState } from '../core/store';
import { logScreenView } from '../platform/analytics';
import {
  BackupOperationsContext,
  noBackupOperations,
  type BackupOperations,
} from '../screens/settings/backupOperations';
import type { StagedRestoreOutcome } from '../storage/import/stagedRestore';

/** Reports screen views: only the home page has a route name the observer can see. */
function reportScreenView(name: string): void {
  if (name === HOME_ROUTE) logScreenView(name);
}

/** The root view: the store for every screen below, the first load of all data, the navigator. */
export function MainApp({
  store,
  backup = noBackupOperations,
  stagedRestore,
}: {
  store: Store<AppState>;
  /** The settings screen's backup export and restore. */
  backup?: BackupOperations;
  /** What this start did with a backup restored during the previous run. */
  stagedRestore?: StagedRestoreOutcome;
}) {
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
  useEffect(preloadPages, []);
  useEffect(() => {
    // The restore dialogs' code is loaded only when there is something to tell.
    if (stagedRestore === undefined || stagedRestore === 'none') return;
    void import('./backupOperations').then((m) => m.showStagedRestoreOutcome(stagedRestore, controller));
  }, [stagedRestore, controller]);
  useEffect(() => {
    if (__E2E__) void import('./e2eHarness').then((m) => m.exposeBackupOperations(backup, controller));
  }, [backup, controller]);
  return (
    <StoreProvider store={store}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <BackupOperationsContext.Provider value={backup}>
          <NavigatorRoot controller={controller} />
        </BackupOperationsContext.Provider>
      </ThemeProvider>
    </StoreProvider>
  );
}
