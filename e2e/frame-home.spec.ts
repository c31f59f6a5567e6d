import { test, expect, type Page } from '@playwright/test';

async function start(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
}

test('cold start lands on the game tab', async ({ page }) => {
  await start(page);
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab')).toHaveText(['CARTONS', 'PARTIE', 'TIRAGE']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});

test('tabs stay mounted while another is shown', async ({ page }) => {
  await start(page);
  const panels = page.getByRole('tabpanel', { includeHidden: true });
  await expect(panels).toHaveCount(3);
  await panels.nth(0).evaluate((el) => ((el as unknown as { mark: number }).mark = 42));
  await page.getByRole('tab', { name: 'CARTONS' }).click();
  await page.getByRole('tab', { name: 'TIRAGE' }).click();
  await page.getByRole('tab', { name: 'CARTONS' }).click();
  expect(await panels.nth(0).evaluate((el) => (el as unknown as { mark: number }).mark)).toBe(42);
});

test('the drawer opens, a pushed page covers it, back returns to it', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'CSV' }).click();
  await expect(page.getByText('No route defined for /ImportCsvScreen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CSV' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'CSV' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'CSV' })).toBeHidden();
  // Back on the home asks first; Annuler keeps the app.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: "Quitter l'application ?" })).toBeVisible();
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
});
