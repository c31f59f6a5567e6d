/*
 * Changes a stored card from board details, and fills a new card from the help screen. The first
 * test is one long sequence on a single seeded board: it leaves unchanged, discards, saves from
 * the question, is refused, then saves with the button. Each part relies on what the one before it
 * stored, so the parts cannot be reordered. The second test moves between editor and help, where
 * each card chosen replaces the editor's numbers, and stores the last one.
 */
import { expect, test } from './local-only';
import { events, gameTab, openSeeded } from './game-helpers';
import {
  SHOTS,
  CARD,
  CARD2,
  changeTenthNumberAndNameThenLeave,
  RED,
  clearCell,
  cell,
  editor,
  isValidCard,
  listText,
  nameField,
  openNewBoardEditor,
  phone,
  storedBoards,
  typeCard,
} from './board-editor-helpers';

test.use(phone);

test('a card edited from board details: unchanged it leaves, changed it asks to save', async ({ page }) => {
  await openSeeded(page, { boards: [{ id: 1, name: 'Bleu 1', numbers: CARD2, color: 0xff2196f3 }] });
  const details = page.locator('[data-route="/boardDetail"]');
  // The heading tells the two modes of the editor apart: a new card shows "Créez vos cartons" on
  // the same route.
  const openEditor = async () => {
    await details.getByRole('button', { name: 'Modifier le carton' }).tap();
    await expect(editor(page).getByRole('heading')).toHaveText('Modification du carton');
  };
  await gameTab(page).locator('[data-board="Bleu 1"]').tap();
  await openEditor();
  await expect(cell(page, 0)).toBeFocused();
  // A stored card is complete, so its last cell is open from the start; on a new card only cell 0
  // is.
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
  // A single digit does not move the entry on, so Enter has to submit it.
  await page.keyboard.type('2');
  await page.keyboard.press('Enter');
  await expect(cell(page, 1)).toBeFocused();
  await editor(page).getByRole('button', { name: 'Retour' }).tap();
  // A locator is looked up again at each use, so this one also serves for the later openings of
  // the question.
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
  await changeTenthNumberAndNameThenLeave(page);
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'OK' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(details.getByRole('heading')).toHaveText('Bleu 1 bis');
  // Copied so that the shared CARD2 stays intact for other uses. 90 may replace 80 at the end of
  // the row because both belong to the last column.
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
  // Emptying the card counts as a change, so going back asks the question again.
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
  // The row keeps its id and its colour: the card is updated in place, and emptying it did not
  // reset the colour.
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
  // The focus on the name shows that the card has arrived. It must be awaited here, since
  // inputValue() reads at once and does not retry until the cells are filled.
  await expect(nameField(page)).toBeFocused();
  const random = await Promise.all([...Array(15).keys()].map((k) => cell(page, k).inputValue()));
  // The numbers cannot be known in advance, so only the rules of a card are checked. A cell left
  // empty would become 0 and fail the range from 1 to 90.
  expect(isValidCard(random.map(Number))).toBe(true);

  await openHelp();
  await help.getByRole('button', { name: 'Utiliser ce carton' }).tap();
  await expect(nameField(page)).toBeFocused();
  const sample = [24, 32, 45, 55, 65, 1, 14, 60, 70, 90, 9, 13, 33, 40, 56];
  for (const [k, n] of sample.entries()) await expect(cell(page, k)).toHaveValue(String(n));
  // Every cell can be tapped now.
  await expect(cell(page, 12)).toBeDisabled();
  // The input is still disabled and tap() on it would wait for it to be enabled, so the tap goes
  // to the element around it. With a full card, that tap opens the cell.
  await editor(page).getByTestId('number-cell').nth(12).tap();
  await expect(cell(page, 12)).toBeFocused();
  // The focus is in cell 12 after the tap above; without this step the name would be typed there.
  await nameField(page).tap();
  await page.keyboard.type('Modèle');
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  // No colour was picked, so the card gets the default red.
  expect(await storedBoards(page)).toEqual([
    { id: 1, name: 'Modèle', color: RED, numberList: listText(sample), active: 1 },
  ]);
  const names = await events(page);
  // Only the presence of these events is checked; their order and any others are ignored.
  expect(names).toEqual(
    expect.arrayContaining(['ev_create_card_help', 'ev_create_help_example', 'ev_create_help_random']),
  );
});
