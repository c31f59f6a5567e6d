/*
 * Exercises the boards tab of the current game: which categories are in play, how many boards that
 * gives, and what the dialogs for adding and removing a category do. Each test seeds its own
 * boards and categories, acts in the tab and compares the title count with the visible categories.
 * Where the screen alone would not prove the effect, the action log, the event log or the stored
 * rows are read as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { idle, onPhone, openSeeded } from './game-helpers';
import { B1, B2, sixCards } from './game-fixture';

onPhone();

/**
 * Searches are kept inside this panel because the game panel can hold the same controls, such as
 * "Créer un carton" when there is no board.
 */
function cartons(page: Page) {
  return page.getByRole('tabpanel', { name: 'Cartons' });
}

/**
 * Returns the whole log in the order of sending, including what the start sent, so callers look
 * for a name or a position and not for an exact list.
 */
async function actions(page: Page): Promise<string[]> {
  return page.evaluate(() => window.vimbrel!.actions());
}

test('the categories in play: removal asks first, an empty category cannot be chosen', async ({ page }) => {
  // Bleus is in play, Rouges can be added, and the extra category has no boards, so the three
  // cases of the add dialog are all present.
  await openSeeded(page, {
    boards: sixCards.boards,
    categories: [...sixCards.categories!, { id: 3, name: 'Vide', boards: [] }],
    inPlay: [1],
  });
  await page.getByRole('tab', { name: 'CARTONS' }).click();
  await expect(cartons(page).getByTestId('game-boards-title')).toHaveText('Cartons de la partie (3)');

  // "Annuler" keeps the category in play.
  await cartons(page).getByRole('button', { name: 'Bleus' }).getByLabel('Enlever Bleus').click();
  const confirm = page.getByRole('dialog', { name: 'Supression' });
  await expect(confirm).toContainText(
    'Voulez-vous vraiment enlever la catégorie Bleus de la partie en cours ?',
  );
  await confirm.getByRole('button', { name: 'ANNULER' }).click();
  await expect(cartons(page).getByTestId('game-categories')).toHaveText('Bleus');
  // The unchanged title could hide a removal that was sent and not yet shown; the log proves that
  // cancelling sent none.
  expect(await actions(page)).not.toContain('RemoveCategoryFromGameAction');

  // The add dialog lists the categories not in play; the empty one is an empty row.
  await cartons(page).getByRole('button', { name: 'Ajouter une catégorie' }).click();
  const chooser = page.getByRole('dialog');
  // The name and the size are separate pieces that read as one text, hence no space between them.
  // The list of one also shows that Bleus, already in play, is not offered.
  await expect(chooser.getByTestId('category-tile')).toHaveText(['Rouges3 éléments']);
  await expect(chooser.getByTestId('empty-category-tile')).toHaveCount(1);
  await chooser.getByRole('button', { name: 'Annuler' }).click();
  await expect(chooser).toBeHidden();

  // OK takes it out of play: with no category in play, all boards are.
  await cartons(page).getByRole('button', { name: 'Bleus' }).getByLabel('Enlever Bleus').click();
  await confirm.getByRole('button', { name: 'OK' }).click();
  await idle(page);
  await expect(cartons(page).getByText('Utiliser une catégorie')).toBeVisible();
  await expect(cartons(page).getByTestId('game-boards-title')).toHaveText('Cartons de la partie (6)');
});

