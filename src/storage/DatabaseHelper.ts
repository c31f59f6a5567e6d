import { SqliteError, type SqlDatabase, type SqlStatement } from '../platform/sqlite/types';
import { CREATE_TABLES, DATABASE_VERSION, INSERT_FIRST_GAME, UPGRADE_1_TO_2 } from './schema';

/** Why a database file was refused at opening. The file itself is never changed. */
export type DatabaseOpenErrorReason = 'not-a-database' | 'newer-version' | 'unknown-content';

/** Raised by `DatabaseHelper.open` for a file it will not use; its message is shown at start-up. */
export class DatabaseOpenError extends Error {
  constructor(
    message: string,
    readonly reason: DatabaseOpenErrorReason,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DatabaseOpenError';
  }
}

/** The connection itself, or a function that opens it (so that its failures are reported here). */
export type DatabaseSource = SqlDatabase | (() => Promise<SqlDatabase>);

const NOT_A_DATABASE =
  'Le fichier des données de Vimbrel n’est pas une base de données lisible. ' +
  'Il n’a été ni modifié ni effacé.';

function isNotADatabase(e: unknown): boolean {
  if (e instanceof SqliteError && e.code === 'not-a-database') return true;
  const message = e instanceof Error ? e.message : String(e);
  return /not a database|SQLITE_NOTADB|malformed|SQLITE_CORRUPT/i.test(message);
}

function notADatabase(e: unknown): DatabaseOpenError {
  return new DatabaseOpenError(NOT_A_DATABASE, 'not-a-database', { cause: e });
}

/** Owns the app's one database connection and is the only code that queries it. */
export class DatabaseHelper {
  private constructor(readonly database: SqlDatabase) {}

  /**
   * Opens the database, creating it in an empty file or upgrading a version-1 file, and makes
   * sure a current game exists. Creation and upgrade each run in one transaction with the new
   * `user_version`, so an interrupted first start or upgrade leaves the file as it was.
   *
   * A file that is not a database, whose version is newer than this app's, or that holds tables
   * without a version, is refused with a `DatabaseOpenError` and left untouched.
   */
  static async open(source: DatabaseSource): Promise<DatabaseHelper> {
    const owned = typeof source === 'function';
    let database: SqlDatabase;
    try {
      database = owned ? await source() : source;
    } catch (e) {
      throw isNotADatabase(e) ? notADatabase(e) : e;
    }
    try {
      await prepare(database);
    } catch (e) {
      if (owned) await database.close().catch(() => undefined);
      throw isNotADatabase(e) ? notADatabase(e) : e;
    }
    return new DatabaseHelper(database);
  }
}

async function prepare(db: SqlDatabase): Promise<void> {
  const version = await db.getUserVersion();
  if (version > DATABASE_VERSION) {
    throw new DatabaseOpenError(
      `Ces données viennent d’une version plus récente de Vimbrel (version ${version} de la base). ` +
        'Mettez l’application à jour pour les ouvrir. Le fichier n’a pas été modifié.',
      'newer-version',
    );
  }
  if (version === 0) {
    const tables = await db.firstInt(
      "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    if ((tables ?? 0) > 0) {
      throw new DatabaseOpenError(
        'Le fichier des données de Vimbrel contient des tables inconnues, sans numéro de version. ' +
          'Il n’a été ni modifié ni effacé.',
        'unknown-content',
      );
    }
    await create(db);
  } else if (version < DATABASE_VERSION) {
    await upgrade(db, version, DATABASE_VERSION);
  }
  // A reset interrupted between its deletions and its new game row would leave no game, and every
  // drawn number would then be dropped: give such a file its first game back.
  if ((await db.firstInt('SELECT COUNT(*) FROM game ')) === 0) {
    await db.insert(INSERT_FIRST_GAME);
  }
}

function setVersion(version: number): SqlStatement {
  return { sql: `PRAGMA user_version = ${Math.trunc(version)}` };
}

async function create(db: SqlDatabase): Promise<void> {
  await db.transaction([
    ...CREATE_TABLES.map((sql) => ({ sql })),
    { sql: INSERT_FIRST_GAME },
    setVersion(DATABASE_VERSION),
  ]);
}

async function upgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
  console.log('on upgrade oldVersion ' + oldVersion + ' newVersion ' + newVersion);
  const statements: SqlStatement[] = [];
  if (oldVersion === 1) statements.push({ sql: UPGRADE_1_TO_2 });
  statements.push(setVersion(newVersion));
  await db.transaction(statements);
}
