import { gameTypeFromName } from '../../core/model';
import { prepareDatabaseBytes } from '../../platform/sqlite/engine';
import type { SqlDatabase } from '../../platform/sqlite/types';

/** Opens a throwaway, read-only connection over untrusted bytes (a worker of its own in the page). */
export type OpenScratchDatabase = (bytes: Uint8Array) => Promise<SqlDatabase>;

/** Why a file was refused as a backup; the player is only told that it could not be used. */
export type BackupRefusal = 'not-sqlite' | 'damaged' | 'unknown-version' | 'unknown-tables' | 'unreadable';

export type BackupCheck =
  | {
      ok: true;
      /** The schema version of the file (1 is upgraded at the next start). */
      version: 1 | 2;
      /** The bytes to stage: the file's own, with a WAL header set back to rollback journal. */
      bytes: Uint8Array;
    }
  | { ok: false; reason: BackupRefusal; detail: string };

/**
 * The columns of each table, by schema version. Names compare without case, as SQLite does; version
 * 1 had no active flag (the upgrade adds it, so a version-1 file must not have it already).
 */
function expectedColumns(version: 1 | 2): Record<string, readonly string[]> {
  return {
    board:
      version === 2 ? ['id', 'active', 'name', 'color', 'numberlist'] : ['id', 'name', 'color', 'numberlist'],
    game: ['id', 'type', 'winning_game'],
    gamecategory: ['game_id', 'category_id'],
    gamenumber: ['game_id', 'value'],
    boardcategory: ['id', 'name'],
    boardcategoryboard: ['board_id', 'category_id'],
  };
}

/** Tables whose id is the row id: the app reads new ids back as the row id of its inserts. */
const ROW_ID_TABLES = ['board', 'game', 'boardcategory'];

const refuse = (reason: BackupRefusal, detail: string): BackupCheck => ({ ok: false, reason, detail });

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Checks that bytes hold a database of this app that the next start can open and upgrade: an
 * SQLite file that passes `quick_check`, of version 1 or 2, with the six tables and their columns,
 * and no trigger (the app's own schema has none, and one would change what its statements do).
 * The bytes are read in a separate read-only connection whose schema is not trusted; the app's
 * data is never involved.
 */
export async function checkBackupFile(
  bytes: Uint8Array,
  openScratch: OpenScratchDatabase,
): Promise<BackupCheck> {
  let prepared: Uint8Array;
  try {
    prepared = prepareDatabaseBytes(bytes);
  } catch (e) {
    return refuse('not-sqlite', message(e));
  }
  let db: SqlDatabase;
  try {
    db = await openScratch(prepared);
  } catch (e) {
    return refuse('not-sqlite', message(e));
  }
  try {
    return await checkOpenBackup(db, prepared);
  } catch (e) {
    // A damaged file often fails the statements themselves ("database disk image is malformed").
    return refuse('damaged', message(e));
  } finally {
    await db.close().catch(() => undefined);
  }
}

async function checkOpenBackup(db: SqlDatabase, bytes: Uint8Array): Promise<BackupCheck> {
  const check = await db.query('PRAGMA quick_check');
  const verdict = check.map((row) => String(Object.values(row)[0]));
  if (verdict.length !== 1 || verdict[0] !== 'ok') return refuse('damaged', verdict.slice(0, 3).join('; '));

  const version = await db.getUserVersion();
  if (version !== 1 && version !== 2) return refuse('unknown-version', `user_version ${version}`);

  const objects = await db.query('SELECT type, lower(name) AS name FROM sqlite_master');
  if (objects.some((o) => o.type === 'trigger')) return refuse('unknown-tables', 'the file holds triggers');
  const tables = new Set(objects.filter((o) => o.type === 'table').map((o) => String(o.name)));

  for (const [table, wanted] of Object.entries(expectedColumns(version))) {
    if (!tables.has(table)) return refuse('unknown-tables', `no table ${table}`);
    const columns = await db.query('SELECT lower(name) AS name, pk, type FROM pragma_table_info(?)', [table]);
    const names = columns.map((c) => String(c.name)).sort();
    if (names.join(',') !== [...wanted].sort().join(',')) {
      return refuse('unknown-tables', `${table}: ${names.join(',')}`);
    }
    if (ROW_ID_TABLES.includes(table)) {
      const id = columns.find((c) => c.name === 'id');
      const keys = columns.filter((c) => Number(c.pk) > 0);
      if (!id || keys.length !== 1 || Number(id.pk) !== 1 || String(id.type).toUpperCase() !== 'INTEGER') {
        return refuse('unknown-tables', `${table}: id is not the row id`);
      }
    }
  }
  // The newest game is read at every start: an objective the app cannot name would leave every
  // start unable to load the game, after the current data had been replaced.
  for (const row of await db.query('SELECT DISTINCT type FROM game')) {
    try {
      gameTypeFromName(String(row.type));
    } catch {
      return refuse('unreadable', `game type ${String(row.type)}`);
    }
  }
  return { ok: true, version, bytes };
}
