/*
 * Deletes cards in bulk from the selection screen and checks that the stored rows, their category
 * links, the store and the game tabs still agree, whether the database accepts the deletion or
 * refuses it. The tests reach the screen through openBulkDeletion, tick rows, answer the
 * confirmation, then wait for the main page and for idle before they read anything, because the
 * confirmation returns before the work is done. The action log shows what the deletion set off,
 * and the last test sends actions itself to imitate unrelated board work.
 */
import { expect, test } from './local-only';
import type { Locator, Page } from '@playwright/test';
import { boardsInPlay, gameBoardOrder, gameTab, idle, openSeeded, typeOnDigits } from './game-helpers';
import {
  actions,
  cardNumbers,
  clubCards,
  threeClubs,
  count,
  expectSnack,
  lacking,
  onTouchPhone,
  openCategories,
  route,
  rowOf,
  shot,
} from './categories-helpers';

onTouchPhone();

/** Sixty cards; Club A (A01-A20) and Club B (B01-B20) in play, Club C (C01-C20) not. */
const clubs = threeClubs([1, 2]);

/**
 * Hands back both pages: the selection screen to act on, and the categories page, which is in view
 * again once the deletion is over.
 */
async function openBulkDeletion(page: Page): Promise<{ main: Locator; screen: Locator }> {
  const main = await openCategories(page);
  await main.getByRole('button', { name: 'Supprimer des cartons' }).tap();
  const screen = route(page, '/selectDeleteBoard');
  await expect(screen).toContainText(
    'Cochez les cartons à supprimer. La supression est definitive, les cartons seront aussi supprimés des catégories',
  );
  return { main, screen };
}

/** Notes whether the text is ever drawn from now on, however briefly. */
async function watchForText(page: Page, text: string): Promise<void> {
  // The notice may come and go between two polls of an expect, so an observer inside the page
  // latches the flag at first sight. It has to be in place before the deletion is confirmed; the
  // flag stays true until this is called again.
  await page.evaluate((wanted) => {
    const w = window as unknown as { __seen: boolean };
    w.__seen = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes(wanted)) w.__seen = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
}

/**
 * Ends with the tap on "OK", without waiting for the deletion: the caller waits for the page to
 * change and for idle.
 */
async function confirmDeletion(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'SUPPRIMER' }).tap();
  const confirm = page.getByRole('dialog', { name: 'Supprimer' });
  await expect(confirm).toContainText('Voulez-vous vraiment supprimer les cartons selectionnés');
  await confirm.getByRole('button', { name: 'OK' }).tap();
}

