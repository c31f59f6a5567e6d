/*
 * Loads the home, waits for its selected tab, then runs one axe scan before the drawer is opened
 * and another after.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './local-only';

/* The production build at phone size: the home and its drawer pass axe (serious and critical). */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test('the home and the drawer of the production build', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toHaveAttribute('aria-selected', 'true');
  // Scans the page as it stands at the call, hence the visibility check before each use. Findings
  // become strings of rule id and selectors, so a failed comparison with the empty list prints
  // what was found.
  const serious = async () =>
    (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(await serious(), 'the home').toEqual([]);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('list', { name: 'Menu' })).toBeVisible();
  expect(await serious(), 'the drawer').toEqual([]);
  await page.screenshot({ path: '/tmp/mends/prod-drawer.png' });
});
