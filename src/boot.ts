// The page's first module: it starts opening the database before the app's code is evaluated.
import { openBrowserDatabaseAhead } from './platform/sqlite/browser';
import { DATABASE_FILE_NAME } from './storage/schema';

// The test build's harness pages for the shared views and the PDF reader open no database.
if (!(__E2E__ && new URLSearchParams(location.search).has('harness'))) {
  openBrowserDatabaseAhead(DATABASE_FILE_NAME);
}
