import { expect, test } from './local-only';
import { idle, openSeeded } from './game-helpers';
import { cell, editor, listText, nameField, openNewBoardEditor, phone, storedBoards, typeCard } from './board-editor-helpers';

test.use(phone);

const SHOTS = '/tmp/editor/';
const CARD = [5, 12, 33, 47, 90, 1, 24, 36, 58, 61, 9, 18, 29, 44, 72];

test('a whole card typed on the keyboard alone is stored', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await openNewBoardEditor(page);
  await expect(cell(page, 0)).toHaveAttribute('inputmode', 'numeric');
  await expect(cell(page, 0)).toHaveAttribute('enterkeyhint', 'next');
  await expect(cell(page, 1)).toBeDisabled();
  await typeCard(page, CARD.slice(0, 7));
  await page.screenshot({ path: SHOTS + 'editor-partial.png' });
  await typeCard(page, CARD, 7);
  await expect(nameField(page)).toBeFocused();
  await page.keyboard.type('A 123');
  await page.keyboard.press('Enter');
  await page.screenshot({ path: SHOTS + 'editor-full.png' });
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  await expect(editor(page)).toHaveCount(0);
  const boards = await storedBoards(page);
  expect(boards).toEqual([
    { id: 1, name: 'A 123', color: String(0xfff44336), numberList: listText(CARD), active: 1 },
  ]);
  await idle(page);
  await page.screenshot({ path: SHOTS + 'home-after-create.png' });
});
