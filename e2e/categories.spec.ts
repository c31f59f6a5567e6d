/*
 * Walks through the life of categories: creating, renaming and deleting them, filing and unfiling
 * cards, and choosing which category is in play. Steps are taken by touch, then checked on the
 * page, in the database through SQL, and in the store for the marks of a running game. Tests wait
 * for idle before they read stored rows, because the page can change before the write is done. Two
 * tests go beyond the usual path: one makes database calls fail, the other deletes a category
 * behind an open screen.
 */
import { expect, test } from './local-only';
import type { Page } from '@playwright/test';
import { boardsInPlay, gameTab, idle, openSeeded, typeOnDigits } from './game-helpers';
import {
  actions,
  cardNumbers,
  clubCards,
  count,
  createCategory,
  expectSnack,
  lacking,
  onTouchPhone,
  openCategories,
  route,
  rowOf,
  shot,
  sql,
} from './categories-helpers';

onTouchPhone();

/**
 * Sorted by id, so the names can be compared as an ordered list.
 */
async function storedCategories(page: Page): Promise<string[]> {
  return (await sql(page, 'SELECT name FROM boardCategory ORDER BY id')).map((r) => String(r.name));
}

/**
 * Starts from the link table and has no DISTINCT, so a card filed twice in the category is listed
 * twice and fails the comparison. The name goes in as a bound argument.
 */
async function filedIn(page: Page, category: string): Promise<string[]> {
  const rows = await sql(
    page,
    'SELECT b.name FROM boardCategoryBoard bc JOIN board b ON b.id = bc.board_id ' +
      'JOIN boardCategory c ON c.id = bc.category_id WHERE c.name = ? ORDER BY b.name',
    [category],
  );
  return rows.map((r) => String(r.name));
}

/** Each board in play with the numbers it lacks, as the store holds them, by name. */
async function inPlay(page: Page): Promise<Record<string, number>> {
  return Object.fromEntries((await boardsInPlay(page)).map((b) => [b.name, b.missing]));
}

/**
 * The expected side of inPlay, worked out from the seed and the draw alone. It knows only the
 * names that clubCards makes; another name has no numbers and throws in lacking.
 */
function expectedLacking(names: string[], drawn: number[]): Record<string, number> {
  const byName = new Map(clubCards().map((b) => [b.name, b.numbers]));
  return Object.fromEntries(names.map((n) => [n, lacking(byName.get(n)!, drawn)]));
}

