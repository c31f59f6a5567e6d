/*
 * Feeds generated PDF sheets and CSV text to the import screens and compares what they list with
 * the grids the files were built from. Each test starts the app without a card-code service,
 * reaches a screen through the drawer and hands files over with pickFiles, then checks the page
 * and often the import state in the store. A file that is read replaces the list of the one
 * before, while a refused one leaves that list alone. Cards stay in the import state until
 * "Sauvegarder" is tapped, so the two tests that save also read the board table.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { openWithService } from './import-helpers';
import { fromDrawer, routePage } from './side-helpers';
import {
  buildSheet,
  cardGrid,
  cartaLotoCard,
  fennaroMarkerCard,
  gridNumbers,
  mayaLotoCard,
} from '../src/storage/import/pdf/sheets.testkit';

/*
 * The import screens with files other programs made: sheets drawn column by column or side by
 * side, CSV files written by hand. Walked at phone size with taps.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const SHOTS = '/tmp/i30';

/** Taps a button and gives the picker these files. */
async function pickFiles(page: Page, button: string, files: { name: string; buffer: Buffer }[]) {
  // The wait starts before the tap, as a chooser opened before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).tap();
  // Each file gets the same generic MIME type, so only its name and its bytes tell the app what it
  // is.
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'application/octet-stream' })));
}

/**
 * Read from the import state in list order and left unsorted, so the comparisons also check the
 * order in which cards were read.
 */
const importedNames = (page: Page) =>
  page.evaluate(() => window.vimbrel!.store()!.state.boardImportState.boards.map((b) => b.name));

test('a Fennaro sheet drawn column by column is read by its rows, one drawn side by side as before', async ({
  page,
}) => {
  await openWithService(page, '');
  await fromDrawer(page, 'PDF Fennaro');
  const screen = routePage(page, '/ImportFennaroScreen');
  const grids = [0, 1, 2, 3, 4, 5, 6, 7].map(cardGrid);
  // Eight cards, one per row and four per page, make two pages. The names run from 101 to 108, so
  // a card lost or moved at the page break would show in the list of names.
  const byColumns = await buildSheet(
    grids.map((g, k) => fennaroMarkerCard(`${101 + k}`, g)),
    { columnByColumn: true, perRow: 1, perPage: 4 },
  );
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'planche.pdf', buffer: Buffer.from(byColumns) }]);
  await expect(screen.getByTestId('imported-count')).toHaveText('8 cartons importés');
  await expect(screen.getByRole('alert')).toHaveCount(0);
  expect(await importedNames(page)).toEqual(grids.map((_g, k) => `${101 + k}`));
  // Names alone would not reveal numbers taken in column order or from a neighbour. Index 3 is the
  // card named 104, built from grids[3].
  expect(
    await page.evaluate(() => window.vimbrel!.store()!.state.boardImportState.boards[3].numberList),
  ).toEqual(gridNumbers(grids[3]));
  await page.screenshot({ path: `${SHOTS}/fennaro-columns.png` });

  const sideBySide = await buildSheet(
    grids.slice(0, 4).map((g, k) => fennaroMarkerCard(`S${k}`, g)),
    { itemPerCell: true },
  );
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'planche.pdf', buffer: Buffer.from(sideBySide) }]);
  // Four and not twelve: the second sheet replaces the eight cards of the first.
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
  // The upper-case extension is deliberate here: a PDF named this way must still be read.
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'maya.PDF', buffer: Buffer.from(sheet) }]);
  await expect(screen.getByTestId('imported-count')).toHaveText('3 cartons importés');
  // Name and numbers are compared in pairs, so a card that carries the right name over another
  // card's numbers fails.
  expect(
    await page.evaluate(() =>
      window.vimbrel!.store()!.state.boardImportState.boards.map((b) => [b.name, b.numberList]),
    ),
  ).toEqual(grids.map((g, k) => [`M${k}`, gridNumbers(g)]));
});

test('a MayaLoto sheet of cards side by side drawn column by column is refused, the cards listed before stay', async ({
  page,
}) => {
  await openWithService(page, '');
  await fromDrawer(page, 'PDF MayaLoto');
  const screen = routePage(page, '/ImportPdfScreen');
  // A sheet that reads well comes first, to put M0 in the list. Without it, the checks after each
  // refusal could not tell a list that was kept from one that was emptied.
  const good = await buildSheet([mayaLotoCard('M0', cardGrid(0))], { columnByColumn: true, perRow: 1 });
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'maya.pdf', buffer: Buffer.from(good) }]);
  await expect(screen.getByTestId('imported-count')).toHaveText('1 cartons importés');
  // Read by baseline, each of its first two rows of cards would make one card of 30 numbers.
  const sideBySide = await buildSheet(
    [1, 2, 3].map((k) => mayaLotoCard(`S${k}`, cardGrid(k))),
    { columnByColumn: true, perRow: 2 },
  );
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'maya.pdf', buffer: Buffer.from(sideBySide) }]);
  await expect(screen.getByText(/vérifiez que vous avez choisi le bon type de planche/)).toBeVisible();
  // Neither S1, S2 nor S3 may appear: the sheet is refused as a whole, and M0 is still the only
  // card listed.
  expect(await importedNames(page)).toEqual(['M0']);
  await page.screenshot({ path: '/tmp/rv30/maya-side-by-side-columns.png' });

  // Drawn line after line across the page: in drawing order too, the rows of the cards side by
  // side share their lines; the card alone on the last row is not taken for the whole sheet.
  const acrossPage = await buildSheet(
    [1, 2, 3].map((k) => mayaLotoCard(`S${k}`, cardGrid(k))),
    { acrossPage: true, perRow: 2 },
  );
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'maya.pdf', buffer: Buffer.from(acrossPage) }]);
  await expect(screen.getByText(/vérifiez que vous avez choisi le bon type de planche/)).toBeVisible();
  expect(await importedNames(page)).toEqual(['M0']);
});

