import { expect, test } from './local-only';
import { boardsInPlay, events, gameTab, idle, openSeeded, tapOnSheet } from './game-helpers';
import {
  cell,
  editor,
  isValidCard,
  listText,
  nameField,
  openEditorApp,
  openNewBoardEditor,
  phone,
  storedBoards,
  typeCard,
} from './board-editor-helpers';
import type { Page } from '@playwright/test';

test.use(phone);

const SHOTS = '/tmp/editor/';
const CARD = [5, 12, 33, 47, 90, 1, 24, 36, 58, 61, 9, 18, 29, 44, 72];
const CARD2 = [2, 13, 25, 37, 49, 6, 16, 27, 38, 80, 8, 19, 30, 41, 52];
const CARD3 = [3, 14, 26, 39, 48, 7, 17, 28, 40, 51, 10, 20, 31, 42, 53];
const RED = String(0xfff44336);

const snack = (page: Page) => page.getByText('Erreur de saisie, verifiez le nombre');

async function noFieldFocused(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.tagName ?? 'BODY'))
    .not.toMatch(/INPUT|TEXTAREA/);
}

/** Clears a cell the player opened, with the keyboard's delete key. */
async function clearCell(page: Page): Promise<void> {
  await page.keyboard.press('End');
  for (let k = 0; k < 3; k++) await page.keyboard.press('Backspace');
}

test('a whole card typed on the keyboard alone is stored', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await openNewBoardEditor(page);
  await expect(editor(page).getByRole('heading')).toHaveText('Créez vos cartons');
  await expect(cell(page, 0)).toHaveAttribute('inputmode', 'numeric');
  await expect(cell(page, 0)).toHaveAttribute('enterkeyhint', 'next');
  await expect(cell(page, 1)).toBeDisabled();
  await typeCard(page, CARD.slice(0, 7));
  await page.screenshot({ path: SHOTS + 'editor-partial.png' });
  await typeCard(page, CARD, 7);
  // The last cell hands the focus to the name.
  await expect(nameField(page)).toBeFocused();
  await page.keyboard.type('A 123');
  await page.keyboard.press('Enter');
  await page.screenshot({ path: SHOTS + 'editor-full.png' });
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  await expect(editor(page)).toHaveCount(0);
  expect(await storedBoards(page)).toEqual([
    { id: 1, name: 'A 123', color: RED, numberList: listText(CARD), active: 1 },
  ]);
  expect((await page.evaluate(() => window.vimbrel!.events())).at(-1)).toEqual({
    name: 'ev_create_card_confirm',
    params: { pa_create_card_name: 'A 123' },
  });
  await page.screenshot({ path: SHOTS + 'home-after-create.png' });
});

test('"Carton suivant" three times keeps colour and category and stores three cards', async ({ page }) => {
  await openSeeded(page, {
    boards: [],
    categories: [
      { id: 1, name: 'Mardi', boards: [] },
      { id: 2, name: 'Samedi', boards: [] },
    ],
  });
  await openNewBoardEditor(page);
  const chooser = editor(page).getByLabel('Ajouter à une catégorie');
  await expect(chooser.locator('option').first()).toHaveText('choisissez');
  await expect(chooser.locator('option')).toHaveCount(3);
  await chooser.selectOption({ label: 'Samedi' });
  const chosen = chooser.locator('option:checked');
  await expect(chosen).toHaveText('Samedi');
  // "choisissez" keeps the category chosen before.
  await chooser.selectOption({ label: 'choisissez' });
  await expect(chosen).toHaveText('Samedi');

  await editor(page).getByRole('button', { name: 'Couleur du carton' }).tap();
  const picker = page.getByRole('dialog', { name: 'Choissiez la couleur de votre carton' });
  await expect(picker.getByTestId('recent-colors')).toHaveCount(0);
  await picker.getByRole('button', { name: 'vert', exact: true }).tap();
  await expect(picker).toHaveCount(0);

  for (const [k, card] of [CARD, CARD2, CARD3].entries()) {
    await cell(page, 0).focus();
    await typeCard(page, card);
    await page.keyboard.type(`S${k + 1}`);
    await editor(page).getByRole('button', { name: 'Carton suivant' }).tap();
    // The next card starts empty, cell 0 taking the focus, only it enabled.
    await expect(cell(page, 0)).toBeFocused();
    await expect(cell(page, 0)).toHaveValue('');
    await expect(cell(page, 1)).toBeDisabled();
    await expect(nameField(page)).toHaveValue('');
    await expect(chosen).toHaveText('Samedi');
  }
  await page.screenshot({ path: SHOTS + 'editor-after-next.png' });
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  const green = String(0xff4caf50);
  expect(await storedBoards(page)).toEqual([
    { id: 1, name: 'S1', color: green, numberList: listText(CARD), active: 1 },
    { id: 2, name: 'S2', color: green, numberList: listText(CARD2), active: 1 },
    { id: 3, name: 'S3', color: green, numberList: listText(CARD3), active: 1 },
  ]);
  const links = await page.evaluate(() =>
    window.vimbrel!.sql('SELECT board_id, category_id FROM boardCategoryBoard ORDER BY board_id'),
  );
  expect(links).toEqual([1, 2, 3].map((id) => ({ board_id: id, category_id: 2 })));
  const named = (await page.evaluate(() => window.vimbrel!.events())).filter(
    (e) => e.name === 'ev_create_card_next',
  );
  expect(named.map((e) => e.params)).toEqual(['S1', 'S2', 'S3'].map((n) => ({ pa_create_card_next: n })));
});

