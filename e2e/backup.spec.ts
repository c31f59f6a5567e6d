/*
 * Compares full table dumps taken around a restore: openWithData seeds a game under way, allData
 * records it, and the same rows must be there after the restart, whether they came back from the
 * file or were never touched. A restore has two steps whose order matters here: picking a valid
 * file only stages it as vimbrel-restauration.db, and the next page load swaps it in. That is why
 * the tests reload and wait for harnessReady before they read the final data. Two tests write the
 * staged file directly, to start from a damaged or an empty one.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './local-only';
import {
  allData,
  dialog,
  eraseAll,
  exportBackup,
  harnessReady,
  openWithData,
  restore,
  storeBoards,
  tapSettingsButton,
} from './backup-helpers';
import { routePage } from './side-helpers';

/*
 * Backup export and restore in the browser, on the private file system, through the settings
 * screen's "Exporter" and "Importer" buttons.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test('export, erase all data, restore the file: after the restart every card, category, game and number is back', async ({
  page,
}) => {
  await openWithData(page);
  const before = await allData(page);
  // Guards the comparison below: the two numbers come from openWithData, and without them an empty
  // table could pass as restored.
  expect(before.gameNumber).toHaveLength(2);

  const exported = await exportBackup(page);
  expect(exported.name).toBe('sauvegarde_vimbrel.db');
  // An SQLite file opens with these 16 bytes, the last one a zero byte.
  expect(exported.bytes.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\u0000');

  // Erasing comes after the export and before the restore, so the rows found at the end can only
  // come from the file.
  await eraseAll(page);
  await restore(page, exported.name, exported.bytes);
  const restart = dialog(page, "Redémarrer l'application");
  await expect(restart).toContainText(
    "Récupération réussie, vous devez redémmarer l'application pour que les données soient prise en compte",
  );
  await page.waitForTimeout(500); // the dialog's fade-in, for the picture only
  await page.screenshot({ path: '/tmp/backup/restart-dialog.png' });
  // The count is exact: this single restore has to log the event twice.
  expect(
    (await page.evaluate(() => window.vimbrel!.events().map((e) => e.name))).filter(
      (n) => n === 'ev_settings_import',
    ),
  ).toHaveLength(2);

  // The wait for the load event is set up before the tap. Awaiting the tap first could miss a fast
  // reload, and the test would then hang until its timeout.
  await Promise.all([page.waitForEvent('load'), restart.getByRole('button', { name: 'OK' }).tap()]);
  await harnessReady(page);
  expect(await allData(page)).toEqual(before);
  // The store's order is not the seed's, where Rouge has id 1 and Bleu id 2. The drawn numbers on
  // the next line keep the order they were inserted in, 45 before 12, rather than being sorted.
  expect(await storeBoards(page)).toEqual(['Bleu', 'Rouge']);
  expect(await page.evaluate(() => [...window.vimbrel!.store()!.state.gameState.numbers])).toEqual([45, 12]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/backup/after-restore.png' });
});

test('a bad file, or one not named .db, shows "Erreur" and nothing is lost', async ({ page }) => {
  await openWithData(page);
  const before = await allData(page);
  const good = (await exportBackup(page)).bytes;

  // Each case fails for a different reason: 3,900 bytes of plain text (13 × 300) with no SQLite
  // header, a real export cut after 4,796 bytes with its header intact, and a complete export
  // whose extension is in capitals. The last one shows that the name check is case-sensitive and
  // has its own message.
  const cases: [string, Buffer, string][] = [
    ['notes.db', Buffer.from('nom,couleur\r\n'.repeat(300)), 'Une erreur est survenue'],
    ['coupé.db', good.subarray(0, 4096 + 700), 'Une erreur est survenue'],
    ['sauvegarde.DB', good, "Vous devez importer un fichier exporté depuis l'application"],
  ];
  for (const [name, bytes, message] of cases) {
    await restore(page, name, bytes);
    const error = dialog(page, 'Erreur');
    await expect(error).toContainText(message);
    // A file of another name closes the settings screen before the dialog shows.
    await expect(routePage(page, '/settings')).toHaveCount(name === 'sauvegarde.DB' ? 0 : 1);
    if (name === 'notes.db') await page.waitForTimeout(500);
    if (name === 'notes.db') await page.screenshot({ path: '/tmp/backup/error-dialog.png' });
    await error.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // A picker closed without a file ends in the same dialog, with no spinner left on.
  const chooser = page.waitForEvent('filechooser');
  // The last case left the settings screen closed, so this call goes through the drawer again
  // before it taps the button.
  await tapSettingsButton(page, 'Importer');
  await (await chooser).element().dispatchEvent('cancel');
  const cancelled = dialog(page, 'Erreur');
  await expect(cancelled).toContainText("Vous devez importer un fichier exporté depuis l'application");
  await cancelled.getByRole('button', { name: 'ANNULER' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Nothing was staged either: the next start opens the same data, without a word.
  await page.reload();
  await harnessReady(page);
  expect(await allData(page)).toEqual(before);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('restore then "Annuler": the app keeps its current data until the next start, which shows the restored data', async ({
  page,
}) => {
  await openWithData(page);
  const before = await allData(page);
  const exported = await exportBackup(page);

  await eraseAll(page);
  // The Vert card is in neither the backup nor the erased data, so finding it alone later proves
  // that the app still reads its current database.
  await page.evaluate(() =>
    window.vimbrel!.exec([
      "INSERT INTO board (id, active, name, color, numberList) VALUES (9, 1, 'Vert', '4283215696', '5-')",
    ]),
  );
  await restore(page, exported.name, exported.bytes);
  await dialog(page, "Redémarrer l'application").getByRole('button', { name: 'ANNULER' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => window.vimbrel!.sql('SELECT name FROM board'))).toEqual([
    { name: 'Vert' },
  ]);

  await page.reload();
  await harnessReady(page);
  // Vert is gone too: the restore replaces the whole database and does not merge into it. ANNULER
  // only put off the restart; the staged file stayed.
  expect(await allData(page)).toEqual(before);
});

test('a restored file that can no longer be used at the next start leaves the data and says so', async ({
  page,
}) => {
  await openWithData(page);
  const before = await allData(page);
  // A staged file damaged while it waited in storage.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const writable = await (
      await root.getFileHandle('vimbrel-restauration.db', { create: true })
    ).createWritable();
    // Sixteen valid header bytes followed by 4,080 exclamation marks: the file looks like SQLite
    // from its first bytes, but nothing after them can be read.
    await writable.write(new TextEncoder().encode('SQLite format 3\u0000'.padEnd(4096, '!')));
    // Written bytes reach the file only on close. Without it the staged file would stay empty,
    // which counts as no restore and shows no dialog.
    await writable.close();
  });
  await page.reload();
  await harnessReady(page);
  const error = dialog(page, 'Erreur');
  await expect(error).toContainText(
    'La sauvegarde n’a pas pu être récupérée\u00a0: vos données actuelles sont conservées.',
  );
  expect(await allData(page)).toEqual(before);
  await page.waitForTimeout(500); // the dialog's fade-in, for the picture only
  await page.screenshot({ path: '/tmp/backup/swap-failed.png' });
  await error.getByRole('button', { name: 'OK' }).tap();
  // Told once: the damaged file is gone.
  await page.reload();
  await harnessReady(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a browser without writable file streams (Safari before 26) still stages the file and restores it', async ({
  page,
}) => {
  await openWithData(page);
  const before = await allData(page);
  const exported = await exportBackup(page);
  await eraseAll(page);
  // Must run after openWithData, which reloads the page: the deletion lasts only as long as this
  // document. Staging therefore runs without createWritable, while the restarted page has it
  // again.
  await page.evaluate(() => {
    delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
  });
  await restore(page, exported.name, exported.bytes);
  const restart = dialog(page, "Redémarrer l'application");
  await Promise.all([page.waitForEvent('load'), restart.getByRole('button', { name: 'OK' }).tap()]);
  await harnessReady(page);
  expect(await allData(page)).toEqual(before);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an empty staged file, left by a staging that failed or was cut short, is no restore and says nothing', async ({
  page,
}) => {
  await openWithData(page);
  const before = await allData(page);
  // Creating the file handle makes an empty file before a byte is written.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.getFileHandle('vimbrel-restauration.db', { create: true });
  });
  await page.reload();
  await harnessReady(page);
  // A count of zero passes at once, so the pause gives a late dialog time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await allData(page)).toEqual(before);
});

/**
 * The tab shares the browser context, and so the app's storage, with the first page. It does not
 * wait for harnessReady, because the caller expects the locked message instead of a running app.
 */
