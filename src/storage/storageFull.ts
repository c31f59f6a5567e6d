import { QUOTA_MESSAGE } from '../platform/sqlite/protocol';

/**
 * Whether a database failure says the device's storage is full: SQLite's own answer (SQLITE_FULL)
 * or the file system's quota, which the database worker reports in its own words. Typing the
 * number again cannot help then: the player must free some room.
 */
export function isStorageFull(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return message === QUOTA_MESSAGE || /SQLITE_FULL|database or disk is full/i.test(message);
}
