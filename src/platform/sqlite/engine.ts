import type { SqlArg, SqlChainStep, SqlRow, SqlStatement, SqlStepRef, SqlValue } from './types';
import { SqliteError } from './types';

/* The synchronous operations shared by the Node connection and the browser worker. */

// The parts of the sqlite-wasm object-oriented API this layer uses.
export interface OoDb {
  exec(opts: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  selectObjects(sql: string, bind?: SqlValue[]): SqlRow[];
  /** Rows changed by the last statement, or since the connection opened with `total`. */
  changes(total?: boolean): number | bigint;
  close(): void;
  pointer?: unknown;
}

export type SqlRequest =
  | { op: 'execute'; sql: string; args?: readonly SqlArg[] }
  | { op: 'query'; sql: string; args?: readonly SqlArg[] }
  | { op: 'insert'; sql: string; args?: readonly SqlArg[] }
  | { op: 'change'; sql: string; args?: readonly SqlArg[] }
  | { op: 'firstInt'; sql: string; args?: readonly SqlArg[] }
  | { op: 'transaction'; statements: readonly SqlStatement[] }
  | { op: 'chain'; steps: readonly SqlChainStep[] }
  | { op: 'getUserVersion' }
  | { op: 'setUserVersion'; version: number }
  | { op: 'export' }
  | { op: 'import'; bytes: Uint8Array }
  | { op: 'close' };

export function bindArgs(args: readonly SqlArg[] | undefined): SqlValue[] | undefined {
  if (!args) return undefined;
  return args.map((a) => (a === undefined ? null : typeof a === 'boolean' ? (a ? 1 : 0) : a));
}

function toInt(value: SqlValue | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return Math.trunc(value);
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

function lastInsertRowId(db: OoDb): number {
  const rows = db.selectObjects('SELECT last_insert_rowid() AS id');
  return toInt(rows[0]?.id) ?? 0;
}

function run(db: OoDb, sql: string, args?: readonly SqlArg[]): void {
  db.exec({ sql, bind: bindArgs(args) });
}

/** Runs one request that does not replace or close the database. */
export function runStatementRequest(db: OoDb, req: SqlRequest): unknown {
  switch (req.op) {
    case 'execute':
      run(db, req.sql, req.args);
      return undefined;
    case 'query':
      return db.selectObjects(req.sql, bindArgs(req.args)).map((r) => ({ ...r }));
    case 'insert':
      run(db, req.sql, req.args);
      return lastInsertRowId(db);
    case 'change':
      run(db, req.sql, req.args);
      return Number(db.changes());
    case 'firstInt': {
      const rows = db.selectObjects(req.sql, bindArgs(req.args));
      if (rows.length === 0) return null;
      return toInt(Object.values(rows[0])[0]);
    }
    case 'chain':
      return runChain(db, req.steps);
    case 'transaction':
      run(db, 'BEGIN IMMEDIATE');
      try {
        // The row id after each statement: callers that insert learn their new ids in one trip.
        const rowIds: number[] = [];
        for (const s of req.statements) {
          run(db, s.sql, s.args);
          rowIds.push(lastInsertRowId(db));
        }
        run(db, 'COMMIT');
        return rowIds;
      } catch (e) {
        try {
          run(db, 'ROLLBACK');
        } catch {
          // the failed statement may already have ended the transaction
        }
        throw e;
      }
    case 'getUserVersion':
      return toInt(db.selectObjects('PRAGMA user_version')[0]?.user_version) ?? 0;
    case 'setUserVersion':
      if (!Number.isInteger(req.version)) throw new SqliteError('user_version must be an integer');
      run(db, `PRAGMA user_version = ${req.version}`);
      return undefined;
    default:
      throw new SqliteError(`unsupported request ${req.op}`);
  }
}

function isStepRef(a: unknown): a is SqlStepRef {
  return typeof a === 'object' && a !== null && !(a instanceof Uint8Array);
}

/** The steps of a chain, in order, each committing on its own. */
function runChain(db: OoDb, steps: readonly SqlChainStep[]): unknown[] {
  const results: unknown[] = [];
  const ran: boolean[] = [];
  for (let k = 0; k < steps.length; k++) {
    const step = steps[k];
    if (step.when) {
      const { step: at, nonZero } = step.when;
      const value = results[at];
      if (!ran[at] || (typeof value === 'number' && value !== 0) !== nonZero) {
        ran.push(false);
        results.push(undefined);
        continue;
      }
    }
    const args = step.args?.map((a): SqlArg => {
      if (!isStepRef(a)) return a;
      const row = results[a.step] as SqlRow | null | undefined;
      if (!ran[a.step] || !row)
        throw new SqliteError(`step ${k} refers to step ${a.step}, which read no row`);
      return row[a.column];
    });
    let result: unknown;
    switch (step.op) {
      case 'firstRow': {
        const rows = db.selectObjects(step.sql, bindArgs(args));
        result = rows.length > 0 ? { ...rows[0] } : null;
        break;
      }
      default:
        result = runStatementRequest(db, { op: step.op, sql: step.sql, args });
    }
    ran.push(true);
    results.push(result);
    if (step.requires !== undefined) {
      const row = result as SqlRow | null;
      if (!row || row[step.requires] === null || row[step.requires] === undefined) break;
    }
  }
  return results;
}

const HEADER = 'SQLite format 3\u0000';

/**
 * Checks that bytes start like an SQLite file and returns a copy fit for the WebAssembly build:
 * a header that says WAL (bytes 18 and 19 equal to 2) is set back to rollback-journal mode.
 */
export function prepareDatabaseBytes(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 512)
    throw new SqliteError('Ce fichier n’est pas une base de données.', 'not-a-database');
  for (let i = 0; i < HEADER.length; i++) {
    if (bytes[i] !== HEADER.charCodeAt(i)) {
      throw new SqliteError('Ce fichier n’est pas une base de données.', 'not-a-database');
    }
  }
  const copy = new Uint8Array(bytes);
  if (copy[18] === 2) copy[18] = 1;
  if (copy[19] === 2) copy[19] = 1;
  return copy;
}

/** Throws unless the opened database reads as a sound SQLite database. */
export function checkDatabase(db: OoDb): void {
  try {
    const rows = db.selectObjects('PRAGMA quick_check');
    const first = rows[0] ? Object.values(rows[0])[0] : null;
    if (first !== 'ok') throw new Error(String(first));
  } catch (e) {
    throw new SqliteError(
      `Ce fichier n’est pas une base de données valide (${(e as Error).message}).`,
      'not-a-database',
    );
  }
}

export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// The parts of the sqlite3 module object this layer uses.
export interface Sqlite3Module {
  oo1: { DB: new (filename?: string, flags?: string) => OoDb };
  capi: {
    sqlite3_js_db_export(db: OoDb): Uint8Array;
    sqlite3_deserialize(
      db: unknown,
      schema: string,
      data: number,
      size: number,
      max: number,
      flags: number,
    ): number;
    SQLITE_DESERIALIZE_FREEONCLOSE: number;
    SQLITE_DESERIALIZE_RESIZEABLE: number;
  };
  wasm: { allocFromTypedArray(bytes: Uint8Array): number };
}

/** Opens an in-memory database holding a copy of the given file bytes, checked. */
export function openFromBytes(sqlite3: Sqlite3Module, bytes: Uint8Array): OoDb {
  const prepared = prepareDatabaseBytes(bytes);
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const p = sqlite3.wasm.allocFromTypedArray(prepared);
    const rc = sqlite3.capi.sqlite3_deserialize(
      db.pointer,
      'main',
      p,
      prepared.length,
      prepared.length,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0)
      throw new SqliteError(`Ce fichier n’est pas une base de données (code ${rc}).`, 'not-a-database');
    checkDatabase(db);
    return db;
  } catch (e) {
    db.close();
    throw e instanceof SqliteError ? e : new SqliteError(errorMessage(e), 'not-a-database');
  }
}

