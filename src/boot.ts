// The page's first script: it starts the database worker while the app's code loads.
import { startDatabaseWorker } from './platform/sqlite/earlyWorker';

startDatabaseWorker();