test('a club evening: categories made, renamed and deleted, cards filed one by one and in bulk, one put in play and a card unfiled mid-game', async ({
  page,
}) => {
  await openSeeded(page, { boards: clubCards() });
  const main = await openCategories(page);
  // toHaveText compares the whole text, so this also says that no count is shown while there are
  // no categories.
  await expect(main.getByTestId('categories-heading')).toHaveText('Vos catégories');
  await expect(main.getByTestId('boards-heading')).toHaveText('Vos cartons (60)');

  // Creating: an empty name keeps the dialog open and stores nothing.
  await main.getByText('Ajouter une catégorie').tap();
  const create = page.getByRole('dialog', { name: 'Créer une catégorie' });
  await create.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expect(create).toBeVisible();
  await create.getByRole('button', { name: 'Annuler' }).tap();
  await expect(create).toBeHidden();
  expect(await storedCategories(page)).toEqual([]);
  // createCategory waits for idle after each name, so the rows are stored in this order. "Clubb C"
  // is renamed further down and "Provisoire" is deleted.
  for (const name of ['Club A', 'Club B', 'Clubb C', 'Provisoire']) await createCategory(page, main, name);
  expect(await storedCategories(page)).toEqual(['Club A', 'Club B', 'Clubb C', 'Provisoire']);
  await expect(main.getByTestId('categories-heading')).toHaveText('Vos catégories (4)');
  await shot(page, 'main-four-categories');

  // Renaming, from the category screen: an empty name changes nothing.
  await main.getByRole('button', { name: 'Clubb C' }).tap();
  const details = route(page, '/boardCategoryDetails');
  await expect(details.getByTestId('category-name')).toHaveText('Clubb C');
  await expect(details.getByTestId('category-header')).toContainText('Catégorie vide');
  await details.getByText('Renommer').tap();
  const rename = page.getByRole('dialog', { name: 'Modifier la catégorie' });
  await expect(rename).toContainText('Donnez un nouveau nom à votre catégorie');
  await rename.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expect(rename).toBeVisible();
  await rename.getByRole('textbox').fill('Club C');
  await shot(page, 'rename-dialog');
  await rename.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expect(rename).toBeHidden();
  await expect(details.getByTestId('category-name')).toHaveText('Club C');
  await idle(page);
  // The idle wait above matters: the new name on screen does not prove that the row has been
  // written.
  expect(await storedCategories(page)).toContain('Club C');
  await page.goBack();
  await expect(main.getByRole('button', { name: 'Club C', exact: true })).toBeVisible();

  // Deleting: the category screen closes and the row is gone.
  await main.getByRole('button', { name: 'Provisoire' }).tap();
  // Without exact, getByText would also match longer texts that contain this word, in any letter
  // case.
  await details.getByText('Supprimer', { exact: true }).tap();
  const confirmDelete = page.getByRole('dialog', { name: 'Supression' });
  await expect(confirmDelete).toContainText('Voulez-vous vraiment supprimer la catégorie Provisoire ?');
  await confirmDelete.getByRole('button', { name: 'OK' }).tap();
  // No step back is made here: the category screen has to close by itself once the deletion is
  // confirmed.
  await expect(main).toBeVisible();
  await idle(page);
  expect(await storedCategories(page)).toEqual(['Club A', 'Club B', 'Club C']);
  await expect(main.getByTestId('categories-heading')).toHaveText('Vos catégories (3)');
  expect(await page.evaluate(() => window.vimbrel!.errors())).toEqual([]);

  // Filing one card from its sheet.
  const list = main.getByTestId('categories-list');
  await (await rowOf(list, 'A01')).getByRole('button', { name: 'Plus' }).tap();
  await page.getByTestId('board-sheet').getByText('Ajouter à une catégorie').tap();
  const chooser = page.getByRole('dialog');
  await expect(chooser).toContainText('Choisissez la catégorie dans laquelle vous voulez ajouter le carton');
  // The list form of toHaveText wants exactly these rows in this order. Name and count are
  // separate pieces of the row, so their texts run together with no space.
  await expect(chooser.getByTestId('category-row')).toHaveText([
    'Club A0 élément',
    'Club B0 élément',
    'Club C0 élément',
  ]);
  await chooser.getByTestId('category-row').filter({ hasText: 'Club A' }).tap();
  await expectSnack(page, 'Le carton A01 a été ajouté à la catégorie Club A');
  await shot(page, 'filed-snack');
  await idle(page);
  expect(await filedIn(page, 'Club A')).toEqual(['A01']);

  // Filing five more through the selection screen, with a tap on each row.
  await list.evaluate((el) => (el.scrollTop = 0));
  await main.getByRole('button', { name: 'Club A', exact: true }).tap();
  await expect(details.getByTestId('category-header')).toContainText('1 élément');
  await details.getByText('Ajouter', { exact: true }).tap();
  const select = route(page, '/selectBoard');
  await expect(select).toContainText('Cochez les cartons que vous voulez ajouter à la catégorie');
  const selection = select.getByTestId('selection-list');
  // The card filed from its sheet must already be ticked here; a tap on it would take it out of
  // the category.
  await expect(await rowOf(selection, 'A01')).toHaveAttribute('data-checked', 'true');
  for (const name of ['A02', 'A03', 'A04', 'A05', 'A06']) {
    const row = await rowOf(selection, name);
    await row.tap();
    await expect(row).toHaveAttribute('data-checked', 'true');
  }
  await shot(page, 'selection-ticked');
  await idle(page);
  // Read before leaving the screen: each tick is stored on its own, with nothing to confirm.
  expect(await filedIn(page, 'Club A')).toEqual(['A01', 'A02', 'A03', 'A04', 'A05', 'A06']);
  await page.goBack();
  await expect(details.getByTestId('category-header')).toContainText('6 éléments');
  await expect(details.getByTestId('category-board-row')).toHaveCount(6);
  await shot(page, 'category-six');
  // Two steps back, from the category to the category screen and then to the tabs where the game
  // is set up.
  await page.goBack();
  await page.goBack();

  // Tonight's game plays Club A only.
  const cartons = page.getByRole('tabpanel', { name: 'Cartons' });
  await cartons.getByRole('button', { name: 'Ajouter une catégorie' }).tap();
  await page.getByRole('dialog').getByTestId('category-tile').filter({ hasText: 'Club A' }).tap();
  await idle(page);
  await expect(cartons.getByTestId('game-boards-title')).toHaveText('Cartons de la partie (6)');
  await page.getByRole('tab', { name: 'PARTIE' }).tap();
  await expect(gameTab(page).getByTestId('game-board')).toHaveCount(6);
  const a = cardNumbers(1);
  // These come to 4, 14, 34 and 12. For one full line A01 then lacks 2, A04 lacks 3 because its
  // first row holds 14 and 34, A03 lacks 4 thanks to 12, and the other three still lack 5.
  const drawn = [a[0], a[1], a[2], cardNumbers(3)[5]];
  for (const n of drawn) await typeOnDigits(page, n);
  const six = ['A01', 'A02', 'A03', 'A04', 'A05', 'A06'];
  expect(await inPlay(page)).toEqual(expectedLacking(six, drawn));
  await shot(page, 'game-club-a');

  // Mid-game, A03 leaves Club A: the game goes on with the five others, marks and all.
  await openCategories(page);
  await main.getByRole('button', { name: 'Club A', exact: true }).tap();
  await (
    await rowOf(details.getByTestId('category-list'), 'A03')
  )
    .getByRole('button', { name: 'Plus' })
    .tap();
  // This sheet takes the card out of the category; the card itself stays stored, unlike with the
  // same words in the sheet of the main list.
  await page.getByTestId('removal-sheet').getByText('Supprimer le carton').tap();
  const confirmRemoval = page.getByRole('dialog', { name: 'Supression' });
  await expect(confirmRemoval).toContainText(
    'Voulez-vous vraiment supprimer le carton A03 de la catégorie Club A ?',
  );
  await confirmRemoval.getByRole('button', { name: 'OK' }).tap();
  await expect(details.getByTestId('category-header')).toContainText('5 éléments');
  await idle(page);
  expect(await filedIn(page, 'Club A')).toEqual(['A01', 'A02', 'A04', 'A05', 'A06']);
  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'PARTIE' }).tap();
  await expect(gameTab(page).getByTestId('game-board')).toHaveCount(5);
  const five = ['A01', 'A02', 'A04', 'A05', 'A06'];
  // The five cards left keep the figures they had: taking A03 out must not lose the numbers drawn
  // so far, including the 12 that came from A03 itself.
  expect(await inPlay(page)).toEqual(expectedLacking(five, drawn));
  // This is 9, from the third row of A05, which goes from lacking 5 to lacking 4. A number drawn
  // after the change must be marked on top of the earlier ones.
  const more = cardNumbers(5)[10];
  await typeOnDigits(page, more);
  expect(await inPlay(page)).toEqual(expectedLacking(five, [...drawn, more]));
  expect(await page.evaluate(() => window.vimbrel!.errors())).toEqual([]);
  const logged = await page.evaluate(() => window.vimbrel!.events().map((e) => e.name));
  for (const name of [
    'ev_categories_add_categorie_done',
    'ev_categories_detail_categorie',
    'ev_category_detail_rename',
    'ev_category_detail_delete',
    'ev_categories_add_to_categorie',
    'ev_category_detail_add',
    'ev_category_detail_delete_card',
  ]) {
    // Only the presence of each event is checked, not its order or how often it was logged.
    expect(logged).toContain(name);
  }
});

