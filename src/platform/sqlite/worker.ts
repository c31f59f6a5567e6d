import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { configure, errorMessage, runStatementRequest, type OoDb, type SqlRequest } from './engine';
import { installPool, isQuotaError, takeDatabaseLock, unavailable, type Locks } from './lockAndPool';
import { QUOTA_MESSAGE, type WireError, type WorkerReply, type WorkerRequest } from './protocol';
import { withCopyAtPageSize, type ImportCopyModule } from './importCopy';
import { SerialQueue } from './queue';
import { QuietCheckpoint } from './quietCheckpoint';
import { SqliteError } from './types';

/*
 * The database worker: owns the one connection to the file kept in the browser's private file
 * system, and answers the page's requests one at a time, in the order they arrive.
 */

// The parts of the SAH-pool VFS and of the C API used here, beyond what the engine needs.
interface SahPool {
  OpfsSAHPoolDb: new (filename: string) => OoDb;
}
interface BrowserSqlite3 extends ImportCopyModule {
  installOpfsSAHPoolVfs(opts: {
    preserveOnInitFailure?: boolean;
    forceReinitIfPreviouslyFailed?: boolean;
  }): Promise<SahPool>;
  capi: ImportCopyModule['capi'] & {
    sqlite3_backup_init(dest: unknown, destName: string, src: unknown, srcName: string): number;
    sqlite3_backup_step(backup: number, pages: number): number;
    sqlite3_backup_finish(backup: number): number;
    sqlite3_errmsg(db: unknown): string;
    SQLITE_DONE: number;
  };
}

// The worker's global scope, typed by hand so the page's DOM types stay as they are.
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

let sqlite3: BrowserSqlite3 | undefined;

/*
 * SQLite's WebAssembly is fetched and compiled as soon as the worker starts, while the page is
 * still loading the app; the file itself is opened only when asked (after the tab's lock). A load
 * that failed is tried again at the next request.
 */
let loading: Promise<BrowserSqlite3> | undefined;

function loadSqlite(): Promise<BrowserSqlite3> {
  if (loading) return loading;
  const started = (sqlite3InitModule as unknown as (opts: object) => Promise<BrowserSqlite3>)({
    print: () => {},
    printErr: (...args: unknown[]) => console.warn('[sqlite]', ...args),
  });
  loading = started;
  started.catch(() => {
    if (loading === started) loading = undefined;
  });
  return started;
}

let db: OoDb | undefined;
let closed = false;
const queue = new SerialQueue();

/** How long the database must go without a request before its log is folded into the file. */
const CHECKPOINT_QUIET_MS = 1000;
const checkpoints = new QuietCheckpoint(CHECKPOINT_QUIET_MS, () =>
  queue.run(() => {
    // TRUNCATE empties the log file too: the next start has nothing to replay.
    if (db && !closed) db.exec({ sql: 'PRAGMA wal_checkpoint(TRUNCATE)' });
  }),
);

/** Rows changed since the connection opened (-1 without one). */
function totalChanges(): number {
  return db && !closed ? Number(db.changes(true)) : -1;
}

