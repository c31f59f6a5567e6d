import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { openWithService } from './import-helpers';
import { fromDrawer, routePage } from './side-helpers';
import {
  buildSheet,
  cardGrid,
  fennaroMarkerCard,
  gridNumbers,
  mayaLotoCard,
} from '../src/storage/import/pdf/testSheets';

/*
 * The import screens with files other programs made: sheets drawn column by column or side by
 * side, CSV files written by hand. Walked at phone size with taps.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const SHOTS = '/tmp/i30';

/** Taps a button and gives the picker these files. */
async function pickFiles(page: Page, button: string, files: { name: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).tap();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'application/octet-stream' })));
}

const importedNames = (page: Page) =>
  page.evaluate(() => window.vimbrel!.store()!.state.boardImportState.boards.map((b) => b.name));

test('a Fennaro sheet drawn column by column is read by its rows, one drawn side by side as before', async ({
  page,
}) => {
  await openWithService(page, '');
  await fromDrawer(page, 'PDF Fennaro');
  const screen = routePage(page, '/ImportFennaroScreen');
  const grids = [0, 1, 2, 3, 4, 5, 6, 7].map(cardGrid);
  const byColumns = await buildSheet(
    grids.map((g, k) => fennaroMarkerCard(`${101 + k}`, g)),
    { columnByColumn: true, perRow: 1, perPage: 4 },
  );
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'planche.pdf', buffer: Buffer.from(byColumns) }]);
  await expect(screen.getByTestId('imported-count')).toHaveText('8 cartons importés');
  await expect(screen.getByRole('alert')).toHaveCount(0);
  expect(await importedNames(page)).toEqual(grids.map((_g, k) => `${101 + k}`));
  expect(
    await page.evaluate(() => window.vimbrel!.store()!.state.boardImportState.boards[3].numberList),
  ).toEqual(gridNumbers(grids[3]));
  await page.screenshot({ path: `${SHOTS}/fennaro-columns.png` });

  const sideBySide = await buildSheet(
    grids.slice(0, 4).map((g, k) => fennaroMarkerCard(`S${k}`, g)),
    { itemPerCell: true },
  );
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'planche.pdf', buffer: Buffer.from(sideBySide) }]);
  await expect(screen.getByTestId('imported-count')).toHaveText('4 cartons importés');
  expect(await importedNames(page)).toEqual(['S0', 'S1', 'S2', 'S3']);
});

test('a MayaLoto sheet drawn column by column is read by its rows', async ({ page }) => {
  await openWithService(page, '');
  await fromDrawer(page, 'PDF MayaLoto');
  const screen = routePage(page, '/ImportPdfScreen');
  const grids = [3, 4, 5].map(cardGrid);
  const sheet = await buildSheet(
    grids.map((g, k) => mayaLotoCard(`M${k}`, g)),
    { columnByColumn: true, perRow: 1 },
  );
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'maya.PDF', buffer: Buffer.from(sheet) }]);
  await expect(screen.getByTestId('imported-count')).toHaveText('3 cartons importés');
  expect(
    await page.evaluate(() =>
      window.vimbrel!.store()!.state.boardImportState.boards.map((b) => [b.name, b.numberList]),
    ),
  ).toEqual(grids.map((g, k) => [`M${k}`, gridNumbers(g)]));
});

test('a hand-written CSV file: a stray quote keeps the other rows, a card whose numbers repeat is left out and told', async ({
  page,
}) => {
  await openWithService(page, '');
  await fromDrawer(page, 'CSV');
  const screen = routePage(page, '/ImportCsvScreen');
  const row = (grid: number) => gridNumbers(cardGrid(grid)).join('-') + '-';
  const csv = [
    `"Mamie" bis,4294198070,${row(1)}`,
    `Cinq,4280391411,${Array(15).fill(5).join('-')}-`,
    `Lilas,4280391411,${row(2)}`,
    `"Mimosa,4280391411,${row(3)}`,
    `Papi,4280391411,${row(4)}`,
  ].join('\r\n');
  await pickFiles(page, 'Importer', [{ name: 'cartons.csv', buffer: Buffer.from(csv, 'utf8') }]);
  await expect(screen.getByTestId('imported-count')).toHaveText('4 cartons importés');
  await expect(screen.getByTestId('repeated-count')).toHaveText(
    "1 carton aux numéros répétés n'a pas été importé",
  );
  await expect(screen.getByRole('alert')).toHaveCount(0);
  expect(await importedNames(page)).toEqual(['Mamie bis', 'Lilas', '"Mimosa', 'Papi']);
  await page.screenshot({ path: `${SHOTS}/csv-stray-quote-repeats.png` });

  await screen.getByRole('button', { name: 'Sauvegarder' }).tap();
  await expect(screen.getByText('Cartons sauvegardé avec success')).toBeVisible();
  await page.evaluate(() => window.vimbrel!.idle());
  expect(
    await page.evaluate(() => window.vimbrel!.sql('SELECT name, numberList FROM board ORDER BY id')),
  ).toEqual([
    { name: 'Mamie bis', numberList: row(1) },
    { name: 'Lilas', numberList: row(2) },
    { name: '"Mimosa', numberList: row(3) },
    { name: 'Papi', numberList: row(4) },
  ]);
});
