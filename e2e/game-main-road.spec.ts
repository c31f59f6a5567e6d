/*
 * Plays a whole game in one test, through categories, keypads, card order, wins and the end of the
 * game, then tries two more objectives in the game that follows. Each step builds on the numbers
 * drawn and the objective reached before it, so moving or dropping a step changes the results
 * expected further down. Screen checks are paired with reads of the store, and most of the
 * expected values follow from the rows of Bleu 1, 2 and 3 in the fixture.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  boardsInPlay,
  drawnNumbers,
  gameBoardOrder,
  gameTab,
  idle,
  lackingNumbers,
  onPhone,
  openSeeded,
  tapOnSheet,
  typeOnDigits,
  winDialog,
} from './game-helpers';
import { sixCards } from './game-fixture';

onPhone();

/**
 * Makes the five objectives used below available. `openSeeded` hands the preferences over before
 * the app's own scripts run.
 */
const allObjectives = { key_types_used: 'ONE_LINE-TWO_LINES-CARD-CLEANING-EMPTY-' };

async function winners(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait: it returns an empty list if the tiles are not there yet, so
  // callers first expect the dialog to be visible.
  return winDialog(page)
    .getByTestId('winning-boards')
    .locator('[data-board]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-board') ?? ''));
}

async function chooseObjective(page: Page, label: string) {
  await gameTab(page).getByTestId('objective-chooser').click();
  await page.getByRole('menuitem', { name: label }).click();
  await idle(page);
}