/** Requests that change the file without changing rows. */
function writesOutsideRows(msg: WorkerRequest): boolean {
  return (
    msg.kind !== 'open' &&
    (msg.req.op === 'import' || msg.req.op === 'setUserVersion' || msg.req.op === 'execute')
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function open(filename: string): Promise<void> {
  if (db) throw new SqliteError('database already open', 'sql');
  const locks = typeof navigator !== 'undefined' ? (navigator.locks as Locks | undefined) : undefined;
  const held = await takeDatabaseLock(locks, sleep);
  try {
    sqlite3 ??= await loadSqlite();
  } catch (e) {
    throw unavailable(e);
  }
  const module = sqlite3;
  // preserveOnInitFailure: a failed start must never delete the stored files.
  const pool = await installPool(
    () => module.installOpfsSAHPoolVfs({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true }),
    sleep,
    held,
  );
  try {
    // The pool only knows absolute paths.
    db = new pool.OpfsSAHPoolDb(filename.startsWith('/') ? filename : `/${filename}`);
    configure(db);
    // This connection is the file's only user (the tab lock sees to it): keeping SQLite's file lock
    // saves re-checking the file before every statement, several times faster per request.
    db.exec({ sql: 'PRAGMA locking_mode = EXCLUSIVE' });
    // A write-ahead log needs no shared memory under the exclusive lock, and a commit then writes
    // and syncs the log alone: about a third cheaper than the rollback journal here. Each commit
    // is still synced (FULL), so a number stored survives a killed tab and a power cut alike.
    db.exec({ sql: 'PRAGMA journal_mode = WAL' });
    db.exec({ sql: 'PRAGMA synchronous = FULL' });
  } catch (e) {
    db = undefined;
    throw isQuotaError(e) ? new SqliteError(QUOTA_MESSAGE, 'unavailable') : unavailable(e);
  }
}

/**
 * Replaces the stored database by the given file bytes. They are checked first in a database of
 * their own and rebuilt there at the stored file's page size, then copied in with SQLite's backup,
 * which writes under one transaction: bad bytes or a failed copy leave the stored file as it was.
 * The stored file stays in its write-ahead-log mode, synced at every commit.
 */
function importBytes(module: BrowserSqlite3, target: OoDb, bytes: Uint8Array): void {
  const pageSize = Number(Object.values(target.selectObjects('PRAGMA page_size')[0] ?? {})[0]);
  withCopyAtPageSize(module, bytes, pageSize, (copy) => {
    const backup = module.capi.sqlite3_backup_init(target.pointer, 'main', copy.pointer, 'main');
    if (!backup) throw new SqliteError(module.capi.sqlite3_errmsg(target.pointer));
    const stepped = module.capi.sqlite3_backup_step(backup, -1);
    const finished = module.capi.sqlite3_backup_finish(backup);
    if (stepped !== module.capi.SQLITE_DONE || finished !== 0) {
      throw new SqliteError(`L’import a échoué : ${module.capi.sqlite3_errmsg(target.pointer)}`);
    }
  });
  configure(target);
}

async function handle(msg: WorkerRequest): Promise<unknown> {
  if (msg.kind === 'open') return open(msg.filename);
  if (closed) throw new SqliteError('database is closed', 'closed');
  if (!db || !sqlite3) throw new SqliteError('database is not open', 'closed');
  const req: SqlRequest = msg.req;
  switch (req.op) {
    case 'export':
      return sqlite3.capi.sqlite3_js_db_export(db);
    case 'import':
      importBytes(sqlite3, db, req.bytes);
      return undefined;
    case 'close':
      closed = true;
      db.close();
      db = undefined;
      return undefined;
    default:
      return runStatementRequest(db, req);
  }
}

function toWire(e: unknown): WireError {
  if (e instanceof SqliteError) return { message: e.message, code: e.code };
  if (isQuotaError(e)) return { message: QUOTA_MESSAGE, code: 'unavailable' };
  return { message: errorMessage(e), code: 'sql' };
}

loadSqlite().catch(() => undefined);

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const msg = event.data;
  checkpoints.requested();
  queue
    .run(async () => {
      const before = totalChanges();
      try {
        return await handle(msg);
      } finally {
        checkpoints.answered(totalChanges() !== before || writesOutsideRows(msg));
      }
    })
    .then(
      (value) => {
        const reply: WorkerReply = { id: msg.id, ok: true, value };
        // Exports are fresh copies: hand their memory over instead of copying it again.
        const own = value instanceof Uint8Array && value.byteLength === value.buffer.byteLength;
        if (own) scope.postMessage(reply, [value.buffer]);
        else scope.postMessage(reply);
      },
      (e: unknown) => scope.postMessage({ id: msg.id, ok: false, error: toWire(e) } satisfies WorkerReply),
    );
};
