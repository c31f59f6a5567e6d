import './app/fonts.css';
import { startApp } from './app/startup';

if (__E2E__ && new URLSearchParams(location.search).get('harness') === 'views') {
  // Test build only: the shared views over a fake store, for the browser tests.
  void import('./testing/viewsHarness/ViewsHarness').then((m) =>
    m.mountViewsHarness(document.getElementById('root')!),
  );
} else if (__E2E__ && new URLSearchParams(location.search).get('harness') === 'pdf') {
  // Test build only: the PDF sheet reader alone, for the browser tests and benchmarks.
  void import('./testing/pdfHarness').then((m) => m.installPdfHarness());
} else {
  void startApp();
}
