/*
 * Checks details of the game screen that hang on its settings: which objectives the chooser
 * offers, how an objective outside that list is shown, the colours of number chips and the
 * one-column layout. Each test seeds the cards of one category, and the second also edits the
 * saved game directly to reach a state the chooser does not offer. What is checked is mostly
 * labels and computed styles.
 */
import { expect, test } from '@playwright/test';
import { gameTab, idle, onPhone, openSeeded, tapOnSheet, typeOnDigits } from './game-helpers';
import { sixCards } from './game-fixture';

// The 412 pixel width set here is what the inset in the last test is worked out from.
onPhone();

test('the objective chooser dispatches every choice, the current objective included', async ({ page }) => {
  await openSeeded(page, { ...sixCards, inPlay: [1] });
  // Counted before the choice, because only the difference matters: an action of this type sent
  // during start-up would otherwise upset the result.
  const before = (await page.evaluate(() => window.vimbrel!.actions())).filter(
    (a) => a === 'ChangeGameTypeAction',
  );
  await gameTab(page).getByTestId('objective-chooser').click();
  // No list of objectives is set in the preferences, so these three are offered and cleaning is
  // not.
  await expect(page.getByRole('menuitem')).toHaveText(['UNE LIGNE', 'DEUX LIGNES', 'CARTON PLEIN']);
  await page.getByRole('menuitem', { name: 'UNE LIGNE' }).click();
  await idle(page);
  const after = (await page.evaluate(() => window.vimbrel!.actions())).filter(
    (a) => a === 'ChangeGameTypeAction',
  );
  // Choosing the objective already in force still sends exactly one action.
  expect(after.length).toBe(before.length + 1);
  await expect(gameTab(page).getByRole('button', { name: 'SUIVANT' })).toBeVisible();
});

test('an objective that is not offered shows as no selection, and a choice still works; an empty cleaning game wins with 0', async ({
  page,
}) => {
  await openSeeded(page, { ...sixCards, inPlay: [1] });
  // Cleaning, with only 1 (of Bleu 1) left: Bleu 2 and Bleu 3 were empty before the restart.
  await page.evaluate(() =>
    window.vimbrel!.exec([
      "UPDATE game SET type = 'CLEANING' WHERE id = 1",
      'INSERT INTO gameNumber (game_id, value) VALUES (1, 1)',
    ]),
  );
  // The rows went straight into the database, so the app has to start again to load them into its
  // store.
  await page.reload();
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.ready());
  await idle(page);
  // Boards already empty when the game was saved are no new win at the restart.
  const win = page.getByRole('dialog').filter({ hasText: 'Cartons gagants : ' });
  await expect(win).toHaveCount(0);
  // Taking the last number off empties every card: a win with 0 in a blue circle.
  await tapOnSheet(page, 1);
  // No number is left to name as the winning one, so the circle shows 0.
  await expect(win.getByTestId('win-number')).toHaveText('0');
  await expect(win.getByTestId('win-number')).toHaveCSS('background-color', 'rgba(33, 150, 243, 0.9)');
  await expect(win.getByRole('button')).toHaveText(['Ok']);
  await win.getByRole('button', { name: 'Ok' }).click();
  await expect(win).toHaveCount(0);
  // The game is still on CLEANING, which is not among the offered objectives, so the label is
  // blank and there is no next step.
  await expect(gameTab(page).getByTestId('objective-label')).toHaveText('');
  await expect(gameTab(page).getByRole('button', { name: 'SUIVANT' })).toHaveCount(0);
  await gameTab(page).getByTestId('objective-chooser').click();
  await page.getByRole('menuitem', { name: 'CARTON PLEIN' }).click();
  await idle(page);
  await expect(gameTab(page).getByTestId('objective-label')).toHaveText('CARTON PLEIN');
});

test('a number held only by switched-off boards gets a grey chip; one column lists the boards with side insets', async ({
  page,
}) => {
  // Only Bleu 2 is switched off, and the preference asks for a single column.
  await openSeeded(page, {
    ...sixCards,
    boards: sixCards.boards.map((b) => (b.id === 2 ? { ...b, active: false } : b)),
    inPlay: [1],
    preferences: { key_board_number_home: 1 },
  });
  // 15 is only on Bleu 2, which is off; 12 is on Bleu 1.
  await typeOnDigits(page, 15);
  await typeOnDigits(page, 12);
  const chips = gameTab(page).getByTestId('drawn-numbers');
  // Grey for 15 although it was accepted as drawn; green for 12, which an active card holds.
  await expect(chips.locator('[data-number="15"]')).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await expect(chips.locator('[data-number="12"]')).toHaveCSS('background-color', 'rgb(76, 175, 80)');

  // One column: each card inset an eighth of the width (412 / 8) on both sides.
  const card = gameTab(page).getByTestId('game-board').first().locator('.board-card');
  // 412 / 8 = 51.5, so a change of the viewport width changes this value too.
  await expect(card).toHaveCSS('padding-left', '51.5px');
  const boxes = await gameTab(page)
    .getByTestId('game-board')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
  // One distinct left edge means that the tiles stand in the same column.
  expect(new Set(boxes).size).toBe(1);
});
