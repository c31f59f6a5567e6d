import { createConnection } from './connection';
import type { SqlRequest } from './engine';
import type { ScratchMessage } from './scratchProtocol';
import { workerClient } from './workerClient';
import { SqliteError, type SqlDatabase } from './types';

/** Longest a check may take before it is given up (the worker is then ended). */
const SCRATCH_TIMEOUT_MS = 60_000;

/**
 * Opens a throwaway, read-only in-memory copy of untrusted file bytes in a worker of its own,
 * for checking a picked backup without touching the app's database. `close()` ends the worker.
 * Bytes that are not a database are refused with a `SqliteError` coded 'not-a-database'.
 */
export function openScratchDatabase(bytes: Uint8Array): Promise<SqlDatabase> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./scratchWorker.ts', import.meta.url), {
      type: 'module',
      name: 'vimbrel-sqlite-scratch',
    });
  } catch (e) {
    return Promise.reject(new SqliteError(e instanceof Error ? e.message : String(e), 'unavailable'));
  }
  const client = workerClient<ScratchMessage>(
    worker,
    (message) => new SqliteError(message || 'scratch worker failed', 'unavailable'),
    () => clearTimeout(timer),
  );
  const timer = setTimeout(
    () => client.fail(new SqliteError('la vérification a pris trop de temps', 'unavailable')),
    SCRATCH_TIMEOUT_MS,
  );
  const post = <T>(msg: ScratchMessage) => client.post<T>(msg);
  const end = client.fail;

  const send = <T>(req: SqlRequest): Promise<T> => {
    if (req.op !== 'close') return post<T>({ kind: 'sql', req });
    if (client.failure) return Promise.resolve(undefined as T);
    return post<T>({ kind: 'sql', req }).finally(() => end(new SqliteError('database is closed', 'closed')));
  };

  return post<void>({ kind: 'open', bytes }).then(
    () => createConnection(send),
    (e: SqliteError) => {
      end(e);
      throw e;
    },
  );
}
