import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { drawnNumbers, gameTab, idle, openSeeded, openSheet, tapOnSheet } from './game-helpers';
import { B1, R2, sixCards } from './game-fixture';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** A finger dragged through the browser's own touch input. */
async function drag(page: Page, from: { x: number; y: number }, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (dy * i) / 6 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the 1-90 sheet: a handle one can find and drag, and corners that cut no key', async ({ page }) => {
  await openSeeded(page, sixCards);
  const sheet = await openSheet(page);
  const handle = sheet.getByRole('button', { name: 'Fermer le clavier' });
  const box = (await handle.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(24);

  // The first row's outer keys lie wholly inside the rounded corners (radius 40).
  const sheetBox = (await sheet.boundingBox())!;
  const radius = 40;
  for (const [n, corner] of [
    ['1', 'left'],
    ['10', 'right'],
  ] as const) {
    const key = (await sheet.getByRole('button', { name: n, exact: true }).boundingBox())!;
    const x = corner === 'left' ? key.x - sheetBox.x : sheetBox.x + sheetBox.width - (key.x + key.width);
    const y = key.y - sheetBox.y;
    const inside = x >= radius || y >= radius || (radius - x) ** 2 + (radius - y) ** 2 <= radius ** 2;
    expect(inside, `key ${n} at ${x.toFixed(1)}, ${y.toFixed(1)}`).toBe(true);
  }

  // Dragged down, it closes; a tap on it closes it too.
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 120);
  await expect(sheet).toBeHidden();
  await openSheet(page);
  await handle.tap();
  await expect(sheet).toBeHidden();
});

test('board details scale a long name down instead of cutting it', async ({ page }) => {
  const name = 'Carton de la salle des fêtes de Saint-Germain';
  await openSeeded(page, { boards: [{ id: 1, name, numbers: B1 }] });
  await gameTab(page).locator(`[data-board="${name}"]`).click();
  const title = page.locator('[data-route="/boardDetail"]').getByRole('heading');
  await expect(title).toHaveText(name);
  await idle(page);
  const fits = await title.evaluate((el) => {
    const text = el.firstElementChild as HTMLElement;
    return text.getBoundingClientRect().right <= el.getBoundingClientRect().right + 0.5;
  });
  expect(fits).toBe(true);
  await page.screenshot({ path: '/tmp/mends/details-long-title.png' });
});

test('the open 1-90 sheet follows an objective change made while it is open', async ({ page }) => {
  // Each card keeps one of the drawn numbers, so the change to CLEANING makes no winner yet.
  await openSeeded(page, {
    boards: [
      { id: 1, name: 'Bleu 1', numbers: B1 },
      { id: 2, name: 'Rouge 2', numbers: R2 },
    ],
  });
  await tapOnSheet(page, 12);
  await tapOnSheet(page, 40);
  const sheet = await openSheet(page);
  // Under ONE_LINE a drawn number asks before it is taken back.
  await sheet.getByRole('button', { name: '12', exact: true }).tap();
  const confirm = page.getByRole('dialog', { name: 'Supression' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'ANNULER' }).tap();
  // Changed to CLEANING with the sheet still open: a drawn number is now taken off at once.
  await page.evaluate(() => window.vimbrel!.dispatch('ChangeGameTypeAction', 'CLEANING'));
  await idle(page);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '12', exact: true }).tap();
  await idle(page);
  expect(await drawnNumbers(page)).toEqual([40]);
  // No confirmation was asked; Bleu 1, with nothing left on it, wins the cleaning.
  await expect(page.getByRole('dialog', { name: 'Supression' })).toHaveCount(0);
  await expect(page.getByRole('dialog').filter({ hasText: 'Cartons gagants : ' })).toContainText('Bleu 1');
});
