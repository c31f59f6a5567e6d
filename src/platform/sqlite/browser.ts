import { createConnection } from './connection';
import type { SqlRequest } from './engine';
import { DATABASE_OPEN_MARK, UNAVAILABLE_MESSAGE, type WorkerMessage } from './protocol';
import { workerClient } from './workerClient';
import { SqliteError, type SqlDatabase } from './types';

/** Longest wait for the worker to open the database before start-up is told it failed. */
const OPEN_TIMEOUT_MS = 20_000;

/** Asks the browser not to evict the site's storage; a refusal changes nothing else. */
function askToKeepStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => false);
  } catch {
    // not offered by this browser
  }
}

/**
 * Opens the app's database in its worker, kept in the browser's private file system.
 *
 * Rejects with a `SqliteError` whose French message start-up can show as it is:
 * code 'locked' when the app is already open in another tab (that tab's data is left untouched),
 * code 'unavailable' when the storage cannot be used (no private file system, quota, worker
 * failure). It never waits forever.
 */
export function openBrowserDatabase(filename: string): Promise<SqlDatabase> {
  if (ahead?.filename === filename) {
    const { opening } = ahead;
    ahead = null;
    return opening;
  }
  return startOpening(filename);
}

/*
 * Opening the database is the longest step of a start (the worker's script, SQLite's WebAssembly,
 * the private file system, the tab's lock): the page's first module starts it before the app's own
 * code (React, the screens' toolkit) is even evaluated, and the app takes that opening when it asks
 * for the file.
 */
let ahead: { filename: string; opening: Promise<SqlDatabase> } | null = null;

/** Starts opening `filename` ahead of the app; `openBrowserDatabase` then takes this opening. */
export function openBrowserDatabaseAhead(filename: string): void {
  if (ahead) return;
  const opening = startOpening(filename);
  // Its failure is the app's to show, when it takes it.
  opening.catch(() => undefined);
  ahead = { filename, opening };
}

function startOpening(filename: string): Promise<SqlDatabase> {
  askToKeepStorage();
  let worker: Worker;
  try {
    worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'vimbrel-sqlite' });
  } catch (e) {
    console.warn('[sqlite] the database worker could not start:', e);
    return Promise.reject(new SqliteError(UNAVAILABLE_MESSAGE, 'unavailable'));
  }

  const client = workerClient<WorkerMessage>(worker, (message) => {
    console.warn('[sqlite] the database worker failed:', message);
    return new SqliteError(UNAVAILABLE_MESSAGE, 'unavailable');
  });
  // Requests are posted in the order they are made and the worker answers them in that order.
  const post = <T>(msg: WorkerMessage): Promise<T> => client.post<T>(msg);
  const failAll = client.fail;

  let closing = false;
  const send = <T>(req: SqlRequest): Promise<T> => {
    if (req.op !== 'close') return post<T>({ kind: 'sql', req });
    if (closing || client.failure) return Promise.resolve(undefined as T);
    closing = true;
    // Once closed, ending the worker frees the file and the lock for another tab.
    return post<T>({ kind: 'sql', req }).finally(() =>
      failAll(new SqliteError('database is closed', 'closed')),
    );
  };

  return new Promise<SqlDatabase>((resolve, reject) => {
    const timer = setTimeout(() => {
      console.warn('[sqlite] the database took too long to open');
      failAll(new SqliteError(UNAVAILABLE_MESSAGE, 'unavailable'));
    }, OPEN_TIMEOUT_MS);
    post<void>({ kind: 'open', filename }).then(
      () => {
        clearTimeout(timer);
        performance.mark(DATABASE_OPEN_MARK);
        resolve(createConnection(send));
      },
      (e: SqliteError) => {
        clearTimeout(timer);
        failAll(e);
        reject(e);
      },
    );
  });
}