test('one board reads in the singular; with nothing to add, the add button opens the categories', async ({
  page,
}) => {
  // The only category is already in play, which leaves nothing to add. The second board belongs to
  // no category, so the title must count 1 and not 2.
  await openSeeded(page, {
    boards: [
      { id: 1, name: 'Seul', numbers: B1 },
      { id: 2, name: 'Autre', numbers: B2 },
    ],
    categories: [{ id: 1, name: 'Une', boards: [1] }],
    inPlay: [1],
  });
  await page.getByRole('tab', { name: 'CARTONS' }).click();
  await expect(cartons(page).getByTestId('game-boards-title')).toHaveText('Carton de la partie (1)');
  await expect(cartons(page).getByTestId('listed-board')).toHaveCount(1);

  await cartons(page).getByRole('button', { name: 'Ajouter une catégorie' }).click();
  await expect(page.locator('[data-route="/categoriesMain"]')).toBeVisible();
  const sent = await actions(page);
  // The last occurrence is taken because an earlier load may already be in the log.
  const loadCategories = sent.lastIndexOf('LoadCategoriesAction');
  // This check has to come first: with -1 as its starting point, indexOf would look at the last
  // entry of the log, and the next check could pass without any category load.
  expect(loadCategories).toBeGreaterThan(-1);
  // If no board load follows the category load, indexOf gives -1 and the comparison fails, so this
  // proves both presence and order.
  expect(sent.indexOf('LoadBoardsAction', loadCategories)).toBeGreaterThan(loadCategories);
  await page.goBack();

  // A tap on a card opens its details with both events logged.
  await cartons(page).locator('[data-board="Seul"]').click();
  await expect(page.locator('[data-route="/boardDetail"]')).toBeVisible();
  const events = await page.evaluate(() => window.vimbrel!.events().map((e) => e.name));
  // Taking the last two entries fixes their order and rules out any event logged after them.
  expect(events.slice(-2)).toEqual(['ev_card_details', 'ev_card_list_details']);
});

test('with no board at all, the tab and the game show only the no-board panel', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  // The tab panel is named because the same button is expected in the boards tab further down.
  await expect(
    page.getByRole('tabpanel', { name: 'Partie' }).getByRole('button', { name: 'Créer un carton' }),
  ).toBeVisible();
  await expect(page.getByTestId('digit-keyboard')).toHaveCount(0);
  await expect(page.getByTestId('objective-chooser')).toHaveCount(0);
  await page.getByRole('tab', { name: 'CARTONS' }).click();
  await expect(cartons(page).getByRole('button', { name: 'Créer un carton' })).toBeVisible();
  await expect(cartons(page).getByTestId('game-boards-title')).toHaveCount(0);
});

test('a category row of the add dialog: its size in words, a tap puts it in play and closes the dialog', async ({
  page,
}) => {
  // Rouges has three boards and "Une" has one, which gives a plural and a singular size. Bleus is
  // in play, so only these two become tiles that can be tapped.
  await openSeeded(page, {
    boards: sixCards.boards,
    categories: [
      ...sixCards.categories!,
      { id: 3, name: 'Une', boards: [6] },
      { id: 4, name: 'Vide', boards: [] },
    ],
    inPlay: [1],
  });
  await page.getByRole('tab', { name: 'CARTONS' }).click();
  await cartons(page).getByRole('button', { name: 'Ajouter une catégorie' }).click();
  const chooser = page.getByRole('dialog');
  const tiles = chooser.getByTestId('category-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.filter({ hasText: 'Rouges' })).toHaveText('Rouges3 éléments');
  await expect(tiles.filter({ hasText: 'Une' })).toHaveText('Une1 élément');
  // The empty category is an empty box: nothing to tap.
  await expect(chooser.getByTestId('empty-category-tile')).toBeEmpty();
  await expect(chooser.getByTestId('empty-category-tile').getByRole('button')).toHaveCount(0);
  // Taken just before the tap, so that the comparison afterwards shows that adding a category logs
  // no event of any name.
  const eventsBefore = await page.evaluate(() => window.vimbrel!.events().length);

  await chooser.getByTestId('category-tile').filter({ hasText: 'Rouges' }).click();
  await expect(chooser).toBeHidden();
  await idle(page);
  expect(await actions(page)).toContain('AddCategoryToGameAction');
  expect(await page.evaluate(() => window.vimbrel!.events().length)).toBe(eventsBefore);
  await expect(cartons(page).getByTestId('game-categories')).toHaveText('BleusRouges');
  await expect(cartons(page).getByTestId('game-boards-title')).toHaveText('Cartons de la partie (6)');
  // Reads the stored link between game and categories, since the tab alone would not show that the
  // choice was saved. The ORDER BY makes the comparison with 1, 2 independent of the order of
  // insertion.
  const stored = await page.evaluate(() =>
    window.vimbrel!.sql('SELECT category_id FROM gameCategory WHERE game_id = 1 ORDER BY category_id'),
  );
  expect(stored.map((r) => r.category_id)).toEqual([1, 2]);
});
