// What the player typed never vanishes without a word: a card or an edit whose save the database
// refused is told, not shown as done.
import { expect, test } from './local-only';
import { gameTab, idle, openSeeded } from './game-helpers';
import { fromDrawer, routePage } from './side-helpers';
import {
  CARD,
  CARD2,
  cell,
  changeTenthNumberAndNameThenLeave,
  editor,
  listText,
  nameField,
  openNewBoardEditor,
  phone,
  storedBoards,
  typeCard,
} from './board-editor-helpers';

test.use(phone);

const SHOTS = 'test-results/board-save-failures-';
const refused = /n'a pas pu être enregistré/;

test('a new card whose save fails after "Carton suivant" is told to the player', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await openNewBoardEditor(page);
  await typeCard(page, CARD);
  await expect(nameField(page)).toBeFocused();
  await page.keyboard.type('Perdu');
  await idle(page);
  // The card's insert is the next database call once the button is tapped.
  await page.evaluate(() => window.vimbrel!.failNextDatabaseCall());
  await editor(page).getByRole('button', { name: 'Carton suivant' }).tap();
  await idle(page);
  // The form is already empty for the next card: the typed one lives nowhere.
  await expect(cell(page, 0)).toHaveValue('');
  expect(await storedBoards(page)).toEqual([]);
  await page.screenshot({ path: SHOTS + 'next-card-save-failed.png' });
  await expect(page.getByText(refused)).toBeVisible();
});

test('an edit saved from the leave question that the database refuses is not shown as saved', async ({
  page,
}) => {
  await openSeeded(page, { boards: [{ id: 1, name: 'Bleu 1', numbers: CARD2, color: 0xff2196f3 }] });
  const details = page.locator('[data-route="/boardDetail"]');
  await gameTab(page).locator('[data-board="Bleu 1"]').tap();
  await details.getByRole('button', { name: 'Modifier le carton' }).tap();
  await changeTenthNumberAndNameThenLeave(page);
  const question = page.getByRole('dialog', { name: 'Sauvergarder les données' });
  await expect(question).toBeVisible();
  await idle(page);
  await page.evaluate(() => window.vimbrel!.failNextDatabaseCall());
  await question.getByRole('button', { name: 'OK' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await idle(page);
  // Nothing was stored.
  expect(await storedBoards(page)).toEqual([
    { id: 1, name: 'Bleu 1', color: String(0xff2196f3), numberList: listText(CARD2), active: 1 },
  ]);
  await page.screenshot({ path: SHOTS + 'edit-save-failed.png' });
  // Board details shows the edit the player made, and says that it was not stored.
  await expect(page.getByText(refused)).toBeVisible();
});

test('a second CSV file imported after a save is not passed off as saved', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await fromDrawer(page, 'CSV');
  const screen = routePage(page, '/ImportCsvScreen');
  const row = (name: string, numbers: readonly number[]) => `${name},4294198070,${listText(numbers)}`;
  const pick = async (name: string, text: string) => {
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Importer', exact: true }).tap();
    await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text, 'utf8') });
  };

  await pick('samedi.csv', row('Samedi', CARD));
  await expect(screen.getByTestId('imported-count')).toHaveText('1 cartons importés');
  await screen.getByRole('button', { name: 'Sauvegarder' }).tap();
  await expect(screen.getByText('Cartons sauvegardé avec success')).toBeVisible();
  await idle(page);

  // The player goes on with the next file, of two cards.
  await pick('dimanche.csv', [row('Dimanche 1', CARD2), row('Dimanche 2', CARD)].join('\r\n'));
  await idle(page);
  expect(await page.evaluate(() => window.vimbrel!.store()!.state.boardImportState.boards.length)).toBe(2);
  await page.screenshot({ path: SHOTS + 'csv-second-file.png' });
  expect((await storedBoards(page)).map((b) => b.name)).toEqual(['Samedi']);
  // The two cards are stored nowhere: the screen must offer them for saving, not say "saved".
  await expect(screen.getByText('Cartons sauvegardé avec success')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Sauvegarder' })).toBeVisible();
});

test('imported cards whose save failed can still be saved from the screen', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await fromDrawer(page, 'CSV');
  const screen = routePage(page, '/ImportCsvScreen');
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Importer', exact: true }).tap();
  await (
    await chooser
  ).setFiles({
    name: 'club.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(`Club 1,4294198070,${listText(CARD)}\r\nClub 2,4294198070,${listText(CARD2)}`),
  });
  await expect(screen.getByTestId('imported-count')).toHaveText('2 cartons importés');
  await idle(page);
  await page.evaluate(() => window.vimbrel!.failNextDatabaseCall());
  await screen.getByRole('button', { name: 'Sauvegarder' }).tap();
  await expect(screen.getByText("Erreur lors de l'import des cartons")).toBeVisible();
  await idle(page);
  expect(await storedBoards(page)).toEqual([]);
  // The cards are still held, as the player was led to expect...
  expect(await page.evaluate(() => window.vimbrel!.store()!.state.boardImportState.boards.length)).toBe(2);
  await page.screenshot({ path: SHOTS + 'csv-save-failed.png' });
  // ...so the player must be able to try the save again.
  await expect(screen.getByRole('button', { name: 'Sauvegarder' })).toBeVisible();
});
