/*
 * Drives the app's home in a browser: its tabs, the drawer, the routes pushed over them, and the
 * dialogs that ask before quitting or resetting. Each test begins with start; configure, where
 * used, goes before it, because it only registers a script that runs when a page loads. What the
 * player sees is checked with locators that retry. What the app logged is read from window.vimbrel
 * at one moment, so those reads follow a visible result of the step or are polled.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { configure } from './frame-harness';

/**
 * Returns as soon as the PARTIE tab is visible, which does not mean that the store and the
 * database are idle. A test that reads state straight afterwards has to wait for it itself.
 */
async function start(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
}

test('cold start lands on the game tab', async ({ page }) => {
  await start(page);
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toHaveAttribute('aria-selected', 'true');
  // An array here checks the number of tabs, their order and their whole text: a fourth tab or two
  // swapped ones would fail.
  await expect(page.getByRole('tab')).toHaveText(['CARTONS', 'PARTIE', 'TIRAGE']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});

test('tabs stay mounted while another is shown', async ({ page }) => {
  await start(page);
  // Role locators skip hidden elements by default. Without includeHidden the panels not shown
  // would be left out of the count of 3.
  const panels = page.getByRole('tabpanel', { includeHidden: true });
  await expect(panels).toHaveCount(3);
  // The mark is a property of the DOM node itself. A panel unmounted and built again would be a
  // new node without it, and the last line would read undefined instead of 42.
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
  await expect(page.getByRole('heading', { name: 'Import cartons' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CSV' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'CSV' })).toBeVisible();
  // Closes the drawer first, so that the next back meets the bare home and brings up the question
  // instead of just closing the drawer.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'CSV' })).toBeHidden();
  // Back on the home asks first; Annuler keeps the app.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: "Quitter l'application ?" })).toBeVisible();
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
});

test('back or Escape while the quit dialog is open keeps the app; Quitter ends it', async ({ page }) => {
  await start(page);
  await page.keyboard.press('Escape');
  // A locator is looked up again at each use, so this one also serves for the dialog's second
  // opening below.
  const quit = page.getByRole('dialog', { name: "Quitter l'application ?" });
  await expect(quit).toContainText("Voulez-vous vraiment quitter l'application ?");
  // Back with the question open counts as a refusal: it takes the dialog away and must not quit.
  await page.goBack();
  await expect(quit).toBeHidden();
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
  await page.keyboard.press('Escape');
  await quit.getByRole('button', { name: 'Quitter' }).click();
  await expect(page.getByTestId('app-closed').getByRole('heading')).toHaveText('Vimbrel est fermé.');
  // A count of 0 means that the home is gone from the page, not merely covered by the closing
  // message.
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('the reset button asks first; Annuler dispatches nothing, OK starts a new game', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'Nouvelle partie' }).click();
  const dialog = page.getByRole('dialog', { name: 'Réinitialisation partie' });
  await expect(dialog).toContainText(
    'Voulez-vous vraiment nettoyer tous les cartons et terminer la partie ?',
  );
  // A plain string name matches whatever its capitals, so ANNULER here and Annuler in the quit
  // dialog do not check the case of the label.
  await dialog.getByRole('button', { name: 'ANNULER' }).click();
  await expect(dialog).toBeHidden();
  // One read after the dialog has gone. Polling would add nothing, since a check for absence
  // passes at its first look.
  expect(await page.evaluate(() => window.vimbrel!.actions())).not.toContain('NewGameAction');
  await page.getByRole('button', { name: 'Nouvelle partie' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => page.evaluate(() => window.vimbrel!.actions())).toContain('NewGameAction');
});

test('the plus button logs its event and opens the board editor route', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'Nouveau carton' }).click();
  await expect(page.locator('[data-route="/createBoard"]')).toBeVisible();
  expect(await page.evaluate(() => window.vimbrel!.events().map((e) => e.name))).toContain(
    'ev_new_card_button',
  );
  await page.goBack();
  // Counting to 0 asks for more than being hidden: the route must have left the DOM.
  await expect(page.locator('[data-route="/createBoard"]')).toHaveCount(0);
});

test('the drawer reaches every route, each back returns to the drawer or the home', async ({ page }) => {
  // This flag makes the "Jeu partenaire" entry appear; the next test, which sets no configuration,
  // expects it to be missing.
  await configure(page, {
    remoteConfig: { show_rebus_ads: true },
  });
  await start(page);
  const drawer = page.getByRole('list', { name: 'Menu' });
  // Entries that close the drawer: back returns to the home.
  for (const [entry, route, event] of [
    ['Catégories', '/categoriesMain', 'ev_drawer_cards'],
    ['Statistiques', '/stats', 'ev_drawer_stats'],
    ['Réglages', '/settings', 'ev_drawer_settings'],
    ['Jeu partenaire', '/Rebus', 'ev_drawer_game'],
    ['À propos', '/About', 'ev_drawer_game'],
  ]) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: entry }).click();
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    await expect(drawer).toBeHidden();
    // Only the newest event is compared, so the entry's own event must be the last one logged when
    // its page shows. Two entries share ev_drawer_game; the route above tells them apart.
    expect((await page.evaluate(() => window.vimbrel!.events())).at(-1)?.name).toBe(event);
    await page.goBack();
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    await expect(drawer).toBeHidden();
  }
  // The import entries leave the drawer open beneath the page.
  await page.getByRole('button', { name: 'Menu' }).click();
  for (const [entry, route] of [
    ['PDF Fennaro', '/ImportFennaroScreen'],
    ['PDF CartaLoto', '/ImportCartaLotoScreen'],
    ['PDF MayaLoto', '/ImportPdfScreen'],
    ['CSV', '/ImportCsvScreen'],
  ]) {
    await drawer.getByRole('button', { name: entry }).click();
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    // The covered drawer fades out still holding the focus, and its modal takes an Escape pressed
    // meanwhile (closing the drawer, not the page): the back tested here is the one after the fade.
    await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeVisible();
  }
  const actions = await page.evaluate(() => window.vimbrel!.actions());
  // "Catégories" asked for the categories, then the boards (their results may come in between).
  const categories = actions.indexOf('LoadCategoriesAction');
  // A missing action gives -1, and a negative start makes the next search count from the end of
  // the list, so presence is checked first.
  expect(categories).toBeGreaterThanOrEqual(0);
  // The search starts at the categories' position, so an earlier LoadBoardsAction does not count.
  // With the categories at 7, boards at 3 are passed over, and boards never loaded afterwards give
  // -1, which fails.
  expect(actions.indexOf('LoadBoardsAction', categories)).toBeGreaterThan(categories);
});