test('a hand-written CSV file: a stray quote keeps the other rows, a card whose numbers repeat is left out and told', async ({
  page,
}) => {
  await openWithService(page, '');
  await fromDrawer(page, 'CSV');
  const screen = routePage(page, '/ImportCsvScreen');
  // Ends with "-" as the stored numberList does, so the same string serves as CSV input and as the
  // value expected from the table.
  const row = (grid: number) => gridNumbers(cardGrid(grid)).join('-') + '-';
  const csv = [
    `"Mamie" bis,4294198070,${row(1)}`,
    `Cinq,4280391411,${Array(15).fill(5).join('-')}-`,
    `Lilas,4280391411,${row(2)}`,
    `"Mimosa,4280391411,${row(3)}`,
    `Papi,4280391411,${row(4)}`,
  ].join('\r\n');
  // Five rows give four cards. "Cinq" holds 5 fifteen times and is dropped. The quotes around
  // "Mamie" are removed and the rest of the field is joined on. The quote before Mimosa is never
  // closed, so it stays in the name as a plain character instead of swallowing the row of Papi.
  await pickFiles(page, 'Importer', [{ name: 'cartons.csv', buffer: Buffer.from(csv, 'utf8') }]);
  await expect(screen.getByTestId('imported-count')).toHaveText('4 cartons importés');
  await expect(screen.getByTestId('repeated-count')).toHaveText(
    "1 carton aux numéros répétés n'a pas été importé",
  );
  // A card left out for repeated numbers is reported by its own count and is not an error, so the
  // other four can still be saved.
  await expect(screen.getByRole('alert')).toHaveCount(0);
  expect(await importedNames(page)).toEqual(['Mamie bis', 'Lilas', '"Mimosa', 'Papi']);
  await page.screenshot({ path: `${SHOTS}/csv-stray-quote-repeats.png` });

  await screen.getByRole('button', { name: 'Sauvegarder' }).tap();
  await expect(screen.getByText('Cartons sauvegardé avec success')).toBeVisible();
  await page.evaluate(() => window.vimbrel!.idle());
  // Ordered by id, the rows follow the imported list. "Cinq" must leave no row, and the stray
  // quote of "Mimosa must survive the save.
  expect(
    await page.evaluate(() => window.vimbrel!.sql('SELECT name, numberList FROM board ORDER BY id')),
  ).toEqual([
    { name: 'Mamie bis', numberList: row(1) },
    { name: 'Lilas', numberList: row(2) },
    { name: '"Mimosa', numberList: row(3) },
    { name: 'Papi', numberList: row(4) },
  ]);
});

test('a CSV file from a spreadsheet keeps every number; one with ";" between its fields is refused and told', async ({
  page,
}) => {
  await openWithService(page, '');
  await fromDrawer(page, 'CSV');
  const screen = routePage(page, '/ImportCsvScreen');
  const numbers = (grid: number) => gridNumbers(cardGrid(grid));
  // A byte-order mark, blanks around the numbers, no "-" after the last one, empty rows at the end.
  const csv = [
    `\uFEFFMamie,4294198070, ${numbers(1).join(' - ')}`,
    `Lilas,4280391411,${numbers(2).join('-')}`,
    ',,',
    ',,',
  ].join('\r\n');
  // Four rows but two cards: the ",," rows, which a spreadsheet can leave at the end, count
  // neither as cards nor as errors.
  await pickFiles(page, 'Importer', [{ name: 'cartons.csv', buffer: Buffer.from(csv, 'utf8') }]);
  await expect(screen.getByTestId('imported-count')).toHaveText('2 cartons importés');
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Sauvegarder' }).tap();
  await expect(screen.getByText('Cartons sauvegardé avec success')).toBeVisible();
  await page.evaluate(() => window.vimbrel!.idle());
  // The save writes one form whatever the file used: a list typed as "5 - 17" is stored as
  // "5-17-". The name must equal "Mamie" exactly, which fails if the byte-order mark is kept in
  // front of it.
  expect(
    await page.evaluate(() => window.vimbrel!.sql('SELECT name, numberList FROM board ORDER BY id')),
  ).toEqual([
    { name: 'Mamie', numberList: numbers(1).join('-') + '-' },
    { name: 'Lilas', numberList: numbers(2).join('-') + '-' },
  ]);

  // With no comma in it, the whole line is a single field to a comma-separated reader, so neither
  // a colour nor numbers can be found.
  const french = `Mimosa;4294198070;${numbers(3).join('-')}-\r\n`;
  await pickFiles(page, 'Importer', [{ name: 'cartons.csv', buffer: Buffer.from(french, 'utf8') }]);
  await expect(screen.getByText(/vérifiez que le fichier est bien un fichier csv/)).toBeVisible();
  await page.screenshot({ path: '/tmp/rv30/csv-semicolons.png' });
});

