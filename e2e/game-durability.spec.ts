import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { drawnNumbers, gameTab, openSeeded } from './game-helpers';
import { sixCards } from './game-fixture';

/*
 * A number is marked only once it is stored: a tab killed right after the mark keeps the number,
 * and a tab killed in the middle of writes leaves a sound database that opens again.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Kills the page's renderer (and its database worker with it), as the system ending the tab. */
async function killTab(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  // The answer never comes: the page is gone.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
}

async function reopen(page: Page): Promise<Page> {
  const again = await page.context().newPage();
  await again.goto('/');
  await again.waitForFunction(() => !!window.vimbrel);
  await again.evaluate(() => window.vimbrel!.idle());
  return again;
}

async function integrity(page: Page): Promise<unknown[]> {
  return (await page.evaluate(() => window.vimbrel!.sql('PRAGMA integrity_check'))).map(
    (r) => Object.values(r)[0],
  );
}

test('a number typed, then the tab killed, is still there', async ({ page }) => {
  await openSeeded(page, sixCards);
  const keypad = page.getByTestId('digit-keyboard');
  await expect(keypad.getByRole('button', { name: '4', exact: true })).toBeVisible();
  await keypad.getByRole('button', { name: '4', exact: true }).tap();
  await keypad.getByRole('button', { name: '7', exact: true }).tap();
  // Marked on screen: stored before.
  await expect(gameTab(page).getByTestId('drawn-count')).toHaveText('1');
  await killTab(page);

  const again = await reopen(page);
  expect(await again.evaluate(() => window.vimbrel!.sql('PRAGMA journal_mode'))).toEqual([
    { journal_mode: 'wal' },
  ]);
  expect(await drawnNumbers(again)).toEqual([47]);
  await expect(gameTab(again).getByTestId('drawn-numbers').locator('[data-number="47"]')).toBeVisible();
  expect(await integrity(again)).toEqual(['ok']);
});

/** Frames in the write-ahead log (its own checkpoint leaves the log as long as it was). */
async function logFrames(page: Page): Promise<number> {
  const [row] = await page.evaluate(() => window.vimbrel!.sql('PRAGMA wal_checkpoint(PASSIVE)'));
  return Number(Object.values(row)[1]);
}

test('the log is folded into the file between numbers, and the tab then killed keeps them', async ({
  page,
}) => {
  await openSeeded(page, sixCards);
  const keypad = page.getByTestId('digit-keyboard');
  for (const digit of ['1', '2', '3']) {
    await keypad.getByRole('button', { name: digit, exact: true }).tap();
    await keypad.getByRole('button', { name: '0', exact: true }).tap();
  }
  await expect(gameTab(page).getByTestId('drawn-count')).toHaveText('3');
  // Each look is a request, which puts the checkpoint off: look less often than the quiet time.
  await expect.poll(() => logFrames(page), { intervals: [1500], timeout: 15_000 }).toBe(0);
  await killTab(page);

  const again = await reopen(page);
  expect(await drawnNumbers(again)).toEqual([10, 20, 30]);
  expect(await integrity(again)).toEqual(['ok']);
});

test('a number the database refuses is not marked, and the player is told to type it again', async ({
  page,
}) => {
  await openSeeded(page, sixCards);
  const keypad = page.getByTestId('digit-keyboard');
  await keypad.getByRole('button', { name: '4', exact: true }).tap();
  // The number's road is the next database call.
  await page.evaluate(() => window.vimbrel!.failNextDatabaseCall());
  await keypad.getByRole('button', { name: '7', exact: true }).tap();
  await expect(page.getByText("Le numéro n'a pas pu être enregistré, tapez-le à nouveau.")).toBeVisible();
  await page.screenshot({ path: 'test-results/number-refused-snack.png' });
  expect(await drawnNumbers(page)).toEqual([]);

  // Typed again, it is stored and marked.
  await keypad.getByRole('button', { name: '4', exact: true }).tap();
  await keypad.getByRole('button', { name: '7', exact: true }).tap();
  await expect(gameTab(page).getByTestId('drawn-count')).toHaveText('1');
  expect(await drawnNumbers(page)).toEqual([47]);
});

test('a tab killed in the middle of writes leaves a sound database', async ({ page }) => {
  await openSeeded(page, sixCards);
  await page.evaluate(() => {
    // Many numbers stored one after another, none awaited.
    for (let k = 0; k < 400; k++) {
      void window
        .vimbrel!.sql('INSERT INTO gameNumber (value, game_id) VALUES (?, ?)', [1 + (k % 90), 999])
        .catch(() => undefined);
    }
  });
  await page.waitForTimeout(40);
  await killTab(page);

  const again = await reopen(page);
  expect(await integrity(again)).toEqual(['ok']);
  const [{ n }] = (await again.evaluate(() =>
    window.vimbrel!.sql('SELECT COUNT(*) AS n FROM gameNumber WHERE game_id = 999'),
  )) as { n: number }[];
  expect(n).toBeGreaterThanOrEqual(0);
  expect(n).toBeLessThanOrEqual(400);
  // The app is usable again: the cards are in play.
  await expect(gameTab(again).getByTestId('game-board').first()).toBeVisible();
});
