import type { SqlDatabase } from './types';

/** What the browser tests reach on `window` in the test build only. */
export interface SqliteTestHook {
  /** The page's own connection, once open (rejects as the opening did). */
  db(): Promise<SqlDatabase>;
  /** The opening error as plain data, or null when the database opened. */
  openError(): Promise<{ code: string; message: string } | null>;
}

declare global {
  interface Window {
    __vimbrelSqlite?: SqliteTestHook;
  }
}

export function installSqliteTestHook(database: Promise<SqlDatabase>): void {
  window.__vimbrelSqlite = {
    db: () => database,
    openError: () =>
      database.then(
        () => null,
        (e: unknown) => ({
          code: String((e as { code?: unknown }).code ?? ''),
          message: e instanceof Error ? e.message : String(e),
        }),
      ),
  };
}
