/*
 * The database worker is the longest step of a start (its script, SQLite's WebAssembly, the private
 * file system): the page's first, smallest script starts it, before the app's own code is even
 * evaluated, and the database layer takes it when it opens the file. A worker whose script failed
 * to load is not handed over: the database layer starts its own and reports that failure.
 */

let early: { worker: Worker; failed: boolean } | null = null;

/** The worker of the app's database, as the database layer would start it. */
export function newDatabaseWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'vimbrel-sqlite' });
}

/** Starts the database worker ahead of the app; a browser that cannot start it is left to the app. */
export function startDatabaseWorker(): void {
  if (early) return;
  try {
    const started = { worker: newDatabaseWorker(), failed: false };
    started.worker.addEventListener('error', () => (started.failed = true), { once: true });
    early = started;
  } catch {
    early = null;
  }
}

/** The worker started ahead, once; null when none was started or it failed. */
export function takeDatabaseWorker(): Worker | null {
  const taken = early;
  early = null;
  if (!taken) return null;
  if (taken.failed) {
    taken.worker.terminate();
    return null;
  }
  return taken.worker;
}
