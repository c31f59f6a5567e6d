import './app/fonts.css';
import { createRoot } from 'react-dom/client';
import { AppShell } from './app/AppShell';
import { openBrowserDatabase } from './platform/sqlite/browser';

const database = openBrowserDatabase();

if (__E2E__) {
  // Only the test build carries the harness; the production build drops this branch.
  void import('./platform/sqlite/e2eHook').then((m) => m.installSqliteTestHook(database));
}

if (__E2E__ && new URLSearchParams(location.search).get('harness') === 'views') {
  // Test build only: the shared views over a fake store, for the browser tests.
  void import('./views/harness/ViewsHarness').then((m) =>
    m.mountViewsHarness(document.getElementById('root')!),
  );
} else {
  createRoot(document.getElementById('root')!).render(<AppShell database={database} />);
}