test('twenty of sixty cards deleted together mid-game: gone from the database, both tabs and the categories', async ({
  page,
}) => {
  await openSeeded(page, clubs);
  // These numbers serve twice: typed into the game now, and used at the end to work out what each
  // card left should still lack.
  const drawn = [cardNumbers(1)[0], cardNumbers(12)[5], cardNumbers(25)[10]];
  for (const n of drawn) await typeOnDigits(page, n);
  // The grid builds only the cards on screen: the count is the store's.
  await expect.poll(async () => (await boardsInPlay(page)).length).toBe(40);
  await expect(gameTab(page).getByTestId('game-board').filter({ visible: true }).first()).toBeVisible();

  const { main, screen } = await openBulkDeletion(page);
  await shot(page, 'bulk-start');
  const list = screen.getByTestId('selection-list');
  // A01 to A10, B01 to B05 and C16 to C20, twenty in all. Of the sixty cards 40 stay stored; of
  // the forty in play 10 of Club A and 15 of Club B stay, which gives the 25 expected below. Club
  // C was not in play, so its five change only the first figure.
  const doomed = [
    ...Array.from({ length: 10 }, (_, k) => 'A' + String(k + 1).padStart(2, '0')),
    ...Array.from({ length: 5 }, (_, k) => 'B' + String(k + 1).padStart(2, '0')),
    ...Array.from({ length: 5 }, (_, k) => 'C' + String(k + 16).padStart(2, '0')),
  ];
  for (const name of doomed) {
    const row = await rowOf(list, name);
    await row.tap();
    await expect(row).toHaveAttribute('data-checked', 'true');
  }
  // A tick and an untick leave the selection as it was.
  const kept = await rowOf(list, 'B10');
  await kept.getByRole('checkbox').tap();
  await kept.getByRole('checkbox').tap();
  await expect(kept).toHaveAttribute('data-checked', 'false');
  await shot(page, 'bulk-ticked');
  // "Annuler" deletes nothing.
  await screen.getByRole('button', { name: 'SUPPRIMER' }).tap();
  await page.getByRole('dialog', { name: 'Supprimer' }).getByRole('button', { name: 'ANNULER' }).tap();
  expect(await actions(page)).not.toContain('DeleteBoardsAction');

  // Nothing is ticked again after "ANNULER", so the selection has to outlive the cancelled
  // question for the counts below to hold.
  await watchForText(page, 'Supression en cours');
  await confirmDeletion(page, screen);
  await expect(main).toBeVisible();
  await idle(page);
  expect(await page.evaluate(() => (window as unknown as { __seen: boolean }).__seen)).toBe(true);
  const sent = await actions(page);
  // Cutting the log at the last deletion drops what the seeding and the draws sent. The exact list
  // then shows that the game's cards are loaded again and checked against the drawn numbers after
  // the rows are gone.
  const deletion = sent.lastIndexOf('DeleteBoardsAction');
  expect(sent.slice(deletion)).toEqual([
    'DeleteBoardsAction',
    'LoadingAction',
    'BoardsDeletedAction',
    'GameBoardsLoadedAction',
    'NewNumberToCheckAction',
    'BoardsCheckedAction',
    'WinningBoardsAction',
  ]);

  expect(await count(page, 'SELECT COUNT(*) FROM board')).toBe(40);
  const list20 = doomed.map((n) => `'${n}'`).join(',');
  expect(await count(page, `SELECT COUNT(*) FROM board WHERE name IN (${list20})`)).toBe(0);
  // Each card is filed in one category, so the links fall from 60 to 40 with the cards. The total
  // alone could hide a link to a deleted card, hence the count of orphans next.
  expect(await count(page, 'SELECT COUNT(*) FROM boardCategoryBoard')).toBe(40);
  expect(
    await count(page, 'SELECT COUNT(*) FROM boardCategoryBoard WHERE board_id NOT IN (SELECT id FROM board)'),
  ).toBe(0);
  await expect(main.getByTestId('boards-heading')).toHaveText('Vos cartons (40)');
  // Club A held twenty cards and lost A01 to A10.
  await main.getByRole('button', { name: 'Club A', exact: true }).tap();
  await expect(route(page, '/boardCategoryDetails').getByTestId('category-header')).toContainText(
    '10 éléments',
  );
  // One back at a time: each is answered once the page before it has gone.
  await page.goBack();
  await expect(route(page, '/boardCategoryDetails')).toHaveCount(0);
  await page.goBack();
  await expect(main).toHaveCount(0);

  // Both tabs: the 25 cards of Clubs A and B left, marked with the numbers drawn so far.
  const cartons = page.getByRole('tabpanel', { name: 'Cartons' });
  await expect(cartons.getByTestId('game-boards-title')).toHaveText('Cartons de la partie (25)');
  await page.getByRole('tab', { name: 'PARTIE' }).tap();
  // The grid keeps a few cards that left the view, hidden: only the shown ones count, read in
  // one go once the grid has settled (it places its rows over several renders).
  const shown = await gameBoardOrder(page);
  // An empty list would let the loop below pass without checking a single card.
  expect(shown.length).toBeGreaterThan(0);
  for (const name of shown) expect(doomed).not.toContain(name);
  // The expected figures are worked out from the seeded numbers and the draws, apart from the
  // app's own count. Reading the store covers all 25 cards, where the grid shows only some of
  // them.
  const byName = new Map(clubCards().map((b) => [b.name, b.numbers]));
  const left = (await boardsInPlay(page)).map((b) => [b.name, b.missing]);
  expect(left).toHaveLength(25);
  for (const [name, missing] of left) {
    expect(doomed).not.toContain(name);
    expect(String(name).startsWith('C')).toBe(false);
    expect(missing).toBe(lacking(byName.get(String(name))!, drawn));
  }
  await shot(page, 'bulk-game-after');
});

