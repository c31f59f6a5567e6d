import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  errorMessage,
  openUntrustedFromBytes,
  runStatementRequest,
  type OoDb,
  type Sqlite3Module,
} from './engine';
import type { ScratchReply, ScratchRequest } from './scratchProtocol';
import { SqliteError } from './types';

/*
 * A worker of its own for checking a file nobody vouches for (a picked backup): one read-only
 * in-memory copy, away from the app's database and its lock, so the page stays responsive.
 */

interface WorkerScope {
  onmessage: ((event: MessageEvent<ScratchRequest>) => void) | null;
  postMessage(message: ScratchReply): void;
}
const scope = self as unknown as WorkerScope;

let sqlite3: Promise<Sqlite3Module> | undefined;
let db: OoDb | undefined;

async function handle(msg: ScratchRequest): Promise<unknown> {
  if (msg.kind === 'open') {
    sqlite3 ??= (sqlite3InitModule as unknown as (opts: object) => Promise<Sqlite3Module>)({
      print: () => {},
      printErr: () => {},
    });
    db = openUntrustedFromBytes(await sqlite3, msg.bytes);
    return undefined;
  }
  if (!db) throw new SqliteError('database is not open', 'closed');
  const req = msg.req;
  if (req.op === 'close') {
    db.close();
    db = undefined;
    return undefined;
  }
  if (req.op === 'export' || req.op === 'import') throw new SqliteError(`unsupported request ${req.op}`);
  return runStatementRequest(db, req);
}

// Messages are handled one after another: each waits for the one before.
let tail: Promise<unknown> = Promise.resolve();
scope.onmessage = (event: MessageEvent<ScratchRequest>) => {
  const msg = event.data;
  tail = tail
    .then(() => handle(msg))
    .then(
      (value) => scope.postMessage({ id: msg.id, ok: true, value }),
      (e: unknown) =>
        scope.postMessage({
          id: msg.id,
          ok: false,
          error: {
            message: errorMessage(e),
            code: e instanceof SqliteError ? e.code : 'sql',
          },
        }),
    );
};
