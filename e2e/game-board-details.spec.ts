/*
 * Exercises the details page of a card: switching it off and on, a save that fails, and deletion.
 * Each test seeds the same three blue cards in play, draws numbers on the sheet where needed,
 * opens a card, changes it and goes back. The result is then compared in several places that must
 * agree: the page, the in-play state and the stored row. The winner tests depend on the order in
 * which numbers are tapped.
 */
import { expect, test, type Page } from '@playwright/test';
import { boardsInPlay, gameTab, idle, lackingNumbers, openSeeded, tapOnSheet, onPhone } from './game-helpers';
import { sixCards } from './game-fixture';

onPhone();

const bleusInPlay = { ...sixCards, inPlay: [1] };

/**
 * Locators are looked up again at each use, so this can be called before the page opens, and a
 * count of zero means it has closed.
 */
function details(page: Page) {
  return page.locator('[data-route="/boardDetail"]');
}

/**
 * Needs the details page to be open. The title names both the button and its dialog, and also
 * decides the verb expected in the question. The failure is armed only after the dialog is
 * showing, so that opening it cannot use the failure up. It returns once the app is idle, so
 * callers can read the database straight away.
 */
async function switchBoard(
  page: Page,
  title: 'Désactiver le carton' | 'Activer le carton',
  failSave = false,
) {
  await details(page).getByRole('button', { name: title }).click();
  const confirm = page.getByRole('dialog', { name: title });
  const verb = title === 'Désactiver le carton' ? 'désactiver' : 'activer';
  await expect(confirm).toContainText(`Voulez-vous vraiment ${verb} le carton pour le tirage en cours ?`);
  // The save is the next database call once OK is tapped.
  if (failSave) await page.evaluate(() => window.vimbrel!.failNextDatabaseCall());
  await confirm.getByRole('button', { name: 'OK' }).click();
  await idle(page);
}

/**
 * Reads the row itself instead of the app's state, which shows that the change was really saved.
 * The id must exist: with no row, rows[0] is undefined and the read throws.
 */
async function storedActive(page: Page, id: number): Promise<number> {
  const rows = await page.evaluate(
    (boardId) => window.vimbrel!.sql('SELECT active FROM board WHERE id = ?', [boardId]),
    id,
  );
  return Number(rows[0].active);
}

test('a card switched off from the game screen or from the boards tab leaves the winner check', async ({
  page,
}) => {
  await openSeeded(page, bleusInPlay);
  // From the game screen: Bleu 1.
  await gameTab(page).locator('[data-board="Bleu 1"]').click();
  await expect(details(page).getByRole('heading')).toHaveText('Bleu 1');
  expect(await page.evaluate(() => window.vimbrel!.events().map((e) => e.name))).toContain('ev_card_details');
  await switchBoard(page, 'Désactiver le carton');
  await expect(details(page).getByRole('button', { name: 'Activer le carton' })).toBeVisible();
  expect(await storedActive(page, 1)).toBe(0);
  expect((await boardsInPlay(page)).find((b) => b.name === 'Bleu 1')).toEqual({
    name: 'Bleu 1',
    missing: 15,
    active: false,
  });
  await page.goBack();

  // From the boards-in-play tab: Bleu 2.
  await page.getByRole('tab', { name: 'CARTONS' }).click();
  await page.getByRole('tabpanel', { name: 'Cartons' }).locator('[data-board="Bleu 2"]').click();
  await switchBoard(page, 'Désactiver le carton');
  expect(await storedActive(page, 2)).toBe(0);
  await page.goBack();
  await page.getByRole('tab', { name: 'PARTIE' }).click();

  // Their top rows complete: no win; Bleu 3's does.
  for (const n of [1, 12, 23, 34, 45, 4, 15, 26, 37, 48]) await tapOnSheet(page, n);
  await expect(page.getByRole('dialog').filter({ hasText: 'Cartons gagants : ' })).toHaveCount(0);
  const off = (await boardsInPlay(page))
    .filter((b) => !b.active)
    .map((b) => b.name)
    .sort();
  expect(off).toEqual(['Bleu 1', 'Bleu 2']);
  for (const n of [10, 21, 32, 43, 54]) await tapOnSheet(page, n);
  const win = page.getByRole('dialog').filter({ hasText: 'Cartons gagants : ' });
  await expect(win).toBeVisible();
  // An array of one pattern also demands exactly one element, so Bleu 1 and Bleu 2 cannot be
  // listed beside Bleu 3.
  await expect(win.locator('[data-board]')).toHaveText([/Bleu 3/]);
});