test('a card filed in a new category from its sheet; a card in every category has no category to choose', async ({
  page,
}) => {
  // Three cards and one category: A01 is already in Club A, so filing it in one more category puts
  // it in all of them.
  await openSeeded(page, {
    boards: clubCards().slice(0, 3),
    categories: [{ id: 1, name: 'Club A', boards: [1] }],
  });
  const main = await openCategories(page);
  const list = main.getByTestId('categories-list');
  await (await rowOf(list, 'A01')).getByRole('button', { name: 'Plus' }).tap();
  await page.getByTestId('board-sheet').getByText('Créer une catégorie').tap();
  const create = page.getByRole('dialog', { name: 'Créer une catégorie' });
  await create.getByRole('textbox').fill('Mamie');
  await create.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expect(create).toBeHidden();
  // One OK has to close both layers, the dialog and the sheet under it.
  await expect(page.getByTestId('board-sheet')).toBeHidden();
  await idle(page);
  // Creating from a card's sheet does two things, a new category and a link to the card; the next
  // query makes sure the category was stored just once.
  expect(await filedIn(page, 'Mamie')).toEqual(['A01']);
  expect(await count(page, "SELECT COUNT(*) FROM boardCategory WHERE name = 'Mamie'")).toBe(1);

  // A01 is in both categories now: only empty rows and "Annuler".
  await (await rowOf(list, 'A01')).getByRole('button', { name: 'Plus' }).tap();
  await page.getByTestId('board-sheet').getByText('Ajouter à une catégorie').tap();
  const chooser = page.getByRole('dialog');
  await expect(chooser.getByTestId('empty-category-row')).toHaveCount(2);
  // Read after the empty rows have shown up, so that the zero is not simply a dialog that has yet
  // to draw its content.
  await expect(chooser.getByTestId('category-row')).toHaveCount(0);
  await chooser.getByRole('button', { name: 'Annuler' }).tap();
  await expect(chooser).toBeHidden();

  // A tap on a card's drawing opens its details, with no numbers marked.
  await (await rowOf(list, 'A03')).locator('.board-view').tap();
  await expect(route(page, '/boardDetail').getByRole('heading', { name: 'A03' })).toBeVisible();
  // The last two entries are compared in order, so an event logged after them, or the two swapped,
  // fails the test.
  expect((await page.evaluate(() => window.vimbrel!.events().map((e) => e.name))).slice(-2)).toEqual([
    'ev_card_details',
    'ev_categories_card_click',
  ]);
  await page.goBack();

  // Deleting a card from its sheet.
  await (await rowOf(list, 'A02')).getByRole('button', { name: 'Plus' }).tap();
  await page.getByTestId('board-sheet').getByText('Supprimer le carton').tap();
  const confirm = page.getByRole('dialog', { name: 'Supression' });
  await expect(confirm).toContainText('Voulez-vous vraiment supprimer le carton A02 ?');
  await confirm.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByTestId('board-sheet')).toBeHidden();
  await idle(page);
  // Three cards were seeded and A02 is gone, not just unfiled: this count is on the cards' own
  // table.
  expect(await count(page, 'SELECT COUNT(*) FROM board')).toBe(2);
  await expect(main.getByTestId('boards-heading')).toHaveText('Vos cartons (2)');
  expect((await page.evaluate(() => window.vimbrel!.events().map((e) => e.name))).slice(-1)).toEqual([
    'ev_categories_delete_card',
  ]);
});

