import { createRoot, type Root } from 'react-dom/client';
import { installWindowErrorHandlers, reportError } from '../platform/errorReporter';
import { setAppStopper } from '../platform/exitApp';
import { MainApp } from './MainApp';
import { StartupErrorPage, describeStartupFailure } from './StartupErrorPage';
import { createStore, type StoreDependencies } from '../storage/createStore';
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

  let deps: Partial<StoreDependencies> = {};
  let storeCreated: ((store: Store<AppState> | null, error?: unknown) => void) | undefined;
  if (__E2E__) {
    const { installE2eHarness } = await import('./e2eHarness');
    ({ deps, storeCreated } = await installE2eHarness());
  }

  let store: Store<AppState>;
  try {
    store = await createStore({ ...deps, onMiddlewareError: (e) => reportError(e, 'store') });
  } catch (error) {
    console.error('start-up failed', error);
    root.render(<StartupErrorPage failure={describeStartupFailure(error)} />);
    storeCreated?.(null, error);
    return;
  }
  root.render(<MainApp store={store} />);
  storeCreated?.(store);
}
