import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  configure,
  openFromBytes,
  runStatementRequest,
  type OoDb,
  type SqlRequest,
  type Sqlite3Module,
} from './engine';
import { SerialQueue } from './queue';
import { SqliteError, type SqlArg, type SqlDatabase, type SqlStatement } from './types';

let modulePromise: Promise<Sqlite3Module> | undefined;

function loadModule(): Promise<Sqlite3Module> {
  modulePromise ??= (sqlite3InitModule as unknown as (opts: object) => Promise<Sqlite3Module>)({
    print: () => {},
    printErr: () => {},
  });
  return modulePromise;
}

/**
 * An in-memory database for Node (tests and benchmarks), optionally starting from the bytes of a
 * database file. Same queue and semantics as the browser's worker connection.
 */
export async function openNodeDatabase(initialBytes?: Uint8Array): Promise<SqlDatabase> {
  const sqlite3 = await loadModule();
  let db: OoDb = initialBytes ? openFromBytes(sqlite3, initialBytes) : new sqlite3.oo1.DB(':memory:', 'c');
  configure(db);
  let closed = false;
  const queue = new SerialQueue();

  const send = <T>(req: SqlRequest): Promise<T> =>
    queue.run(() => {
      if (closed) throw new SqliteError('database is closed', 'closed');
      switch (req.op) {
        case 'export':
          return sqlite3.capi.sqlite3_js_db_export(db) as T;
        case 'import': {
          const next = openFromBytes(sqlite3, req.bytes);
          configure(next);
          db.close();
          db = next;
          return undefined as T;
        }
        case 'close':
          closed = true;
          db.close();
          return undefined as T;
        default:
          return runStatementRequest(db, req) as T;
      }
    });

  return createConnection(send);
}

/** Builds the public connection over a function that answers requests in order. */
export function createConnection(send: <T>(req: SqlRequest) => Promise<T>): SqlDatabase {
  return {
    execute: (sql: string, args?: readonly SqlArg[]) => send<void>({ op: 'execute', sql, args }),
    query: (sql, args) => send({ op: 'query', sql, args }),
    insert: (sql, args) => send<number>({ op: 'insert', sql, args }),
    update: (sql, args) => send<number>({ op: 'change', sql, args }),
    delete: (sql, args) => send<number>({ op: 'change', sql, args }),
    firstInt: (sql, args) => send<number | null>({ op: 'firstInt', sql, args }),
    transaction: (statements: readonly SqlStatement[]) => send<void>({ op: 'transaction', statements }),
    getUserVersion: () => send<number>({ op: 'getUserVersion' }),
    setUserVersion: (version: number) => send<void>({ op: 'setUserVersion', version }),
    exportBytes: () => send<Uint8Array>({ op: 'export' }),
    importBytes: (bytes: Uint8Array) => send<void>({ op: 'import', bytes }),
    close: () => send<void>({ op: 'close' }),
  };
}