export function configure(db: OoDb): void {
  // Foreign keys stay off: the app copies rows between tables relying on that.
  db.exec({ sql: 'PRAGMA foreign_keys = OFF' });
}

/**
 * Opens an in-memory, read-only copy of file bytes that nobody vouches for (a picked backup): the
 * schema is not trusted (no function of it runs with side effects) from before it is first read.
 * Nothing is checked beyond the header; the caller runs its own checks on the connection.
 */
export function openUntrustedFromBytes(sqlite3: Sqlite3Module, bytes: Uint8Array): OoDb {
  const prepared = prepareDatabaseBytes(bytes);
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec({ sql: 'PRAGMA trusted_schema = OFF' });
    // Extra checks of every b-tree cell read: a damaged file fails instead of being misread.
    db.exec({ sql: 'PRAGMA cell_size_check = ON' });
    const p = sqlite3.wasm.allocFromTypedArray(prepared);
    const rc = sqlite3.capi.sqlite3_deserialize(
      db.pointer,
      'main',
      p,
      prepared.length,
      prepared.length,
      // 4: SQLITE_DESERIALIZE_READONLY
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | 4,
    );
    if (rc !== 0)
      throw new SqliteError(`Ce fichier n’est pas une base de données (code ${rc}).`, 'not-a-database');
    db.exec({ sql: 'PRAGMA query_only = ON' });
    return db;
  } catch (e) {
    db.close();
    throw e instanceof SqliteError ? e : new SqliteError(errorMessage(e), 'not-a-database');
  }
}
