/*
 * Leaves the new card form by Back in four states, one after the other: empty, fourteen numbers,
 * whole and named, two numbers. The steps build on each other in a single page, so the card
 * created in the third state is the one the last check expects to find alone.
 */
import { test, expect } from './local-only';
import {
  CARD,
  cell,
  editor,
  nameField,
  openEditorApp,
  openNewBoardEditor,
  phone,
  storedBoards,
  typeCard,
} from './board-editor-helpers';

/* Back on a new card: what was typed is not thrown away without a word. */

test.use(phone);

const question = (page: Parameters<typeof editor>[0]) =>
  page.getByRole('dialog', { name: 'Sauvergarder les données' });

test('Back on a new card with fourteen numbers asks first; "Annuler" leaves, "Ok" on a whole card creates it', async ({
  page,
}) => {
  await openEditorApp(page, { boards: [] });
  await openNewBoardEditor(page);
  // An empty new card leaves at once.
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);

  await openNewBoardEditor(page);
  await typeCard(page, CARD.slice(0, 14));
  await page.goBack();
  await expect(question(page)).toBeVisible();
  await expect(editor(page)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/new-card-leave-question.png' });
  // A tap outside keeps the player on the card, with its numbers.
  await page.touchscreen.tap(20, 20);
  await expect(question(page)).toHaveCount(0);
  await expect(cell(page, 13)).toHaveValue(String(CARD[13]));

  // The tap puts the focus where typeCard expects it; starting from index 14, it types only the
  // missing number, 72.
  await cell(page, 14).tap();
  await typeCard(page, CARD, 14);
  await nameField(page).tap();
  await page.keyboard.type('Bleu 9');
  await page.goBack();
  await question(page).getByRole('button', { name: 'OK' }).tap();
  await expect(editor(page)).toHaveCount(0);
  expect((await storedBoards(page)).map((b) => b.name)).toEqual(['Bleu 9']);

  await openNewBoardEditor(page);
  await typeCard(page, CARD.slice(0, 2));
  await page.goBack();
  await question(page).getByRole('button', { name: 'ANNULER' }).tap();
  await expect(editor(page)).toHaveCount(0);
  // Two numbers are enough to be asked, and leaving by "ANNULER" stores nothing beside the earlier
  // card.
  expect((await storedBoards(page)).map((b) => b.name)).toEqual(['Bleu 9']);
});
