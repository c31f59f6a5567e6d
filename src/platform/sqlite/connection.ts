/*
 * Turns each method of the public database interface into one tagged request and hands it to the
 * given send function, which alone decides where and when the request runs. Nothing is kept here,
 * so ordering and closing are up to send.
 */
import type { SqlRequest } from './engine';
import type { SqlArg, SqlChainStep, SqlDatabase, SqlStatement } from './types';

/** Builds the public connection over a function that answers requests in order. */
export function createConnection(send: <T>(req: SqlRequest) => Promise<T>): SqlDatabase {
  return {
    execute: (sql: string, args?: readonly SqlArg[]) => send<void>({ op: 'execute', sql, args }),
    query: (sql, args) => send({ op: 'query', sql, args }),
    insert: (sql, args) => send<number>({ op: 'insert', sql, args }),
    // Update and delete share the 'change' op, which answers with the number of rows the statement
    // changed.
    update: (sql, args) => send<number>({ op: 'change', sql, args }),
    delete: (sql, args) => send<number>({ op: 'change', sql, args }),
    firstInt: (sql, args) => send<number | null>({ op: 'firstInt', sql, args }),
    chain: (steps: readonly SqlChainStep[]) => send<unknown[]>({ op: 'chain', steps }),
    // Resolves to the last inserted row id after each statement, not to change counts.
    transaction: (statements: readonly SqlStatement[]) => send<number[]>({ op: 'transaction', statements }),
    getUserVersion: () => send<number>({ op: 'getUserVersion' }),
    setUserVersion: (version: number) => send<void>({ op: 'setUserVersion', version }),
    exportBytes: () => send<Uint8Array>({ op: 'export' }),
    importBytes: (bytes: Uint8Array) => send<void>({ op: 'import', bytes }),
    close: () => send<void>({ op: 'close' }),
  };
}
