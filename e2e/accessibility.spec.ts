import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { idle, openSeeded, openSheet, tapOnSheet } from './game-helpers';
import { sixCards } from './game-fixture';
import { configure } from './frame-harness';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** Serious and critical findings of axe on the page as it stands, one readable line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

async function expectAccessible(page: Page, what: string) {
  expect.soft(await seriousViolations(page), what).toEqual([]);
}

test('home tabs, drawer, confirmations, the 1-90 sheet and the win dialog', async ({ page }) => {
  await openSeeded(page, { ...sixCards, inPlay: [1] });
  await expectAccessible(page, 'the game tab');
  for (const tab of ['CARTONS', 'TIRAGE']) {
    await page.getByRole('tab', { name: tab }).click();
    await idle(page);
    await expectAccessible(page, `the ${tab} tab`);
  }
  await page.getByRole('tab', { name: 'PARTIE' }).click();

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'À propos' })).toBeVisible();
  await expectAccessible(page, 'the drawer');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'À propos' })).toBeHidden();

  await page.getByRole('button', { name: 'Nouvelle partie' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the new-game confirmation');
  await page.getByRole('button', { name: 'ANNULER' }).click();

  await openSheet(page);
  await expectAccessible(page, 'the 1-90 sheet');
  for (const n of [1, 12, 23, 34, 45]) await tapOnSheet(page, n);
  const win = page.getByRole('dialog').filter({ hasText: 'Cartons gagants : ' });
  await expect(win).toBeVisible();
  await expectAccessible(page, 'the win dialog');
});

test('the input-error dialog', async ({ page }) => {
  await openSeeded(page, sixCards);
  for (const k of ['9', '5']) await page.getByRole('button', { name: k, exact: true }).first().click();
  await expect(page.getByRole('dialog', { name: 'Erreur de saisie' })).toBeVisible();
  await expectAccessible(page, 'the input-error dialog');
});

test.describe('first start on Android', () => {
  test.use({ userAgent: ANDROID_UA });

  test('the consent and welcome dialogs', async ({ page }) => {
    // The consent is asked in a build that configures an outside service (the harness's stand-in).
    await configure(page, { recordAnalytics: true });
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: 'Politique de confidentialité' });
    await expect(consent).toBeVisible();
    await expectAccessible(page, 'the consent dialog');
    await consent.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog', { name: 'Bienvenue' })).toBeVisible();
    await expectAccessible(page, 'the welcome dialog');
  });
});
