import { SqliteError } from './types';

/** A reply of a worker that answers numbered requests. */
export type NumberedReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { message: string; code: SqliteError['code'] } };

/**
 * The page's side of a worker that answers numbered requests, in the order they were posted. Once
 * the worker fails, or `fail` is called, every pending and later request is refused with that
 * error and the worker is ended.
 */
export interface WorkerClient<M extends object> {
  post<T>(message: M): Promise<T>;
  fail(error: SqliteError): void;
  /** The error that ended the worker, if it has ended. */
  readonly failure: SqliteError | undefined;
}

export function workerClient<M extends object>(
  worker: Worker,
  /** The error to refuse everything with when the worker itself fails (its script, a message). */
  workerFailed: (message: string) => SqliteError,
  onEnd: () => void = () => {},
): WorkerClient<M> {
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: SqliteError): void }>();
  let nextId = 1;
  let failure: SqliteError | undefined;

  const fail = (error: SqliteError) => {
    failure ??= error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
    worker.terminate();
    onEnd();
  };

  worker.onmessage = (event: MessageEvent<NumberedReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new SqliteError(reply.error.message, reply.error.code));
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    fail(workerFailed(event.message));
  };
  worker.onmessageerror = () => fail(workerFailed('a reply could not be read'));

  return {
    post<T>(message: M): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        if (failure) {
          reject(failure);
          return;
        }
        const id = nextId++;
        pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
        try {
          worker.postMessage({ ...message, id });
        } catch (e) {
          // Arguments that cannot be sent (a function, a DOM node…) fail this request alone.
          pending.delete(id);
          reject(new SqliteError(e instanceof Error ? e.message : String(e), 'sql'));
        }
      });
    },
    fail,
    get failure() {
      return failure;
    },
  };
}
