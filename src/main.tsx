import './app/fonts.css';
import { startApp } from './app/startup';

if (__E2E__ && new URLSearchParams(location.search).get('harness') === 'views') {
  // Test build only: the shared views over a fake store, for the browser tests.
  void import('./testing/viewsHarness/ViewsHarness').then((m) =>
    m.mountViewsHarness(document.getElementById('root')!),
  );
} else {
  void startApp();
}
