/*
 * Changes the settings by touch and follows each change through the screen, the app's store, the
 * game tab and a reload. The tests lean on `idle` after a change, so that the app has settled
 * before the store or the database is read or the page reloaded. Reading the store after a reload
 * is what proves that a value was saved, since the memory of the first page is gone by then. The
 * erase test adds direct SQL counts, to tell emptied tables from an emptied screen.
 */
import type { Page } from '@playwright/test';
import { idle } from './frame-harness';
import { openSeeded, typeOnDigits, type Seed } from './game-helpers';
import { B1, B2 } from './game-fixture';
import { SHOTS, actionNames, expect, fromDrawer, onTouchPhone, routePage, test } from './side-helpers';

onTouchPhone();

const settings = (page: Page) => routePage(page, '/settings');
const gameTab = (page: Page) => page.getByRole('tabpanel', { name: 'Partie' });

/**
 * Two boards share a category but only board 1 is in play, so there is data to erase both in the
 * current game and outside it.
 */
const seed: Seed = {
  boards: [
    { id: 1, name: 'Bleu 1', numbers: B1 },
    { id: 2, name: 'Bleu 2', numbers: B2 },
  ],
  categories: [{ id: 1, name: 'Bleus', boards: [1, 2] }],
  inPlay: [1],
};

async function eventNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.vimbrel!.events().map((e) => e.name));
}

function objectivesDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Choisissez vos types de parties' });
}

async function openObjectives(page: Page) {
  await settings(page).getByRole('button', { name: 'Choisir' }).tap();
  await expect(objectivesDialog(page)).toBeVisible();
}

