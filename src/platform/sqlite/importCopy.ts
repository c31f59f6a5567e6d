import { checkDatabase, prepareDatabaseBytes, type OoDb, type Sqlite3Module } from './engine';
import { SqliteError } from './types';

/** The parts of the module that keep a file in the worker's own memory file system. */
export interface ImportCopyModule extends Sqlite3Module {
  capi: Sqlite3Module['capi'] & {
    sqlite3_js_posix_create_file(filename: string, data: Uint8Array): void;
  };
}

/** Where the copy is rebuilt: a file of the worker's memory, never the private file system. */
const COPY_FILE = '/vimbrel-import-copy.db';

/**
 * Runs `copyIn` on a checked copy of file bytes rebuilt with pages of `pageSize` bytes. SQLite's
 * backup can only copy into a database in write-ahead-log mode from one of the same page size, and
 * a phone's SQLite writes its own (4,096, 1,024, 65,536…): rebuilding the pages first lets any of
 * them in, and keeps the stored file at the app's page size. A database held in memory cannot
 * change its page size, so the copy is an ordinary file of the worker's memory file system, emptied
 * once used.
 */
export function withCopyAtPageSize<T>(
  module: ImportCopyModule,
  bytes: Uint8Array,
  pageSize: number,
  copyIn: (copy: OoDb) => T,
): T {
  if (!Number.isInteger(pageSize) || pageSize < 512 || pageSize > 65536) {
    throw new SqliteError(`unexpected page size ${pageSize}`);
  }
  module.capi.sqlite3_js_posix_create_file(COPY_FILE, prepareDatabaseBytes(bytes));
  let copy: OoDb | undefined;
  try {
    copy = new module.oo1.DB(COPY_FILE, 'w');
    // The file came from outside: its schema runs no function with side effects while rebuilt.
    copy.exec({ sql: 'PRAGMA trusted_schema = OFF' });
    checkDatabase(copy);
    copy.exec({ sql: `PRAGMA page_size = ${pageSize}` });
    copy.exec({ sql: 'VACUUM' });
    return copyIn(copy);
  } finally {
    copy?.close();
    module.capi.sqlite3_js_posix_create_file(COPY_FILE, new Uint8Array(0));
  }
}
