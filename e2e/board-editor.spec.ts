/*
 * Types new cards into the editor and checks which numbers are accepted, refused or cut, how the
 * focus travels from cell to cell and on to the name, and what reaches the database. Keys go to
 * whichever field holds the focus, so the tests wait for a move before typing on; a late move
 * would send digits to the wrong cell. Numbers stay in the editor until "Créer carton" or "Carton
 * suivant" is pressed, and storedBoards then reads the rows back.
 */
import { expect, test } from './local-only';
import { boardsInPlay, gameTab, idle, openSeeded, tapOnSheet } from './game-helpers';
import {
  SHOTS,
  CARD,
  CARD2,
  CARD3,
  RED,
  entrySnack,
  noFieldFocused,
  clearCell,
  cell,
  editor,
  listText,
  nameField,
  openNewBoardEditor,
  phone,
  storedBoards,
  typeCard,
} from './board-editor-helpers';

test.use(phone);

test('a whole card typed on the keyboard alone is stored', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await openNewBoardEditor(page);
  await expect(editor(page).getByRole('heading')).toHaveText('Créez vos cartons');
  // These two attributes ask the phone for its numeric keypad and for a "next" label on the submit
  // key.
  await expect(cell(page, 0)).toHaveAttribute('inputmode', 'numeric');
  await expect(cell(page, 0)).toHaveAttribute('enterkeyhint', 'next');
  // Cells open one after another: cell 1 stays closed until cell 0 holds an accepted number.
  await expect(cell(page, 1)).toBeDisabled();
  await typeCard(page, CARD.slice(0, 7));
  await page.screenshot({ path: SHOTS + 'editor-partial.png' });
  // The whole list is passed with a start of 7, because typeCard uses one index for both number
  // and cell: CARD[7], which is 36, goes into cell 7.
  await typeCard(page, CARD, 7);
  // The last cell hands the focus to the name.
  await expect(nameField(page)).toBeFocused();
  await page.keyboard.type('A 123');
  await page.keyboard.press('Enter');
  await page.screenshot({ path: SHOTS + 'editor-full.png' });
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  await expect(editor(page)).toHaveCount(0);
  // The first number is typed as "05" but stored without its zero, so the list begins "5-12-33-".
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
  // The two seeded categories plus the "choisissez" entry.
  await expect(chooser.locator('option')).toHaveCount(3);
  await chooser.selectOption({ label: 'Samedi' });
  const chosen = chooser.locator('option:checked');
  await expect(chosen).toHaveText('Samedi');
  // "choisissez" keeps the category chosen before.
  await chooser.selectOption({ label: 'choisissez' });
  await expect(chosen).toHaveText('Samedi');

  await editor(page).getByRole('button', { name: 'Couleur du carton' }).tap();
  const picker = page.getByRole('dialog', { name: 'Choissiez la couleur de votre carton' });
  // With no recent colours seeded, the whole row is absent rather than empty.
  await expect(picker.getByTestId('recent-colors')).toHaveCount(0);
  await picker.getByRole('button', { name: 'vert', exact: true }).tap();
  await expect(picker).toHaveCount(0);

  for (const [k, card] of [CARD, CARD2, CARD3].entries()) {
    await cell(page, 0).focus();
    await typeCard(page, card);
    await page.keyboard.type(`S${k + 1}`);
    // Stores the card and empties the numbers and the name, while the category and the colour
    // carry over. The colour is set only once, before the loop, so the three green rows below
    // depend on that.
    await editor(page).getByRole('button', { name: 'Carton suivant' }).tap();
    // The next card starts empty, cell 0 taking the focus, only it enabled.
    await expect(cell(page, 0)).toBeFocused();
    await expect(cell(page, 0)).toHaveValue('');
    await expect(cell(page, 1)).toBeDisabled();
    await expect(nameField(page)).toHaveValue('');
    await expect(chosen).toHaveText('Samedi');
  }
  await page.screenshot({ path: SHOTS + 'editor-after-next.png' });
  // The fourth card is still empty, so going back leaves at once and adds no row.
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
  // Category 2 is "Samedi", which was chosen once for all three cards.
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
  // A row needs five rising decades, and the last column is the eighties with 90. After 50 only
  // the sixties, seventies and eighties remain for four cells, so a row can start at 49 at the
  // latest.
  await expect(entrySnack(page)).toBeVisible();
  await noFieldFocused(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: SHOTS + 'editor-refused.png' });
  // The refused number stays visible in its cell, but it is not taken: the next cell remains
  // closed.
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
  await expect(entrySnack(page)).toBeVisible();
  await noFieldFocused(page);
  // A refused number leaves the earlier one of the cell: 52 accepted, then 12 refused there.
  await cell(page, 1).tap();
  await clearCell(page);
  // 52 is the highest decade possible here, since three cells still have to follow it with the
  // sixties, seventies and eighties.
  await page.keyboard.type('52');
  await expect(cell(page, 2)).toBeFocused();
  await cell(page, 1).tap();
  await clearCell(page);
  await page.keyboard.type('12');
  await noFieldFocused(page);
  // The cell still holds 52 behind the refused 12. Typing 52 again must not be refused as a
  // duplicate of itself.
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
  // The error dialog stops the creation before any row is written, even though the name is filled
  // in.
  expect(await storedBoards(page)).toEqual([]);
});