async function openTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto('/');
  return tab;
}

test('a second tab opened during a restore gets the locked message and leaves the restore alone', async ({
  page,
  context,
}) => {
  await openWithData(page);
  const before = await allData(page);
  const exported = await exportBackup(page);
  await eraseAll(page);
  await restore(page, exported.name, exported.bytes);
  const restart = dialog(page, "Redémarrer l'application");
  // The dialog shows that the file is staged, so the second tab starts while a restore is really
  // waiting.
  await expect(restart).toBeVisible();

  const second = await openTab(context);
  await expect(second.getByRole('alert')).toContainText('Vimbrel est déjà ouvert dans un autre onglet.');
  await second.screenshot({ path: '/tmp/backup/second-tab.png' });

  await page.bringToFront();
  await Promise.all([page.waitForEvent('load'), restart.getByRole('button', { name: 'OK' }).tap()]);
  await harnessReady(page);
  expect(await allData(page)).toEqual(before);
});

test('a version-1 file from another build, its header saying WAL, comes back upgraded with its cards', async ({
  page,
}) => {
  const { version1 } = await import('../src/storage/import/backupFiles.testkit');
  const file = Buffer.from(await version1());
  // Bytes 18 and 19 of an SQLite header are the write and read format versions; 2 in both means
  // WAL. The file comes alone, with no separate log beside it.
  file[18] = 2;
  file[19] = 2;
  await openWithData(page);
  await restore(page, 'database1.db', file);
  const restart = dialog(page, "Redémarrer l'application");
  await Promise.all([page.waitForEvent('load'), restart.getByRole('button', { name: 'OK' }).tap()]);
  await harnessReady(page);
  expect(await page.evaluate(() => window.vimbrel!.sql('PRAGMA user_version'))).toEqual([
    { user_version: 2 },
  ]);
  // The active flag is added by the upgrade, which turns it on for existing cards.
  expect(await page.evaluate(() => window.vimbrel!.sql('SELECT id, active, name FROM board'))).toEqual([
    { id: 7, active: 1, name: 'Rouge' },
  ]);
  expect(
    await page.evaluate(() => window.vimbrel!.sql('SELECT value FROM gameNumber WHERE game_id = 2')),
  ).toEqual([{ value: 45 }, { value: 12 }, { value: 90 }]);
  expect(await storeBoards(page)).toEqual(['Rouge']);
});
