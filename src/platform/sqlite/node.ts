import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  configure,
  openFromBytes,
  openUntrustedFromBytes,
  runStatementRequest,
  type OoDb,
  type SqlRequest,
  type Sqlite3Module,
} from './engine';
import { SerialQueue } from './queue';
import { createConnection } from './connection';
import { SqliteError, type SqlDatabase } from './types';

export { createConnection };

let modulePromise: Promise<Sqlite3Module> | undefined;

/**
 * The requests sent to every Node connection and those answered (either way), over the whole run:
 * how the tests know that no database request is waiting.
 */
export const nodeDatabaseRequests = { sent: 0, answered: 0 };

/** The connection over `send`, counting each request and its answer, whatever the outcome. */
function countedConnection(send: <T>(req: SqlRequest) => Promise<T>): SqlDatabase {
  const done = () => {
    nodeDatabaseRequests.answered++;
  };
  return createConnection(<T>(req: SqlRequest): Promise<T> => {
    nodeDatabaseRequests.sent++;
    const answer = send<T>(req);
    answer.then(done, done);
    return answer;
  });
}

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

  return countedConnection(send);
}

/**
 * A throwaway, read-only in-memory connection over a copy of untrusted file bytes (a picked
 * backup), for checking them in Node the way the page does in its scratch worker.
 */
export async function openNodeScratchDatabase(bytes: Uint8Array): Promise<SqlDatabase> {
  const sqlite3 = await loadModule();
  const db = openUntrustedFromBytes(sqlite3, bytes);
  let closed = false;
  const queue = new SerialQueue();
  return countedConnection(<T>(req: SqlRequest): Promise<T> =>
    queue.run(() => {
      if (closed) throw new SqliteError('database is closed', 'closed');
      if (req.op === 'close') {
        closed = true;
        db.close();
        return undefined as T;
      }
      if (req.op === 'export' || req.op === 'import') throw new SqliteError(`unsupported request ${req.op}`);
      return runStatementRequest(db, req) as T;
    }),
  );
}
