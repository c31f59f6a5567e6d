import { createConnection } from './connection';
import type { SqlRequest } from './engine';
import { UNAVAILABLE_MESSAGE, type WorkerMessage, type WorkerReply, type WorkerRequest } from './protocol';
import { SqliteError, type SqlDatabase } from './types';

/** Longest wait for the worker to open the database before start-up is told it failed. */
const OPEN_TIMEOUT_MS = 20_000;

interface Pending {
  resolve(value: unknown): void;
  reject(error: SqliteError): void;
}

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
  askToKeepStorage();
  let worker: Worker;
  try {
    worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'vimbrel-sqlite' });
  } catch (e) {
    console.warn('[sqlite] the database worker could not start:', e);
    return Promise.reject(new SqliteError(UNAVAILABLE_MESSAGE, 'unavailable'));
  }

  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: SqliteError | undefined;

  const failAll = (error: SqliteError) => {
    broken ??= error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
    worker.terminate();
  };

  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new SqliteError(reply.error.message, reply.error.code));
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    console.warn('[sqlite] the database worker failed:', event.message);
    failAll(new SqliteError(UNAVAILABLE_MESSAGE, 'unavailable'));
  };
  worker.onmessageerror = () => failAll(new SqliteError(UNAVAILABLE_MESSAGE, 'unavailable'));

  // Requests are posted in the order they are made and the worker answers them in that order.
  const post = <T>(msg: WorkerMessage): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (broken) {
        reject(broken);
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        worker.postMessage({ ...msg, id } satisfies WorkerRequest);
      } catch (e) {
        // Arguments that cannot be sent (a function, a DOM node…) fail this request alone.
        pending.delete(id);
        reject(new SqliteError(e instanceof Error ? e.message : String(e), 'sql'));
      }
    });

  let closing = false;
  const send = <T>(req: SqlRequest): Promise<T> => {
    if (req.op !== 'close') return post<T>({ kind: 'sql', req });
    if (closing || broken) return Promise.resolve(undefined as T);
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
