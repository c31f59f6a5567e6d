/*
 * Draws numbers by touch on cards seeded in a database, then compares what the screen announces
 * with what the store and the game table hold. The first two tests complete rows, then restart and
 * take a number back, or switch a card off and on, and expect the win count to stay put with no
 * new dialog. The other three make a database call fail while a number is entered, and check the
 * message shown and which numbers end up drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './local-only';
import {
  boardsInPlay,
  closeWin,
  drawnNumbers,
  gameTab,
  idle,
  openSeeded,
  openSheet,
  storedWins,
  tapNumbers,
  winDialog,
} from './game-helpers';
import { sixCards } from './game-fixture';

/*
 * Walks of the game tab where a win could be announced that did not happen, or a digit typed be
 * lost: on a phone held upright, with touch.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * Rouge 3 has the same top row as Bleu 1 (1, 12, 23, 34, 45), so with all six cards in play both
 * would complete it together. Category 1 limits the game to the three Bleu cards.
 */
const bleusInPlay = { ...sixCards, inPlay: [1] };

/** A tap of a finger where the element stands, whatever lies over it. */
async function fingerTap(page: Page, target: Locator): Promise<void> {
  // Playwright's own `tap` waits until nothing covers the element, which would hide an overlay
  // that swallows touches; a tap at coordinates does not wait. An element that is not visible has
  // no box, and the next line then throws.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('after a restart, a number taken back from two winning cards opens no win dialog', async ({ page }) => {
  await openSeeded(page, bleusInPlay);
  await tapNumbers(page, [1, 12, 23, 34, 45]);
  await closeWin(page);
  await tapNumbers(page, [4, 15, 26, 37, 48]);
  await closeWin(page);

  // The seed statements ran once, in `openSeeded`, so this reload starts the app over the game as
  // played: ten numbers drawn, two wins stored.
  await page.reload();
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.ready());
  await idle(page);
  await expect(winDialog(page)).toHaveCount(0);

  // Without 45, Bleu 1 lacks one number again while Bleu 2 keeps its full row: the winning cards
  // fall from two to one, but not to none.
  await gameTab(page).getByTestId('drawn-numbers').locator('[data-number="45"]').tap();
  await page.getByRole('dialog', { name: 'Supression' }).getByRole('button', { name: 'OK' }).tap();
  await idle(page);
  expect(await drawnNumbers(page)).not.toContain(45);
  // Expecting no dialog passes at once when none is there yet, so the pause gives a late one time
  // to appear.
  await page.waitForTimeout(300);
  await expect(winDialog(page)).toHaveCount(0);
  expect(await storedWins(page)).toBe(2);
  await page.screenshot({ path: 'test-results/false-win-restart.png' });
});

test('a winning card switched off and on again is not announced a second time', async ({ page }) => {
  await openSeeded(page, bleusInPlay);
  await tapNumbers(page, [1, 12, 23, 34, 45]);
  await closeWin(page);
  const details = page.locator('[data-route="/boardDetail"]');
  // Each title names both the button and its confirmation dialog. The card starts active, so
  // switching off has to come first.
  for (const title of ['Désactiver le carton', 'Activer le carton']) {
    await gameTab(page).locator('[data-board="Bleu 1"]').tap();
    await details.getByRole('button', { name: title }).tap();
    await page.getByRole('dialog', { name: title }).getByRole('button', { name: 'OK' }).tap();
    await idle(page);
    await page.goBack();
    await idle(page);
  }
  expect((await boardsInPlay(page)).find((b) => b.name === 'Bleu 1')?.active).toBe(true);
  await page.waitForTimeout(300);
  await expect(winDialog(page)).toHaveCount(0);
  expect(await storedWins(page)).toBe(1);
  // Its middle row, completed by numbers, is a new win.
  await tapNumbers(page, [2, 13, 24, 35, 46]);
  await expect(winDialog(page)).toBeVisible();
  expect(await storedWins(page)).toBe(2);
});

const REFUSED = "Le numéro n'a pas pu être enregistré, tapez-le à nouveau.";

test('the message of a number not stored stands above the keypad, and the digits typed meanwhile count', async ({
  page,
}) => {
  await openSeeded(page, bleusInPlay);
  const keypad = page.getByTestId('digit-keyboard');
  const key = (d: string) => keypad.getByRole('button', { name: d, exact: true });
  await fingerTap(page, key('4'));
  // Armed after the 4, which only waits for a second digit, so the failure falls on storing the
  // completed 47.
  await page.evaluate(() => window.vimbrel!.failNextDatabaseCall());
  await fingerTap(page, key('7'));
  const snack = page.getByText(REFUSED);
  await expect(snack).toBeVisible();
  const s = (await snack.boundingBox())!;
  const k = (await keypad.boundingBox())!;
  expect(s.y + s.height, 'the message ends above the keypad').toBeLessThanOrEqual(k.y);
  await page.screenshot({ path: 'test-results/refused-above-keypad.png' });

  // Typed again at once, under where the message used to lie: 4, 7, then the clear key and 0.
  await fingerTap(page, key('4'));
  await fingerTap(page, key('7'));
  await idle(page);
  // Had the refused entry left its 4 pending, the next 4 would have made 44 instead.
  expect(await drawnNumbers(page)).toEqual([47]);
  // The clear key has to drop this 9; otherwise 9 and 1 would pair up as 91, which is out of
  // range.
  await fingerTap(page, key('9'));
  await fingerTap(page, keypad.getByRole('button', { name: 'Effacer' }));
  await fingerTap(page, key('1'));
  await fingerTap(page, key('0'));
  await idle(page);
  expect(await drawnNumbers(page)).toEqual([47, 10]);
  // Still on screen, so the taps above were made while the message was showing.
  await expect(snack).toBeVisible();
});

test('the message of a number not stored stands above the 1-90 sheet, whose cells still take taps', async ({
  page,
}) => {
  await openSeeded(page, bleusInPlay);
  const sheet = await openSheet(page);
  await page.evaluate(() => window.vimbrel!.failNextDatabaseCall());
  await sheet.getByRole('button', { name: '47', exact: true }).tap();
  const snack = page.getByText(REFUSED);
  await expect(snack).toBeVisible();
  const s = (await snack.boundingBox())!;
  const k = (await sheet.boundingBox())!;
  expect(s.y + s.height, 'the message ends above the sheet').toBeLessThanOrEqual(k.y);
  await page.screenshot({ path: 'test-results/refused-above-sheet.png' });
  for (const n of [47, 88, 90])
    await fingerTap(page, sheet.getByRole('button', { name: String(n), exact: true }));
  await idle(page);
  expect(await drawnNumbers(page)).toEqual([47, 88, 90]);
  // Gone after its time, it leaves nothing behind.
  await expect(snack).toHaveCount(0, { timeout: 6000 });
});

test('a number the storage has no room for says the storage is full and points to the backup', async ({
  page,
}) => {
  await openSeeded(page, bleusInPlay);
  const keypad = page.getByTestId('digit-keyboard');
  await keypad.getByRole('button', { name: '4', exact: true }).tap();
  await page.evaluate(() => window.vimbrel!.failNextDatabaseCall('full'));
  await keypad.getByRole('button', { name: '7', exact: true }).tap();
  const snack = page.getByRole('alert');
  await expect(snack).toContainText('L’espace de stockage de l’appareil est plein');
  await expect(snack).toContainText('exportez une sauvegarde');
  // Checked once the alert is up, so the general message is absent because the other replaced it,
  // not because it is still to come.
  await expect(page.getByText(REFUSED)).toHaveCount(0);
  expect(await drawnNumbers(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/storage-full.png' });
});
