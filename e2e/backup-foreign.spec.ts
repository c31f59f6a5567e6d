import { test, expect } from './local-only';
import {
  allData,
  dialog,
  harnessReady,
  openWithData,
  restore,
  restoreAndRestart,
  storeBoards,
  TABLES,
  tableQuery,
} from './backup-helpers';
import {
  FOREIGN_SPELLINGS,
  foreignBackup,
  HOSTILE_BACKUPS,
  sqlite3File,
  sqlite3Rows,
  type ForeignBackup,
} from '../src/storage/import/foreignBackupFiles.testkit';
import { drawnNumbers, typeOnDigits } from './game-helpers';

/*
 * Backups written by another SQLite (Debian's sqlite3, as a phone's own SQLite leaves them), of
 * every page size and both journal modes, restored through the settings screen on the private
 * file system: every table comes back as the file holds it, and the stored file stays the app's
 * (its page size, its write-ahead log, synced at every commit).
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const FILES: ForeignBackup[] = [1024, 4096, 65536].flatMap((pageSize) =>
  (['DELETE', 'WAL'] as const).flatMap((journal) =>
    ([1, 2] as const).map((version) => ({ pageSize, journal, version })),
  ),
);

for (const file of FILES) {
  test(`a version-${file.version} backup with ${file.pageSize}-byte pages in ${file.journal} mode comes back whole`, async ({
    page,
  }) => {
    const bytes = foreignBackup(file);
    const header = bytes.readUInt16BE(16);
    expect(header === 1 ? 65536 : header).toBe(file.pageSize);
    expect(bytes[18]).toBe(file.journal === 'WAL' ? 2 : 1);
    await openWithData(page);
    const pageSize = await page.evaluate(() => window.vimbrel!.sql('PRAGMA page_size'));

    await restoreAndRestart(page, bytes);

    const expected: Record<string, unknown[]> = {};
    for (const table of TABLES) {
      const rows = sqlite3Rows(bytes, tableQuery(table));
      // A version-1 file is upgraded: every card gains the active flag, on.
      expected[table] =
        table === 'board' && file.version === 1 ? rows.map((r) => ({ ...r, active: 1 })) : rows;
    }
    expect(expected.board).toHaveLength(40);
    expect(await allData(page)).toEqual(expected);
    expect(
      await page.evaluate(async () => ({
        version: await window.vimbrel!.sql('PRAGMA user_version'),
        journal: await window.vimbrel!.sql('PRAGMA journal_mode'),
        synchronous: await window.vimbrel!.sql('PRAGMA synchronous'),
        integrity: await window.vimbrel!.sql('PRAGMA integrity_check'),
        pageSize: await window.vimbrel!.sql('PRAGMA page_size'),
      })),
    ).toEqual({
      version: [{ user_version: 2 }],
      journal: [{ journal_mode: 'wal' }],
      synchronous: [{ synchronous: 2 }],
      integrity: [{ integrity_check: 'ok' }],
      pageSize,
    });
    expect(await storeBoards(page)).toHaveLength(40);
    expect(await page.evaluate(() => [...window.vimbrel!.store()!.state.gameState.numbers])).toEqual([
      45, 12, 90, 1,
    ]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    if (file.pageSize === 65536 && file.version === 1 && file.journal === 'WAL') {
      await page.screenshot({ path: '/tmp/backup/foreign-restored.png' });
    }
  });
}

// Written otherwise than the app writes, yet sound: Android's locale table, rows of deleted games,
// free pages with auto-vacuum on, a view… Each comes back whole, and the app then writes to it.
for (const spelling of FOREIGN_SPELLINGS) {
  test(`a backup with ${spelling.name} is restored and takes new entries`, async ({ page }) => {
    const bytes = sqlite3File(spelling.sql());
    await openWithData(page);
    await restoreAndRestart(page, bytes);

    const expected: Record<string, unknown[]> = {};
    for (const table of TABLES) expected[table] = sqlite3Rows(bytes, tableQuery(table));
    expect(await allData(page)).toEqual(expected);
    expect(await page.evaluate(() => window.vimbrel!.sql('PRAGMA integrity_check'))).toEqual([
      { integrity_check: 'ok' },
    ]);
    expect(await storeBoards(page)).toHaveLength(40);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The game in play takes a typed number, and keeps it over a restart.
    await typeOnDigits(page, 33);
    const numbers = await drawnNumbers(page);
    expect(numbers).toContain(33);
    await page.reload();
    await harnessReady(page);
    expect(await drawnNumbers(page)).toEqual(numbers);
    expect(await page.evaluate(() => window.vimbrel!.sql('PRAGMA integrity_check'))).toEqual([
      { integrity_check: 'ok' },
    ]);
  });
}

test("files that break the app's rows or tables are refused when picked, and nothing changes", async ({
  page,
}) => {
  await openWithData(page);
  const before = await allData(page);
  for (const hostile of HOSTILE_BACKUPS) {
    await restore(page, 'sauvegarde_vimbrel.db', sqlite3File(hostile.sql()));
    const error = dialog(page, 'Erreur');
    await expect(error, hostile.name).toContainText('Une erreur est survenue');
    if (hostile === HOSTILE_BACKUPS[0]) {
      await page.waitForTimeout(500); // the dialog's fade-in, for the picture only
      await page.screenshot({ path: '/tmp/backup/hostile-refused.png' });
    }
    await error.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  expect(await allData(page)).toEqual(before);
  // Nothing was staged: the next start opens the same data, without a word.
  await page.reload();
  await harnessReady(page);
  expect(await allData(page)).toEqual(before);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