test('bad input in a cell is refused or cut, never stored', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await openNewBoardEditor(page);
  const row = [0, 1, 2, 3, 4].map((k) => cell(page, k));

  // Letters.
  await page.keyboard.type('ab');
  await expect(entrySnack(page)).toBeVisible();
  // From here on a refusal is recognised by the lost focus, since an accepted number would move it
  // to the next cell. The message may still be showing from an earlier refusal and would prove
  // nothing.
  await noFieldFocused(page);
  await row[0].tap();
  await clearCell(page);
  // A negative number.
  await page.keyboard.type('-5');
  // The check runs after two characters, whatever they are, so "-5" is refused without Enter.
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
  // insertText sends the text as a single input event without key presses, which is how a paste
  // reaches the field.
  await page.keyboard.insertText('12345');
  await expect(row[0]).toHaveValue('12');
  await expect(row[1]).toBeDisabled();
  // Typing a third digit is cut as well.
  await page.keyboard.press('End');
  await page.keyboard.type('9');
  await expect(row[0]).toHaveValue('12');
  // 12 was cut down from a longer text and not yet checked; Enter submits it and opens the next
  // cell.
  await page.keyboard.press('Enter');
  await expect(row[1]).toBeFocused();
  // "7" submitted is checked as 07: refused after 12 (a lower decade).
  await page.keyboard.type('7');
  await page.keyboard.press('Enter');
  await noFieldFocused(page);
  await row[1].tap();
  await clearCell(page);
  await page.keyboard.type('23');
  // Only the entries from index 2 are typed, 34 and 45; the first two merely keep the list lined
  // up with the cells.
  await typeCard(page, [12, 23, 34, 45], 2);
  // 91 last in the row.
  await expect(row[4]).toBeFocused();
  await page.keyboard.type('91');
  // 91 is above the highest number of the game, 90, which is accepted in the same cell just below.
  await noFieldFocused(page);
  await row[4].tap();
  await clearCell(page);
  await page.keyboard.type('90');
  await expect(cell(page, 5)).toBeFocused();
  const preview = await page.evaluate(() => {
    const s = window.vimbrel!.store()!.state.boardState;
    return s.allBoards.length;
  });
  // A full first row is still only a draft: neither the app state nor the database has a board.
  expect(preview).toBe(0);
  expect(await storedBoards(page)).toEqual([]);
});

test('a card typed mid-game shows its marks on the game tab at once', async ({ page }) => {
  await openSeeded(page, { boards: [{ id: 1, name: 'Ancien', numbers: CARD3 }] });
  // These numbers are drawn before the new card exists, so its marks must be worked out from the
  // draw when it is created. Four of them are in CARD's first row, 5, 12, 33, 47, 90.
  for (const n of [5, 12, 33, 90]) await tapOnSheet(page, n);
  await openNewBoardEditor(page);
  await typeCard(page, CARD);
  await page.keyboard.type('Nouveau');
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  await expect(editor(page)).toHaveCount(0);
  // The database and the game state are given time to settle before boardsInPlay is read.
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
  // Typing starts only once cell 0 has the focus again, which shows that the first card was
  // handled and the editor emptied.
  await typeCard(page, CARD2);
  await page.keyboard.type('Deux');
  await editor(page)
    .getByRole('button', { name: 'Créer carton' })
    .evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
  await expect(editor(page)).toHaveCount(0);
  // A second click that got through would show here as a repeated name.
  expect((await storedBoards(page)).map((b) => b.name)).toEqual(['Une fois', 'Deux']);
  // The home page is still there: the second press did not close it.
  await expect(gameTab(page)).toBeVisible();
});

test('cells beyond the furthest one reached cannot be opened by a tap', async ({ page }) => {
  await openSeeded(page, { boards: [] });
  await openNewBoardEditor(page);
  // A full first row makes cell 5 the furthest one reached; the cells after it are closed.
  await typeCard(page, CARD.slice(0, 5));
  await expect(cell(page, 5)).toBeFocused();
  // These are the elements around the inputs. They take a tap even when the input inside is
  // disabled, so the test can try to open a closed cell.
  const cells = editor(page).getByTestId('number-cell');
  // A disabled cell of the third row: nothing happens.
  await cells.nth(11).tap();
  await expect(cell(page, 11)).toBeDisabled();
  // The tap on a closed cell must not take the focus away either, or the keyboard would close in
  // the middle of the entry.
  await expect(cell(page, 5)).toBeFocused();
  // Back to the first row and on again: the next cell is still the one to type.
  await cells.nth(2).tap();
  await expect(cell(page, 2)).toBeFocused();
  // Going back to cell 2 does not lower the furthest cell reached, so cell 5 can still be opened
  // although it is empty.
  await cells.nth(5).tap();
  await expect(cell(page, 5)).toBeFocused();
  // 1 starts the second row. Its decade is compared within that row only, so it may follow the 90
  // that ends the first.
  await page.keyboard.type('01');
  await expect(cell(page, 6)).toBeFocused();
});