test('with no board and no category, the strip has no counts and still creates categories', async ({
  page,
}) => {
  await openSeeded(page, { boards: [] });
  // The boards tab shows only the no-board panel: the drawer leads to the screen.
  await page.getByRole('button', { name: 'Menu' }).tap();
  // Scoped to the list named "Menu", so the word is not picked up from elsewhere on the page.
  await page.getByRole('list', { name: 'Menu' }).getByText('Catégories', { exact: true }).tap();
  const main = route(page, '/categoriesMain');
  await expect(main.getByTestId('categories-heading')).toHaveText('Vos catégories');
  await expect(main.getByTestId('boards-heading')).toHaveText('Vos cartons');
  await expect(main.getByText('Créer un carton')).toBeVisible();
  await createCategory(page, main, 'Première');
  // The count appears with the first category, although there is still no card at all.
  await expect(main.getByTestId('categories-heading')).toHaveText('Vos catégories (1)');
  await shot(page, 'main-no-board');
});

test('a rename or an unfiling that the database refuses says so and shows what is stored', async ({
  page,
}) => {
  await openSeeded(page, {
    boards: clubCards().slice(0, 3),
    categories: [{ id: 1, name: 'Club A', boards: [1, 2] }],
  });
  const main = await openCategories(page);
  await main.getByRole('button', { name: 'Club A', exact: true }).tap();
  const details = route(page, '/boardCategoryDetails');

  await details.getByText('Renommer').tap();
  const rename = page.getByRole('dialog', { name: 'Modifier la catégorie' });
  await rename.getByRole('textbox').fill('Perdu');
  // Armed last, with the name already typed, so that the next database call is the one made by
  // "Ok". Armed any earlier, the failure could hit some other call.
  await page.evaluate(() => window.vimbrel!.failNextDatabaseCall());
  await rename.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expectSnack(page, "La catégorie n'a pas pu être renommée, réessayez.");
  await idle(page);
  // The screen must return to the stored name: "Perdu" was refused and may not stay on display.
  await expect(details.getByTestId('category-name')).toHaveText('Club A');
  await shot(page, 'rename-failed');

  await (
    await rowOf(details.getByTestId('category-list'), 'A02')
  )
    .getByRole('button', { name: 'Plus' })
    .tap();
  await page.getByTestId('removal-sheet').getByText('Supprimer le carton').tap();
  // The confirmation dialog is already open at this point, so the refused call is the one that
  // unfiles the card.
  await page.evaluate(() => window.vimbrel!.failNextDatabaseCall());
  await page.getByRole('dialog', { name: 'Supression' }).getByRole('button', { name: 'OK' }).tap();
  await expectSnack(page, "Le carton n'a pas pu être retiré de la catégorie, réessayez.");
  await idle(page);
  await expect(details.getByTestId('category-board-row')).toHaveCount(2);
  await expect(details.getByTestId('category-header')).toContainText('2 éléments');
  // The rows on screen and the link table must agree that A02 is still filed, so the player is not
  // shown a removal that never took place.
  expect(await filedIn(page, 'Club A')).toEqual(['A01', 'A02']);

  // Unticking and ticking again a card the category holds files it out and back in.
  await details.getByText('Ajouter', { exact: true }).tap();
  const selection = route(page, '/selectBoard').getByTestId('selection-list');
  const row = await rowOf(selection, 'A02');
  await expect(row).toHaveAttribute('data-checked', 'true');
  // The untick goes through the box and the tick below through the row: both have to toggle the
  // card.
  await row.getByRole('checkbox').tap();
  await expect(row).toHaveAttribute('data-checked', 'false');
  await row.tap();
  await expect(row).toHaveAttribute('data-checked', 'true');
  await idle(page);
  const sent = await actions(page);
  // The last removal is the one to look at, since the refused attempt above may have left its own
  // entry in the log.
  const removal = sent.lastIndexOf('RemoveBoardFromCategoryAction');
  // Needed before the next line: with -1 as its start, indexOf would look only at the last entry,
  // and the failure would be harder to read.
  expect(removal).toBeGreaterThan(-1);
  expect(sent.indexOf('AddBoardToCategoryAction', removal)).toBeGreaterThan(removal);
  // The end state equals the start, so this alone would pass if neither tap had done anything; the
  // two actions checked above show that the card went out and came back.
  expect(await filedIn(page, 'Club A')).toEqual(['A01', 'A02']);
});

