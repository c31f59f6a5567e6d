import { createRoot, type Root } from 'react-dom/client';
import { installWindowErrorHandlers, reportError } from '../platform/errorReporter';
import { setAppStopper } from '../platform/exitApp';
import { MainApp } from './MainApp';
import { StartupErrorPage, describeStartupFailure } from './StartupErrorPage';
import { createStore } from './pending';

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

  if (__E2E__) {
    const { installE2eHarness } = await import('./e2eHarness');
    await installE2eHarness();
  }

  let store;
  try {
    store = await createStore();
  } catch (error) {
    console.error('start-up failed', error);
    root.render(<StartupErrorPage failure={describeStartupFailure(error)} />);
    return;
  }
  root.render(<MainApp store={store} />);
}