test('a sheet of another publisher says no card of this layout was found and keeps the cards listed', async ({
  page,
}) => {
  await openWithService(page, '');
  await fromDrawer(page, 'PDF MayaLoto');
  const screen = routePage(page, '/ImportPdfScreen');
  const maya = await buildSheet([mayaLotoCard('M1', cardGrid(1)), mayaLotoCard('M2', cardGrid(2))]);
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'maya.pdf', buffer: Buffer.from(maya) }]);
  await expect(screen.getByTestId('imported-count')).toHaveText('2 cartons importés');

  // A well-formed sheet with a real card on it, only in the other layout: the MayaLoto reader must
  // find nothing rather than fail or build a wrong card.
  const fennaro = await buildSheet([fennaroMarkerCard('F1', cardGrid(3))]);
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'fennaro.pdf', buffer: Buffer.from(fennaro) }]);
  // Compared as a whole text, because this message names the layout that was looked for and
  // differs from the one for a sheet that was refused.
  await expect(screen.getByRole('alert')).toHaveText("Aucun carton MayaLoto n'a été trouvé dans le fichier.");
  // The alert and the earlier list show together. The count, a name on the page and the store are
  // each checked, so a list kept in the state but hidden from the player would fail.
  await expect(screen.getByTestId('imported-count')).toHaveText('2 cartons importés');
  await expect(screen.getByText('M1', { exact: true })).toBeVisible();
  expect(await importedNames(page)).toEqual(['M1', 'M2']);
  await page.screenshot({ path: `${SHOTS}/maya-other-publisher.png` });
});

test('an empty CSV file is told, and an error of one import screen does not show on the next one', async ({
  page,
}) => {
  await openWithService(page, '');
  await fromDrawer(page, 'CSV');
  const csv = routePage(page, '/ImportCsvScreen');
  // Zero bytes under a .csv name: the file is of the right kind but holds no card, so the message
  // says that none was found.
  await pickFiles(page, 'Importer', [{ name: 'vide.csv', buffer: Buffer.from('') }]);
  await expect(csv.getByRole('alert')).toHaveText("Aucun carton n'a été trouvé dans le fichier.");
  await page.screenshot({ path: `${SHOTS}/csv-empty.png` });
  // A file of another kind gets the general import error instead, which must take the place of the
  // message about the empty file.
  await pickFiles(page, 'Importer', [{ name: 'notes.txt', buffer: Buffer.from('x') }]);
  await expect(csv.getByRole('alert')).toContainText("Erreur lors de l'import");

  // The import state is still in error: the next screen opened starts clean all the same.
  await page.getByRole('button', { name: 'Retour' }).tap();
  await page.keyboard.press('Escape');
  await fromDrawer(page, 'PDF Fennaro');
  const fennaro = routePage(page, '/ImportFennaroScreen');
  // The heading is awaited first, since a count of zero alerts would also pass before the screen
  // had opened.
  await expect(fennaro.getByRole('heading', { name: 'Import Fennaro' })).toBeVisible();
  await expect(fennaro.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/fennaro-clean-start.png` });
  // Its own failure is told.
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'notes.txt', buffer: Buffer.from('x') }]);
  // Shows that this screen does display alerts, so the zero counted above means the old error was
  // not carried over.
  await expect(fennaro.getByRole('alert')).toContainText("Erreur lors de l'import, vérifiez");
});

test('CartaLoto without a card-code service: the scanner and a sheet say the app has none', async ({
  page,
}) => {
  await openWithService(page, '');
  await fromDrawer(page, 'PDF CartaLoto');
  const screen = routePage(page, '/ImportCartaLotoScreen');
  // Shared by both ways in: scanning a code and reading a sheet must give the same explanation,
  // word for word.
  const noService =
    "Cette application n'a pas de service de codes CartaLoto : les cartons ne peuvent pas être importés par leur code.";
  await screen.getByRole('button', { name: 'Scanner' }).tap();
  await expect(screen.getByRole('alert')).toHaveText(noService);
  // Checked after the alert, once the app has answered the tap: without a service the scanner must
  // not open at all.
  await expect(page.getByRole('dialog', { name: 'Scanner' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/cartaloto-no-service.png` });

  const sheet = await buildSheet([0, 1].map(cartaLotoCard), { header: () => ['Planche 1234567890'] });
  await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'carta.pdf', buffer: Buffer.from(sheet) }]);
  // The sheet's import must not leave this text in the panel beside the error.
  await expect(screen.getByTestId('import-panel')).not.toContainText('Import des cartons');
  await expect(screen.getByRole('alert')).toHaveText(noService);
});
