import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { installWindowErrorHandlers, reportError } from '../platform/errorReporter';
import { setAppStopper } from '../platform/exitApp';
import { StartupShell } from './StartupShell';
import { buildStore, openStoreServices, type StoreDependencies } from '../storage/createStore';
import { createAppBackupOperations } from './backupOperations';
import type { Store } from '../storage/store';
import type { AppState } from '../core/store';

/**
 * Starts the app: crash reporting first, then the store over the database and the preferences,
 * then the root view. When the data cannot be opened the page says so instead of staying blank.
 */
export async function startApp(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  installWindowErrorHandlers();
  const root: Root = createRoot(container, {
    onUncaughtError: (error) => reportError(error, 'view'),
    onRecoverableError: (error) => reportError(error, 'view'),
  });
  setAppStopper(() => root.unmount());
  // Painted at once; the database, its worker and the screens load while it shows.
  flushSync(() => root.render(<StartupShell />));
  const screens = import('./MainApp');
  // Awaited below once the store exists; a failure to load shows there, not as a stray rejection.
  screens.catch(() => undefined);
  const errorPage = () => import('./StartupErrorPage');

  let deps: Partial<StoreDependencies> = {};
  let storeCreated: ((store: Store<AppState> | null, error?: unknown) => void) | undefined;
  if (__E2E__) {
    const { installE2eHarness } = await import('./e2eHarness');
    ({ deps, storeCreated } = await installE2eHarness());
  }

  let store: Store<AppState>;
  let services: Awaited<ReturnType<typeof openStoreServices>>;
  try {
    const onMiddlewareError = (e: unknown) => reportError(e, 'store');
    services = await openStoreServices({ ...deps, onMiddlewareError });
    store = buildStore(services, { onMiddlewareError });
  } catch (error) {
    console.error('start-up failed', error);
    const { StartupErrorPage, describeStartupFailure } = await errorPage();
    root.render(<StartupErrorPage failure={describeStartupFailure(error)} />);
    storeCreated?.(null, error);
    return;
  }
  const { MainApp } = await screens;
  root.render(
    <MainApp
      store={store}
      backup={createAppBackupOperations(services.databaseHelper)}
      stagedRestore={services.stagedRestore}
    />,
  );
  storeCreated?.(store);
}
