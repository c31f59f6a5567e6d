/** A value SQLite stores or returns. */
export type SqlValue = string | number | bigint | Uint8Array | null;
/** A value that may be bound; `undefined` is bound as NULL and booleans as 1/0. */
export type SqlArg = SqlValue | boolean | undefined;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  args?: readonly SqlArg[];
}

/** In a chain step's arguments: a column of the row that an earlier step read. */
export interface SqlStepRef {
  readonly step: number;
  readonly column: string;
}

/**
 * One statement of a chain run in one request. Each statement commits on its own, as if sent
 * alone; the chain only saves the round trips between them.
 */
export interface SqlChainStep {
  /** firstRow: the first row read, or null; the others as the connection's calls of that name. */
  op: 'firstRow' | 'firstInt' | 'insert' | 'change' | 'execute';
  sql: string;
  args?: readonly (SqlArg | SqlStepRef)[];
  /** Run only when that earlier step ran and gave a non-zero integer (true) or zero or none (false). */
  when?: { step: number; nonZero: boolean };
  /** For a firstRow step: the chain ends here, with no error, unless the row has this column set. */
  requires?: string;
}

/**
 * One connection to one database. Every call is queued: requests are answered in the order they
 * were issued, whatever their kind.
 */
export interface SqlDatabase {
  /** Runs one statement (or several without arguments) and returns nothing. */
  execute(sql: string, args?: readonly SqlArg[]): Promise<void>;
  /** Rows as objects keyed by column name. */
  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /** Runs an INSERT and gives the new row id. */
  insert(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** Runs an UPDATE or DELETE and gives the number of rows changed. */
  update(sql: string, args?: readonly SqlArg[]): Promise<number>;
  delete(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** The first column of the first row as an integer, or null when there is no row or it is NULL. */
  firstInt(sql: string, args?: readonly SqlArg[]): Promise<number | null>;
  /**
   * Runs the steps in order in one request and gives each step's result (undefined for a step not
   * run). The first failure ends the chain and fails the request; the steps before it stay done.
   */
  chain(steps: readonly SqlChainStep[]): Promise<unknown[]>;
  /**
   * Runs the statements in one transaction, rolled back whole when one fails. Gives, for each
   * statement in turn, the connection's last inserted row id once it has run.
   */
  transaction(statements: readonly SqlStatement[]): Promise<number[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** The whole database as the bytes of a valid SQLite file. */
  exportBytes(): Promise<Uint8Array>;
  /**
   * Replaces the whole database by the given file bytes, after checking they hold a database.
   * Bad bytes are refused with an error and the database is left as it was.
   */
  importBytes(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** Raised when a database cannot be opened or used; `code` says why, for the start-up error page. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: 'locked' | 'unavailable' | 'not-a-database' | 'sql' | 'closed' = 'sql',
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}
