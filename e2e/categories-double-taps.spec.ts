// An impatient thumb taps twice: a filing, a new category or a new card must be stored once.
import { expect, test } from './local-only';
import type { Locator, Page } from '@playwright/test';
import { idle, openSeeded } from './game-helpers';
import { cardNumbers, onTouchPhone, openCategories, rowOf, sql } from './categories-helpers';

onTouchPhone();

/**
 * Taps raw screen coordinates, worked out once before the first tap. A second tap through the
 * locator would wait for the element, and could hang if the first tap closed its dialog; this one
 * lands on whatever is there, as a thumb would. The target must be visible, or boundingBox gives
 * null and the helper throws.
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * Club A starts empty, so the link table holds nothing but what the taps file.
 */
const seed = {
  boards: [
    { id: 1, name: 'A01', numbers: cardNumbers(1) },
    { id: 2, name: 'A02', numbers: cardNumbers(2) },
  ],
  categories: [{ id: 1, name: 'Club A', boards: [] }],
};

test('a category row of "Ajouter à une catégorie" tapped twice files the card once', async ({ page }) => {
  await openSeeded(page, seed);
  const main = await openCategories(page);
  const list = main.getByTestId('categories-list');
  await (await rowOf(list, 'A01')).getByRole('button', { name: 'Plus' }).tap();
  await page.getByTestId('board-sheet').getByText('Ajouter à une catégorie').tap();
  const chooser = page.getByRole('dialog');
  await expect(chooser.getByTestId('category-row')).toHaveCount(1);
  await doubleTap(page, chooser.getByTestId('category-row').filter({ hasText: 'Club A' }));
  await idle(page);
  expect(await sql(page, 'SELECT board_id FROM boardCategoryBoard')).toEqual([{ board_id: 1 }]);
});

test('"Ok" of the new-category dialog tapped twice makes one category', async ({ page }) => {
  await openSeeded(page, seed);
  const main = await openCategories(page);
  await main.getByText('Ajouter une catégorie').tap();
  const dialog = page.getByRole('dialog', { name: 'Créer une catégorie' });
  await dialog.getByRole('textbox').fill('Club B');
  await doubleTap(page, dialog.getByRole('button', { name: 'Ok', exact: true }));
  await idle(page);
  // Filtered by name because Club A is seeded too; a category stored twice would come back as two
  // rows.
  expect(await sql(page, "SELECT name FROM boardCategory WHERE name = 'Club B'")).toEqual([
    { name: 'Club B' },
  ]);
});
