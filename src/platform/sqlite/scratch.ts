import { createConnection } from './connection';
import type { SqlRequest } from './engine';
import type { ScratchReply, ScratchRequest } from './scratchProtocol';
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
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: SqliteError): void }>();
  let nextId = 1;
  let ended: SqliteError | undefined;
  const end = (error: SqliteError) => {
    ended ??= error;
    clearTimeout(timer);
    for (const p of pending.values()) p.reject(error);
    pending.clear();
    worker.terminate();
  };
  const timer = setTimeout(
    () => end(new SqliteError('la vérification a pris trop de temps', 'unavailable')),
    SCRATCH_TIMEOUT_MS,
  );
  worker.onmessage = (event: MessageEvent<ScratchReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new SqliteError(reply.error.message, reply.error.code));
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    end(new SqliteError(event.message || 'scratch worker failed', 'unavailable'));
  };

  const post = <T>(msg: { kind: 'open'; bytes: Uint8Array } | { kind: 'sql'; req: SqlRequest }) =>
    new Promise<T>((resolve, reject) => {
      if (ended) {
        reject(ended);
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...msg, id } as ScratchRequest);
    });

  const send = <T>(req: SqlRequest): Promise<T> => {
    if (req.op !== 'close') return post<T>({ kind: 'sql', req });
    if (ended) return Promise.resolve(undefined as T);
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
