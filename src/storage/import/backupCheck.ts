import { prepareDatabaseBytes } from '../../platform/sqlite/engine';
import type { SqlDatabase } from '../../platform/sqlite/types';
import { ALL_TABLES } from '../schema';
import { firstUnreadableRow } from './backupRows';
import { tableDifference } from './backupSchema';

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

const refuse = (reason: BackupRefusal, detail: string): BackupCheck => ({ ok: false, reason, detail });

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Checks that bytes hold a database of this app that the next start can open, upgrade and read:
 * an SQLite file that passes `quick_check`, of version 1 or 2, whose six tables are defined
 * exactly as the app defines them (no constraint, index or trigger that would change what its
 * statements do), and whose every row the app's row readers accept. The bytes are read in a
 * separate read-only connection whose schema is not trusted; the app's data is never involved.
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

  const objects = await db.query(
    'SELECT type, lower(name) AS name, lower(tbl_name) AS tbl, sql FROM sqlite_master',
  );
  if (objects.some((o) => o.type === 'trigger')) return refuse('unknown-tables', 'the file holds triggers');
  const appTables = ALL_TABLES.map((t) => t.toLowerCase());
  const index = objects.find((o) => o.type === 'index' && appTables.includes(String(o.tbl)));
  if (index) return refuse('unknown-tables', `index ${String(index.name)}`);
  for (const table of appTables) {
    const found = objects.find((o) => o.type === 'table' && o.name === table);
    if (!found) return refuse('unknown-tables', `no table ${table}`);
    const difference = tableDifference(version, table, String(found.sql));
    if (difference) return refuse('unknown-tables', difference);
  }
  // Every later start reads these rows: one the app cannot read would leave it unusable once the
  // current data had been replaced.
  const unreadable = await firstUnreadableRow(db, version);
  if (unreadable) return refuse('unreadable', unreadable);
  return { ok: true, version, bytes };
}