test('the seven rows, in order, with the version line below', async ({ page }) => {
  await page.goto('/');
  await idle(page);
  await fromDrawer(page, 'Réglages');
  const screen = settings(page);
  await expect(screen.getByRole('heading', { name: 'Réglages' })).toBeVisible();
  // Each row is compared as one string, its label run together with its button's text, hence
  // endings such as "applicationExporter". The first row is a pattern because only its beginning
  // is fixed here. `:scope > li` keeps nested list items out.
  await expect(screen.getByTestId('settings-list').locator(':scope > li')).toHaveText([
    /^Nombre de colonnes de cartons sur la vue principale de jeu\.2 colonnes/,
    "Effacer toutes les données de l'application (cartons, catégories, tirages, statistiques)Effacer",
    'Selectionner les types de parties à utiliserChoisir',
    'Plus de couleurs pour la création de vos cartons',
    "Exporter une sauvegarde de l'applicationExporter",
    "Importer une sauvegarde de l'applicationImporter",
    'Tirage automatique',
  ]);
  await expect(screen.getByText(/^Version : \d+\.\d+\.\d+$/)).toBeVisible();
  // The backup buttons run their operations without leaving the page or failing.
  await screen.getByRole('button', { name: 'Exporter' }).tap();
  await screen.getByRole('button', { name: 'Importer' }).tap();
  await idle(page);
  await expect(screen).toBeVisible();
  // A failing backup operation could leave the page looking normal, so the reported errors are
  // read too.
  expect(await page.evaluate(() => window.vimbrel!.errors())).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/settings.png` });
});

test('every setting is stored, shown, followed by the game tab and still there after a reload', async ({
  page,
}) => {
  await openSeeded(page, seed);
  await fromDrawer(page, 'Réglages');
  const screen = settings(page);

  // Columns: the dropdown shows the stored value.
  const columns = screen.getByRole('combobox', { name: /Nombre de colonnes/ });
  // 2 is the value shown before anything is chosen, so the later 4 can only come from the tap.
  await expect(columns).toHaveText('2 colonnes');
  await columns.tap();
  await expect(page.getByRole('option')).toHaveText(['1 colonne', '2 colonnes', '4 colonnes', '6 colonnes']);
  await page.getByRole('option', { name: '4 colonnes' }).tap();
  await idle(page);
  await expect(columns).toHaveText('4 colonnes');

  const moreColours = screen.getByRole('switch', {
    name: 'Plus de couleurs pour la création de vos cartons',
  });
  const autoDraw = screen.getByRole('switch', { name: 'Tirage automatique' });
  await expect(moreColours).not.toBeChecked();
  await expect(autoDraw).not.toBeChecked();
  await moreColours.tap();
  await autoDraw.tap();
  await idle(page);
  await expect(moreColours).toBeChecked();
  await expect(autoDraw).toBeChecked();

  // Objectives: the current game's (one line) cannot be changed.
  await openObjectives(page);
  const dialog = objectivesDialog(page);
  // Listed in the order the app keeps its objectives; the loop below relies on it.
  const labels = [
    'Une ligne',
    'Deux lignes',
    'Carton plein',
    '2 lignes haut',
    '2 lignes bas',
    'Lignes haut+bas',
    'Ligne haut',
    'Ligne milieu',
    'Ligne bas',
    'Vider cartons',
    'Carton vide',
  ];
  await expect(dialog.getByRole('checkbox')).toHaveCount(11);
  for (const [k, label] of labels.entries()) {
    // The first three (one line, two lines, full card) start ticked and the other eight do not.
    await expect(dialog.getByRole('checkbox', { name: label, exact: true })).toBeChecked({ checked: k < 3 });
  }
  await expect(dialog.getByRole('checkbox', { name: 'Une ligne', exact: true })).toBeDisabled();
  // Starting from one line, two lines and full card, the taps add "Vider cartons", add "Ligne
  // haut" and remove "Deux lignes", which leaves four objectives. Each tap is left to settle
  // before the next.
  await dialog.getByRole('checkbox', { name: 'Vider cartons' }).tap();
  await idle(page);
  await dialog.getByRole('checkbox', { name: 'Ligne haut', exact: true }).tap();
  await idle(page);
  await dialog.getByRole('checkbox', { name: 'Deux lignes' }).tap();
  await idle(page);
  await expect(dialog.getByRole('checkbox', { name: 'Ligne haut', exact: true })).toBeChecked();
  await expect(dialog.getByRole('checkbox', { name: 'Deux lignes' })).not.toBeChecked();
  await page.screenshot({ path: `${SHOTS}/settings-objectives.png` });
  // A tap outside does not close it; "Fermer" does.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Fermer' }).tap();
  await expect(dialog).toBeHidden();

  // Kept as a function because the same values must hold twice: right after the changes and again
  // after the reload.
  const expectStored = async () => {
    const s = await page.evaluate(() => {
      const st = window.vimbrel!.store()!.state.settingsState;
      return [st.boardNumberHome, st.complexColors, st.organizerMode, st.typesUsed];
    });
    // Always in the fixed order of the objectives, whatever order they were ticked in.
    expect(s).toEqual([4, true, true, ['ONE_LINE', 'CARD', 'ONE_TOP', 'CLEANING']]);
  };
  await expectStored();
  // Only the presence of these events is required; others may be logged between them.
  expect(await eventNames(page)).toEqual(
    expect.arrayContaining([
      'ev_settings_board_collumn',
      'ev_settings_more_color',
      'ev_settings_auto_game',
      'ev_settings_update_game_type',
    ]),
  );

  // The game tab follows at once: four columns of cards and the draw button.
  await screen.getByRole('button', { name: 'Retour' }).tap();
  await idle(page);
  const grid = gameTab(page).getByTestId('game-boards');
  // The computed value lists one size per column, so the pattern asks for three sizes each
  // followed by a space, then a last one: "80px 80px 80px 80px" passes, three or five sizes do
  // not.
  await expect(grid).toHaveCSS('grid-template-columns', /^(\S+ ){3}\S+$/);
  await expect(gameTab(page).getByText('Nouveau numéro')).toBeVisible();
  // With automatic draw on, the draw button takes the place of the digit keypad.
  await expect(gameTab(page).getByTestId('digit-keyboard')).toHaveCount(0);

  await page.reload();
  await idle(page);
  await expectStored();
  await fromDrawer(page, 'Réglages');
  // Locators look their element up again at each use, so those made before the reload still work
  // on the new page.
  await expect(columns).toHaveText('4 colonnes');
  await expect(moreColours).toBeChecked();
  await expect(autoDraw).toBeChecked();
  await openObjectives(page);
  // Only the ticked ones are checked here; `expectStored` has already shown that no other
  // objective is in the list.
  for (const label of ['Une ligne', 'Carton plein', 'Ligne haut', 'Vider cartons']) {
    await expect(dialog.getByRole('checkbox', { name: label, exact: true })).toBeChecked();
  }
  await dialog.getByRole('button', { name: 'Fermer' }).tap();

  // Switched back off, and off after a reload too.
  await moreColours.tap();
  await autoDraw.tap();
  await idle(page);
  await page.reload();
  await idle(page);
  await fromDrawer(page, 'Réglages');
  await expect(moreColours).not.toBeChecked();
  await expect(autoDraw).not.toBeChecked();
});

test('erasing all data asks first, then leaves an empty app that works and keeps the settings', async ({
  page,
}) => {
  // Six columns differs from the usual two, so finding six after the erase shows that the setting
  // was kept and not reset to its default.
  await openSeeded(page, { ...seed, preferences: { key_board_number_home: 6 } });
  // Three drawn numbers give the erase some rows to remove from the current game.
  for (const n of [1, 12, 23]) await typeOnDigits(page, n);
  await fromDrawer(page, 'Réglages');
  const screen = settings(page);

  await screen.getByRole('button', { name: 'Effacer' }).tap();
  const confirm = page.getByRole('dialog', { name: 'Supression des données' });
  await expect(confirm).toContainText(
    "Voulez vous vraiment supprimer toutes les données de l'application (cartons, catégories, statistiques) ?",
  );
  await confirm.getByRole('button', { name: 'ANNULER' }).tap();
  await expect(confirm).toBeHidden();
  await idle(page);
  // Cancelling sends no reset, yet the event is there: it is logged without waiting for the
  // answer.
  expect(await actionNames(page)).not.toContain('ResetDataAction');
  expect(await eventNames(page)).toContain('ev_settings_clear_data');

  await screen.getByRole('button', { name: 'Effacer' }).tap();
  await confirm.getByRole('button', { name: 'OK' }).tap();
  await idle(page);
  const left = await page.evaluate(async () => {
    const sql = window.vimbrel!.sql;
    // Table names cannot be bound as SQL parameters, so they are put into the text; they come only
    // from the four literals below.
    const count = async (table: string) => Number((await sql(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
    return {
      boards: await count('board'),
      categories: await count('boardCategory'),
      numbers: await count('gameNumber'),
      games: await count('game'),
    };
  });
  // One game stays although everything else is gone: the app keeps a current game, now without
  // numbers.
  expect(left).toEqual({ boards: 0, categories: 0, numbers: 0, games: 1 });
  // The settings are the player's, not data: they stay.
  await expect(screen.getByRole('combobox', { name: /Nombre de colonnes/ })).toHaveText('6 colonnes');

  // The app still plays: back to the game, with no board, a number is taken.
  await screen.getByRole('button', { name: 'Retour' }).tap();
  await idle(page);
  // The store must be empty as well as the tables, or the game tab would still show erased boards.
  expect(await page.evaluate(() => window.vimbrel!.store()!.state.boardState.gameBoards.length)).toBe(0);
  await page.getByRole('button', { name: 'Nouvelle partie' }).tap();
  await page
    .getByRole('dialog', { name: 'Réinitialisation partie' })
    .getByRole('button', { name: 'OK' })
    .tap();
  await idle(page);
  expect(await actionNames(page)).toContain('GameCreatedAction');
  // With no board there is no keypad: the number comes as the keypad would send it.
  await page.evaluate(() => window.vimbrel!.dispatch('EnterNumberAction', 42));
  await idle(page);
  // Spread into a plain array, which can be returned from the page and compared.
  expect(await page.evaluate(() => [...window.vimbrel!.store()!.state.gameState.numbers])).toEqual([42]);
  // The number must also reach the database: 42 is the only row, so none of 1, 12 and 23 came
  // back.
  expect(
    (await page.evaluate(() => window.vimbrel!.sql('SELECT value FROM gameNumber'))).map((r) => r.value),
  ).toEqual([42]);
  await page.screenshot({ path: `${SHOTS}/settings-after-erase.png` });
});
