import { test, expect } from './local-only';
import {
  boardsInPlay,
  closeWin,
  gameTab,
  idle,
  openSeeded,
  storedWins,
  tapNumbers,
  winDialog,
} from './game-helpers';
import { B1, R1 } from './game-fixture';
import { cell, clearCell, editor } from './board-editor-helpers';
import { openCategories, rowOf } from './categories-helpers';

/*
 * Walks of the game tab where cards in play change under the game: a winner deleted that brings
 * another winner into play, and a card switched back on by a new game then edited from the
 * categories screen. On a phone held upright, with touch.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test('a winner deleted, bringing into play a card with a complete row, opens the win dialog for it', async ({
  page,
}) => {
  // Bleu 1 alone in play; Rouge 1 waits in a category out of play.
  await openSeeded(page, {
    boards: [
      { id: 1, name: 'Bleu 1', numbers: B1 },
      { id: 2, name: 'Rouge 1', numbers: R1 },
    ],
    categories: [
      { id: 1, name: 'Bleus', boards: [1] },
      { id: 2, name: 'Rouges', boards: [2] },
    ],
    inPlay: [1],
  });
  // Rouge 1's top row out of play, then Bleu 1's in play.
  await tapNumbers(page, [5, 19, 27, 59, 66]);
  await expect(winDialog(page)).toHaveCount(0);
  await tapNumbers(page, [1, 12, 23, 34, 45]);
  await closeWin(page);

  const details = page.locator('[data-route="/boardDetail"]');
  await gameTab(page).locator('[data-board="Bleu 1"]').tap();
  await details.getByRole('button', { name: 'Supprimer le carton' }).tap();
  await page.getByRole('dialog', { name: 'Supression' }).getByRole('button', { name: 'OK' }).tap();
  await idle(page);
  // No category in play holds a card now: every card is in play, Rouge 1 with its row.
  expect((await boardsInPlay(page)).map((b) => b.name)).toEqual(['Rouge 1']);
  await expect(winDialog(page)).toBeVisible();
  await expect(winDialog(page)).toContainText('Rouge 1');
  expect(await storedWins(page)).toBe(2);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/win-after-deletion.png' });
});

test('a card switched back on by a new game stays on when edited from the categories screen', async ({
  page,
}) => {
  await openSeeded(page, {
    boards: [
      { id: 1, name: 'Bleu 1', numbers: B1, active: false },
      { id: 2, name: 'Rouge 1', numbers: R1 },
    ],
  });
  await page.getByRole('button', { name: 'Nouvelle partie' }).tap();
  await page
    .getByRole('dialog', { name: 'Réinitialisation partie' })
    .getByRole('button', { name: 'OK' })
    .tap();
  await idle(page);
  expect((await boardsInPlay(page)).find((b) => b.name === 'Bleu 1')?.active).toBe(true);

  const main = await openCategories(page);
  await (await rowOf(main.getByTestId('categories-list'), 'Bleu 1')).tap();
  const details = page.locator('[data-route="/boardDetail"]');
  // Shown as it is: on.
  await expect(details.getByRole('button', { name: 'Désactiver le carton' })).toBeVisible();
  await details.getByRole('button', { name: 'Modifier le carton' }).tap();
  await expect(editor(page).getByRole('heading')).toHaveText('Modification du carton');
  await expect(cell(page, 0)).toBeFocused();
  // The middle row's last number typed as 90.
  await cell(page, 9).tap();
  await clearCell(page);
  await page.keyboard.type('90');
  await expect(cell(page, 10)).toBeFocused();
  await editor(page).getByRole('button', { name: 'MODIFIER' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await idle(page);
  const [stored] = await page.evaluate(() => window.vimbrel!.sql('SELECT active FROM board WHERE id = 1'));
  expect(Number(stored.active)).toBe(1);

  await page.goBack();
  await page.getByRole('tab', { name: 'PARTIE' }).tap();
  expect((await boardsInPlay(page)).find((b) => b.name === 'Bleu 1')?.active).toBe(true);
  await tapNumbers(page, [1, 12, 23, 34, 45]);
  await expect(winDialog(page)).toBeVisible();
  await expect(winDialog(page)).toContainText('Bleu 1');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/edited-after-new-game.png' });
});