test('a category deleted while its screen is open leaves the screen empty, without an error', async ({
  page,
}) => {
  // Club A holds two of the three cards and is in play, so the game starts with 2 cards and must
  // end with 3.
  await openSeeded(page, {
    boards: clubCards().slice(0, 3),
    categories: [{ id: 1, name: 'Club A', boards: [1, 2] }],
    inPlay: [1],
  });
  const main = await openCategories(page);
  await main.getByRole('button', { name: 'Club A', exact: true }).tap();
  const details = route(page, '/boardCategoryDetails');
  await expect(details.getByTestId('category-board-row')).toHaveCount(2);
  // A tap on a card's drawing does nothing here.
  await details.getByTestId('category-board-row').first().locator('.board-view').tap();
  await expect(details).toBeVisible();
  await expect(route(page, '/boardDetail')).toHaveCount(0);
  // Deleted elsewhere: the store no longer holds it.
  await page.evaluate(() => {
    // The category is taken from the store inside the page, so the action carries the very object
    // the app holds and not a copy sent over from the test.
    const category = window.vimbrel!.store()!.state.boardState.categories[0];
    window.vimbrel!.dispatch('DeleteCategoryAction', category);
  });
  await idle(page);
  // The header disappears but the screen stays, with its general title: losing the category must
  // neither close it nor break it.
  await expect(details.getByTestId('category-header')).toHaveCount(0);
  await expect(details.getByRole('heading', { name: 'Catégories' })).toBeVisible();
  expect(await page.evaluate(() => window.vimbrel!.errors())).toEqual([]);
  expect(await count(page, 'SELECT COUNT(*) FROM boardCategory')).toBe(0);
  // With no category in play any more, every card is.
  await page.goBack();
  // Two steps back are needed because the category screen did not close by itself, unlike when the
  // deletion is made from its own button.
  await page.goBack();
  await expect(page.getByRole('tabpanel', { name: 'Cartons' }).getByTestId('game-boards-title')).toHaveText(
    'Cartons de la partie (3)',
  );
});
