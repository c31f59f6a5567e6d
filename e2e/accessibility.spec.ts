import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './local-only';
import { closeSheet, gameTab, idle, openSeeded, tapOnSheet } from './game-helpers';
import { sixCards } from './game-fixture';
import { configure } from './frame-harness';

/*
 * Every screen in the states a player meets (numbers drawn, a card tapped, a dialog open) passes
 * axe with no finding of any impact, at phone size with touch. The only findings let through are
 * the contrast of white numbers on the colours the app's design fixes: the drawn-number chips and
 * the missing counts (grey and green), the lit numbers of the drawn-numbers board (blue), the
 * never-drawn numbers of the statistics (grey) and the category names (blue on white).
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** Text and ground colours the app's design fixes: white on grey, green and blue; category blue. */
const FIXED_COLOURS = [
  ['#ffffff', '#9e9e9e'],
  ['#ffffff', '#4caf50'],
  ['#ffffff', '#2196f3'],
  ['#2196f3', '#ffffff'],
];

function isFixedColour(node: { any: { id: string; data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    return (
      check.id === 'color-contrast' &&
      FIXED_COLOURS.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg)
    );
  });
}

/** Every finding of axe on the page as it stands, but the fixed colours, one readable line each. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isFixedColour(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map(describe).join(' | ')}`);
}

/** A node by its selector, with its colours for a contrast finding. */
function describe(node: { target: unknown[]; any: { id: string; data?: unknown }[] }): string {
  const contrast = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  const colours = contrast?.fgColor ? ` (${contrast.fgColor} on ${contrast.bgColor})` : '';
  return node.target.join(' ') + colours;
}

async function expectAccessible(page: Page, what: string) {
  // Let dialogs and pages finish coming in: axe reads colours mid-animation otherwise.
  await page.waitForTimeout(400);
  expect.soft(await violations(page), what).toEqual([]);
  // For a look (never committed).
  await page.screenshot({ path: `${SHOTS}/${what.replace(/[^\w]+/g, '-')}.png` });
}

const SHOTS = '/tmp/a11y';

const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);

async function back(page: Page, name: string) {
  await page.goBack();
  await expect(route(page, name)).toHaveCount(0);
}

test('the home tabs, the drawer, the sheet and the dialogs of a game in play', async ({ page }) => {
  await openSeeded(page, { ...sixCards, inPlay: [1] });
  await expectAccessible(page, 'the game tab before any number');
  for (const n of [1, 12, 90]) await tapOnSheet(page, n);
  await expectAccessible(page, 'the 1-90 sheet with numbers drawn');
  await closeSheet(page);
  await expectAccessible(page, 'the game tab with numbers drawn');
  for (const tab of ['CARTONS', 'TIRAGE']) {
    await page.getByRole('tab', { name: tab }).tap();
    await idle(page);
    await expectAccessible(page, `the ${tab} tab with numbers drawn`);
  }
  await page.getByRole('tab', { name: 'PARTIE' }).tap();

  await gameTab(page).getByTestId('drawn-numbers').getByRole('button', { name: '12', exact: true }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the delete-number question');
  await page.getByRole('button', { name: 'ANNULER' }).tap();

  await page.getByRole('button', { name: 'Menu' }).tap();
  await expect(page.getByRole('button', { name: 'À propos' })).toBeVisible();
  await expectAccessible(page, 'the drawer');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'À propos' })).toBeHidden();

  await page.getByRole('button', { name: 'Nouvelle partie' }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the new-game confirmation');
  await page.getByRole('button', { name: 'ANNULER' }).tap();

  for (const n of [23, 34, 45]) await tapOnSheet(page, n);
  const win = page.getByRole('dialog').filter({ hasText: 'Cartons gagants : ' });
  await expect(win).toBeVisible();
  await expectAccessible(page, 'the win dialog');
});

test('a card, the editor and the category screens, with numbers drawn', async ({ page }) => {
  await openSeeded(page, sixCards);
  for (const n of [1, 12]) await tapOnSheet(page, n);
  await closeSheet(page);

  await gameTab(page).getByTestId('game-board').first().tap();
  await expect(route(page, '/boardDetail')).toBeVisible();
  await expectAccessible(page, 'the board details');
  await back(page, '/boardDetail');

  await page.getByRole('button', { name: 'Nouveau carton' }).tap();
  await expect(route(page, '/createBoard')).toBeVisible();
  await expectAccessible(page, 'the board editor');
  await back(page, '/createBoard');

  await page.getByRole('tab', { name: 'CARTONS' }).tap();
  await page.getByRole('tabpanel', { name: 'Cartons' }).getByRole('button', { name: 'Catégories' }).tap();
  await expect(route(page, '/categoriesMain')).toBeVisible();
  await idle(page);
  await expectAccessible(page, 'the category management');
  await route(page, '/categoriesMain').getByRole('button', { name: 'Bleus', exact: true }).tap();
  await expect(route(page, '/boardCategoryDetails')).toBeVisible();
  await idle(page);
  await expectAccessible(page, 'a category');
  await back(page, '/boardCategoryDetails');
  await route(page, '/categoriesMain').getByRole('button', { name: 'Supprimer des cartons' }).tap();
  await expect(route(page, '/selectDeleteBoard')).toBeVisible();
  await idle(page);
  await expectAccessible(page, 'the bulk deletion');
});

const SIDE_SCREENS: [string, [string, string][]][] = [
  [
    'the statistics, settings and about pages',
    [
      ['Statistiques', '/stats'],
      ['Réglages', '/settings'],
      ['À propos', '/About'],
    ],
  ],
  [
    'the import screens',
    [
      ['PDF Fennaro', '/ImportFennaroScreen'],
      ['PDF CartaLoto', '/ImportCartaLotoScreen'],
      ['PDF MayaLoto', '/ImportPdfScreen'],
      ['CSV', '/ImportCsvScreen'],
    ],
  ],
];

for (const [title, screens] of SIDE_SCREENS) {
  test(`${title}, with a game played`, async ({ page }) => {
    await openSeeded(page, sixCards);
    for (const n of [1, 12, 40]) await tapOnSheet(page, n);
    await closeSheet(page);
    for (const [entry, name] of screens) {
      // The drawer stays open under the import screens: it is there again after going back.
      const inDrawer = page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: entry });
      if (!(await inDrawer.isVisible())) await page.getByRole('button', { name: 'Menu' }).tap();
      await inDrawer.tap();
      await expect(route(page, name)).toBeVisible();
      await idle(page);
      await expectAccessible(page, name);
      await back(page, name);
    }
  });
}

test('the input-error dialog', async ({ page }) => {
  await openSeeded(page, sixCards);
  for (const k of ['9', '5']) await page.getByRole('button', { name: k, exact: true }).first().tap();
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
    await consent.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('dialog', { name: 'Bienvenue' })).toBeVisible();
    await expectAccessible(page, 'the welcome dialog');
  });
});
