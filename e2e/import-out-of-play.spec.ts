/*
 * Takes one CSV card through the import screen and compares the names in the game at three
 * moments: before the import, after the save and after a reload. The board table is read by SQL as
 * well, because an unchanged game alone would not show that the card had been stored.
 */
import { test, expect } from './local-only';
import { boardsInPlay, idle, openSeeded } from './game-helpers';
import { sixCards } from './game-fixture';
import { fromDrawer, routePage } from './side-helpers';

/* A card imported without a category while categories are in play: stored, told, and out of the
 * game before and after a restart, as the cards in play are those of the categories in play. */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const numbers = Array.from({ length: 15 }, (_, k) => 60 + k);
const csv = `Voisin,4280391411,${numbers.join('-')}-\r\n`;

/**
 * Sorted by name, since the game orders its cards by what they lack and the comparisons here are
 * about which cards play, not their order.
 */
const inPlayNames = async (page: Parameters<typeof boardsInPlay>[0]) =>
  (await boardsInPlay(page)).map((b) => b.name).sort();

test('a CSV card saved without a category while the blue cards are in play stays out of the game, and the screen says so', async ({
  page,
}) => {
  // inPlay comes after the spread so that it wins over any value in sixCards.
  await openSeeded(page, { ...sixCards, inPlay: [1] });
  expect(await inPlayNames(page)).toEqual(['Bleu 1', 'Bleu 2', 'Bleu 3']);
  await fromDrawer(page, 'CSV');
  const screen = routePage(page, '/ImportCsvScreen');
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Importer', exact: true }).tap();
  await (await chooser).setFiles({ name: 'voisin.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await expect(screen.getByTestId('imported-count')).toHaveText('1 cartons importés');
  await screen.getByRole('button', { name: 'Sauvegarder' }).tap();
  await expect(
    screen.getByText(
      "Cartons sauvegardé avec success. Ils ne sont pas en jeu : rangez-les dans une catégorie en jeu depuis l'écran Catégories.",
    ),
  ).toBeVisible();
  await idle(page);
  await page.screenshot({ path: 'test-results/import-out-of-play.png' });
  expect(
    await page.evaluate(() => window.vimbrel!.sql("SELECT name FROM board WHERE name = 'Voisin'")),
  ).toHaveLength(1);
  expect(await inPlayNames(page)).toEqual(['Bleu 1', 'Bleu 2', 'Bleu 3']);

  // A reload gives a new window, so the harness has to appear again before ready() can be called
  // on it.
  await page.reload();
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.ready());
  await idle(page);
  expect(await inPlayNames(page)).toEqual(['Bleu 1', 'Bleu 2', 'Bleu 3']);
});