test('a winning card switched off leaves the next win to be announced, on the very next number', async ({
  page,
}) => {
  await openSeeded(page, bleusInPlay);
  const win = page.getByRole('dialog').filter({ hasText: 'Cartons gagants : ' });
  // Bleu 3 one number away, then Bleu 1 wins.
  for (const n of [10, 21, 32, 43, 1, 12, 23, 34, 45]) await tapOnSheet(page, n);
  await expect(win.locator('[data-board]')).toHaveText([/Bleu 1/]);
  await win.getByRole('button', { name: 'Ok' }).click();
  await expect(win).toHaveCount(0);
  expect(await lackingNumbers(page)).toEqual([54]);

  await gameTab(page).locator('[data-board="Bleu 1"]').click();
  await switchBoard(page, 'Désactiver le carton');
  await page.goBack();
  // This single number completes 10, 21, 32, 43, 54. The earlier win of Bleu 1 must no longer
  // count, or this one would not be announced.
  await tapOnSheet(page, 54);
  await expect(win.locator('[data-board]')).toHaveText([/Bleu 3/]);
});

test('a card one number away, switched off, no longer shows that number as lacking', async ({ page }) => {
  await openSeeded(page, bleusInPlay);
  for (const n of [1, 12, 23, 34]) await tapOnSheet(page, n);
  // With 1, 12, 23 and 34 drawn, the top row of Bleu 1 lacks 45 alone.
  expect(await lackingNumbers(page)).toEqual([45]);
  await gameTab(page).locator('[data-board="Bleu 1"]').click();
  await switchBoard(page, 'Désactiver le carton');
  await page.goBack();
  await expect(gameTab(page).getByTestId('lacking-numbers')).toHaveText('');
});

test('a card switched back on shows the count of its re-check at once', async ({ page }) => {
  await openSeeded(page, bleusInPlay);
  for (const n of [1, 12]) await tapOnSheet(page, n);
  await gameTab(page).locator('[data-board="Bleu 1"]').click();
  const missing = details(page).locator('.board-card-missing');
  // Two of the five numbers of the row are drawn, so 5 - 2 = 3 are missing.
  await expect(missing).toHaveText('3');
  await switchBoard(page, 'Désactiver le carton');
  await expect(details(page).locator('.board-card-inactive')).toBeVisible();
  await switchBoard(page, 'Activer le carton');
  await expect(details(page).getByRole('button', { name: 'Désactiver le carton' })).toBeVisible();
  // No number was drawn in between, so the count worked out again must come back to the same 3.
  await expect(missing).toHaveText('3');
});

test('a failed save puts the switch back and says so', async ({ page }) => {
  await openSeeded(page, bleusInPlay);
  await gameTab(page).locator('[data-board="Bleu 1"]').click();
  await switchBoard(page, 'Désactiver le carton', true);
  await expect(page.getByText("Le carton n'a pas pu être enregistré, réessayez.")).toBeVisible();
  // The button names what a tap would do next, so "Désactiver" means the card is shown as active
  // again. The stored row and the in-play list are checked after it, since all three must agree.
  await expect(details(page).getByRole('button', { name: 'Désactiver le carton' })).toBeVisible();
  expect(await storedActive(page, 1)).toBe(1);
  expect((await boardsInPlay(page)).find((b) => b.name === 'Bleu 1')?.active).toBe(true);
});

test('deleting a card asks first, closes the page at once and removes the card everywhere', async ({
  page,
}) => {
  await openSeeded(page, bleusInPlay);
  await gameTab(page).locator('[data-board="Bleu 3"]').click();
  await details(page).getByRole('button', { name: 'Supprimer le carton' }).click();
  const confirm = page.getByRole('dialog', { name: 'Supression' });
  await expect(confirm).toContainText('Voulez-vous vraiment supprimer le carton Bleu 3 ?');
  await confirm.getByRole('button', { name: 'ANNULER' }).click();
  await expect(details(page)).toBeVisible();

  // The dialog locator made for the first attempt finds the newly opened dialog too, so it is used
  // again here.
  await details(page).getByRole('button', { name: 'Supprimer le carton' }).click();
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(details(page)).toHaveCount(0);
  await idle(page);
  expect((await boardsInPlay(page)).map((b) => b.name).sort()).toEqual(['Bleu 1', 'Bleu 2']);
  // An empty result shows that the row is gone, not merely marked inactive.
  expect(await page.evaluate(() => window.vimbrel!.sql('SELECT id FROM board WHERE id = 3'))).toEqual([]);
  expect(await page.evaluate(() => window.vimbrel!.events().map((e) => e.name))).toContain(
    'ev_card_details_delete',
  );
  await expect(gameTab(page).locator('[data-board="Bleu 3"]')).toHaveCount(0);
});
