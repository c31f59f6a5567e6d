// The page's first script: it starts opening the database while the app's code loads.
import { openBrowserDatabaseAhead } from './platform/sqlite/browser';
import { DATABASE_FILE_NAME } from './storage/schema';

// The test build's harness pages for the shared views and the PDF reader open no database.
if (!(__E2E__ && new URLSearchParams(location.search).has('harness'))) {
  openBrowserDatabaseAhead(DATABASE_FILE_NAME);
}