test('a refused number says so, closes the keyboard and stores nothing for its cell', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await openNewBoardEditor(page);
  // 50 cannot stand first in a row.
  await page.keyboard.type('50');
  await expect(snack(page)).toBeVisible();
  await noFieldFocused(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: SHOTS + 'editor-refused.png' });
  await expect(cell(page, 0)).toHaveValue('50');
  await expect(cell(page, 1)).toBeDisabled();
  expect(await page.evaluate(() => window.vimbrel!.store()!.state.boardState.allBoards.length)).toBe(0);

  // Corrected: the same cell takes 49 and the entry moves on.
  await cell(page, 0).tap();
  await clearCell(page);
  await page.keyboard.type('49');
  await expect(cell(page, 1)).toBeFocused();
  // 45 is in the same decade as 49.
  await page.keyboard.type('45');
  await expect(snack(page)).toBeVisible();
  await noFieldFocused(page);
  // A refused number leaves the earlier one of the cell: 52 accepted, then 12 refused there.
  await cell(page, 1).tap();
  await clearCell(page);
  await page.keyboard.type('52');
  await expect(cell(page, 2)).toBeFocused();
  await cell(page, 1).tap();
  await clearCell(page);
  await page.keyboard.type('12');
  await noFieldFocused(page);
  await cell(page, 1).tap();
  await clearCell(page);
  await page.keyboard.type('52');
  // Its own number typed again moves on.
  await expect(cell(page, 2)).toBeFocused();

  // Create with that card unfinished: nothing is stored.
  await nameField(page).tap();
  await page.keyboard.type('Incomplet');
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  const error = page.getByRole('dialog', { name: 'Carton incorrect' });
  await expect(error).toContainText('Tous les nombres de votre carton doivent être saisit');
  await error.getByRole('button', { name: 'OK' }).tap();
  expect(await storedBoards(page)).toEqual([]);
});

test('bad input in a cell is refused or cut, never stored', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await openNewBoardEditor(page);
  const row = [0, 1, 2, 3, 4].map((k) => cell(page, k));

  // Letters.
  await page.keyboard.type('ab');
  await expect(snack(page)).toBeVisible();
  await noFieldFocused(page);
  await row[0].tap();
  await clearCell(page);
  // A negative number.
  await page.keyboard.type('-5');
  await noFieldFocused(page);
  await row[0].tap();
  await clearCell(page);
  // 0, submitted as "00".
  await page.keyboard.type('0');
  await page.keyboard.press('Enter');
  await noFieldFocused(page);
  await expect(row[1]).toBeDisabled();
  // A paste of five digits is cut to two and waits for the submit key.
  await row[0].tap();
  await clearCell(page);
  await page.keyboard.insertText('12345');
  await expect(row[0]).toHaveValue('12');
  await expect(row[1]).toBeDisabled();
  // Typing a third digit is cut as well.
  await page.keyboard.press('End');
  await page.keyboard.type('9');
  await expect(row[0]).toHaveValue('12');
  await page.keyboard.press('Enter');
  await expect(row[1]).toBeFocused();
  // "7" submitted is checked as 07: refused after 12 (a lower decade).
  await page.keyboard.type('7');
  await page.keyboard.press('Enter');
  await noFieldFocused(page);
  await row[1].tap();
  await clearCell(page);
  await page.keyboard.type('23');
  await typeCard(page, [12, 23, 34, 45], 2);
  // 91 last in the row.
  await expect(row[4]).toBeFocused();
  await page.keyboard.type('91');
  await noFieldFocused(page);
  await row[4].tap();
  await clearCell(page);
  await page.keyboard.type('90');
  await expect(cell(page, 5)).toBeFocused();
  const preview = await page.evaluate(() => {
    const s = window.vimbrel!.store()!.state.boardState;
    return s.allBoards.length;
  });
  expect(preview).toBe(0);
  expect(await storedBoards(page)).toEqual([]);
});

