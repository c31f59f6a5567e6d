import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { installWindowErrorHandlers, reportError } from '../platform/errorReporter';
import { setAppStopper } from '../platform/exitApp';
import { StartupShell } from './StartupShell';
import { buildStore, openStoreServices, type StoreDependencies } from '../storage/createStore';
import type { Store } from '../core/store/store';
import type { DatabaseHelper } from '../storage/DatabaseHelper';
import type { BackupOperations } from '../screens/settings/backupOperations';
import type { AppState } from '../core/store';
import { installE2eHarness } from './e2eHarness';

/**
 * Starts the app: crash reporting first, then the store over the database and the preferences,
 * then the root view. When the data cannot be opened the page says so instead of staying blank.
 */
export async function startApp(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  installWindowErrorHandlers();
  const onMiddlewareError = (e: unknown) => reportError(e, 'store');
  // The database opens first: its worker, its wasm and the file load while the page paints.
  // The test build's harness is part of its entry (it wraps the database): in production it is
  // never called, and the build leaves it out.
  const harness = __E2E__ ? installE2eHarness() : undefined;
  const opening = (async () => {
    const deps: Partial<StoreDependencies> = harness ? (await harness).deps : {};
    return openStoreServices({ ...deps, onMiddlewareError });
  })();
  // Awaited below; a failure shows there, not as a stray rejection.
  opening.catch(() => undefined);
  const root: Root = createRoot(container, {
    onUncaughtError: (error) => reportError(error, 'view'),
    onRecoverableError: (error) => reportError(error, 'view'),
  });
  setAppStopper(() => root.unmount());
  // Painted at once; the database, its worker and the screens load while it shows.
  flushSync(() => root.render(<StartupShell />));
  const screens = import('./MainApp');
  screens.catch(() => undefined);
  let storeCreated: ((store: Store<AppState> | null, error?: unknown) => void) | undefined;
  /** Shows the French error page in place of the app; nothing stored is touched. */
  const fail = async (error: unknown, what: 'data' | 'screens') => {
    console.error(`start-up failed (${what})`, error);
    const page = await import('./StartupErrorPage');
    const failure = what === 'data' ? page.describeStartupFailure(error) : page.describeScreensFailure(error);
    root.render(<page.StartupErrorPage failure={failure} />);
    storeCreated?.(null, error);
  };

  let store: Store<AppState>;
  let services: Awaited<ReturnType<typeof openStoreServices>>;
  try {
    if (harness) ({ storeCreated } = await harness);
    services = await opening;
    store = buildStore(services, { onMiddlewareError });
  } catch (error) {
    await fail(error, 'data');
    return;
  }
  let MainApp: Awaited<typeof screens>['MainApp'];
  try {
    ({ MainApp } = await screens);
  } catch (error) {
    await fail(error, 'screens');
    return;
  }
  root.render(
    <MainApp
      store={store}
      backup={backupOnDemand(services.databaseHelper)}
      stagedRestore={services.stagedRestore}
    />,
  );
  storeCreated?.(store);
}

/**
 * The backup operations, their code (and its dialogs) loaded at first use: the home's first paint
 * does not wait for it.
 */
function backupOnDemand(databaseHelper: DatabaseHelper): BackupOperations {
  let made: Promise<BackupOperations> | null = null;
  const operations = () =>
    (made ??= import('./backupOperations').then((m) => m.createAppBackupOperations(databaseHelper)));
  return {
    exportBackup: async () => (await operations()).exportBackup(),
    restoreBackup: async (navigator) => (await operations()).restoreBackup(navigator),
  };
}
