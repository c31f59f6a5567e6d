import type { BackupStaging } from '../../platform/backupStaging';
import type { SqlDatabase } from '../../platform/sqlite/types';
import { checkBackupFile, type OpenScratchDatabase } from './backupCheck';

/** What the start did with a backup restored during the previous run. */
export type StagedRestoreOutcome = 'none' | 'restored' | 'failed';

export interface StagedRestoreDependencies {
  staging: BackupStaging;
  /** Loaded only when a file is staged: the check needs SQLite in a worker of its own. */
  openScratch: () => Promise<OpenScratchDatabase>;
  /** Where an unexpected failure is recorded (crash reporting in the app). */
  report?: (error: unknown) => void;
}

/**
 * Swaps a staged backup into the open database, before anything reads it. The staged file is
 * checked again (it waited in storage), then forgotten before it is copied in, so that a start cut
 * short can never restore it a second time over newer data. The copy itself is one transaction:
 * when anything fails, the database stays as it was and the outcome says so.
 *
 * Runs only on a connection that is open, so only in the one tab that holds the database.
 */
export async function swapStagedBackup(
  database: SqlDatabase,
  { staging, openScratch, report }: StagedRestoreDependencies,
): Promise<StagedRestoreOutcome> {
  let staged: Uint8Array | null;
  try {
    staged = await staging.read();
  } catch (e) {
    report?.(e);
    await staging.clear().catch(() => undefined);
    return 'failed';
  }
  if (!staged) return 'none';
  let checked: Awaited<ReturnType<typeof checkBackupFile>>;
  try {
    checked = await checkBackupFile(staged, await openScratch());
  } catch (e) {
    checked = { ok: false, reason: 'unreadable', detail: e instanceof Error ? e.message : String(e) };
  }
  try {
    await staging.clear();
  } catch (e) {
    report?.(e);
    return 'failed';
  }
  if (!checked.ok) {
    report?.(new Error(`staged backup refused: ${checked.reason} (${checked.detail})`));
    return 'failed';
  }
  try {
    await database.importBytes(checked.bytes);
  } catch (e) {
    report?.(e);
    return 'failed';
  }
  return 'restored';
}

/**
 * Wraps the opening of the app's database: once it is open (and this tab holds it), a backup
 * staged by the previous run is swapped in, then the caller upgrades it as any stored file.
 */
export function openWithStagedRestore(
  open: () => Promise<SqlDatabase>,
  deps: StagedRestoreDependencies,
  onOutcome: (outcome: StagedRestoreOutcome) => void,
): () => Promise<SqlDatabase> {
  return async () => {
    const database = await open();
    onOutcome(await swapStagedBackup(database, deps));
    return database;
  };
}