test('a card edited from board details: unchanged it leaves, changed it asks to save', async ({ page }) => {
  await openSeeded(page, { boards: [{ id: 1, name: 'Bleu 1', numbers: CARD2, color: 0xff2196f3 }] });
  const details = page.locator('[data-route="/boardDetail"]');
  const openEditor = async () => {
    await details.getByRole('button', { name: 'Modifier le carton' }).tap();
    await expect(editor(page).getByRole('heading')).toHaveText('Modification du carton');
  };
  await gameTab(page).locator('[data-board="Bleu 1"]').tap();
  await openEditor();
  await expect(cell(page, 0)).toBeFocused();
  await expect(cell(page, 14)).toBeEnabled();
  await expect(cell(page, 9)).toHaveValue('80');
  await expect(nameField(page)).toHaveValue('Bleu 1');
  await expect(editor(page).getByRole('button', { name: 'Aide à la saisie' })).toHaveCount(0);
  await page.screenshot({ path: SHOTS + 'editor-edit-mode.png' });

  // Nothing changed: back leaves at once.
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  await expect(details).toBeVisible();

  // One number typed again unchanged is a change: the question shows; "Annuler" leaves unsaved.
  await openEditor();
  await clearCell(page);
  await page.keyboard.type('2');
  await page.keyboard.press('Enter');
  await expect(cell(page, 1)).toBeFocused();
  await editor(page).getByRole('button', { name: 'Retour' }).tap();
  const question = page.getByRole('dialog', { name: 'Sauvergarder les données' });
  await expect(question).toContainText(
    'Voulez-vous sauvegarder les modifications apportées au carton avant de quitter ?',
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: SHOTS + 'editor-save-question.png' });
  await question.getByRole('button', { name: 'ANNULER' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(details).toBeVisible();

  // Changed and saved from the question: board details shows the changed card.
  await openEditor();
  await cell(page, 9).tap();
  await clearCell(page);
  await page.keyboard.type('90');
  await nameField(page).tap();
  await page.keyboard.type(' bis');
  await page.keyboard.press('Escape');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'OK' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(details.getByRole('heading')).toHaveText('Bleu 1 bis');
  const changed = [...CARD2];
  changed[9] = 90;
  expect(await storedBoards(page)).toEqual([
    { id: 1, name: 'Bleu 1 bis', color: String(0xff2196f3), numberList: listText(changed), active: 1 },
  ]);

  // The clear icon empties the card: the question's "Ok" is refused until it is whole again.
  await openEditor();
  await editor(page).getByRole('button', { name: 'Vider le carton' }).tap();
  await expect(cell(page, 0)).toHaveValue('');
  await expect(cell(page, 1)).toBeDisabled();
  await page.goBack();
  await question.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('dialog', { name: 'Carton incorrect' })).toContainText(
    'Tous les nombres de votre carton doivent être saisit',
  );
  await page.getByRole('dialog', { name: 'Carton incorrect' }).getByRole('button', { name: 'OK' }).tap();
  await expect(editor(page)).toBeVisible();
  await cell(page, 0).focus();
  await typeCard(page, CARD);
  await page.keyboard.type('Neuf');
  // "Modifier" saves and closes the editor and board details together.
  await editor(page).getByRole('button', { name: 'MODIFIER' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(details).toHaveCount(0);
  expect(await storedBoards(page)).toEqual([
    { id: 1, name: 'Neuf', color: String(0xff2196f3), numberList: listText(CARD), active: 1 },
  ]);
  await expect(gameTab(page).locator('[data-board="Neuf"]')).toBeVisible();
});

test('the help screen fills the card with its sample or a random card', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await openNewBoardEditor(page);
  const help = page.locator('[data-route="/createBoardHelp"]');
  const openHelp = async () => {
    await editor(page).getByRole('button', { name: 'Aide à la saisie' }).tap();
    await expect(help.getByRole('heading')).toHaveText('Aide à la saisie des cartons');
  };
  await openHelp();
  await expect(help).toContainText("Pour saisir le carton, revenez à l'écran précédent.");
  await page.screenshot({ path: SHOTS + 'help.png', fullPage: true });
  // Back brings nothing.
  await page.goBack();
  await expect(cell(page, 0)).toHaveValue('');

  await openHelp();
  await help.getByRole('button', { name: 'Carton aléatoire' }).tap();
  await expect(nameField(page)).toBeFocused();
  const random = await Promise.all([...Array(15).keys()].map((k) => cell(page, k).inputValue()));
  expect(isValidCard(random.map(Number))).toBe(true);

  await openHelp();
  await help.getByRole('button', { name: 'Utiliser ce carton' }).tap();
  await expect(nameField(page)).toBeFocused();
  const sample = [24, 32, 45, 55, 65, 1, 14, 60, 70, 90, 9, 13, 33, 40, 56];
  for (const [k, n] of sample.entries()) await expect(cell(page, k)).toHaveValue(String(n));
  // Every cell can be tapped now.
  await expect(cell(page, 12)).toBeDisabled();
  await editor(page).getByTestId('number-cell').nth(12).tap();
  await expect(cell(page, 12)).toBeFocused();
  await nameField(page).tap();
  await page.keyboard.type('Modèle');
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  expect(await storedBoards(page)).toEqual([
    { id: 1, name: 'Modèle', color: RED, numberList: listText(sample), active: 1 },
  ]);
  const names = await events(page);
  expect(names).toEqual(
    expect.arrayContaining(['ev_create_card_help', 'ev_create_help_example', 'ev_create_help_random']),
  );
});

test('the colour picked reaches the stored card and the recent colours', async ({ page }) => {
  await openSeeded(page, { boards: [], preferences: { key_last_colors: [String(0xff9c27b0)] } });
  await openNewBoardEditor(page);
  const picker = page.getByRole('dialog', { name: 'Choissiez la couleur de votre carton' });
  const open = () => editor(page).getByRole('button', { name: 'Couleur du carton' }).tap();

  // Dismissed: nothing changes.
  await open();
  await expect(picker.getByTestId('block-palette').getByRole('button')).toHaveCount(20);
  await expect(picker.getByRole('button', { name: 'rouge', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: SHOTS + 'color-picker.png' });
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);

  await open();
  await picker.getByRole('button', { name: 'bleu', exact: true }).tap();
  await open();
  // The chosen colour is marked; the recent row shows it first.
  await expect(picker.getByRole('button', { name: 'bleu', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(picker.getByTestId('recent-colors').getByRole('button')).toHaveCount(2);
  await expect(picker.getByTestId('recent-colors').getByRole('button').first()).toHaveAttribute(
    'aria-label',
    'Color(0xff2196f3)',
  );
  await picker.getByTestId('recent-colors').getByRole('button', { name: 'Color(0xff9c27b0)' }).tap();
  await cell(page, 0).focus();
  await typeCard(page, CARD);
  await page.keyboard.type('Violet');
  await page.screenshot({ path: SHOTS + 'editor-violet.png' });
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  expect((await storedBoards(page))[0].color).toBe(String(0xff9c27b0));
  const picked = (await page.evaluate(() => window.vimbrel!.events())).filter((e) =>
    e.name.startsWith('ev_create_card_color'),
  );
  expect(picked).toEqual([
    { name: 'ev_create_card_color' },
    { name: 'ev_create_card_color' },
    {
      name: 'ev_create_card_color',
      params: { pa_create_card_color: 'ColorSwatch(primary value: Color(0xff2196f3))' },
    },
    { name: 'ev_create_card_color' },
    { name: 'ev_create_card_color_old' },
    { name: 'ev_create_card_color', params: { pa_create_card_color: 'Color(0xff9c27b0)' } },
  ]);
  const recent = await page.evaluate(() => window.vimbrel!.store()!.state.boardState.recentColors);
  expect(recent).toEqual([String(0xff2196f3), String(0xff9c27b0)]);
});

test('with more colours, a shade of the rich palette is picked', async ({ page }) => {
  await openSeeded(page, { boards: [], preferences: { key_complex_colors: true } });
  await openNewBoardEditor(page);
  await editor(page).getByRole('button', { name: 'Couleur du carton' }).tap();
  const picker = page.getByRole('dialog', { name: 'Choissiez la couleur de votre carton' });
  await picker.getByRole('button', { name: 'gris', exact: true }).tap();
  const shades = picker.getByRole('group', { name: 'nuances gris' }).getByRole('button');
  await expect(shades).toHaveCount(12);
  await page.waitForTimeout(400);
  await page.screenshot({ path: SHOTS + 'color-picker-rich.png' });
  await picker.getByRole('button', { name: 'gris 850' }).tap();
  await cell(page, 0).focus();
  await typeCard(page, CARD);
  await page.keyboard.type('Gris');
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  expect((await storedBoards(page))[0].color).toBe(String(0xff303030));
});

test('a card typed mid-game shows its marks on the game tab at once', async ({ page }) => {
  await openSeeded(page, { boards: [{ id: 1, name: 'Ancien', numbers: CARD3 }] });
  for (const n of [5, 12, 33, 90]) await tapOnSheet(page, n);
  await openNewBoardEditor(page);
  await typeCard(page, CARD);
  await page.keyboard.type('Nouveau');
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await idle(page);
  // Its top row lacks only 47 for one line.
  expect((await boardsInPlay(page)).find((b) => b.name === 'Nouveau')).toEqual({
    name: 'Nouveau',
    missing: 1,
    active: true,
  });
  await expect(gameTab(page).locator('[data-board="Nouveau"]')).toBeVisible();
  await page.screenshot({ path: SHOTS + 'game-after-create.png' });
});

test('every third card created brings the promotion once it is switched on', async ({ page }) => {
  await openEditorApp(
    page,
    { boards: [], preferences: { key_create_board_ads: 1 } },
    { remoteConfig: { show_rebus_ads: true, ads_interstitial_delay: '3' } },
  );
  await openNewBoardEditor(page);
  await typeCard(page, CARD);
  await page.keyboard.type('P1');
  await editor(page).getByRole('button', { name: 'Carton suivant' }).tap();
  await expect(cell(page, 0)).toBeFocused();
  const promotion = page.getByTestId('rebus-content');
  await expect(promotion).toHaveCount(0);
  await typeCard(page, CARD2);
  await page.keyboard.type('P2');
  await editor(page).getByRole('button', { name: 'Carton suivant' }).tap();
  await expect(promotion).toBeVisible();
  await noFieldFocused(page);
  await page.waitForTimeout(600);
  await page.screenshot({ path: SHOTS + 'editor-promotion.png' });
  await promotion.getByRole('button', { name: 'Plus tard' }).tap();
  await expect(promotion).toHaveCount(0);
  await expect(cell(page, 0)).toBeFocused();
  expect((await storedBoards(page)).map((b) => b.name)).toEqual(['P1', 'P2']);
  const count = await page.evaluate(() => localStorage.getItem('vimbrel.pref.key_create_board_ads'));
  expect(count).toContain('0');
});

test('a creation count that cannot be read never holds the card back', async ({ page }) => {
  // A text where a number is kept: the count's read fails.
  await openEditorApp(
    page,
    { boards: [], preferences: { key_create_board_ads: 'x' } },
    { remoteConfig: { show_rebus_ads: true, ads_interstitial_delay: '1' } },
  );
  await openNewBoardEditor(page);
  await typeCard(page, CARD);
  await page.keyboard.type('Sauvé');
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('rebus-content')).toHaveCount(0);
  expect((await storedBoards(page)).map((b) => b.name)).toEqual(['Sauvé']);
  expect((await page.evaluate(() => window.vimbrel!.errors())).length).toBeGreaterThan(0);
});

test('a second press while the first is handled stores one card', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await openNewBoardEditor(page);
  await typeCard(page, CARD);
  await page.keyboard.type('Une fois');
  await editor(page)
    .getByRole('button', { name: 'Carton suivant' })
    .evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
  await expect(cell(page, 0)).toBeFocused();
  await typeCard(page, CARD2);
  await page.keyboard.type('Deux');
  await editor(page)
    .getByRole('button', { name: 'Créer carton' })
    .evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
  await expect(editor(page)).toHaveCount(0);
  expect((await storedBoards(page)).map((b) => b.name)).toEqual(['Une fois', 'Deux']);
  // The home page is still there: the second press did not close it.
  await expect(gameTab(page)).toBeVisible();
});

test('cells beyond the furthest one reached cannot be opened by a tap', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await openNewBoardEditor(page);
  await typeCard(page, CARD.slice(0, 5));
  await expect(cell(page, 5)).toBeFocused();
  const cells = editor(page).getByTestId('number-cell');
  // A disabled cell of the third row: nothing happens.
  await cells.nth(11).tap();
  await expect(cell(page, 11)).toBeDisabled();
  await expect(cell(page, 5)).toBeFocused();
  // Back to the first row and on again: the next cell is still the one to type.
  await cells.nth(2).tap();
  await expect(cell(page, 2)).toBeFocused();
  await cells.nth(5).tap();
  await expect(cell(page, 5)).toBeFocused();
  await page.keyboard.type('01');
  await expect(cell(page, 6)).toBeFocused();
});
