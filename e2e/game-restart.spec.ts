/*
 * Checks that a restart neither repeats a win's dialog nor adds to the stored win count. A line is
 * won, the page is reloaded twice over the same database, and a second line must then still count
 * as a new win.
 */
import { test, expect } from './local-only';
import { idle, onPhone, openSeeded, tapOnSheet } from './game-helpers';
import { sixCards } from './game-fixture';

onPhone();

test('a win is counted and announced once, however often the app is restarted', async ({ page }) => {
  // No category is in play, so all six cards are, Rouge 3 included.
  await openSeeded(page, sixCards);
  for (const n of [1, 12, 23, 34, 45]) await tapOnSheet(page, n);
  const win = page.getByRole('dialog').filter({ hasText: 'Cartons gagants : ' });
  await expect(win).toBeVisible();
  await win.getByRole('button', { name: 'Ok' }).click();
  await idle(page);
  // Bleu 1 and Rouge 3 share that top row: two wins.
  const wins = () => page.evaluate(() => window.vimbrel!.sql('SELECT winning_game FROM game'));
  expect(await wins()).toEqual([{ winning_game: 2 }]);
  for (let restart = 0; restart < 2; restart++) {
    await page.reload();
    await page.waitForFunction(() => !!window.vimbrel);
    await page.evaluate(() => window.vimbrel!.ready());
    // Without this wait the check for no dialog could pass before the app had time to open one.
    await idle(page);
    await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
    await expect(win).toHaveCount(0);
    expect(await wins()).toEqual([{ winning_game: 2 }]);
  }
  // The next line after the restart is a new win, announced.
  for (const n of [2, 13, 24, 35, 46]) await tapOnSheet(page, n);
  // Bleu 1's middle row is not shared with Rouge 3, so the count rises by one, from 2 to 3.
  await expect(win).toBeVisible();
  expect(await wins()).toEqual([{ winning_game: 3 }]);
});
