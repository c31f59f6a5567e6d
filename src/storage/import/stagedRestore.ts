import type { RestoreFiles } from '../../platform/backupStaging';
import type { SqlDatabase } from '../../platform/sqlite/types';
import { asDatabaseOpenError, DatabaseHelper } from '../DatabaseHelper';
import { checkBackupFile, type OpenScratchDatabase } from './backupCheck';

/**
 * What the start did with a backup restored during the previous run: none waited, it was swapped
 * in, it could not be used (the data stayed as it was), or its data failed to open and the data
 * from before it was put back.
 */
export type StagedRestoreOutcome = 'none' | 'restored' | 'failed' | 'put-back';

export interface StagedRestoreDependencies {
  files: RestoreFiles;
  /** Loaded only when a file is staged: the check needs SQLite in a worker of its own. */
  openScratch: () => Promise<OpenScratchDatabase>;
  /** Where an unexpected failure is recorded (crash reporting in the app). */
  report?: (error: unknown) => void;
}

/** What the notice file says the player is still to be told. */
const NOTICES = { 'put-back': 1, failed: 2 } as const;
type Notice = keyof typeof NOTICES;

async function readNotice(files: RestoreFiles): Promise<Notice | null> {
  const bytes = await files.notice.read();
  if (!bytes) return null;
  return bytes[0] === NOTICES['put-back'] ? 'put-back' : 'failed';
}

const writeNotice = (files: RestoreFiles, notice: Notice) =>
  files.notice.write(new Uint8Array([NOTICES[notice]]));

/**
 * Whether bytes are a whole SQLite file: as many pages as its header counts. A copy whose write
 * was cut short (where the storage writes in place) is shorter.
 */
export function isWholeDatabaseFile(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = view.getUint16(16);
  const pageSize = size === 1 ? 65536 : size;
  // The page count is only valid when written by the same change as the counter beside it.
  if (view.getUint32(24) !== view.getUint32(92)) return false;
  return pageSize >= 512 && bytes.length === view.getUint32(28) * pageSize;
}

/*
 * A restore, cut at any moment, happens exactly once. The files say how far it went:
 *
 *   staged              the backup waits (the data is the old one, or already the new one when
 *                       the start was cut after the copy: copying it again changes nothing);
 *   previous            the old data, written whole before the copy begins;
 *   previous alone      the new data is in; the copy goes once the new data has opened;
 *   notice "put back"   the new data did not open: the old data is put back from the copy (while
 *                       it is still there), and the player is to be told;
 *   notice "failed"     the backup could not be used, the data is the old one; to be told.
 *
 * The staged file is forgotten before anything reads the new data, so nothing entered afterwards
 * can ever be overwritten by it. A notice stays until the player has been told.
 */

type Swap = 'none' | Notice | 'to-confirm';

async function putBack(database: SqlDatabase, files: RestoreFiles): Promise<void> {
  const previous = await files.previous.read();
  if (previous) await database.importBytes(previous);
  await files.previous.clear();
}

/** Gives up a staged backup that cannot be used; the data is the old one. */
async function giveUp(files: RestoreFiles, report: StagedRestoreDependencies['report'], why: unknown) {
  report?.(why);
  // Not being able to say so (a full storage) must not keep the backup waiting for ever.
  await writeNotice(files, 'failed').catch((e: unknown) => report?.(e));
  // The copy first: a start cut in between finds the staged file again and gives it up again.
  await files.previous.clear();
  await files.staged.clear();
  return 'failed' as const;
}

/**
 * Swaps a staged backup into the open database, before anything reads it, keeping the data it
 * replaces. A failure to read or forget the files fails the start: carrying on could apply the
 * backup twice or lose the way back.
 */
async function swapStagedBackup(database: SqlDatabase, deps: StagedRestoreDependencies): Promise<Swap> {
  const { files, report } = deps;
  // Read together: every start looks, and most find none of them.
  const [staged, notice, kept] = await Promise.all([
    files.staged.read(),
    readNotice(files),
    files.previous.read(),
  ]);
  if (!staged) {
    if (notice === 'put-back') await putBack(database, files);
    // A failed restore never copied anything in: a copy left is the data in use.
    else if (notice === 'failed') await files.previous.clear();
    else return kept ? 'to-confirm' : 'none';
    return notice;
  }
  // No whole copy yet: the copy in has not begun, the data is still the old one.
  if (!kept || !isWholeDatabaseFile(kept)) {
    try {
      await files.previous.write(await database.exportBytes());
    } catch (e) {
      return giveUp(files, report, e);
    }
  }
  let checked: Awaited<ReturnType<typeof checkBackupFile>>;
  try {
    checked = await checkBackupFile(staged, await deps.openScratch());
  } catch (e) {
    checked = { ok: false, reason: 'unreadable', detail: e instanceof Error ? e.message : String(e) };
  }
  if (!checked.ok) {
    return giveUp(files, report, new Error(`staged backup refused: ${checked.reason} (${checked.detail})`));
  }
  try {
    // One transaction: when it fails the data is the old one.
    await database.importBytes(checked.bytes);
  } catch (e) {
    return giveUp(files, report, e);
  }
  await files.staged.clear();
  return 'to-confirm';
}

/** Forgets what the player had to be told about the last restore, once told. */
export function noticeGiven(files: RestoreFiles): Promise<void> {
  return files.notice.clear();
}

/**
 * Reads what the first screens read at start-up: the current game with its drawn numbers, the
 * cards in play, all cards and the categories.
 */
async function readAsTheAppStarts(helper: DatabaseHelper): Promise<void> {
  const game = await helper.getCurrentGame();
  await helper.getGameNumbers(game.id);
  await helper.getGameBoards(game);
  await helper.getGameCategories(game);
  await helper.getAllBoards();
  await helper.getCategories();
}

/**
 * Opens the app's database (creating or upgrading it) with a backup staged by the previous run
 * swapped in first. The data it replaces is kept aside until the new data has opened and been
 * read as the app starts; when that fails, the old data is put back.
 */
export async function openWithStagedRestore(
  open: () => Promise<SqlDatabase>,
  deps: StagedRestoreDependencies,
): Promise<{ databaseHelper: DatabaseHelper; outcome: StagedRestoreOutcome }> {
  let database: SqlDatabase;
  try {
    database = await open();
  } catch (e) {
    throw asDatabaseOpenError(e);
  }
  const opened = async () => {
    try {
      return await DatabaseHelper.open(database);
    } catch (e) {
      await database.close().catch(() => undefined);
      throw e;
    }
  };
  let swap: Swap;
  try {
    swap = await swapStagedBackup(database, deps);
  } catch (e) {
    await database.close().catch(() => undefined);
    throw e;
  }
  if (swap !== 'to-confirm') return { databaseHelper: await opened(), outcome: swap };
  try {
    const databaseHelper = await DatabaseHelper.open(database);
    await readAsTheAppStarts(databaseHelper);
    await deps.files.previous.clear().catch((e: unknown) => deps.report?.(e));
    return { databaseHelper, outcome: 'restored' };
  } catch (e) {
    deps.report?.(e);
  }
  try {
    await writeNotice(deps.files, 'put-back');
    await putBack(database, deps.files);
  } catch (e) {
    await database.close().catch(() => undefined);
    throw e;
  }
  return { databaseHelper: await opened(), outcome: 'put-back' };
}