test('the main road: categories in play, both keypads, marks, order, lacking numbers and the wins of a game', async ({
  page,
}) => {
  // A whole game, three objectives and two more: longer than one step.
  test.setTimeout(180_000);
  await openSeeded(page, { ...sixCards, preferences: allObjectives });

  // No category in play: all six cards are.
  await page.getByRole('tab', { name: 'CARTONS' }).click();
  const cartons = page.getByRole('tabpanel', { name: 'Cartons' });
  await expect(cartons.getByText('Utiliser une catégorie')).toBeVisible();
  await expect(cartons.getByTestId('game-boards-title')).toHaveText('Cartons de la partie (6)');

  // Put "Bleus" in play through the add dialog.
  await cartons.getByRole('button', { name: 'Ajouter une catégorie' }).click();
  const chooser = page.getByRole('dialog');
  await expect(chooser).toContainText('Choisissez la catégorie à ajouter à la liste des cartons');
  // A list given to `toHaveText` checks count and order as well: Rouges comes first although Bleus
  // has the lower id. Name and count run together because the text of the tile's elements is
  // joined without a space.
  await expect(chooser.getByTestId('category-tile')).toHaveText(['Rouges3 éléments', 'Bleus3 éléments']);
  await chooser.getByTestId('category-tile').filter({ hasText: 'Bleus' }).click();
  await expect(chooser).toBeHidden();
  await idle(page);
  await expect(cartons.getByTestId('game-categories')).toHaveText('Bleus');
  await expect(cartons.getByTestId('game-boards-title')).toHaveText('Cartons de la partie (3)');

  await page.getByRole('tab', { name: 'PARTIE' }).click();
  const game = gameTab(page);
  // With nothing drawn there is no row of numbers, and the sheet is opened by its keyboard button
  // instead of the count.
  await expect(game.getByTestId('drawn-numbers')).toHaveCount(0);
  await expect(game.getByRole('button', { name: 'Clavier 1-90' })).toBeVisible();
  await expect(game.getByTestId('objective-label')).toHaveText('UNE LIGNE');
  expect(await gameBoardOrder(page)).toEqual(['Bleu 1', 'Bleu 2', 'Bleu 3']);

  // Digit keypad: the first digit waits in its box, the second completes 12.
  await page.getByTestId('digit-keyboard').getByRole('button', { name: '1', exact: true }).click();
  await expect(game.getByTestId('pending-digit')).toHaveText('1');
  await page.getByTestId('digit-keyboard').getByRole('button', { name: '2', exact: true }).click();
  await idle(page);
  await expect(game.getByTestId('pending-digit')).toHaveText('');
  await expect(game.getByTestId('drawn-count')).toHaveText('1');
  await expect(game.getByTestId('drawn-numbers').locator('[data-number="12"]')).toBeVisible();

  await typeOnDigits(page, 21);
  await typeOnDigits(page, 32);
  // Bleu 3 lacks 3 on its top row, Bleu 1 lacks 4: the fewest missing first.
  expect(await gameBoardOrder(page)).toEqual(['Bleu 3', 'Bleu 1', 'Bleu 2']);
  // The store holds the cards in the same order as the screen. Bleu 2 has none of 12, 21 and 32,
  // so its best row still lacks all 5.
  expect(await boardsInPlay(page)).toEqual([
    { name: 'Bleu 3', missing: 3, active: true },
    { name: 'Bleu 1', missing: 4, active: true },
    { name: 'Bleu 2', missing: 5, active: true },
  ]);

  // The 1-90 sheet, and a single digit with OK.
  await tapOnSheet(page, 23);
  await tapOnSheet(page, 34);
  await typeOnDigits(page, 1);
  expect(await drawnNumbers(page)).toEqual([12, 21, 32, 23, 34, 1]);
  // Bleu 1 now has 1, 12, 23 and 34 and lacks one; Bleu 3 stays at three missing and Bleu 2 at
  // five.
  expect(await gameBoardOrder(page)).toEqual(['Bleu 1', 'Bleu 3', 'Bleu 2']);
  // The strip gives the numbers that would make a card win if drawn next, here only the 45 of Bleu
  // 1.
  expect(await lackingNumbers(page)).toEqual([45]);
  // Latest first in the drawn-numbers row.
  await expect(game.getByTestId('drawn-numbers').locator('[data-number]')).toHaveText([
    '1',
    '34',
    '23',
    '32',
    '21',
    '12',
  ]);

  // First line.
  await tapOnSheet(page, 45);
  await expect(winDialog(page)).toBeVisible();
  await expect(winDialog(page)).toContainText('Cartons gagants : ');
  await expect(winDialog(page).getByTestId('win-number')).toHaveText('45');
  expect(await winners(page)).toEqual(['Bleu 1']);
  await expect(winDialog(page).getByRole('button')).toHaveText(['Objectif Suivant', 'Ok']);
  await winDialog(page).getByRole('button', { name: 'Objectif Suivant' }).click();
  await expect(winDialog(page)).toBeHidden();
  await idle(page);
  await expect(game.getByTestId('objective-label')).toHaveText('DEUX LIGNES');

  // Two lines: the middle row of Bleu 1.
  for (const n of [2, 13, 24, 35]) await tapOnSheet(page, n);
  // The top row is full and the middle one has four of five, so 46 alone separates Bleu 1 from two
  // lines.
  expect(await lackingNumbers(page)).toContain(46);
  await tapOnSheet(page, 46);
  await expect(winDialog(page)).toBeVisible();
  expect(await winners(page)).toEqual(['Bleu 1']);
  await winDialog(page).getByRole('button', { name: 'Objectif Suivant' }).click();
  await idle(page);
  await expect(game.getByTestId('objective-label')).toHaveText('CARTON PLEIN');
  await expect(game.getByRole('button', { name: 'SUIVANT' })).toHaveCount(0);

  // The full card, then the end of the game.
  for (const n of [3, 14, 25, 36]) await tapOnSheet(page, n);
  // The fifteenth number of Bleu 1, after two full rows and 3, 14, 25 and 36.
  await tapOnSheet(page, 47);
  await expect(winDialog(page)).toBeVisible();
  await expect(winDialog(page).getByRole('button')).toHaveText(['Fin de partie', 'Ok']);
  await winDialog(page).getByRole('button', { name: 'Fin de partie' }).click();
  const confirm = page.getByRole('dialog', { name: 'Réinitialisation partie' });
  await expect(confirm).toContainText(
    'Voulez-vous vraiment nettoyer tous les cartons et terminer la partie ?',
  );
  await confirm.getByRole('button', { name: 'OK' }).click();
  await idle(page);
  expect(await drawnNumbers(page)).toEqual([]);
  await expect(game.getByTestId('drawn-numbers')).toHaveCount(0);
  const gameIds = await page.evaluate(() => window.vimbrel!.sql('SELECT id FROM game ORDER BY id'));
  // Ending a game keeps its row in the table and adds a new one, so two ids are expected.
  expect(gameIds.length).toBe(2);
  // The new game keeps "Bleus" in play.
  expect((await boardsInPlay(page)).map((b) => b.name).sort()).toEqual(['Bleu 1', 'Bleu 2', 'Bleu 3']);

  // Cleaning: the cards that hold none of the numbers left win at once; taking numbers back
  // empties the last one.
  await typeOnDigits(page, 12);
  await typeOnDigits(page, 23);
  // 12 and 23 are both on Bleu 1 and on neither other card, so the change of objective alone makes
  // Bleu 2 and Bleu 3 win, with no number drawn.
  await chooseObjective(page, 'VIDER CARTONS');
  await expect(winDialog(page)).toBeVisible();
  expect((await winners(page)).sort()).toEqual(['Bleu 2', 'Bleu 3']);
  await expect(winDialog(page).getByRole('button')).toHaveText(['Ok']);
  await winDialog(page).getByRole('button', { name: 'Ok' }).click();
  // Tapping a drawn number on the sheet takes it back, and no confirmation has to be answered
  // here, unlike in the row of drawn numbers.
  await tapOnSheet(page, 12);
  expect(await drawnNumbers(page)).toEqual([23]);
  expect(await lackingNumbers(page)).toEqual([23]);
  // Removing the last number takes the winners from two to three, and the dialog lists all three,
  // not just the newcomer.
  await tapOnSheet(page, 23);
  await expect(winDialog(page)).toBeVisible();
  expect(await winners(page)).toHaveLength(3);
  await winDialog(page).getByRole('button', { name: 'Ok' }).click();

  // Empty card: ranked by how few of their numbers are drawn, and never a winner.
  await chooseObjective(page, 'CARTON VIDE');
  for (const n of [12, 15, 1]) await tapOnSheet(page, n);
  // Bleu 3 has none of the drawn numbers, Bleu 2 has one (15) and Bleu 1 has two (12 and 1). Bleu
  // 3 meets the objective fully, yet no dialog may open.
  expect(await gameBoardOrder(page)).toEqual(['Bleu 3', 'Bleu 2', 'Bleu 1']);
  await expect(winDialog(page)).toHaveCount(0);
});