test('without remote configuration or addresses the drawer offers no entry that would do nothing', async ({
  page,
}) => {
  await start(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('list', { name: 'Menu' });
  // Seeing this entry first proves that the drawer is filled; the counts of 0 below would also
  // hold for a drawer not yet open.
  await expect(drawer.getByRole('button', { name: 'À propos' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Jeu partenaire' })).toHaveCount(0);
  await expect(drawer.getByRole('button', { name: "Noter l'application" })).toHaveCount(0);
  await expect(drawer.getByRole('button', { name: 'Démonstration vidéo' })).toHaveCount(0);
  await expect(drawer.getByRole('button', { name: 'Idées ou questions' })).toHaveCount(0);
});

test('the partner page: Plus tard goes back and stores tomorrow, Télécharger stays', async ({ page }) => {
  // Month 11 is December, so the clock stands one minute before the year ends. Tomorrow then
  // changes day, month and year at once, and the stored 2027-01-01 00:00 shows that it means the
  // next midnight, not 24 hours later.
  await configure(page, {
    remoteConfig: { show_rebus_ads: true },
    now: new Date(2026, 11, 31, 23, 59).getTime(),
  });
  await start(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Jeu partenaire' }).click();
  const rebus = page.locator('[data-route="/Rebus"]');
  await expect(rebus.getByText('Vous avez la réponse à ce rébus ?')).toBeVisible();
  await expect(rebus.getByRole('img')).toHaveCount(2);
  await rebus.getByRole('button', { name: 'Télécharger' }).click();
  await expect(rebus).toBeVisible();
  await rebus.getByRole('button', { name: 'Plus tard' }).click();
  await expect(rebus).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('vimbrel.pref.key_show_rebus_next_time'));
  // The preference is stored as JSON, quotes included, hence the parse. A missing key gives null,
  // which parses to null and fails the comparison.
  expect(JSON.parse(stored!)).toBe('2027-01-01 00:00:00.000');
  const names = await page.evaluate(() => window.vimbrel!.events().map((e) => e.name));
  expect(names.slice(-2)).toEqual(['ev_rebus_ads_download', 'ev_rebus_ads_show_later']);
});