test('select all then one untick deletes all the others; select all undone selects nothing', async ({
  page,
}) => {
  await openSeeded(page, { boards: clubCards().slice(0, 6) });
  const { main, screen } = await openBulkDeletion(page);
  const all = screen.getByRole('checkbox', { name: 'Tout sélectionner' });
  await all.tap();
  await expect(screen.getByText('Déselectionner')).toBeVisible();
  await expect(screen.locator('[data-checked="true"]')).toHaveCount(6);
  await all.tap();
  await expect(screen.getByText('Selectionner', { exact: true })).toBeVisible();
  await expect(screen.locator('[data-checked="true"]')).toHaveCount(0);
  // Everything is ticked again from an empty selection. Unticking A03 then leaves five of the six
  // cards to delete, and A03 must be the only row left.
  await all.tap();
  const row = await rowOf(screen.getByTestId('selection-list'), 'A03');
  await row.tap();
  // An untick leaves the select-all box and its label as they were.
  await expect(screen.getByText('Déselectionner')).toBeVisible();
  await expect(row).toHaveAttribute('data-checked', 'false');
  await shot(page, 'bulk-all-but-one');
  await confirmDeletion(page, screen);
  await expect(main).toBeVisible();
  await idle(page);
  const names = await page.evaluate(() =>
    window.vimbrel!.sql('SELECT name FROM board').then((rows) => rows.map((r) => r.name)),
  );
  expect(names).toEqual(['A03']);
  await expect(main.getByTestId('boards-heading')).toHaveText('Vos cartons (1)');
});

test('a database failure during a bulk deletion keeps every card stored, filed and in play, and says so', async ({
  page,
}) => {
  await openSeeded(page, clubs);
  const { main, screen } = await openBulkDeletion(page);
  await screen.getByRole('checkbox', { name: 'Tout sélectionner' }).tap();
  await screen.getByRole('button', { name: 'SUPPRIMER' }).tap();
  // The steps of confirmDeletion are written out here because the failure has to be armed between
  // the question and "OK". Waiting for idle first keeps a call still under way from using up the
  // failure meant for the deletion.
  await idle(page);
  await page.evaluate(() => window.vimbrel!.failNextDatabaseCall());
  await page.getByRole('dialog', { name: 'Supprimer' }).getByRole('button', { name: 'OK' }).tap();
  // The selection screen closes on a failure too, so the message is what tells the player that
  // nothing was deleted.
  await expect(main).toBeVisible();
  await expectSnack(page, "Les cartons n'ont pas pu être supprimés, ils sont tous conservés. Réessayez.");
  await idle(page);
  await shot(page, 'bulk-failed');
  // All or nothing: every card and every link is still there, not just those the failed call would
  // have reached.
  expect(await count(page, 'SELECT COUNT(*) FROM board')).toBe(60);
  expect(await count(page, 'SELECT COUNT(*) FROM boardCategoryBoard')).toBe(60);
  await expect(main.getByTestId('boards-heading')).toHaveText('Vos cartons (60)');
  const sent = await actions(page);
  expect(sent.slice(sent.lastIndexOf('DeleteBoardsAction'))).toContain('DeleteBoardErrorAction');
  await page.goBack();
  await expect(page.getByRole('tabpanel', { name: 'Cartons' }).getByTestId('game-boards-title')).toHaveText(
    'Cartons de la partie (40)',
  );
  // A refused deletion is handled and told to the player, so it leaves no entry in the list of
  // errors.
  expect(await page.evaluate(() => window.vimbrel!.errors())).toEqual([]);
});

test('other board work that marks the state as loading shows the wait but never closes the screen', async ({
  page,
}) => {
  await openSeeded(page, { boards: clubCards().slice(0, 4) });
  const { screen } = await openBulkDeletion(page);
  // Sets the loading state with no deletion under way. The reload sent next ends it, and the label
  // coming back shows that the wait is over. A screen that took any end of loading for its own
  // deletion being done would have closed by then.
  await page.evaluate(() => window.vimbrel!.dispatch('LoadingAction'));
  await expect(screen.getByText('Supression en cours')).toBeVisible();
  await page.evaluate(() => window.vimbrel!.dispatch('LoadBoardsAction'));
  await idle(page);
  await expect(screen.getByText('Selectionner', { exact: true })).toBeVisible();
  await expect(screen).toBeVisible();
  expect(await count(page, 'SELECT COUNT(*) FROM board')).toBe(4);
});
