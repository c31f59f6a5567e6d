/*
 * Checks that the root page shows its heading and declares French as language.
 */
import { test, expect } from './local-only';

test('the app shell shows the app name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vimbrel' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});
