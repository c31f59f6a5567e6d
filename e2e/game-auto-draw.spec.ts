import { expect, test } from '@playwright/test';
import { drawnNumbers, events, gameTab, openSeeded, onPhone } from './game-helpers';
import { sixCards } from './game-fixture';

onPhone();

test('automatic draw: each number large for 3 seconds, a newer one at once, the last again after a deletion', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-06-01T10:00:00Z') });
  // The fixed random source picks the 12th, then the 46th undrawn number: 12, then 47.
  await openSeeded(page, {
    ...sixCards,
    inPlay: [1],
    preferences: { key_organizer_mod: true },
    random: [11, 45],
  });
  const game = gameTab(page);
  const big = game.getByTestId('last-number');
  await expect(page.getByTestId('digit-keyboard')).toHaveCount(0);

  await game.getByRole('button', { name: 'Nouveau numéro' }).click();
  await expect(big).toHaveText('12');
  await page.clock.runFor(1000);
  await game.getByRole('button', { name: 'Nouveau numéro' }).click();
  await expect(big).toHaveText('47');
  await expect.poll(() => drawnNumbers(page)).toEqual([12, 47]);

  // 12's own timer ends first and leaves 47 shown; 47 goes 3 seconds after it was drawn.
  await page.clock.runFor(2100);
  await expect(big).toHaveText('47');
  await page.clock.runFor(1000);
  await expect(big).toHaveCount(0);

  // Tapping the count does nothing in automatic draw.
  await game.getByTestId('drawn-count').click();
  await expect(page.getByTestId('big-keyboard-sheet')).toHaveCount(0);
  expect(await events(page)).not.toContain('ev_home_big_keyboard');
  expect((await events(page)).filter((e) => e === 'ev_new_number_auto')).toHaveLength(2);

  // Deleting 47 leaves 12 last: shown again for 3 seconds.
  await game.getByTestId('drawn-numbers').locator('[data-number="47"]').click();
  await page.getByRole('dialog', { name: 'Supression' }).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => drawnNumbers(page)).toEqual([12]);
  await expect(big).toHaveText('12');
  await page.clock.runFor(3100);
  await expect(big).toHaveCount(0);
});

test('a number already shown large is not shown again when the boards in play come back', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-06-01T10:00:00Z') });
  await openSeeded(page, {
    ...sixCards,
    inPlay: [1],
    preferences: { key_organizer_mod: true },
    random: [11],
  });
  const game = gameTab(page);
  const big = game.getByTestId('last-number');
  await game.getByRole('button', { name: 'Nouveau numéro' }).click();
  await expect(big).toHaveText('12');
  await page.clock.runFor(3100);
  await expect(big).toHaveCount(0);

  // The boards in play go, the no-board panel takes the body's place, then they come back.
  await page.evaluate(() => {
    const store = window.vimbrel!.store()!;
    (window as unknown as { kept: unknown[] }).kept = [...store.state.boardState.gameBoards];
    window.vimbrel!.dispatch('GameBoardsLoadedAction', []);
  });
  await expect(game.getByRole('button', { name: 'Nouveau numéro' })).toHaveCount(0);
  await page.evaluate(() =>
    window.vimbrel!.dispatch('GameBoardsLoadedAction', (window as unknown as { kept: unknown[] }).kept),
  );
  await expect(game.getByRole('button', { name: 'Nouveau numéro' })).toBeVisible();
  // Checked at once: the body draws the big number, if at all, in the same frame as its button.
  expect(await big.count()).toBe(0);
});
