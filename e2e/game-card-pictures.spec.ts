import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { gameTab, idle, openSeeded, tapOnSheet, closeSheet } from './game-helpers';
import { B1, R2 } from './game-fixture';
import { cell, editor, typeCard } from './board-editor-helpers';

/*
 * The game grid copies card pictures kept by what they show: a card whose numbers were edited
 * mid-game must show its new numbers, at any pixel ratio, with its rings on the right cells. Two
 * cards with the same numbers and colour show the very same picture: the edited card is compared
 * with a card that held its new numbers from the start. On a phone held upright, with touch.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** The pixels of a game tile's card picture, with its backing size. */
async function picture(page: Page, name: string) {
  await idle(page);
  // The repaints wait for a frame or for idle time.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  return gameTab(page)
    .locator(`[data-testid="game-board"][data-board="${name}"] canvas`)
    .evaluate((c: HTMLCanvasElement) => ({ width: c.width, height: c.height, pixels: c.toDataURL() }));
}

async function rings(page: Page, name: string): Promise<string[]> {
  return gameTab(page)
    .locator(`[data-testid="game-board"][data-board="${name}"] .board-ring`)
    .evaluateAll((els) =>
      els
        .map(
          (e) =>
            `${e.getAttribute('data-number')}@${(e as HTMLElement).style.left},${(e as HTMLElement).style.top}`,
        )
        .sort(),
    );
}

test('a card edited mid-game shows its new numbers and rings, also after the pixel ratio changes', async ({
  page,
}) => {
  await openSeeded(page, {
    boards: [
      { id: 1, name: 'Bleu 1', numbers: B1 },
      { id: 2, name: 'Rouge 2', numbers: R2 },
    ],
  });
  for (const n of [30, 1, 14]) await tapOnSheet(page, n);
  await closeSheet(page);
  expect((await picture(page, 'Bleu 1')).pixels).not.toBe((await picture(page, 'Rouge 2')).pixels);

  // Bleu 1 typed again with Rouge 2's numbers.
  await gameTab(page).locator('[data-board="Bleu 1"]').tap();
  const details = page.locator('[data-route="/boardDetail"]');
  await details.getByRole('button', { name: 'Modifier le carton' }).tap();
  await expect(editor(page).getByRole('heading')).toHaveText('Modification du carton');
  await editor(page).getByRole('button', { name: 'Vider le carton' }).tap();
  await cell(page, 0).focus();
  await typeCard(page, R2);
  // The card's emptying took its name too.
  await page.keyboard.type('Bleu 1');
  await editor(page).getByRole('button', { name: 'MODIFIER' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(details).toHaveCount(0);

  const edited = await picture(page, 'Bleu 1');
  expect(edited.pixels).toBe((await picture(page, 'Rouge 2')).pixels);
  expect(await rings(page, 'Bleu 1')).toEqual(await rings(page, 'Rouge 2'));
  expect((await rings(page, 'Bleu 1')).length).toBe(2);
  await page.screenshot({ path: 'test-results/card-pictures-edited.png' });

  // The window moves to a screen of another density.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await expect.poll(async () => (await picture(page, 'Bleu 1')).width).toBeGreaterThan(edited.width * 1.5);
  const sharp = await picture(page, 'Bleu 1');
  expect(sharp.pixels).toBe((await picture(page, 'Rouge 2')).pixels);
  await page.screenshot({ path: 'test-results/card-pictures-ratio-2.png' });
});

test('a card given another colour mid-game shows it, as a card of that colour from the start does', async ({
  page,
}) => {
  await openSeeded(page, {
    boards: [
      { id: 1, name: 'Bleu 1', numbers: B1, color: 0xff2196f3 },
      { id: 2, name: 'Rouge 1', numbers: B1, color: 0xfff44336 },
    ],
  });
  for (const n of [1, 13]) await tapOnSheet(page, n);
  await closeSheet(page);
  expect((await picture(page, 'Bleu 1')).pixels).not.toBe((await picture(page, 'Rouge 1')).pixels);

  await gameTab(page).locator('[data-board="Bleu 1"]').tap();
  const details = page.locator('[data-route="/boardDetail"]');
  await details.getByRole('button', { name: 'Modifier le carton' }).tap();
  await expect(cell(page, 0)).toBeFocused();
  await editor(page).getByRole('button', { name: 'Couleur du carton' }).tap();
  const picker = page.getByRole('dialog', { name: 'Choissiez la couleur de votre carton' });
  await picker.getByRole('button', { name: 'rouge', exact: true }).tap();
  await expect(picker).toHaveCount(0);
  await editor(page).getByRole('button', { name: 'MODIFIER' }).tap();
  await expect(editor(page)).toHaveCount(0);

  expect((await picture(page, 'Bleu 1')).pixels).toBe((await picture(page, 'Rouge 1')).pixels);
  expect(await rings(page, 'Bleu 1')).toEqual(await rings(page, 'Rouge 1'));
  await page.screenshot({ path: 'test-results/card-pictures-colour.png' });
});
