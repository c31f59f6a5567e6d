/*
 * Checks the dialogs that open in answer to a change of game state: the win dialog when a card
 * starts winning, and the error dialog when a number is refused. Numbers go in through the sheet
 * or the digit keypad, and the tests then compare the dialogs with the events logged and the error
 * kept in the store. That error has to be cleared on closing for a later refusal to show.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  drawnNumbers,
  gameTab,
  idle,
  onPhone,
  openSeeded,
  tapOnSheet,
  typeOnDigits,
  winDialog,
} from './game-helpers';
import { sixCards } from './game-fixture';

// `test.use` applies to the whole file and has to be called outside the tests. It sets no touch
// support, hence `click` rather than `tap` here.
onPhone();

const bleusInPlay = { ...sixCards, inPlay: [1] };

function errorDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Erreur de saisie' });
}

/** Taps digit keys in one go, before anything can redraw (as fast fingers would). */
async function tapDigitsAtOnce(page: Page, digits: string[]) {
  // The loop runs inside the page as one synchronous task, so no frame is drawn between keys.
  // Separate Playwright clicks would leave time for the dialog to open after the first number.
  await page.getByTestId('digit-keyboard').evaluate((keypad, keys) => {
    const buttons = [...keypad.querySelectorAll('button')];
    for (const key of keys)
      buttons.find((b) => b.getAttribute('aria-label') === key || b.textContent === key)!.click();
  }, digits);
  await idle(page);
}

test('the win dialog opens at each rise: a line, its number taken back, the line again', async ({ page }) => {
  await openSeeded(page, bleusInPlay);
  for (const n of [1, 12, 23, 34]) await tapOnSheet(page, n);
  await tapOnSheet(page, 45);
  await expect(winDialog(page)).toBeVisible();
  await winDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(winDialog(page)).toBeHidden();

  // Taking 45 back: the count falls to 0, nothing opens.
  await gameTab(page).getByTestId('drawn-numbers').locator('[data-number="45"]').click();
  const confirm = page.getByRole('dialog', { name: 'Supression' });
  await expect(confirm).toContainText('Voulez vous vraiment supprimer définitevement le nombre 45 ?');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await idle(page);
  expect(await drawnNumbers(page)).toEqual([1, 12, 23, 34]);
  await expect(winDialog(page)).toHaveCount(0);

  await tapOnSheet(page, 45);
  await expect(winDialog(page)).toBeVisible();
  // A visible dialog does not tell how often it was raised. Bleu 1 goes from not winning to
  // winning twice, so exactly two events are due.
  const wins = await page.evaluate(
    () => window.vimbrel!.events().filter((e) => e.name === 'ev_home_win').length,
  );
  expect(wins).toBe(2);
});

test('a win raised from board details opens over that page', async ({ page }) => {
  // The `map` copies card 1 instead of changing it, because the fixture is shared with the other
  // tests.
  await openSeeded(page, {
    ...bleusInPlay,
    boards: sixCards.boards.map((b) => (b.id === 1 ? { ...b, active: false } : b)),
  });
  // Bleu 1 is off: its full top row wins nothing.
  for (const n of [1, 12, 23, 34, 45]) await tapOnSheet(page, n);
  await expect(winDialog(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'CARTONS' }).click();
  await page.getByRole('tabpanel', { name: 'Cartons' }).locator('[data-board="Bleu 1"]').click();
  const details = page.locator('[data-route="/boardDetail"]');
  await expect(details).toBeVisible();
  await details.getByRole('button', { name: 'Activer le carton' }).click();
  await page.getByRole('dialog', { name: 'Activer le carton' }).getByRole('button', { name: 'OK' }).click();
  await expect(winDialog(page)).toBeVisible();
  // Bleu 2 and Bleu 3 hold none of the five drawn numbers, so Bleu 1 is the only winner.
  await expect(winDialog(page).locator('[data-board]')).toHaveCount(1);
  await expect(details).toBeVisible();
});

test('two refused numbers give one dialog; its OK clears the error', async ({ page }) => {
  await openSeeded(page, bleusInPlay);
  // The digits pair up as 95 and 96, both above 90. The dialog names 95, the first one refused.
  await tapDigitsAtOnce(page, ['9', '5', '9', '6']);
  await expect(errorDialog(page)).toHaveCount(1);
  await expect(errorDialog(page)).toContainText(
    'Le nombre 95 saisi est faux, il doit être compris entre 1 et 90 inclus',
  );
  await errorDialog(page).getByRole('button', { name: 'OK' }).click();
  await idle(page);
  await expect(errorDialog(page)).toHaveCount(0);
  // A kind of -1 stands for no error in the store.
  expect(await page.evaluate(() => window.vimbrel!.store()!.state.gameState.error.kind)).toBe(-1);
});

test('Escape closes the error dialog and clears the error, so the next refused number shows again', async ({
  page,
}) => {
  await openSeeded(page, bleusInPlay);
  await typeOnDigits(page, 12);
  // The first 12 is already stored, as `typeOnDigits` waits for idle, so this one is refused as a
  // repeat and not for its range.
  await typeOnDigits(page, 12);
  await expect(errorDialog(page)).toContainText('Le nombre 12 saisi a déjà été saisi');
  await page.keyboard.press('Escape');
  await expect(errorDialog(page)).toHaveCount(0);
  await idle(page);
  expect(await page.evaluate(() => window.vimbrel!.store()!.state.gameState.error.kind)).toBe(-1);

  await typeOnDigits(page, 99);
  await expect(errorDialog(page)).toContainText('Le nombre 99 saisi est faux');
});
