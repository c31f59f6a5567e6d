import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { configure, idle, openedLinks, recordOpenedLinks } from './frame-harness';
import { SHOTS, expect, fromDrawer, onTouchPhone, routePage, test } from './side-helpers';

// Called at module level so that its `test.use` covers each test of this file.
onTouchPhone();

const about = (page: Page) => routePage(page, '/About');
const info = (page: Page) => routePage(page, '/info');

/** The text of each line of a section's body, exactly as in the page (no-break spaces kept). */
async function sectionLines(page: Page, title: string): Promise<string[]> {
  // Only an open section has a region, so a closed one gives an empty array, and the callers'
  // first line is then undefined.
  return info(page)
    .getByRole('region', { name: title })
    .getByTestId('info-line')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

test('about page from the drawer, then the help page with its five folding sections', async ({ page }) => {
  await page.goto('/');
  await idle(page);
  await fromDrawer(page, 'À propos');
  await expect(about(page).getByRole('heading', { name: 'À propos' })).toBeVisible();
  // Without the publisher's addresses configured, only the help page is offered.
  await expect(about(page).getByRole('button')).toHaveText(['', 'Informations']);
  // One list of items, each holding its button: what a screen reader announces as a list.
  await expect(about(page).getByRole('list').getByRole('listitem')).toHaveText(['Informations']);
  const lists = await new AxeBuilder({ page })
    .include('[data-route="/About"]')
    .withRules(['list', 'listitem'])
    .analyze();
  expect(lists.violations.map((v) => v.id)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/about.png` });
  await about(page).getByRole('button', { name: 'Informations' }).tap();
  await idle(page);

  const screen = info(page);
  await expect(screen.getByRole('heading', { name: 'Informations', level: 1 })).toBeVisible();
  const headers = screen.getByRole('heading', { level: 2 });
  expect(await headers.evaluateAll((els) => els.map((e) => e.textContent))).toEqual([
    'Règles du jeu',
    'Fonctionnalités',
    'Le principe',
    'Utilisation',
    'À propos ',
  ]);
  await expect(screen.getByRole('region')).toHaveCount(0);

  // A tap on a title opens nothing; only the section's own button does.
  await screen.getByRole('heading', { name: 'Règles du jeu' }).tap();
  await expect(screen.getByRole('region')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Règles du jeu' }).tap();
  await screen.getByRole('button', { name: 'Utilisation' }).tap();
  await expect(screen.getByRole('region')).toHaveCount(2);
  await expect(screen.getByRole('button', { name: 'Règles du jeu' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );

  const [rules] = await sectionLines(page, 'Règles du jeu');
  expect(rules).toMatch(/^Ce jeu appelé loto ou bingo suivant les régions, n’est pas le loto organisé/);
  expect(rules).toContain('le joueur crie «\u00a0KINE\u00a0» afin de se signaler.');
  expect(rules).toContain('peuvent être «\u00a0nettoyés\u00a0», c’est-à-dire retirer tous ses jetons.');
  expect(rules).toMatch(/avec parfois des objectifs différents\.$/);
  const [use] = await sectionLines(page, 'Utilisation');
  expect(use).toMatch(/^En premier lieu, vous devez saisir vos cartons/);
  expect(use).toContain('sur le bouton «\u00a0créer une carte\u00a0» au milieu');
  expect(use).toContain('le bouton «\u00a0+\u00a0» en haut à droite');
  expect(use).toContain('lorsqu’un de vos cartons est gagnant, \u00a0relevez le nom');
  expect(use).toContain('sur le bouton « suivant\u00a0» \u00a0en haut de l’écran');
  expect(use).toContain('ne pas oublier de nombre et de gérer plus de cartons. ');
  expect(use.endsWith('cartons. ')).toBe(true);
  // The page scrolls over both texts.
  const body = screen.getByTestId('info-page');
  expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/info-open.png` });

  await screen.getByRole('button', { name: 'Fonctionnalités' }).tap();
  expect(await sectionLines(page, 'Fonctionnalités')).toEqual([
    'Vimbrel vous permet de :',
    '- Visualiser des numéros tirés dans la partie en cours.',
    '- Afficher les derniers numéros manquants avant la victoire.',
    '- Gérer vos cartons dans des catégories correspondant à différents joueurs ou différentes journées. ',
    '- Visualiser les statistiques de vos parties permettant de voir les nombres les plus et les moins tirés.',
  ]);
  // Its own button closes a section again; the others stay open.
  await screen.getByRole('button', { name: 'Règles du jeu' }).tap();
  await expect(screen.getByRole('region')).toHaveCount(2);
  await screen.getByRole('button', { name: 'À propos' }).tap();
  expect((await sectionLines(page, 'À propos'))[0]).toMatch(/^Les développeurs de l’application déclinent/);

  // Left and opened again: every section closed.
  await screen.getByRole('button', { name: 'Retour' }).tap();
  await about(page).getByRole('button', { name: 'Informations' }).tap();
  await expect(info(page).getByRole('region')).toHaveCount(0);
  const events = await page.evaluate(() => window.vimbrel!.events().map((e) => e.name));
  expect(events.filter((e) => e === 'ev_drawer_info')).toHaveLength(2);
});

test('the about page opens only https or mail links, and stays where it is', async ({ page }) => {
  // The recorder and the configuration both have to be in place before the page loads.
  await recordOpenedLinks(page);
  // One https address and one with a `javascript:` scheme, so the same run covers an accepted link
  // and a refused one.
  await configure(page, {
    links: { facebookPage: 'https://www.facebook.com/vimbrel', privacyPolicy: 'javascript:alert(1)' },
  });
  await page.goto('/');
  await idle(page);
  await fromDrawer(page, 'À propos');
  await about(page).getByRole('button', { name: 'Suivez nous sur facebook' }).tap();
  await about(page).getByRole('button', { name: 'Politique de confidentialité' }).tap();
  await idle(page);
  // Two taps, one address: the second link never reached `window.open`.
  expect(await openedLinks(page)).toEqual(['https://www.facebook.com/vimbrel']);
  // The refused address goes to crash reporting, and the page stays as it was.
  expect((await page.evaluate(() => window.vimbrel!.errors())).map((e) => e.message)).toEqual([
    'Could not launch javascript:alert(1)',
  ]);
  await expect(about(page)).toBeVisible();
  const events = await page.evaluate(() => window.vimbrel!.events().map((e) => e.name));
  // Both taps are logged, the refused one included: the event follows the tap, not the opening.
  expect(events).toEqual(expect.arrayContaining(['ev_drawer_facebook', 'ev_drawer_rgpd']));
});

test('with no address configured, the links are not offered and nothing is reported', async ({ page }) => {
  await recordOpenedLinks(page);
  await page.goto('/');
  await idle(page);
  await fromDrawer(page, 'À propos');
  await expect(about(page).getByRole('button', { name: 'Suivez nous sur facebook' })).toHaveCount(0);
  await expect(about(page).getByRole('button', { name: 'Politique de confidentialité' })).toHaveCount(0);
  await idle(page);
  expect(await openedLinks(page)).toEqual([]);
  expect(await page.evaluate(() => window.vimbrel!.errors())).toEqual([]);
  await expect(about(page)).toBeVisible();
});
