import { test, expect } from './local-only';
import { importedBoards, importOutcome, openWithService } from './import-helpers';

/* The CSV board file through the store: the browser's file picker in, the download out. */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const numbers = (from: number) => Array.from({ length: 15 }, (_, k) => from + k);
const file = [
  `"Mamie, ""la chanceuse""",4294198070,${numbers(1).join('-')}-`,
  `007,4280391411,${numbers(20).join('-')}-`,
  'Vide,4280391411,',
].join('\r\n');

test('imports a picked CSV file, saves its cards in one go and exports the cards in play', async ({
  page,
}) => {
  await openWithService(page, '');
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => window.vimbrel!.dispatch('ImportCsvAction'));
  await (
    await chooser
  ).setFiles({ name: 'cartons.csv', mimeType: 'text/csv', buffer: Buffer.from(file, 'utf8') });
  await expect.poll(() => importOutcome(page, 'ImportCsvAction')).toBe('CsvBoardsImportedAction');
  expect(await importedBoards(page)).toEqual([
    { name: 'Mamie, "la chanceuse"', numbers: numbers(1), color: 4294198070 },
    { name: '7', numbers: numbers(20), color: 4280391411 },
  ]);
  expect(await page.evaluate(() => window.vimbrel!.store()!.state.boardImportState.skipped)).toBe(1);

  // Saved as the imported list's button does: the very list of the import state.
  await page.evaluate(() => {
    const boards = window.vimbrel!.store()!.state.boardImportState.boards;
    window.vimbrel!.dispatch('SaveImportedBoardsAction', boards);
  });
  await page.evaluate(() => window.vimbrel!.idle());
  expect(
    await page.evaluate(() => window.vimbrel!.sql('SELECT name, color, numberList FROM board ORDER BY id')),
  ).toEqual([
    { name: 'Mamie, "la chanceuse"', color: '4294198070', numberList: numbers(1).join('-') + '-' },
    { name: '7', color: '4280391411', numberList: numbers(20).join('-') + '-' },
  ]);

  // Every card is in play (no category in play): the export gives the same rows back, less the
  // card without numbers and with 007 read as 7.
  const download = page.waitForEvent('download');
  await page.evaluate(() => window.vimbrel!.dispatch('ExportBoardsCsvAction', { width: 390, height: 844 }));
  const saved = await download;
  // The app names it 2-cartons-<date>T20:15:42.318.csv; the browser writes ":" as "_" on disk.
  expect(saved.suggestedFilename()).toMatch(/^2-cartons-\d{4}-\d\d-\d\dT\d\d[:_]\d\d[:_]\d\d\.\d{3}\.csv$/);
  const text = await new Promise<string>((resolve, reject) => {
    saved.createReadStream().then((stream) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      stream.on('error', reject);
    }, reject);
  });
  // In the order of the cards in play, which the game screen sorts by what they lack.
  const rows = text.split('\r\n');
  expect(rows.sort()).toEqual(file.replace('007', '7').split('\r\n').slice(0, 2).sort());
});

test('a cancelled picker and a file of another kind both end the import in error', async ({ page }) => {
  await openWithService(page, '');
  let chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => window.vimbrel!.dispatch('ImportCsvAction'));
  await (await chooser).setFiles([]);
  await expect.poll(() => importOutcome(page, 'ImportCsvAction')).toBe('ImportErrorAction');

  chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => window.vimbrel!.dispatch('ImportCsvAction'));
  await (
    await chooser
  ).setFiles({ name: 'cartons.CSV', mimeType: 'text/csv', buffer: Buffer.from(file, 'utf8') });
  await expect.poll(() => importOutcome(page, 'ImportCsvAction')).toBe('ImportErrorAction');
  expect(await importedBoards(page)).toEqual([]);
  expect(await page.evaluate(() => window.vimbrel!.store()!.state.boardImportState.loadingStatus)).toBe(
    'error',
  );
});
